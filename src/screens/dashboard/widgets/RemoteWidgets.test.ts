// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '@/i18n/packs/en';
import { hubRecord, mountWith, settle, widgetRecord } from '../testing/widgetHarness';
import {
  createIrTestStore,
  gree,
  HUB,
  IR_NODE,
  irPackets,
  zeroFilled,
} from '@/screens/common/testing/irRemoteFixture';
import TvRemoteControllerSlim1 from '@/screens/common/remotes/TvRemoteControllerSlim1.vue';
import TvRemoteControllerSlim2 from '@/screens/common/remotes/TvRemoteControllerSlim2.vue';
import AcRemoteWidget from './AcRemoteWidget.vue';
import TvRemoteWidget from './TvRemoteWidget.vue';

/**
 * The code set is awaited at module level, so it has loaded before the fake clock of the AC tests
 * is put in; the power test compares the sent code with its `commands[1]`.
 */
const set = await gree();

// The AC tests fake the clock and the TV tests mock `console.log`; both are undone here so that
// neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Left out, the settings name output 0; an explicit `{}` gives a record without an output
 * position, which the "says so" case below needs.
 */
const acWidget = (settings: Record<string, unknown> = { outputIndex: 0 }) =>
  widgetRecord('acRemoteWidget', { hubUUID: HUB, nodeUUIDs: [IR_NODE], settings });
const tvWidget = (settings: Record<string, unknown>) =>
  widgetRecord('tvRemoteWidget', { hubUUID: HUB, nodeUUIDs: [IR_NODE], settings });

describe('AcRemoteWidget', () => {
  // The remote waits 1000 ms before its code goes out. The fake clock has to be in place before
  // the widget mounts and sets that timer.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('drives the remote of its record: power, then the code 1000 ms later', async () => {
    const harness = await createIrTestStore({}, [acWidget()]);
    const { wrapper } = mountWith(AcRemoteWidget, harness.store, { index: 0 });
    expect(wrapper.classes()).toEqual(['AcRemoteWidget']);
    await wrapper.find('[data-key="off"]').trigger('pointerup');
    // The async form also lets pending promises run between timers, so the send that follows the
    // wait is done by the time the packets are read.
    await vi.advanceTimersByTimeAsync(1000);
    // One packet with one entry: the node, the parameter and the code of `commands[1]`, filled
    // with zeros as the transport carries it.
    expect(irPackets(harness.transport.sent)).toEqual([
      [[IR_NODE, 18176, zeroFilled(set.commands[1].command)]],
    ]);
  });

  it('with its hub offline it carries the mark and its keys still try', async () => {
    // The two numbers are the local and the online connection. An online value of 1 does not count
    // as connected, so the mark shows.
    const harness = await createIrTestStore({ hubs: [hubRecord(HUB, 0, 1)] }, [acWidget()]);
    harness.transport.answer(3);
    const { wrapper } = mountWith(AcRemoteWidget, harness.store, { index: 0 });
    expect(wrapper.classes()).toContain('disabled');
    await wrapper.find('[data-key="off"]').trigger('pointerup');
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.transport.sent).toHaveLength(1);
    // The request was rejected with code 3, and the busy flag still has to be cleared, or the app
    // would stay blocked.
    expect(harness.store.state.appBusy).toBe(false);
  });

  it('the preview shows its sample, no mark, and sends nothing', async () => {
    const harness = await createIrTestStore({ hubs: [] });
    // Index -1 stands for the preview, which has no record behind it; the store has no hub either.
    const { wrapper } = mountWith(AcRemoteWidget, harness.store, { index: -1 });
    expect(wrapper.classes()).not.toContain('disabled');
    expect(wrapper.find('.vmr-ac-display__lit').text()).toBe('16');
    await wrapper.find('[data-key="off"]').trigger('pointerup');
    // Five times the wait of a real key press, so a send that was merely delayed would show up
    // below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.find('.vmr-ac-display__lit').text()).toBe('16');
    expect(harness.transport.sent).toEqual([]);
  });

  // Two ways to have no output: index 0 of an empty widget list, and a record whose settings lack
  // `outputIndex`. Both end in the same message.
  it.each([
    ['a record that is gone', [], 0],
    ['a record without an output position', [acWidget({})], 0],
  ] as const)('%s: says so and sends nothing', async (_what, widgets, index) => {
    // The rows are `as const` and so readonly; the spread hands the store a mutable copy.
    const harness = await createIrTestStore({}, [...widgets]);
    const { wrapper } = mountWith(AcRemoteWidget, harness.store, { index });
    expect(wrapper.find('[role="status"]').text()).toBe(en.SingleSwitchWidget_alertNoOutputs);
    await wrapper.find('[data-key="off"]').trigger('pointerup');
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.transport.sent).toEqual([]);
  });
});

describe('TvRemoteWidget', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // `remoteStyle` alone picks the component: 0 gives Slim1 and 1 gives Slim2.
  it.each([
    [0, TvRemoteControllerSlim1],
    [1, TvRemoteControllerSlim2],
  ] as const)('style %i draws its remote, which sends the pressed key', async (remoteStyle, remote) => {
    const harness = await createIrTestStore({}, [tvWidget({ outputIndex: 1, remoteStyle })]);
    const { wrapper } = mountWith(TvRemoteWidget, harness.store, { index: 0 });
    expect(wrapper.findComponent(remote).exists()).toBe(true);
    // TV keys act on click, where the AC keys act on pointerup, and no clock is faked here:
    // `settle` is enough for the send.
    await wrapper.find('[data-key="KEY_POWER"]').trigger('click');
    await settle();
    expect(irPackets(harness.transport.sent)).toHaveLength(1);
  });

  it('a style outside the two shows an empty body', async () => {
    const harness = await createIrTestStore({}, [tvWidget({ outputIndex: 1, remoteStyle: 2 })]);
    const { wrapper } = mountWith(TvRemoteWidget, harness.store, { index: 0 });
    // The root element is still drawn for style 2; it just has no children.
    expect(wrapper.find('.TvRemoteWidget').element.children).toHaveLength(0);
  });

  it('the preview draws style 0 without a record or mark, and none of its keys acts', async () => {
    // The stored record has style 1 and its hub has no connection. A preview that read either
    // would draw Slim2 or carry the mark.
    const harness = await createIrTestStore({ hubs: [hubRecord(HUB, 0, 0)] }, [
      tvWidget({ outputIndex: 1, remoteStyle: 1 }),
    ]);
    const { wrapper, router } = mountWith(TvRemoteWidget, harness.store, { index: -1 });
    expect(wrapper.findComponent(TvRemoteControllerSlim1).exists()).toBe(true);
    expect(wrapper.classes()).not.toContain('disabled');
    for (const key of wrapper.findAll('.vmr-tv-key')) await key.trigger('click');
    await settle();
    expect(harness.transport.sent).toEqual([]);
    // The route is checked as well as the transport, since a key could also act by navigating.
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('with its hub offline it carries the mark', async () => {
    // A local value of 1 is not a connection either; other tests use 2 for a hub that is
    // connected.
    const harness = await createIrTestStore({ hubs: [hubRecord(HUB, 1, 0)] }, [
      tvWidget({ outputIndex: 1, remoteStyle: 0 }),
    ]);
    const { wrapper } = mountWith(TvRemoteWidget, harness.store, { index: 0 });
    expect(wrapper.classes()).toContain('disabled');
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { irCodeSets } from '@/data/ir/catalogue';
import type { TvCommandSet } from '@/data/ir/types';
import { en } from '@/i18n/packs/en';
import { mountWith, settle, testRouter } from '@/screens/dashboard/testing/widgetHarness';
import {
  createIrTestStore,
  HUB,
  IR_NODE,
  irPackets,
  konkaTv,
  samsungTv,
  zeroFilled,
} from '../testing/irRemoteFixture';
import TvRemoteController from './TvRemoteController.vue';
import TvRemoteControllerSlim1 from './TvRemoteControllerSlim1.vue';
import TvRemoteControllerSlim2 from './TvRemoteControllerSlim2.vue';
import { TV_KEYS } from './tvRemoteLayouts';

/**
 * The expected bytes come from these sets: in this fixture output 1 holds the Samsung set and
 * output 3 the Konka set.
 */
const samsung = await samsungTv();
const konka = await konkaTv();

// Silences the console and also records calls, which the reject test needs to assert that nothing
// was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

type Remote = typeof TvRemoteControllerSlim1 | typeof TvRemoteControllerSlim2 | typeof TvRemoteController;

/**
 * Mounts a remote on output 1, a television set, with sending on unless `props` says otherwise. No
 * fake clock is needed, because a television key sends on its press instead of waiting for a burst
 * to end.
 */
async function remote(component: Remote, props: Record<string, unknown> = {}) {
  const harness = await createIrTestStore();
  const router = testRouter();
  await router.push('/home/dashboard');
  const { wrapper } = mountWith(
    component,
    harness.store,
    { nodeUUID: IR_NODE, outputIndex: 1, sendCommand: true, ...props },
    router,
  );
  const key = (k: string) => wrapper.find(`[data-key="${k}"]`);
  // Settling after the click lets the request, its answer and the redraw finish, so assertions see
  // the end state unless the transport is being held.
  const press = async (k: string) => {
    await key(k).trigger('click');
    await settle();
  };
  const drawn = () => wrapper.findAll('.vmr-tv-key').map((k) => k.attributes('data-key'));
  return { ...harness, wrapper, router, key, press, drawn };
}

/**
 * Takes the first entry with that function, the same choice the remote makes among duplicates. The
 * assertion means a function the set lacks throws here.
 */
const entryOf = (set: TvCommandSet, fn: string) => set.commands.find((c) => c.function === fn)!.command;

describe('television remotes', () => {
  // Each row lists the keys in drawing order, so a reordered layout fails as well as a missing
  // key. Slim1 shows seven keys here but eight when sending is off, so one key of its layout is
  // absent from this set.
  it.each([
    [
      'TvRemoteControllerSlim1',
      TvRemoteControllerSlim1,
      3,
      [
        'KEY_POWER',
        'KEY_VOLUMEUP',
        'KEY_VOLUMEDOWN',
        'KEY_CHANNELUP',
        'KEY_CHANNELDOWN',
        'openRemote',
        'KEY_MUTE',
      ],
    ],
    [
      'TvRemoteControllerSlim2',
      TvRemoteControllerSlim2,
      1,
      [
        'KEY_POWER',
        'KEY_SOURCE',
        'KEY_MENU',
        'KEY_UP',
        'KEY_DOWN',
        'KEY_LEFT',
        'KEY_RIGHT',
        'KEY_OK',
        'openRemote',
        'KEY_MUTE',
      ],
    ],
  ] as const)('%s offers only the keys its set holds', async (_name, component, outputIndex, keys) => {
    const r = await remote(component, { outputIndex });
    expect(r.drawn()).toEqual(keys);
  });

  it('the full remote draws all fourteen keys of a set that has them, and no full-remote key', async () => {
    const r = await remote(TvRemoteController, { outputIndex: 0 });
    // Output 0 starts as an air-conditioner. Rewriting its settings after mounting points it at a
    // television set, and the mounted remote has to follow the store without being remounted.
    r.store.state.nodes[0].outputs[0].settings = { deviceType: 1, brand: 0, model: 0 };
    await settle();
    // Both lists are copied before sorting because `sort` works in place and `TV_KEYS` is shared
    // by the whole module. Comparing full lists also catches a key drawn twice.
    expect([...r.drawn()].sort()).toEqual([...TV_KEYS].sort());
  });

  it('the full remote draws the keys its set lacks too, quieter, and they send nothing', async () => {
    const r = await remote(TvRemoteController, { outputIndex: 1 });
    // Guards the fixture: the rest of the test only means something while this set has no
    // `KEY_BACK`.
    expect(samsung.commands.some((c) => c.function === 'KEY_BACK')).toBe(false);
    expect([...r.drawn()].sort()).toEqual([...TV_KEYS].sort());
    const quiet = r.wrapper.findAll('.vmr-tv-key--quiet').map((k) => k.attributes('data-key'));
    expect(quiet).toEqual(['KEY_BACK']);
    expect(r.key('KEY_BACK').attributes('aria-disabled')).toBe('true');
    await r.press('KEY_BACK');
    // The keyboard is a second way to press a key, so the missing key has to ignore Enter as well
    // as the click.
    await r.key('KEY_BACK').trigger('keydown', { key: 'Enter' });
    await settle();
    expect(r.transport.sent).toEqual([]);
    // A working key carries no `aria-disabled` attribute at all, rather than one set to "false".
    expect(r.key('KEY_OK').attributes('aria-disabled')).toBeUndefined();
  });

  it.each([
    ['TvRemoteControllerSlim1', TvRemoteControllerSlim1, 3],
    ['TvRemoteControllerSlim2', TvRemoteControllerSlim2, 1],
    ['TvRemoteController', TvRemoteController, 1],
  ] as const)('%s names every key it draws from the pack', async (_name, component, outputIndex) => {
    const r = await remote(component, { outputIndex });
    const names = Object.fromEntries(
      r.wrapper.findAll('.vmr-tv-key').map((k) => [k.attributes('data-key'), k.attributes('aria-label')]),
    );
    // Covers the keys of all three remotes together; each remote is compared only on the keys it
    // draws.
    const expected: Record<string, string> = {
      KEY_POWER: 'Power',
      KEY_SOURCE: 'Source',
      KEY_MUTE: 'Mute',
      KEY_MENU: 'Menu',
      KEY_BACK: 'Return',
      KEY_UP: 'Up',
      KEY_DOWN: 'Down',
      KEY_LEFT: 'Left',
      KEY_RIGHT: 'Right',
      KEY_OK: 'OK',
      KEY_VOLUMEUP: 'Volume up',
      KEY_VOLUMEDOWN: 'Volume down',
      KEY_CHANNELUP: 'Next channel',
      KEY_CHANNELDOWN: 'Previous channel',
      openRemote: 'Show Remote Controller',
    };
    // Without this check the loop below would pass on a remote that drew nothing. The smallest
    // case, Slim1 on output 3, draws seven keys.
    expect(Object.keys(names).length).toBeGreaterThan(6);
    for (const [key, name] of Object.entries(names))
      expect({ key, name }).toEqual({ key, name: expected[key] });
  });

  it('the full remote lays its keys out on a 335 by 500 drawing, each where and in the colour it belongs', async () => {
    const r = await remote(TvRemoteController, { outputIndex: 0 });
    r.store.state.nodes[0].outputs[0].settings = { deviceType: 1, brand: 0, model: 0 };
    await settle();
    expect(r.wrapper.find('svg').attributes('viewBox')).toBe('0 0 335 500');
    const RED = /#f76b48/i;
    const BLUE = /#1e88d6/i;
    const GREEN = /#2fa65a/i;
    // Grey keys may be filled with either of two greys or be transparent; the three coloured
    // groups each have one exact colour.
    const GREY = /#(47555c|5d6d75|transparent)|transparent/i;
    // key: left, right, top, bottom of its tappable area, and its colour
    const table: [string, number, number, number, number, RegExp][] = [
      ['KEY_POWER', 51, 117, 17, 83, RED],
      ['KEY_SOURCE', 188, 266, 36, 69, GREY],
      ['KEY_VOLUMEUP', 47, 116, 109, 160, BLUE],
      ['KEY_VOLUMEDOWN', 47, 116, 227, 279, BLUE],
      ['KEY_CHANNELUP', 222, 291, 109, 160, GREEN],
      ['KEY_CHANNELDOWN', 222, 291, 228, 280, GREEN],
      ['KEY_MUTE', 148, 189, 172, 213, GREY],
      ['KEY_MENU', 57, 98, 294, 335, GREY],
      ['KEY_BACK', 235, 276, 297, 338, GREY],
      ['KEY_UP', 153, 183, 327, 357, GREY],
      ['KEY_LEFT', 92, 122, 384, 417, GREY],
      ['KEY_RIGHT', 212, 242, 384, 417, GREY],
      ['KEY_DOWN', 156, 185, 448, 477, GREY],
      ['KEY_OK', 138, 198, 370, 430, GREY],
    ];
    for (const [key, left, right, top, bottom, colour] of table) {
      // The first `rect` or `circle` inside a key is taken as its tappable area, so a decorative
      // shape placed before it would be measured instead.
      const shape = r.key(key).find('rect, circle');
      const n = (name: string) => Number(shape.attributes(name));
      // Brings both shapes to left, right, top, bottom. A circle with cx 168, cy 400 and r 30
      // gives 138, 198, 370, 430, the box listed for `KEY_OK`; a rectangle adds its width and
      // height to its corner.
      const box =
        shape.element.tagName.toLowerCase() === 'circle'
          ? [n('cx') - n('r'), n('cx') + n('r'), n('cy') - n('r'), n('cy') + n('r')]
          : [n('x'), n('x') + n('width'), n('y'), n('y') + n('height')];
      // Rounding lets the drawing use fractions while still holding each edge to the nearest whole
      // unit.
      expect({ key, box: box.map(Math.round) }).toEqual({ key, box: [left, right, top, bottom] });
      expect({ key, fill: shape.attributes('fill') }).toEqual({ key, fill: expect.stringMatching(colour) });
    }
  });

  it('a key sends its entry zero-filled to 128 bytes, once per press, and again after the answer', async () => {
    const r = await remote(TvRemoteControllerSlim2);
    await r.press('KEY_OK');
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled(entryOf(samsung, 'KEY_OK'))]]]);
    expect(r.transport.sent[0]).toMatchObject({ hubUUID: HUB, messageType: 8 });
    expect(r.trace.filter((t) => /setAppBusy|setHubStatus/.test(t))).toEqual([
      'setAppBusy true',
      'setAppBusy false',
    ]);
    // -1 means no key is under way. It has to return to that after the answer, or the second press
    // below would be ignored as a repeat.
    expect(r.wrapper.vm.targetCommandIndex).toBe(-1);
    await r.press('KEY_OK');
    expect(r.transport.sent).toHaveLength(2);
  });

  it('a key is a tab stop that Enter presses, as a tap does', async () => {
    const r = await remote(TvRemoteControllerSlim2);
    // The key is not a native button here, so role, tab stop and Enter handling have to be
    // supplied and are checked together.
    expect(r.key('KEY_OK').attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    await r.key('KEY_OK').trigger('keydown', { key: 'Enter' });
    await settle();
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled(entryOf(samsung, 'KEY_OK'))]]]);
  });

  it('a second press of the key under way is ignored', async () => {
    const r = await remote(TvRemoteControllerSlim1, { outputIndex: 3 });
    // Holding the answer keeps the first press under way while the second arrives. The count is
    // taken after the release, so it also shows that the second press was dropped and not queued
    // for later.
    const release = r.transport.hold();
    await r.press('KEY_MUTE');
    await r.press('KEY_MUTE');
    release();
    await settle();
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled(entryOf(konka, 'KEY_MUTE'))]]]);
  });

  it('of two entries with the same key the first is sent', async () => {
    // `defaultCommandIndex` points at the second entry on purpose: the result [1, 2, 3] shows that
    // a key is found by its function in list order, not through the default.
    const duplicated: TvCommandSet = {
      name: 'twice',
      defaultCommandIndex: 1,
      commands: [
        { function: 'KEY_POWER', name: 'KEY_POWER', icon: 'KEY_POWER', command: [1, 2, 3] },
        { function: 'KEY_POWER', name: 'KEY_POWER', icon: 'KEY_POWER', command: [4, 5, 6] },
      ],
    };
    // The spy has to be set before mounting, since the remote then gets this set at once in place
    // of the one its output names.
    vi.spyOn(irCodeSets, 'peekCommandSet').mockReturnValue(duplicated);
    const r = await remote(TvRemoteControllerSlim1);
    await r.press('KEY_POWER');
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled([1, 2, 3])]]]);
  });

  // The routes and connection states match those of the air-conditioner remotes for the same
  // codes. The key must also be released after a failure, so `targetCommandIndex` is back at -1.
  it.each([
    [1, '/SettingsNodeError', { local: 2, online: 0 }],
    [2, '/SettingsHubError', { local: 0, online: 0 }],
    [3, '/home/dashboard', { local: 2, online: 0 }],
  ] as const)(
    'reject code %i ends on %s and the key can be pressed again',
    async (code, path, connections) => {
      const r = await remote(TvRemoteControllerSlim1);
      r.transport.answer(code);
      await r.press('KEY_POWER');
      expect(r.router.currentRoute.value.path).toBe(path);
      expect(r.store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(r.store.state.appBusy).toBe(false);
      expect(r.wrapper.vm.targetCommandIndex).toBe(-1);
      expect(console.log).not.toHaveBeenCalled();
    },
  );

  it('the full-remote key opens the full remote of the same output', async () => {
    const r = await remote(TvRemoteControllerSlim2);
    await r.press('openRemote');
    // The path carries the node and the output index, which is how the full remote knows what to
    // control.
    expect(r.router.currentRoute.value.path).toBe(`/showIrRemote/${IR_NODE}/1`);
    expect(r.transport.sent).toEqual([]);
  });

  // With sending off the remote needs no node: it draws its whole layout without the notice,
  // although both address props are null.
  it('with sending off every key is drawn and none does anything', async () => {
    const r = await remote(TvRemoteControllerSlim1, {
      sendCommand: false,
      nodeUUID: null,
      outputIndex: null,
    });
    expect(r.drawn()).toHaveLength(8);
    expect(r.wrapper.find('[role="status"]').exists()).toBe(false);
    // The drawn keys include `openRemote`, so the unchanged route below proves that navigation is
    // disabled along with sending.
    for (const k of r.drawn()) await r.press(k!);
    expect(r.transport.sent).toEqual([]);
    expect(r.router.currentRoute.value.path).toBe('/home/dashboard');
  });

  // Output 0 holds a command set, but of the wrong kind; it must be refused just like a missing
  // node or a relay.
  it.each([
    ['a node that is gone', { nodeUUID: 999 }],
    ['an air-conditioner set', { outputIndex: 0 }],
    ['a relay output', { outputIndex: 2 }],
  ])('%s: says so, offers no key, and neither sends nor opens anything', async (_what, props) => {
    const r = await remote(TvRemoteControllerSlim1, props);
    expect(r.wrapper.find('[role="status"]').text()).toBe(en.SingleSwitchWidget_alertNoOutputs);
    expect(r.drawn()).toEqual([]);
    // No key is drawn to press, so the exposed methods are called directly. They have to check for
    // a usable set themselves, not rely on the keys being hidden.
    r.wrapper.vm.buttonClicked('KEY_POWER');
    r.wrapper.vm.openRemote();
    await settle();
    expect(r.transport.sent).toEqual([]);
    expect(r.router.currentRoute.value.path).toBe('/home/dashboard');
  });
});

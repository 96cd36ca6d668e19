// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { irCodeSets } from '@/data/ir/catalogue';
import { en } from '@/i18n/packs/en';
import type { VueWrapper } from '@vue/test-utils';
import { mountWith, testRouter } from '@/screens/dashboard/testing/widgetHarness';
import { createIrTestStore, gree, HUB, IR_NODE, irPackets, zeroFilled } from '../testing/irRemoteFixture';
import AcRemoteController from './AcRemoteController.vue';
import AcRemoteControllerLCD from './AcRemoteControllerLCD.vue';
import AcRemoteControllerSlim from './AcRemoteControllerSlim.vue';

/**
 * Loaded once at module level, so the fixture is ready before any test installs fake timers. The
 * tests take expected codes from its entries instead of copying bytes.
 */
const set = await gree();

// The clock must be fake before a remote is mounted, because the remote delays sending and each
// test steps through that delay by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the mocks matters for the loading test, whose spies on the shared `irCodeSets` object
// would otherwise leave later remotes without a set.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts a remote on a fresh store, with output 0 and sending on unless `props` overrides them,
 * since they are spread last. `beforeMount` runs after the store is built but before the component
 * exists, so spies set there are already in place for its first lookup. The router starts on the
 * dashboard, which lets a test tell a redirect from staying put.
 */
async function remote(
  component: typeof AcRemoteControllerSlim | typeof AcRemoteController,
  props: Record<string, unknown> = {},
  beforeMount = () => {},
) {
  const harness = await createIrTestStore();
  beforeMount();
  const router = testRouter();
  await router.push('/home/dashboard');
  const { wrapper } = mountWith(
    component,
    harness.store,
    { nodeUUID: IR_NODE, outputIndex: 0, sendCommand: true, ...props },
    router,
  );
  // Keys react to `pointerup`, not `click`. The presses run one after another without moving the
  // fake clock, so all keys of one call fall at the same instant.
  const press = async (...keys: string[]) => {
    for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('pointerup');
  };
  // Lists the entry index of each report in order. The report made at mount is included, which is
  // why expected lists begin with 0 before any key is pressed.
  const inputs = () =>
    (wrapper.emitted('input') ?? []).map(([s]) => (s as { targetCommandIndex: number }).targetCommandIndex);
  return { ...harness, wrapper, router, press, inputs };
}

const digits = (w: VueWrapper) => w.find('.vmr-ac-display__lit').text();
const labels = (w: VueWrapper) => w.findAll('.vmr-ac-display__label').map((l) => l.text());

describe.each([
  ['AcRemoteControllerSlim', AcRemoteControllerSlim],
  ['AcRemoteController', AcRemoteController],
] as const)('%s', (_name, component) => {
  it('starts off and reports it; power selects the default entry and shows Cool 16 Auto', async () => {
    const r = await remote(component);
    // The outer array is the list of events and each inner array holds one event's arguments, so
    // this also proves that mounting reports exactly once.
    expect(r.wrapper.emitted('input')).toEqual([
      [
        {
          targetCommandIndex: 0,
          targetMode: 'AC_MODE_OFF',
          targetTemperature: 'AC_TEMP_NULL',
          targetFan: 'AC_FAN_NULL',
        },
      ],
    ]);
    expect(digits(r.wrapper)).toBe('');
    await r.press('off');
    expect(r.wrapper.emitted('input')?.[1]).toEqual([
      {
        targetCommandIndex: 1,
        targetMode: 'AC_MODE_COOL',
        targetTemperature: 'AC_TEMP_16',
        targetFan: 'AC_FAN_AUTO',
      },
    ]);
    expect(digits(r.wrapper)).toBe('16');
    expect(labels(r.wrapper)).toEqual(['Cool', 'Auto']);
    // The clock has not moved since the press, so the send is still waiting; this checks that a
    // press does not send at once.
    expect(r.transport.sent).toEqual([]);
  });

  // Timeline: power at 0 ms selects entry 1, two plus presses at 600 ms reach 3, and three minus
  // presses at 1200 ms go back to 1 and stop there. Each change restarts the wait, so nothing has
  // left at 2199 ms and one message leaves at 2200 ms.
  it('a burst sends once, the last selection, 1000 ms after the last press that changed it', async () => {
    const r = await remote(component);
    await r.press('off');
    await vi.advanceTimersByTimeAsync(600);
    await r.press('plus', 'plus');
    await vi.advanceTimersByTimeAsync(600);
    await r.press('minus', 'minus', 'minus'); // 3 -> 2 -> 1, then a stop at the lowest temperature
    // Six presses follow the mount report but only five add to the list: a press that stops at the
    // end of the scale reports nothing.
    expect(r.inputs()).toEqual([0, 1, 2, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(999);
    expect(r.transport.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // One message holding one packet: the intermediate entries 2 and 3 were never sent, only the
    // entry selected when the wait ran out.
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled(set.commands[1].command)]]]);
    expect(r.transport.sent[0]).toMatchObject({ hubUUID: HUB, messageType: 8 });
    // the busy overlay covers the request only; node polling is left alone
    expect(r.trace.filter((t) => /setAppBusy|setHubStatus/.test(t))).toEqual([
      'setAppBusy true',
      'setAppBusy false',
    ]);
  });

  // The selection goes 0, 1, 0 within one wait. Ending where it began does not cancel the send:
  // the off code of entry 0 still goes out, and entry 1 never does.
  it('power twice on a remote that was off sends the off code once', async () => {
    const r = await remote(component);
    await r.press('off', 'off');
    await vi.advanceTimersByTimeAsync(5000);
    expect(irPackets(r.transport.sent)).toEqual([[[IR_NODE, 18176, zeroFilled(set.commands[0].command)]]]);
  });

  // A key pressed while off differs from a key stopped at the end of a scale: it still reports, so
  // four presses add four zeros to the one from mounting. It must not start the wait, though, as
  // the 5000 ms without a message show.
  it('keys pressed while off change nothing, send nothing and still report the off selection', async () => {
    const r = await remote(component);
    await r.press('plus', 'minus', 'fan', 'mode');
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.inputs()).toEqual([0, 0, 0, 0, 0]);
    expect(r.transport.sent).toEqual([]);
  });

  it('without sendCommand the keys walk and report but never send', async () => {
    const r = await remote(component, { sendCommand: false });
    await r.press('off', 'plus', 'mode');
    await vi.advanceTimersByTimeAsync(5000);
    // Power selects 1, plus moves to 2 (Cool 17 Auto), and the mode key jumps to 62, the heating
    // entry with the same temperature and fan.
    expect(r.inputs()).toEqual([0, 1, 2, 62]);
    expect(r.transport.sent).toEqual([]);
  });

  // Each row gives the reject code, the route afterwards and the hub's connection status. Codes 1
  // and 2 open an error screen, and only code 2 also clears the local connection; code 3 leaves
  // the user on the dashboard.
  it.each([
    [1, '/SettingsNodeError', { local: 2, online: 0 }],
    [2, '/SettingsHubError', { local: 0, online: 0 }],
    [3, '/home/dashboard', { local: 2, online: 0 }],
  ] as const)(
    'reject code %i ends on %s; the display keeps the selection',
    async (code, path, connections) => {
      const r = await remote(component);
      r.transport.answer(code);
      await r.press('off', 'plus');
      await vi.advanceTimersByTimeAsync(1000);
      // The first advance fires the send; this one drains whatever the rejected answer sets off,
      // so the route and busy flag are read after everything has settled.
      await vi.runAllTimersAsync();
      expect(r.router.currentRoute.value.path).toBe(path);
      expect(r.store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(r.store.state.appBusy).toBe(false);
      // Power gave 16 and plus gave 17. A rejected send does not roll the selection back.
      expect(digits(r.wrapper)).toBe('17');
    },
  );

  // The pending send must outlive the component: cancelling its timer on unmount would lose a
  // command chosen just before leaving the screen.
  it('a remote removed before its wait ends still sends', async () => {
    const r = await remote(component);
    await r.press('off');
    r.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.transport.sent).toHaveLength(1);
  });

  // The rows cover a missing node, a missing output and two outputs of the wrong kind; all end in
  // the same notice.
  it.each([
    ['a node that is gone', { nodeUUID: 999 }],
    ['an output position past the end', { outputIndex: 9 }],
    ['a relay output', { outputIndex: 2 }],
    ['a television set', { outputIndex: 1 }],
  ])('%s: says so, the keys do nothing, nothing is sent', async (_what, props) => {
    const r = await remote(component, props);
    expect(r.wrapper.find('.vmr-ac-display__notice').text()).toBe(en.SingleSwitchWidget_alertNoOutputs);
    await r.press('off', 'plus');
    await vi.advanceTimersByTimeAsync(5000);
    // Only the mount report appears. Without a usable set the keys do not even report, unlike keys
    // pressed while a working remote is off.
    expect(r.inputs()).toEqual([0]);
    expect(r.transport.sent).toEqual([]);
  });

  it('while the code set is loading it says so, and works once it lands', async () => {
    // `land` receives the promise's resolver. The executor runs as soon as the promise is created,
    // so `land` is already set when the component mounts, and the test decides when loading ends.
    let land: (value: typeof set) => void = () => {};
    const r = await remote(component, {}, () => {
      vi.spyOn(irCodeSets, 'peekCommandSet').mockReturnValue(undefined);
      vi.spyOn(irCodeSets, 'getCommandSet').mockReturnValue(new Promise((resolve) => (land = resolve)));
    });
    expect(r.wrapper.find('.vmr-ac-display__notice').text()).toBe(en.RelaySSR2ASettings_switchState_Unknown);
    await r.press('off');
    expect(r.inputs()).toEqual([0]);
    land(set);
    // Advancing by 0 ms fires no later timer but lets the resolved promise and the redraw that
    // follows it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.wrapper.find('.vmr-ac-display__notice').exists()).toBe(false);
    await r.press('off');
    // The press made during loading was dropped rather than queued, and the arrival of the set
    // added no report of its own.
    expect(r.inputs()).toEqual([0, 1]);
  });
});

describe('AcRemoteControllerSlim preview', () => {
  // The sample pairs index 0 with Cool 16 Auto, whereas in a real set here index 0 is the off
  // entry. Its single report comes from mounting; the three presses add none.
  it('shows Cool 16 Auto without a node, and its keys neither change it nor report', async () => {
    const r = await remote(AcRemoteControllerSlim, {
      showDummy: true,
      sendCommand: false,
      nodeUUID: null,
      outputIndex: null,
    });
    expect(digits(r.wrapper)).toBe('16');
    expect(labels(r.wrapper)).toEqual(['Cool', 'Auto']);
    expect(r.wrapper.find('.vmr-ac-display__notice').exists()).toBe(false);
    await r.press('off', 'plus', 'mode');
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.wrapper.emitted('input')).toEqual([
      [
        {
          targetCommandIndex: 0,
          targetMode: 'AC_MODE_COOL',
          targetTemperature: 'AC_TEMP_16',
          targetFan: 'AC_FAN_AUTO',
        },
      ],
    ]);
    expect(digits(r.wrapper)).toBe('16');
    expect(r.transport.sent).toEqual([]);
  });
});

describe('AcRemoteControllerLCD', () => {
  // The display looks up its three values independently, so a drying step can stand beside Heat.
  // `AC_TEMP_DRY_N3` splits into the sign mark `N` and step 3, within that scale's limit of 7,
  // giving "-3". Unknown values leave the digits and labels empty instead of failing.
  it.each([
    [
      { targetMode: 'AC_MODE_HEAT', targetTemperature: 'AC_TEMP_DRY_N3', targetFan: 'AC_FAN_ULTRA_LOW' },
      '-3',
      ['Heat', 'Ultra Low'],
    ],
    [{ targetMode: 'x', targetTemperature: 'y', targetFan: 'z' }, '', []],
  ])('%o shows "%s" over the dim 88', async (props, lit, shown) => {
    const harness = await createIrTestStore();
    const { wrapper } = mountWith(AcRemoteControllerLCD, harness.store, props);
    expect(wrapper.find('.vmr-ac-display__dim').text()).toBe('88');
    expect(digits(wrapper)).toBe(lit);
    expect(labels(wrapper)).toEqual(shown);
  });

  // The language is set on the store before mounting, and the words must follow it. They replace
  // the whole digit area, so the dim 88 has to be gone too.
  it.each([
    ['en', 'Turn Off'],
    ['fa', 'خاموش'],
  ] as const)(
    'says in %s that the off code turns the unit off, in place of a blank 88',
    async (language, words) => {
      const harness = await createIrTestStore();
      harness.store.state.language = language;
      const { wrapper } = mountWith(AcRemoteControllerLCD, harness.store, {
        targetMode: 'AC_MODE_OFF',
        targetTemperature: 'AC_TEMP_NULL',
        targetFan: 'AC_FAN_NULL',
      });
      expect(wrapper.find('.vmr-ac-display__off').text()).toBe(words);
      expect(wrapper.find('.vmr-ac-display__dim').exists()).toBe(false);
    },
  );
});

describe('the keys of an air-conditioner remote', () => {
  const NAMES = {
    off: 'Power',
    fan: 'Fan speed',
    mode: 'Mode',
    plus: 'Temperature up',
    minus: 'Temperature down',
  };
  // Reads the resting keys from `aria-disabled`, the state assistive technology sees, in drawing
  // order; the expected lists depend on that order.
  const resting = (w: VueWrapper) =>
    w.findAll('.vmr-ac-key[aria-disabled="true"]').map((k) => k.attributes('data-key'));

  it.each([
    ['AcRemoteControllerSlim', AcRemoteControllerSlim],
    ['AcRemoteController', AcRemoteController],
  ] as const)(
    '%s names its five keys; while off all but power rest, and wake with it',
    async (_n, component) => {
      const r = await remote(component);
      const names = Object.fromEntries(
        r.wrapper.findAll('.vmr-ac-key').map((k) => [k.attributes('data-key'), k.attributes('aria-label')]),
      );
      expect(names).toEqual(NAMES);
      expect(resting(r.wrapper)).toEqual(['fan', 'mode', 'plus', 'minus']);
      // The four resting keys sit in two columns, and the column class must change together with
      // the keys' own state.
      expect(r.wrapper.findAll('.vmr-ac-keys__column--resting')).toHaveLength(2);
      await r.press('off');
      expect(resting(r.wrapper)).toEqual([]);
      expect(r.wrapper.findAll('.vmr-ac-keys__column--resting')).toHaveLength(0);
      await r.press('off');
      expect(resting(r.wrapper)).toEqual(['fan', 'mode', 'plus', 'minus']);
    },
  );

  // The sample's index is 0, which would put the keys of a real remote to rest; `showDummy` is
  // what exempts it.
  it('the catalogue sample shows no key at rest', async () => {
    const r = await remote(AcRemoteControllerSlim, { showDummy: true, sendCommand: false, nodeUUID: null });
    expect(resting(r.wrapper)).toEqual([]);
  });

  // The same off selection is drawn in two ways. With `sendCommand` false, off is a command being
  // chosen and needs words; with it true, off is the unit's state and the digits stay blank.
  it('a remote that composes a command names the off code; one that sends shows the unit as it is', async () => {
    const composing = await remote(AcRemoteController, { sendCommand: false });
    expect(composing.wrapper.find('.vmr-ac-display__off').text()).toBe('Turn Off');
    await composing.press('off');
    expect(composing.wrapper.find('.vmr-ac-display__off').exists()).toBe(false);
    expect(digits(composing.wrapper)).toBe('16');
    const sending = await remote(AcRemoteController);
    expect(sending.wrapper.find('.vmr-ac-display__off').exists()).toBe(false);
    expect(digits(sending.wrapper)).toBe('');
  });
});

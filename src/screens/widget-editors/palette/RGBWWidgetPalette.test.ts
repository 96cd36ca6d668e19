// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colour } from '@/commands/testing/fixtures';
import {
  createWidgetTestStore,
  hubRecord,
  nodeRecord,
  widgetRecord,
} from '@/screens/dashboard/testing/widgetHarness';
import { PARAMETER_IDS as ID } from '@/store/catalogue/parameterIds';
import type { RawParameter } from '@/store/types';
import {
  FakeColorPicker,
  fakePicker,
  fakePickers,
  resetFakePickers,
} from '@/ui/colorPicker/testing/fakeColorPicker';
import { mountEditor, recordAlerts, routerAt } from '@/screens/common/testing/editorHarness';
import { paletteControls } from './palette';
import RGBWWidgetPalette from './RGBWWidgetPalette.vue';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

const HUB = 1;
const NODE = 0x90;
/**
 * Raw readings run from 0 to 65535 for the full range of each value, so a hue of 32767 is about
 * 180 degrees and a brightness of 65535 is 100 percent.
 */
const readings = (h: number, s: number, v: number): RawParameter[] => [
  { id: ID.HUE, value: h },
  { id: ID.SATURATION, value: s },
  { id: ID.BRIGHTNESS, value: v },
];

/**
 * Moves the fake clock and lets promises run on the way. With 0 it only flushes the work that is
 * already due, such as the answer to a send.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
let alerts: string[];

beforeEach(() => {
  // The clock is faked before any palette is mounted, so the delay before a send runs on it. The
  // pickers' registry is shared by the tests and has to be emptied, or a lookup by id could find
  // an earlier test's picker.
  vi.useFakeTimers();
  resetFakePickers();
  alerts = recordAlerts();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts the palette for one stored RGBW widget on one node. By default it opens on the combined
 * output with palette type 0 and readings of 180 degrees at full saturation and brightness.
 */
async function palette(
  options: { outputIndex?: number; paletteType?: number; rawParameters?: RawParameter[]; path?: string } = {},
) {
  // The order matters: outputIndex counts in this list, so 0 is the combined output and 3 is
  // "White".
  const outputs = [
    colour('RGB'),
    colour('Red', 'colorPwm'),
    colour('Green', 'colorPwm'),
    colour('White', 'colorPwm'),
    colour('Spot', 'colorPwm'),
  ];
  const harness = createWidgetTestStore({
    user: { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true },
    hubs: [hubRecord(HUB)],
    nodes: [nodeRecord(NODE, HUB, options.rawParameters ?? readings(32767, 65535, 65535), outputs)],
    widgets: [
      widgetRecord('rgbwWidget', {
        hubUUID: HUB,
        nodeUUIDs: [NODE],
        settings: { outputIndex: options.outputIndex ?? 0, paletteType: options.paletteType ?? 0 },
      }),
    ],
  });
  const router = await routerAt(options.path ?? '/RGBWWidgetPalette/0', ['/RGBWWidgetPalette/:index']);
  const { wrapper } = mountEditor(RGBWWidgetPalette, harness.store, {
    router,
    stubs: { ColorPicker: FakeColorPicker },
  });
  await tick();
  // Reduces each sent message to the id and value pairs of its first node action, in sending
  // order, so a test also fixes the order of the actions.
  const packets = () =>
    harness.transport.sent.map((s) =>
      (
        s.bodyContent as { nodeActions: { actions: { parameterId: number; valueOfChange: number }[] }[] }
      ).nodeActions[0].actions.map((a) => [a.parameterId, a.valueOfChange]),
    );
  const polling = () => harness.trace.filter((t) => t.includes('stateUpdateEnabled'));
  return { ...harness, router, wrapper, packets, polling };
}

describe('the controls of each output and palette type', () => {
  it.each([
    ['rgb', 'RGB', 0, 'wheelValue', [], true],
    ['rgb', 'RGB', 1, 'hueBox', [], true],
    ['rgb', 'RGB', 2, 'kelvinValue', [], true],
    ['rgb', 'RGB', 3, undefined, ['red', 'green', 'blue'], true],
    ['rgb', 'Renamed', 4, undefined, ['red', 'green', 'blue', 'white'], true],
    ['colorPwm', 'Red', 4, undefined, ['red'], false],
    ['colorPwm', 'White', 0, undefined, ['white'], false],
    ['colorPwm', 'Spot', 3, undefined, [], false],
  ])('%s output "%s", type %i', (type, name, paletteType, main, channels, onOff) => {
    // For an rgb output the palette type decides and the name plays no part, as "Renamed" shows.
    // For a colorPwm output the name decides and the palette type is ignored; a name that is no
    // channel, such as "Spot", gets no control at all.
    expect(paletteControls({ type, name }, paletteType)).toEqual({ main, channels, onOff });
  });
});

describe('RGBWWidgetPalette', () => {
  it('opens at the node colour and sends nothing; a drag sends its last colour once, 100 ms after it stops', async () => {
    const p = await palette();
    const main = fakePicker('vmr-palette-main');
    expect(main.getHsv()).toEqual({ h: 180, s: 100, v: 100 });
    expect(p.transport.sent).toEqual([]);
    // The second drag, at 60 ms, restarts the wait, so the send is due at 160 ms: nothing at 159,
    // one message a millisecond later.
    main.drag({ h: 10 });
    await tick(60);
    main.drag({ h: 90, s: 50 });
    await tick(99);
    expect(p.transport.sent).toEqual([]);
    await tick(1);
    // The values are cut down to whole numbers: hue 90 / 360 * 65535 = 16383.75 gives 16383, and
    // saturation 50 percent gives 32767. The brightness was not dragged and stays full.
    expect(p.packets()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.HUE, 16383],
        [ID.SATURATION, 32767],
        [ID.BRIGHTNESS, 65535],
      ],
    ]);
    // Polling of the hub is switched off once and on again once, although there were two drags.
    expect(p.polling()).toEqual([
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
    ]);
    expect(p.store.state.appBusy).toBe(false);
  });

  it('a red change followed within 100 ms by a green one sends the green one, red and blue from the readings', async () => {
    const p = await palette({ paletteType: 3, rawParameters: readings(0, 65535, 65535) });
    fakePicker('vmr-palette-red').drag({ v: 20 });
    await tick(50);
    fakePicker('vmr-palette-green').drag({ v: 100 });
    await tick(100);
    // red 255 and blue 0 as the node reports them, green 255: yellow
    expect(p.packets()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.HUE, 10922],
        [ID.SATURATION, 65535],
        [ID.BRIGHTNESS, 65535],
      ],
    ]);
  });

  it('the white slider sends the animation off and the white level only', async () => {
    const p = await palette({ outputIndex: 3 });
    // A single-channel output mounts its own slider only, without a main picker.
    expect(fakePickers.map((f) => f.id)).toEqual(['vmr-palette-white']);
    fakePicker('vmr-palette-white').drag({ v: 50 });
    await tick(100);
    // Hue, saturation and brightness are absent, so moving the white level leaves the node's
    // colour values alone. 50 percent is sent as 32767.
    expect(p.packets()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.WHITE, 32767],
      ],
    ]);
  });

  it('a node without readings opens at black; the button sends full brightness, then off', async () => {
    const p = await palette({ rawParameters: [] });
    // Only the brightness is compared, since black looks the same at any hue and saturation.
    expect(fakePicker('vmr-palette-main').getHsv()).toMatchObject({ v: 0 });
    const toggle = p.wrapper.find('.vmr-rgbw-palette__toggle');
    await toggle.trigger('pointerup');
    // Lets the first send finish before the second press. No 100 ms pass here, so the button sends
    // at once, unlike the sliders.
    await tick();
    await toggle.trigger('pointerup');
    await tick();
    expect(p.packets()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.BRIGHTNESS, 65535],
      ],
      [
        [ID.ANIMATION_MODE, 0],
        [ID.BRIGHTNESS, 0],
      ],
    ]);
    expect(p.trace.filter((t) => t.startsWith('setAppBusy'))).toEqual([
      'setAppBusy true',
      'setAppBusy false',
      'setAppBusy true',
      'setAppBusy false',
    ]);
  });

  it('new readings move the controls without sending', async () => {
    const p = await palette({ paletteType: 3 });
    p.store.state.nodes[0].rawParameters = readings(0, 65535, 32767);
    // Waits twice the sending delay, so a send set off by moving the controls from the store would
    // have gone out by now.
    await tick(200);
    // Hue 0 at full saturation is pure red, so the half brightness shows on the red slider alone.
    expect(fakePicker('vmr-palette-red').getHsv().v).toBe(50);
    expect(fakePicker('vmr-palette-green').getHsv().v).toBe(0);
    expect(p.transport.sent).toEqual([]);
  });

  it('a send the hub does not answer marks its connections down and says so once', async () => {
    // Keeps the expected warnings out of the test output and records them for the count below.
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = await palette();
    p.transport.answer(2, 2);
    const main = fakePicker('vmr-palette-main');
    main.drag({ h: 20 });
    await tick(100);
    main.drag({ h: 30 });
    await tick(100);
    expect(p.transport.sent).toHaveLength(2);
    expect(p.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    // Both sends fail and each writes its own warning, but the user is told only once.
    expect(alerts).toEqual(['Connection Error!']);
    expect(refused.mock.calls.map(([line]) => line)).toEqual(['colour send refused', 'colour send refused']);
    refused.mockRestore();
  });

  it('leaving turns node polling off; a change still pending goes out and turns its hub back on', async () => {
    const p = await palette();
    fakePicker('vmr-palette-main').drag({ h: 40 });
    // Leaves while the drag's 100 ms are still running.
    p.wrapper.unmount();
    expect(p.trace).toContain('cancelAllStateUpdates');
    expect(fakePicker('vmr-palette-main').subscribers).toBe(0);
    await tick(100);
    expect(p.transport.sent).toHaveLength(1);
    // Looks only at the trace from the cancel onwards, so an earlier switch-on cannot satisfy it.
    // The check above that the cancel is in the trace must come first, as indexOf would otherwise
    // give -1.
    expect(p.trace.slice(p.trace.indexOf('cancelAllStateUpdates'))).toContain(
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
    );
  });

  // There is one widget, so 3 is past the end. Number() would turn both "0x0" and a space followed
  // by 0 into 0, a position that exists, so the palette has to judge the text of the parameter and
  // not just its numeric value.
  it.each([
    '/RGBWWidgetPalette/3',
    '/RGBWWidgetPalette/x',
    '/RGBWWidgetPalette/0x0',
    '/RGBWWidgetPalette/%200',
  ])('%s names no RGBW widget: it says so and leaves for the dashboard', async (path) => {
    const notes = catchMissingRecordNotes();
    const p = await palette({ path });
    expect(alerts).toEqual(['Widget not found!']);
    expect([notes.kinds(), notes.paths()]).toEqual([['widget'], [path]]);
    expect(p.router.currentRoute.value.fullPath).toBe('/home/dashboard');
    // No picker was created, so the controls are not drawn even briefly before the screen is left.
    expect(fakePickers).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '@/i18n/packs/en';
import ButtonIcon from '@/ui/controls/ButtonIcon.vue';
import type { NodeOutputRecord } from '@/store/types';
import RGBWWidget from './RGBWWidget.vue';
import TemperatureWidget from './TemperatureWidget.vue';
import {
  createWidgetTestStore,
  hubRecord,
  mountWith,
  nodeRecord,
  settle,
  widgetRecord,
} from '../testing/widgetHarness';

const USER = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true };
/**
 * The position in this list is what `outputIndex` refers to: 0 is RGB, 1 Red, 2 Green, 3 Blue and
 * 4 White. All five share one `parameterId`, so the position and name are what tell them apart.
 */
const colourOutputs: NodeOutputRecord[] = ['RGB', 'Red', 'Green', 'Blue', 'White'].map((name, i) => ({
  type: i === 0 ? 'rgb' : 'colorPwm',
  name,
  icon: 'lamp',
  parameterId: 57648,
  settings: {},
}));

describe('RGBWWidget', () => {
  // Builds a store with one hub, one node and one widget at index 0. Readings are given as id and
  // value pairs; an empty list is a node that has reported nothing. The default connections, local
  // 2 and online 0, count as connected.
  function rgbw(outputIndex: number, readings: [number, number][], connections: [number, number] = [2, 0]) {
    const harness = createWidgetTestStore({
      user: USER,
      hubs: [hubRecord(1, ...connections)],
      nodes: [
        nodeRecord(
          5,
          1,
          readings.map(([id, value]) => ({ id, value })),
          colourOutputs,
        ),
      ],
      widgets: [widgetRecord('rgbwWidget', { hubUUID: 1, nodeUUIDs: [5], settings: { outputIndex } })],
    });
    const { wrapper, router } = mountWith(RGBWWidget, harness.store, { index: 0 });
    // Looked up anew on each call, so that a check after a store change sees the current drawing
    // and not an earlier one.
    const button = () => wrapper.findComponent(ButtonIcon);
    // A missing style attribute becomes an empty string, which keeps the text checks valid for a
    // glow that is off.
    const glow = () => wrapper.find('.vmr-rgbw-glow').attributes('style') ?? '';
    return { ...harness, wrapper, router, button, glow };
  }
  // Three readings that together make full red, drawn as rgb(255, 0, 0) by the Red output.
  const red: [number, number][] = [
    [57648, 0],
    [57649, 65535],
    [57650, 65535],
  ];

  it('the Red output of a full red glows red on a white button; its Green output is dark', () => {
    const lit = rgbw(1, red);
    expect(lit.button().props()).toMatchObject({ bgColor: '#FFFFFF', iconColor: '#1d394f' });
    expect(lit.glow()).toContain('0 0 15px 10px rgb(255, 0, 0)');
    // The same readings seen from position 2: full red has no green part, so the button takes its
    // dark colours and the glow names no colour.
    const dark = rgbw(2, red);
    expect(dark.button().props()).toMatchObject({ bgColor: '#132f45', iconColor: '#87b4c7' });
    expect(dark.glow()).not.toContain('rgb(');
  });

  it('follows the readings the status loop brings', async () => {
    const w = rgbw(0, []);
    expect(w.button().props('bgColor')).toBe('#132f45');
    // The readings are replaced in the store after mounting. The widget has to compute its colour
    // from the store on each change, not keep what it read at the start.
    w.store.state.nodes[0].rawParameters = red.map(([id, value]) => ({ id, value }));
    await settle();
    expect(w.button().props('bgColor')).toBe('#FFFFFF');
  });

  it('an offline hub dims it and a tap still opens the palette of its position', async () => {
    // Position 4, the White output, with its one reading at 65535 glows full white, even though
    // neither connection of the hub is up.
    const w = rgbw(4, [[57619, 65535]], [0, 0]);
    expect(w.wrapper.classes()).toContain('disabled');
    expect(w.glow()).toContain('rgb(255, 255, 255)');
    await w.button().trigger('pointerup');
    await settle();
    // The 0 in the path is the widget's index on the dashboard, not its output position, which is
    // 4 here.
    expect(w.router.currentRoute.value.fullPath).toBe('/rgbwWidgetPalette/0');
    expect(w.transport.sent).toEqual([]);
  });

  it('the preview glows orange red and does not react', async () => {
    const harness = createWidgetTestStore();
    const { wrapper, router } = mountWith(RGBWWidget, harness.store, { index: -1 });
    expect(wrapper.find('.vmr-rgbw-glow').attributes('style')).toContain('rgb(255, 64, 0)');
    await wrapper.findComponent(ButtonIcon).trigger('pointerup');
    await settle();
    // The route stays at the start page, so the tap that opens the palette for a real widget does
    // nothing in the preview.
    expect(router.currentRoute.value.fullPath).toBe('/');
  });

  it('a node gone from the store shows dark', () => {
    const w = rgbw(0, red);
    w.store.state.nodes.splice(0, 1);
    // The promise is returned so that the runner waits for the redraw; without it the check would
    // come after the test had ended.
    return settle().then(() => expect(w.button().props('bgColor')).toBe('#132f45'));
  });
});

describe('TemperatureWidget', () => {
  // `temperature` replaces the global `alert` on each call; this puts the real one back after each
  // test.
  afterEach(() => vi.unstubAllGlobals());

  // Without a reading the node exists but has no parameters, which is different from a node that
  // is gone. The stub for `alert` is set before mounting and returned so that tests can count its
  // calls.
  function temperature(reading?: number) {
    const harness = createWidgetTestStore({
      user: USER,
      hubs: [hubRecord(1)],
      nodes: [nodeRecord(6, 1, reading === undefined ? [] : [{ id: 33056, value: reading }], [])],
      widgets: [
        widgetRecord('temperatureWidget', {
          color: 2,
          hubUUID: 1,
          nodeUUIDs: [6],
          settings: { inputIndex: 0 },
        }),
      ],
    });
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { wrapper } = mountWith(TemperatureWidget, harness.store, { index: 0 });
    const shown = () => wrapper.find('.vmr-seven-segment-lit').text();
    // Waits for the whole read, so the checks after a tap see its outcome.
    const tap = async () => {
      await wrapper.find('.vmr-seven-segment-panel').trigger('click');
      await settle();
    };
    return { ...harness, wrapper, shown, tap, alert };
  }

  // The reading is divided by ten and cut, not rounded: 249 is 24.9 and shows 24, and 5 is 0.5 and
  // shows 0. No reading shows two dashes.
  it.each([
    [245, '24'],
    [249, '24'],
    [5, '0'],
    [undefined, '--'],
  ])('reading %s shows %s', (reading, text) => {
    expect(temperature(reading).shown()).toBe(text);
  });

  it('a tap reads the node parameters and shows the answer at once', async () => {
    const w = temperature(200);
    // The answer differs from the stored 200, so 31 on the display can only come from the 318 just
    // read.
    w.transport.answer({ body: { parameterCount: 1, parameterList: [{ id: 33056, value: 318 }] } });
    await w.tap();
    expect(w.transport.sent).toEqual([{ hubUUID: 1, messageType: 23, bodyContent: { nodeUUID: 6 } }]);
    expect(w.shown()).toBe('31');
    // Polling goes off before the busy flag is set and comes back after it is cleared, so the two
    // are nested. Other commits are filtered out, as only this order matters.
    expect(w.trace.filter((t) => /stateUpdateEnabled|setAppBusy/.test(t))).toEqual([
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setAppBusy true',
      'setAppBusy false',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
    ]);
  });

  // Code 2 clears both connections and raises no alert; codes 1 and 3 leave the connections as
  // they were and raise one.
  it.each([
    [1, true, { local: 2, online: 0 }],
    [2, false, { local: 0, online: 0 }],
    [3, true, { local: 2, online: 0 }],
  ])('reject code %s: alert %s, connections %j', async (code, alerted, connections) => {
    const w = temperature(200);
    w.transport.answer(code as 1 | 2 | 3);
    await w.tap();
    expect(w.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(w.alert).toHaveBeenCalledWith(en.TemperatureWidget_alert1);
    expect(w.store.state.hubs[0].connectionStatus).toEqual(connections);
    expect(w.store.state.appBusy).toBe(false);
    expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    // A failed read keeps the earlier value: 200 still shows as 20.
    expect(w.shown()).toBe('20');
  });

  it.each(['node', 'hub'] as const)(
    'with its %s gone it shows "--" or its reading and sends nothing',
    async (gone) => {
      const w = temperature(200);
      // Removed after mounting. Without the node there is no reading to show; without the hub the
      // node's 200 is still in the store and shows as 20, but there is nowhere to send the read.
      if (gone === 'node') w.store.state.nodes.splice(0, 1);
      else w.store.state.hubs.splice(0, 1);
      await w.tap();
      expect(w.shown()).toBe(gone === 'node' ? '--' : '20');
      expect(w.transport.sent).toEqual([]);
      expect(w.alert).not.toHaveBeenCalled();
      expect(w.store.state.appBusy).toBe(false);
    },
  );

  it('the preview shows 24 in theme colour 1 and does not read', async () => {
    const harness = createWidgetTestStore();
    const { wrapper } = mountWith(TemperatureWidget, harness.store, { index: -1 });
    expect(wrapper.find('.vmr-seven-segment-lit').text()).toBe('24');
    // The style text may give the colour in hex or as rgb, depending on how the DOM writes it, so
    // both forms of the same colour pass.
    expect(wrapper.find('.vmr-temperature-icon').attributes('style')).toMatch(
      /#ff946b|rgb\(255, 148, 107\)/i,
    );
    await wrapper.find('.vmr-seven-segment-panel').trigger('click');
    await settle();
    expect(harness.transport.sent).toEqual([]);
  });
});

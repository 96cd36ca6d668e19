// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { colour, irOutput, node, relay, rfOutput } from '@/commands/testing/fixtures';
import {
  createWidgetTestStore,
  hubRecord,
  settle,
  widgetRecord,
  type LooseWidgetFields,
} from '@/screens/dashboard/testing/widgetHarness';
import type { NodeRecord, WidgetRecord } from '@/store/types';
import {
  choose,
  dropDownView,
  mountEditor,
  recordAlerts,
  routerAt,
} from '@/screens/common/testing/editorHarness';
import { routedScreens } from '@/screens/common/testing/routedScreens';
import { WIDGET_KINDS } from '@/screens/common/widgetKinds';
import { widgetEditorRoutes } from '../routes';
import { outputEditorOf } from './outputEditors';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

/**
 * The top-level await loads the screens once, before the case tables below are built, since those
 * tables read components such as screens.AddRGBWWidget while the module runs. Taking them from the
 * route table means the tests mount what the routes lead to.
 */
const screens = await routedScreens(widgetEditorRoutes);

/**
 * The hub store lists these two in this order, so entry 0 of a hub drop-down is HOME and entry 1
 * is CABIN.
 */
const HOME = 1;
const CABIN = 2;

/**
 * Builds new node records for each store, so a test that renames a node leaves the next test's
 * nodes alone. HOME has relays, infrared devices, a sensor pair and colour outputs. CABIN has one
 * relay and one temperature sensor, and no infrared or colour output, which gives the empty-list
 * case.
 */
function nodes(): NodeRecord[] {
  // Outputs of several kinds share one node, so a position in a filtered list differs from the
  // position in the node. "Box" is entry 1 of the TV remote's list but output 2 of node 11, and
  // the record must hold 2. The node gets no name here and shows as "node 11".
  const controller = node(11, HOME, [
    irOutput(0, 3, 0, 'Split'),
    irOutput(1, 1, 0, 'TV'),
    irOutput(1, 5, 2, 'Box'),
    rfOutput([1], [[1], [2], [3], [4]], 'Gate'),
  ]);
  // The humidity sensor sits beside the temperature one so that a list that took in all inputs
  // would show an extra line.
  controller.inputs = [
    {
      type: 'temperatureSensor',
      name: 'Temp',
      icon: 'temperature',
      parameterId: 33056,
      settings: { inputType: 1 },
    },
    { type: 'humiditySensor', name: 'Hum', icon: 'humidity', parameterId: 33057, settings: { inputType: 2 } },
  ];
  // Its relay has the same parameter id as "L1" of node 10, so a stored choice is told apart by
  // hub and node as well as by parameter id.
  const porch = node(20, CABIN, [relay(57360, 'Porch')], 'Cabin switch');
  porch.inputs = [controller.inputs[0]];
  return [
    node(10, HOME, [relay(57360, 'L1'), relay(57361, 'L2')], 'Hall'),
    controller,
    node(12, HOME, [colour('RGB'), colour('Red', 'colorPwm'), colour('White', 'colorPwm')], 'Lights'),
    porch,
  ];
}

let alerts: string[];
// Each test gets its own list. It is filled as alerts appear, so tests compare the whole list and
// also notice an alert too many.
beforeEach(() => (alerts = recordAlerts()));

/**
 * Mounts one screen at a path over a fresh store and resolves once its opening work has settled,
 * so a test can at once check alerts or a redirect made on opening. The add screens start from an
 * empty widget list unless a test passes one.
 */
async function open(
  screen: Component,
  path: string,
  widgets: WidgetRecord[] = [],
  hubs = [hubRecord(HOME), hubRecord(CABIN)],
) {
  const harness = createWidgetTestStore({ hubs, nodes: nodes(), widgets });
  harness.store.state.hubs.forEach((hub, i) => (hub.name = ['Home', 'Cabin'][i]));
  // A trailing number becomes the route parameter: "/EditTvRemoteWidget/0" registers
  // "/EditTvRemoteWidget/:widgetIndex". A path that does not end in a slash and digits, such as
  // that of an add screen, is registered as it is written.
  const router = await routerAt(path, [path.replace(/\/\d+$/, '/:widgetIndex')]);
  const { wrapper } = mountEditor(screen, harness.store, { router });
  await settle();
  return { ...harness, router, wrapper };
}

async function typeName(wrapper: VueWrapper, name: string) {
  await wrapper.find('.vmr-widget-editor__name input').setValue(name);
}

/**
 * The click only starts the save. Settling afterwards lets the store, the storage and the route
 * change finish before anything is checked.
 */
async function save(wrapper: VueWrapper) {
  await wrapper.find('.vmr-widget-editor__save').trigger('click');
  await settle();
}

/**
 * A step takes the wrapper later, so the case tables can describe user actions before any screen
 * is mounted.
 */
type Step = (w: VueWrapper) => Promise<void>;
/**
 * The first number is the entry to pick, the second says which output drop-down to use. On the
 * double switch, 0 is the first side and 1 the second.
 */
const list =
  (index: number, nth = 0): Step =>
  (w) =>
    choose(w, '.vmr-widget-editor__list', index, nth);
const hub =
  (index: number, nth = 0): Step =>
  (w) =>
    choose(w, '.vmr-widget-editor__hubs', index, nth);
const choice =
  (index: number): Step =>
  (w) =>
    choose(w, '.vmr-widget-editor__choice', index);

/**
 * Expected records leave out the name, colour and visibility, which the test adds for every case.
 * In the double switch case, list(1) picks "L2" on the first side and hub(1, 1) moves the second
 * side to CABIN, whose first relay is "Porch": nodes [10, 20], positions [1, 0]. The RGBW case
 * picks its palette type first, because that drop-down is disabled once "Red" is the chosen
 * output; the 4 must still be written.
 */
const addCases: [string, Component, Step[], Omit<WidgetRecord, 'name' | 'color' | 'visible'>][] = [
  [
    'single switch, normally closed',
    screens.AddSingleSwitchWidget,
    [list(1), choice(1)],
    {
      type: 'singleSwitchWidget',
      hubUUID: HOME,
      nodeUUIDs: [10],
      settings: { outputIndex: 1, normallyClosed: true },
    },
  ],
  [
    'double switch across two hubs',
    screens.AddDoubleSwitchWidget,
    [list(1), hub(1, 1)],
    {
      type: 'doubleSwitchWidget',
      hubUUIDs: [HOME, CABIN],
      hubUUID: HOME,
      nodeUUIDs: [10, 20],
      settings: { outputIndices: [1, 0] },
    },
  ],
  [
    'RGBW on the red channel, palette type kept',
    screens.AddRGBWWidget,
    [choice(4), list(1)],
    { type: 'rgbwWidget', hubUUID: HOME, nodeUUIDs: [12], settings: { outputIndex: 1, paletteType: 4 } },
  ],
  [
    'AC remote',
    screens.AddAcRemoteWidget,
    [],
    { type: 'acRemoteWidget', hubUUID: HOME, nodeUUIDs: [11], settings: { outputIndex: 0 } },
  ],
  [
    'TV remote, second device, second style',
    screens.AddTvRemoteWidget,
    [list(1), choice(1)],
    { type: 'tvRemoteWidget', hubUUID: HOME, nodeUUIDs: [11], settings: { outputIndex: 2, remoteStyle: 1 } },
  ],
  [
    'temperature sensor of the other hub',
    screens.AddTemperatureWidget,
    [hub(1)],
    { type: 'temperatureWidget', hubUUID: CABIN, nodeUUIDs: [20], settings: { inputIndex: 0 } },
  ],
];

// Runs over the kinds table, so a kind newly given the output editor is covered without touching
// this test. A type without an editor makes outputEditorOf throw, and an editor filed under
// another type's key fails the comparison.
it.each(WIDGET_KINDS.filter((kind) => kind.editor === 'output').map((kind) => kind.type))(
  'the routes of %s find its output editor',
  (type) => expect(outputEditorOf(type).type).toBe(type),
);

describe('adding an output widget', () => {
  it.each(addCases)(
    '%s: appends the record, saves and shows the dashboard',
    async (_name, screen, steps, expected) => {
      // One widget is there beforehand, so the new record must land at index 1. A record that
      // replaced the first one or was put in front of it would fail.
      const s = await open(screen, `/${screen.name}`, [widgetRecord('sceneButtonWidget')]);
      // blanks around a name stay as typed
      await typeName(s.wrapper, '  Hall ');
      // The box's index is the number stored as the colour. The click is handled during dispatch,
      // and the awaits in the steps or in save give Vue time to render.
      s.wrapper.find('.vmr-color-box[data-color-index="3"]').trigger('click');
      // One at a time, because a step may change the entries that the next one picks from.
      for (const step of steps) await step(s.wrapper);
      await save(s.wrapper);
      expect(alerts).toEqual([]);
      const { settings, ...fields } = expected;
      // The keys stand in the order in which the editors' record functions write them, with
      // visible before settings; the key comparison below depends on it.
      const written = { name: '  Hall ', color: 3, ...fields, visible: true, settings };
      expect(s.store.state.widgets[1]).toEqual(written);
      // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
      // as well.
      expect(Object.keys(s.store.state.widgets[1])).toEqual(Object.keys(written));
      // Reads the persisted state, which proves that the new record was saved and not just
      // committed to the store.
      expect(JSON.parse(s.services.storage.getItem('state')!).widgets).toHaveLength(2);
      // A finished save ends at the path with a trailing slash, while a screen that gives up on
      // opening ends at "/home/dashboard" without one.
      expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard/');
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  // The lists show the first hub only, so "Porch" of CABIN is missing from both switch lists
  // although it is a relay. The output "Gate" is in none of them.
  it.each([
    ['AddSingleSwitchWidget', ['Hall > L1', 'Hall > L2']],
    ['AddDoubleSwitchWidget', ['Hall > L1', 'Hall > L2']],
    ['AddRGBWWidget', ['Lights > RGB', 'Lights > Red', 'Lights > White']],
    ['AddAcRemoteWidget', ['Controller > Split']],
    ['AddTvRemoteWidget', ['Controller > TV', 'Controller > Box']],
    ['AddTemperatureWidget', ['Controller > Temp']],
  ])('%s lists only what its widget can drive', async (name, lines) => {
    const s = await open(screens[name as keyof typeof screens], `/${name}`);
    // Renamed after mounting, so the expected lines also show that an open screen follows the
    // store's node names.
    s.store.state.nodes[1].name = 'Controller';
    await settle();
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__list')).toMatchObject({
      name: `${name}-TargetOutputs`,
      lines,
    });
  });

  it('refuses an empty name first, then an empty list; nothing is written', async () => {
    const s = await open(screens.AddTvRemoteWidget, '/AddTvRemoteWidget');
    // CABIN has no infrared output, so the TV remote's list is empty from here on.
    await hub(1)(s.wrapper);
    // With both faults present the name alone is reported; the empty list is reported by the
    // second save, once a name is typed.
    await save(s.wrapper);
    expect(s.wrapper.find('.vmr-input--error').exists()).toBe(true);
    await typeName(s.wrapper, 'TV');
    await save(s.wrapper);
    expect(alerts).toEqual(['Please enter widget name.', 'No outputs found for the selected Hub']);
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__list').lines).toEqual([]);
    expect(s.store.state.widgets).toEqual([]);
    // Both refusals come before the busy flag is touched, so there is no flag left to clear.
    expect(s.trace.filter((t) => t.startsWith('setAppBusy'))).toEqual([]);
  });

  it('with no hub it alerts and goes back', async () => {
    // The empty hub list replaces the default pair. The alert and the way back both happen on
    // opening, without any click.
    const s = await open(screens.AddRGBWWidget, '/AddRGBWWidget', [], []);
    expect(alerts).toEqual(["You don't have any installed Hubs."]);
    expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard');
  });

  it('another hub moves the output choice to its first entry; the same hub changes nothing', async () => {
    const s = await open(screens.AddSingleSwitchWidget, '/AddSingleSwitchWidget');
    await list(1)(s.wrapper);
    // HOME is already chosen, so picking it again must keep "L2". Only the change to CABIN resets
    // the choice, and coming back to HOME then starts at "L1" instead of restoring "L2".
    await hub(0)(s.wrapper);
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__list').selected).toBe('Hall > L2');
    await hub(1)(s.wrapper);
    await hub(0)(s.wrapper);
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__list').selected).toBe('Hall > L1');
  });

  it('the palette type can be chosen only for a combined colour output', async () => {
    const s = await open(screens.AddRGBWWidget, '/AddRGBWWidget');
    // The add screen opens on the first entry, the "RGB" output, whose type is rgb. Entry 2 is
    // "White", a colorPwm output, for which disabledFor holds.
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__choice')).toMatchObject({
      name: 'Node9Settings-ColorPickerType',
      lines: ['HS+V', 'H+SV', 'Kelvin', 'RGB', 'RGBW'],
      disabled: false,
    });
    await list(2)(s.wrapper);
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__choice').disabled).toBe(true);
  });
});

describe('editing an output widget', () => {
  // The size has no field on these screens. It is stored so that the tests can see it survive an
  // edit.
  const stored = (type: string, fields: LooseWidgetFields) =>
    widgetRecord(type, { name: 'Stored', color: 2, size: 2, ...fields });

  // Each case gives the stored record, the texts selected on opening (output lists first, then the
  // extra choice), the steps and the fields expected after saving. The first record has no
  // normallyClosed: it opens as "Normally Open" and is written back with an explicit false. In the
  // RGBW case, "White" keeps palette type 3 through the save although its drop-down is disabled.
  const editCases: [string, Component, WidgetRecord, string[], Step[], Partial<WidgetRecord>][] = [
    [
      'single switch made at pairing (no contact field)',
      screens.EditSingleSwitchWidget,
      stored('singleSwitchWidget', { hubUUID: HOME, nodeUUIDs: [10], settings: { outputIndex: 1 } }),
      ['Hall > L2', 'Normally Open'],
      [hub(1)],
      { hubUUID: CABIN, nodeUUIDs: [20], settings: { outputIndex: 0, normallyClosed: false } },
    ],
    [
      'double switch',
      screens.EditDoubleSwitchWidget,
      stored('doubleSwitchWidget', {
        hubUUID: HOME,
        hubUUIDs: [HOME, CABIN],
        nodeUUIDs: [10, 20],
        settings: { outputIndices: [1, 0] },
      }),
      ['Hall > L2', 'Cabin switch > Porch'],
      [list(0)],
      { hubUUIDs: [HOME, CABIN], hubUUID: HOME, nodeUUIDs: [10, 20], settings: { outputIndices: [0, 0] } },
    ],
    [
      'RGBW found by output name',
      screens.EditRGBWWidget,
      stored('rgbwWidget', { hubUUID: HOME, nodeUUIDs: [12], settings: { outputIndex: 2, paletteType: 3 } }),
      ['Lights > White', 'RGB'],
      [],
      { settings: { outputIndex: 2, paletteType: 3 } },
    ],
    [
      'AC remote',
      screens.EditAcRemoteWidget,
      stored('acRemoteWidget', { hubUUID: HOME, nodeUUIDs: [11], settings: { outputIndex: 0 } }),
      ['node 11 > Split'],
      [],
      { settings: { outputIndex: 0 } },
    ],
    [
      'TV remote: only the style changes',
      screens.EditTvRemoteWidget,
      stored('tvRemoteWidget', {
        hubUUID: HOME,
        nodeUUIDs: [11],
        settings: { outputIndex: 2, remoteStyle: 0 },
      }),
      ['node 11 > Box', 'Sound & Channel'],
      [choice(1)],
      { settings: { outputIndex: 2, remoteStyle: 1 } },
    ],
    [
      'temperature',
      screens.EditTemperatureWidget,
      stored('temperatureWidget', { hubUUID: CABIN, nodeUUIDs: [20], settings: { inputIndex: 0 } }),
      ['Cabin switch > Temp'],
      [],
      { settings: { inputIndex: 0 } },
    ],
  ];

  it.each(editCases)(
    '%s: opens on the stored choices and rewrites the record in place',
    async (_n, screen, record, shown, steps, changed) => {
      // The record stands at index 1 behind a widget of another type, so an edit that ignored the
      // route's position would show up in the wrong place.
      const s = await open(screen, `/${screen.name}/1`, [widgetRecord('sceneButtonWidget'), record]);
      // An output editor has at most one extra choice, so the second map needs no index; a kind
      // with none adds nothing to the views.
      const views = [
        ...s.wrapper
          .findAll('.vmr-widget-editor__list')
          .map((_, i) => dropDownView(s.wrapper, '.vmr-widget-editor__list', i)),
        ...s.wrapper
          .findAll('.vmr-widget-editor__choice')
          .map(() => dropDownView(s.wrapper, '.vmr-widget-editor__choice')),
      ];
      expect(views.map((v) => v.selected)).toEqual(shown);
      expect((s.wrapper.find('.vmr-widget-editor__name input').element as HTMLInputElement).value).toBe(
        'Stored',
      );
      for (const step of steps) await step(s.wrapper);
      await typeName(s.wrapper, 'Renamed');
      await save(s.wrapper);
      expect(alerts).toEqual([]);
      // The changed fields are laid over the stored record. The record function returns no size,
      // so finding the 2 here shows that the old record was merged and not replaced.
      expect(s.store.state.widgets[1]).toMatchObject({
        ...changed,
        name: 'Renamed',
        color: 2,
        size: 2,
        type: record.type,
      });
      expect(s.store.state.widgets[0].type).toBe('sceneButtonWidget');
      expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard/');
    },
  );

  it('the path /editsingleSwitchWidget/0 of the widget frame opens the first widget', async () => {
    // The contact is stored as the number 1 here, while the screens write a boolean. Both must
    // open as "Normally Closed".
    const s = await open(screens.EditSingleSwitchWidget, '/editsingleSwitchWidget/0', [
      stored('singleSwitchWidget', {
        hubUUID: HOME,
        nodeUUIDs: [10],
        settings: { outputIndex: 0, normallyClosed: 1 },
      }),
    ]);
    expect(dropDownView(s.wrapper, '.vmr-widget-editor__choice').selected).toBe('Normally Closed');
  });

  it('a widget whose node is gone opens on the first entry, says so, and saves that entry', async () => {
    // No node has the id 99. The screen falls back to the hub's first TV output, "TV" at position
    // 1 of node 11, but keeps the stored remote style, which does not depend on the node.
    const s = await open(screens.EditTvRemoteWidget, '/EditTvRemoteWidget/0', [
      stored('tvRemoteWidget', {
        hubUUID: HOME,
        nodeUUIDs: [99],
        settings: { outputIndex: 2, remoteStyle: 1 },
      }),
    ]);
    expect(alerts).toEqual([
      'Could not load commands because your app is not synced. Please sync your database.',
    ]);
    // The alert on opening does not block saving. Saving without touching anything points the
    // widget at the fallback entry.
    await save(s.wrapper);
    expect(s.store.state.widgets[0]).toMatchObject({
      nodeUUIDs: [11],
      settings: { outputIndex: 1, remoteStyle: 1 },
    });
  });

  it.each([
    ['no widget at the position', '/EditAcRemoteWidget/4'],
    ['a widget of another type there', '/EditAcRemoteWidget/0'],
    ['a position written with an exponent', '/EditAcRemoteWidget/1e0'],
    ['a position with a space', '/EditAcRemoteWidget/%201'],
  ])('%s: says so, writes nothing, and shows the dashboard', async (_name, path) => {
    const notes = catchMissingRecordNotes();
    // Position 4 lies past the end of these two records, and position 0 holds a TV remote, which
    // the AC remote's screen must not open.
    const s = await open(screens.EditAcRemoteWidget, path, [
      stored('tvRemoteWidget', { hubUUID: HOME }),
      stored('acRemoteWidget', { hubUUID: HOME }),
    ]);
    expect(alerts).toEqual(['Widget not found!']);
    expect(notes.kinds()).toEqual(['widget']);
    expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard');
    // Checks the trace of store calls and not just the records, since a write that changed nothing
    // would leave the records equal.
    expect(s.trace.filter((t) => /editWidget|saveState/.test(t))).toEqual([]);
  });

  it('saving acts on the record it was opened for, wherever it now stands, and on nothing once it is gone', async () => {
    const notes = catchMissingRecordNotes();
    const record = stored('acRemoteWidget', { hubUUID: HOME, nodeUUIDs: [11], settings: { outputIndex: 0 } });
    const s = await open(screens.EditAcRemoteWidget, '/EditAcRemoteWidget/1', [
      widgetRecord('sceneButtonWidget'),
      record,
    ]);
    // The opened record moves from index 1 to 0 while the route still says 1. The save must find
    // the record itself, so the new name lands on the one widget left.
    s.store.commit('deleteWidget', 0);
    await typeName(s.wrapper, 'Moved');
    await save(s.wrapper);
    expect(s.store.state.widgets.map((w) => w.name)).toEqual(['Moved']);

    const t = await open(screens.EditAcRemoteWidget, '/EditAcRemoteWidget/0', [record]);
    t.store.commit('deleteWidget', 0);
    // The newcomer has the same type and takes the same position as the deleted record. A check of
    // position and type alone would overwrite it.
    t.store.commit('addWidget', widgetRecord('acRemoteWidget', { name: 'Newcomer' }));
    await save(t.wrapper);
    expect(t.store.state.widgets.map((w) => w.name)).toEqual(['Newcomer']);
    expect(alerts.at(-1)).toBe('Widget not found!');
    // One note for the two screens: the first save found its record, the second did not.
    expect(notes.kinds()).toEqual(['widget']);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import CommandCreator from '@/screens/common/commandCreator/CommandCreator.vue';
import { routerAt } from '@/screens/common/testing/editorHarness';
import type { HubCommandGroup, TemperatureAutomationSettings, WidgetRecord } from '@/store/types';
import CustomInput from '@/ui/controls/CustomInput.vue';
import DropDown from '@/ui/controls/DropDown.vue';
import { HUB, RELAY_1, RELAY_2, relayCommand, sensorNode, SENSOR, TEMPERATURE } from '../testing/records';
import {
  choose,
  packText,
  dropDownLines,
  mountScreen,
  ownedHub,
  saveScreen,
  sentTypes,
  useScreenHooks,
  screenStore,
  settle,
} from '../testing/screenHarness';
import DeleteTemperatureAutomation from './DeleteTemperatureAutomation.vue';
import { routedScreens } from '@/screens/common/testing/routedScreens';
import { automationRoutes } from '../routes';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

/**
 * The two editors are taken from the area's routes by component name, so the tests mount what the
 * routes lead to. The await at module level has both ready before a test runs.
 */
const { AddTemperatureAutomationWidget, EditTemperatureAutomationWidget } =
  await routedScreens(automationRoutes);

const EDIT_ROUTE = '/EditTemperatureAutomationWidget/:widgetIndex';
const DELETE_ROUTE = '/DeleteTemperatureAutomation/:widgetIndex';

/**
 * One array serves all tests here. Those that compare it whole count on it holding only what their
 * own screen raised.
 */
const alerts = useScreenHooks();

/**
 * Emits the input control's own event instead of typing into the DOM, then waits so that the
 * screen has taken the name before the next step.
 */
async function typeName(wrapper: VueWrapper, name: string) {
  wrapper.findComponent(CustomInput).vm.$emit('input', name);
  await settle();
}

/**
 * Stands in for a user who composes a command. `builder` is the position of the command creator on
 * the page: 0 is cool on, 1 cool off, 2 heat on. Hiding the heating part does not shift these
 * positions, because it is hidden by style and stays mounted.
 */
async function report(wrapper: VueWrapper, builder: number, groups: HubCommandGroup[]) {
  wrapper.findAllComponents(CommandCreator)[builder].vm.$emit('input', groups);
  await settle();
}

/**
 * A complete stored automation that cools with relay 1 and heats with relay 2, in group 3. Its set
 * point is in tenths of a degree, so 250 is 25.0. The overrides are spread last and shallowly: a
 * command list passed in replaces the whole default list.
 */
function automationRecord(settings: Partial<TemperatureAutomationSettings> = {}): WidgetRecord {
  const full: TemperatureAutomationSettings = {
    sensorUUID: SENSOR,
    sensorParameterId: TEMPERATURE,
    season: 'winter',
    setPoint: 250,
    coolOnCommand: [1],
    coolOffCommand: [2],
    heatOnCommand: [3],
    heatOffCommand: [4],
    coolOnGeneratedCommand: relayCommand(RELAY_1, 'on'),
    coolOffGeneratedCommand: relayCommand(RELAY_1, 'off'),
    heatOnGeneratedCommand: relayCommand(RELAY_2, 'on'),
    heatOffGeneratedCommand: relayCommand(RELAY_2, 'off'),
    groupId: 3,
    isActive: true,
    ...settings,
  };
  return {
    name: 'Bedroom',
    color: 2,
    type: 'temperatureAutomationWidget',
    hubUUID: HUB,
    visible: true,
    settings: full,
  };
}

describe('the automation writer', () => {
  it('writes a Cool automation into the hub and its sensor, then adds the widget', async () => {
    const t = screenStore();
    const { wrapper, router } = await mountScreen(
      AddTemperatureAutomationWidget,
      t.store,
      '/AddTemperatureAutomationWidget',
    );
    expect(dropDownLines(wrapper, '.vmr-automation-sensor')).toEqual(['Sensor > Temperature']);
    await typeName(wrapper, 'Living room');
    await choose(wrapper, '.vmr-automation-kind', 1);
    // The season choice is not rendered at all for Cool, while the heating part stays in the page
    // with `display: none`. The two checks differ for that reason.
    expect(wrapper.find('.vmr-automation-season').exists()).toBe(false);
    expect((wrapper.find('.vmr-automation-heating').element as HTMLElement).style.display).toBe('none');
    await report(wrapper, 0, relayCommand(RELAY_1, 'on'));
    await report(wrapper, 1, relayCommand(RELAY_1, 'off'));
    // Answers are used up in the order of the requests: the instruction read (24) gets an empty
    // list, the two writes (38 and 37) a plain answer, and the sensor read (22) an empty rule
    // list. The closing sensor write (20) has no answer queued here.
    t.transport.answer({ body: { instructionList: [] } }, {}, {}, { body: { instructionList: [] } });
    await saveScreen(wrapper);

    expect(alerts).toEqual([]);
    expect(sentTypes(t.transport.sent)).toEqual([24, 38, 37, 22, 20]);
    expect(router.currentRoute.value.path).toBe('/home/dashboard/');
    expect(t.store.state.widgets).toHaveLength(1);
    expect(t.store.state.widgets[0]).toMatchObject({
      name: 'Living room',
      type: 'temperatureAutomationWidget',
    });
    // None of these three values was entered. Choosing Cool gives summer and a set point of 190,
    // and the empty instruction list read from the hub leaves group 1 as the first one free.
    expect(t.store.state.widgets[0].settings).toMatchObject({ season: 'summer', setPoint: 190, groupId: 1 });
    expect(t.store.state.appBusy).toBe(false);
  });

  // The columns are the typed name, the kind (0 heat and cool, 1 cool, 2 heat), the command
  // creators that get a command, and the key of the expected alert. The third row leaves cool off,
  // heat on and heat off all empty, so its alert shows that the cooling commands are checked
  // first.
  it.each([
    ['an empty name first', '', 0, [], 'EditSingleSwitchWidget_alert1'],
    ['a hub without a temperature input', 'A', 0, [], 'AddTemperatureAutomationWidget_alertNoSensor'],
    [
      'a missing cool-off command before a heat-on one',
      'A',
      0,
      [0],
      'AddTemperatureAutomationWidget_alertCoolOffNoCommand',
    ],
    ['heat only: the heat-off command', 'A', 2, [2], 'AddTemperatureAutomationWidget_alertHeatOffNoCommand'],
  ])('checks %s, and sends nothing', async (name, typed, kind, filled, alert) => {
    // The case title selects the setup: only a title that starts with "a hub" gets a store without
    // nodes. Rewording that title would change what the case tests.
    const t = screenStore(name.startsWith('a hub') ? { nodes: [] } : {});
    const { wrapper } = await mountScreen(
      AddTemperatureAutomationWidget,
      t.store,
      '/AddTemperatureAutomationWidget',
    );
    await typeName(wrapper, typed);
    await choose(wrapper, '.vmr-automation-kind', kind);
    // Each listed creator gets the same "on" command, whatever its role, since these checks only
    // depend on a command being there.
    for (const builder of filled) await report(wrapper, builder, relayCommand(RELAY_1, 'on'));
    await saveScreen(wrapper);
    expect(alerts.at(-1)).toBe(packText(t.store, alert));
    expect(t.transport.sent).toEqual([]);
    // Only the empty name marks the input as wrong. The other rows must leave its state blank even
    // though they raise an alert too.
    expect(wrapper.findComponent(CustomInput).props('inputState')).toBe(typed === '' ? 'error' : '');
  });

  it('another hub empties the four command lists and selects its first sensor', async () => {
    // The first hub has one sensor and hub 77 has two, so the length of the sensor list tells
    // which hub is selected.
    const t = screenStore({
      hubs: [ownedHub(), ownedHub(77)],
      nodes: [sensorNode(), sensorNode(77, 0x5e77), sensorNode(77, 0x5e78)],
    });
    const { wrapper } = await mountScreen(
      AddTemperatureAutomationWidget,
      t.store,
      '/AddTemperatureAutomationWidget',
    );
    await typeName(wrapper, 'A');
    await choose(wrapper, '.vmr-automation-kind', 1);
    await report(wrapper, 0, relayCommand(RELAY_1, 'on'));
    await report(wrapper, 1, relayCommand(RELAY_1, 'off'));
    await choose(wrapper, '.vmr-automation-hub', 1);
    expect(dropDownLines(wrapper, '.vmr-automation-sensor')).toHaveLength(2);
    // Both cooling commands were given before the hub changed. The alert about the missing cool-on
    // command therefore proves that the lists were emptied, and the absence of a sensor alert
    // proves that a sensor of the new hub was selected.
    await saveScreen(wrapper);
    expect(alerts).toEqual([
      t.store.getters.language.texts.AddTemperatureAutomationWidget_alertCoolOnNoCommand,
    ]);
  });

  it('the hub does not answer: the screen stays with its fields, no widget', async () => {
    const t = screenStore();
    const { wrapper, router } = await mountScreen(
      AddTemperatureAutomationWidget,
      t.store,
      '/AddTemperatureAutomationWidget',
    );
    await typeName(wrapper, 'A');
    await choose(wrapper, '.vmr-automation-kind', 1);
    await report(wrapper, 0, relayCommand(RELAY_1, 'on'));
    await report(wrapper, 1, relayCommand(RELAY_1, 'off'));
    t.transport.answer(2);
    await saveScreen(wrapper);
    expect(alerts).toEqual([t.store.getters.language.texts.AddTemperatureAutomationWidget_alertHubFailed]);
    expect(router.currentRoute.value.path).toBe('/AddTemperatureAutomationWidget');
    expect(t.store.state.widgets).toEqual([]);
    // A hub that stays silent is also marked as unreachable on both its local and its online
    // connection.
    expect(t.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
  });
});

describe('the automation editor', () => {
  it('opens on its record: kind, season, sensor and commands; only the sensor can change', async () => {
    // The record's hub is put third and its sensor second among that hub's sensors, so that a
    // screen which merely kept the first entry would fail. `slice(1)` leaves out the default
    // store's first node, as the sensors are listed here explicitly.
    const t = screenStore({
      hubs: [ownedHub(5), ownedHub(6), ownedHub()],
      nodes: [sensorNode(HUB, 0x5e99), sensorNode(), ...screenStore().store.state.nodes.slice(1)],
      widgets: [automationRecord()],
    });
    const router = await routerAt('/EditTemperatureAutomationWidget/0', [EDIT_ROUTE]);
    const { wrapper } = await mountScreen(EditTemperatureAutomationWidget, t.store, '', { router });
    await settle();
    const contexts = wrapper.findAllComponents(DropDown).slice(0, 4);
    // The order is kind, season, hub, sensor. All four commands are present, which gives kind 0;
    // winter is season 1, the hub stands at index 2 and the sensor at index 1.
    expect(contexts.map((d) => d.props('dropDownContex').selectedIndex)).toEqual([0, 1, 2, 1]);
    expect(contexts.map((d) => d.props('disabled'))).toEqual([true, true, true, false]);
    expect(contexts[0].props('dropDownContex').name).toBe('EditTemperatureAutomationWidget-automationType');
    expect(wrapper.findAll('.vmr-command-card')).toHaveLength(4);

    t.transport.answer({}, {}, { body: { instructionList: [] } });
    await saveScreen(wrapper);
    // There is no instruction read (24) here, unlike when adding: the record already carries its
    // group, so no free one has to be looked for.
    expect(sentTypes(t.transport.sent)).toEqual([38, 37, 22, 20]);
    const watches = (
      t.transport.sent[1].bodyContent as { watchList: { valueOfChange: number; eventId: number }[] }
    ).watchList;
    // The event ids are 256 + 8 × group + slot. Group 3 starts at 280, and the heating slots 2 and
    // 3 give 282 and 283. The thresholds lie 5 to each side of the set point 250. In winter no
    // cooling watch is written, although the automation has cooling commands.
    expect(watches.map((w) => [w.valueOfChange, w.eventId])).toEqual([
      [245, 282],
      [255, 283],
    ]);
    expect(t.store.state.widgets[0].settings).toMatchObject({
      setPoint: 250,
      groupId: 3,
      sensorUUID: SENSOR,
    });
    expect(router.currentRoute.value.path).toBe('/home/dashboard/');
  });

  // The columns are the overrides of the record, whether the user owns the hub, the alert key and
  // the path on which the screen ends.
  it.each([
    [
      'a record rebuilt from the hub: not synced, opened as heat and cool',
      { coolOnGeneratedCommand: [] },
      true,
      'EditSingleSwitchWidget_alertNotSync',
      '/EditTemperatureAutomationWidget/0',
    ],
    [
      'a hub the user does not own: told, and back to the dashboard',
      {},
      false,
      'EditTemperatureAutomationWidget_alertNotOwner',
      '/home/dashboard/',
    ],
  ])('%s', async (_name, settings, isOwner, alert, path) => {
    // The heat-on list is emptied in both rows. The second row thus also shows that a user who
    // does not own the hub gets the ownership alert alone, without the one about the record not
    // being in sync.
    const t = screenStore({
      hubs: [ownedHub(HUB, { isOwner })],
      widgets: [automationRecord({ ...settings, heatOnGeneratedCommand: [], season: 'summer' })],
    });
    const router = await routerAt('/EditTemperatureAutomationWidget/0', [EDIT_ROUTE]);
    const { wrapper } = await mountScreen(EditTemperatureAutomationWidget, t.store, '', { router });
    await settle();
    expect(alerts).toEqual([packText(t.store, alert)]);
    expect(router.currentRoute.value.path).toBe(path);
    expect(wrapper.findAllComponents(DropDown)[0].props('dropDownContex').selectedIndex).toBe(0);
    expect(t.transport.sent).toEqual([]);
  });

  it('a position that holds no automation: told, back to the dashboard, nothing changed', async () => {
    // The catcher has to be in place before the screen mounts, because the note is made while the
    // screen opens.
    const notes = catchMissingRecordNotes();
    // Position 0 does hold a widget, only of another type, so the screen has to check the type and
    // not just whether a record exists.
    const t = screenStore({
      widgets: [{ ...automationRecord(), type: 'singleSwitchWidget' } as WidgetRecord],
    });
    const router = await routerAt('/EditTemperatureAutomationWidget/0', [EDIT_ROUTE]);
    await mountScreen(EditTemperatureAutomationWidget, t.store, '', { router });
    await settle();
    expect(alerts).toEqual([t.store.getters.language.texts.DashBoard_widgetNotFound]);
    expect(notes.kinds()).toEqual(['widget']);
    expect(router.currentRoute.value.path).toBe('/home/dashboard');
    expect(t.store.state.widgets[0].type).toBe('singleSwitchWidget');
  });
});

describe('deleting an automation', () => {
  // Mounts the delete screen at a position and settles once, so a redirect made on opening is over
  // when the test goes on. The position may be a string, which lets a test put text into the path
  // that is no plain index.
  async function open(widgets: WidgetRecord[], position: number | string = 0) {
    const t = screenStore({ widgets });
    const router = await routerAt(`/DeleteTemperatureAutomation/${position}`, [DELETE_ROUTE]);
    const mounted = await mountScreen(DeleteTemperatureAutomation, t.store, '', { router });
    await settle();
    return { t, ...mounted };
  }

  it('Yes removes the watches, masks, instructions and sensor rules, then the widget', async () => {
    const { t, wrapper, router } = await open([automationRecord()]);
    expect(wrapper.text()).toContain(t.store.getters.language.texts.DeleteTemperatureAutomation_text);
    // In order, the answers serve the watch read (32), the watch write (31), the mask write (33),
    // the instruction deletion (39) and the sensor read (22).
    t.transport.answer({ body: { watchList: [] } }, {}, {}, {}, { body: { instructionList: [] } });
    await wrapper.find('.vmr-delete-automation__yes').trigger('click');
    // Two rounds of settling give the chain of six requests time to finish before the checks.
    await settle();
    await settle();
    expect(sentTypes(t.transport.sent)).toEqual([32, 31, 33, 39, 22, 20]);
    // All four slots of group 3 are unmasked, 256 + 24 = 280 up to 283, so no mask stays behind
    // for a later automation that takes the same group.
    expect(t.transport.sent[2].bodyContent).toEqual({
      maskList: [280, 281, 282, 283].map((eventId) => ({ eventId, isMasked: false })),
    });
    expect(t.store.state.widgets).toEqual([]);
    expect(router.currentRoute.value.path).toBe('/home/dashboard/');
  });

  it('No goes back and sends nothing', async () => {
    const { t, wrapper, router } = await open([automationRecord()]);
    await wrapper.find('.vmr-delete-automation__no').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/home/dashboard');
    expect(t.transport.sent).toEqual([]);
    expect(t.store.state.widgets).toHaveLength(1);
  });

  // Position 4 lies past the end of the list. The other three would all become 0 under a loose
  // number conversion ("%200" decodes to a space and a zero) and would then offer the record at
  // position 0 for deletion, so only the plain form of an index may be accepted.
  it.each(['4', '%200', '0.0', '00'])(
    'position %j holds no automation: told, and the dashboard',
    async (position) => {
      const notes = catchMissingRecordNotes();
      const { t, router } = await open([automationRecord()], position);
      expect(alerts).toEqual([t.store.getters.language.texts.DashBoard_widgetNotFound]);
      expect(notes.kinds()).toEqual(['widget']);
      expect(router.currentRoute.value.path).toBe('/home/dashboard');
      expect(t.transport.sent).toEqual([]);
      expect(t.store.state.widgets).toHaveLength(1);
    },
  );
});

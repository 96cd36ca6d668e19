// Temperature automations written, rewritten and removed by the real store, send path and codec
// against the hub simulator; the status loop's rebuild reads back what the writer made.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../sim/hub/hub';
import type { TemperatureAutomationSettings, WidgetRecord } from '@/store/types';
import {
  HUB,
  RELAY_1,
  RELAY_2,
  RELAY_NODE,
  relayCommand,
  SENSOR,
  TEMPERATURE,
  reconnect,
  sensorNode,
  startSimWorld,
  type SimWorld,
} from '../testing/simHub';
import type { GeneratedCommands } from './automationRecord';
import { sensorListOf } from './automationRecord';
import { settlementsIdle } from '@/sending/journal';
import {
  deleteAutomation,
  NO_FREE_GROUP_KEY,
  saveEditedAutomation,
  saveNewAutomation,
  type AutomationForm,
} from './saveAutomation';

/**
 * Request types by what they do, as the tests use them to set faults in the simulator and to read
 * its log.
 */
const T = { readInstructions: 24, modifyInstructions: 38, modifyWatches: 37, readWatches: 32 };
const T_MORE = { setWatches: 31, setMasks: 33, deleteInstructions: 39, readNode: 22, setNode: 20 };

/**
 * A function and not a constant, so each form gets command objects of its own and no test can
 * change those of another. Cooling and heating use different relays, which makes it visible whose
 * command ran.
 */
const commands = (): GeneratedCommands => ({
  coolOn: relayCommand(RELAY_1, 'on'),
  coolOff: relayCommand(RELAY_1, 'off'),
  heatOn: relayCommand(RELAY_2, 'on'),
  heatOff: relayCommand(RELAY_2, 'off'),
});

/**
 * Replaced before each test. The helpers below therefore read it when they are called and must not
 * keep a part of it at module level.
 */
let world: SimWorld;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = await startSimWorld();
});
// The world is stopped before the spies are restored, so anything logged while it shuts down is
// still kept out of the test output.
afterEach(async () => {
  await world.stop();
  vi.restoreAllMocks();
});

/**
 * What the editor screen would hand to the writer: by default a Cool automation (kind 1) for the
 * hub's first sensor. Hub and sensor are looked up in the current world at each call, and the
 * overrides win because they are spread last.
 */
function form(overrides: Partial<AutomationForm> = {}): AutomationForm {
  return {
    name: 'Living room',
    color: 2,
    kind: 1,
    targetSeason: 0,
    hub: world.hub(),
    sensor: sensorListOf(world.store.state.nodes, HUB)[0],
    generated: commands(),
    ...overrides,
  };
}

/**
 * Read anew at each use, because a test may replace a whole list in the state and a list kept from
 * earlier would then be stale.
 */
const simState = () => world.simHub.state;
/**
 * Event ids of the automation instructions, in the hub's order. Ids are 256 + 8 × group + slot, so
 * the highest group, 31, starts at 504 and stays below 512; the schedule instruction with id 513
 * that some tests add is filtered out.
 */
const automationIds = () =>
  simState()
    .hubInstructions.map((i) => i.eventIdToWatch)
    .filter((id) => id < 512);
/**
 * The present value of one relay in the simulator. A missing node or parameter throws and so fails
 * the test instead of passing as undefined.
 */
const relay = (parameterId: number) =>
  simState()
    .nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === parameterId)!.value;
const sensorRules = (uuid = SENSOR) => simState().nodes.find((n) => n.uuid === uuid)!.instructions;
const automations = () => world.store.state.widgets.filter((w) => w.type === 'temperatureAutomationWidget');
/**
 * A cast without a copy: writing to the result changes the record in the store, which several
 * tests do to imitate a widget that was moved or switched off.
 */
const settingsOf = (widget: WidgetRecord) => widget.settings as unknown as TemperatureAutomationSettings;

describe('writing a new automation', () => {
  it('a Cool automation: its hub part and sensor rules, and the rebuild reads back the same widget', async () => {
    // a schedule's instruction does not count for the group
    simState().hubInstructions.push({ eventIdToWatch: 513, commandToSend: [0] });
    // `targetSeason` 1 would mean winter for a heat and cool automation. With kind 1 it has no
    // effect, and the settings checked below still say summer.
    await saveNewAutomation(world.env, form({ targetSeason: 1 }));

    expect(world.alerts).toEqual([]);
    expect(world.pushed).toEqual(['/home/dashboard/']);
    // Group 1 although the hub already holds an instruction: 256 + 8 = 264 for cool on and 265 for
    // cool off. The heating slots 266 and 267 are not written for a Cool automation.
    expect(automationIds()).toEqual([264, 265]);
    // The set point 190 gives two thresholds, 5 above and 5 below. Relation 5 goes with rising
    // past 195 and cool on, relation 4 with falling below 185 and cool off. The gap between them
    // keeps the relay from switching back and forth around one value.
    expect(simState().watches).toEqual([
      { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 195, relation: 5, eventId: 264 },
      { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 185, relation: 4, eventId: 265 },
    ]);
    // The sensor gets the same two thresholds as rules of its own. Each rule reports the id of its
    // watch plus 4, so 264 becomes 268 and 265 becomes 269, which still lies within the eight ids
    // of the group.
    expect(
      sensorRules().map((r) => [r.eventToWatch.valueToReach, r.eventToWatch.direction, r.internalAction]),
    ).toEqual([
      [195, 1, { parameterId: 24832, valueOfChange: 268, typeOfAction: 0 }],
      [185, 0, { parameterId: 24832, valueOfChange: 269, typeOfAction: 0 }],
    ]);
    const [widget] = automations();
    expect(widget).toMatchObject({ name: 'Living room', color: 2, hubUUID: HUB, visible: true });
    expect(settingsOf(widget)).toMatchObject({
      sensorUUID: SENSOR,
      sensorParameterId: TEMPERATURE,
      season: 'summer',
      setPoint: 190,
      heatOnCommand: [],
      heatOffCommand: [],
      groupId: 1,
      isActive: true,
    });
    // Index 1, because the schedule's instruction was pushed first and sits at index 0.
    expect(settingsOf(widget).coolOnCommand).toEqual(simState().hubInstructions[1].commandToSend);

    // The copy through JSON is taken before the rebuild, since the store's records are live
    // objects and a comparison with themselves would prove nothing. Equality afterwards means that
    // the rebuild can derive the same widget from the hub.
    const before = JSON.parse(JSON.stringify(world.store.state.widgets));
    await world.store.dispatch('updateAutomations', 0);
    expect(JSON.parse(JSON.stringify(world.store.state.widgets))).toEqual(before);

    // the hub runs it by itself: past 19.5 degrees the cooler goes on, below 18.5 off
    world.simHub.setReading(SENSOR, TEMPERATURE, 200);
    expect(relay(RELAY_1)).toBe(1);
    expect(simState().notifications).toEqual([{ nodeUUID: SENSOR, eventId: 268 }]);
    // The reading jumps from 200 to 180 and so crosses the lower threshold of 185, which runs the
    // cool-off command.
    world.simHub.setReading(SENSOR, TEMPERATURE, 180);
    expect(relay(RELAY_1)).toBe(0);
  });

  it('heat and cool in winter: all four instructions, the winter watches, the next group', async () => {
    // For kind 0 the target season decides which pair of watches is written: 0 is summer, 1 is
    // winter. All four instructions are written in either case.
    await saveNewAutomation(world.env, form({ kind: 0, targetSeason: 0 }));
    // A rule that belongs to no automation is put in front of the first automation's rules, to see
    // that writing the second automation keeps it and its place.
    sensorRules().unshift({
      eventToWatch: { parameterId: 33025, valueToReach: 400, direction: 1 },
      internalAction: { parameterId: RELAY_1, valueOfChange: 0, typeOfAction: 0 },
      timeDelay: 0,
    });
    await saveNewAutomation(world.env, form({ kind: 0, targetSeason: 1, name: 'Bedroom' }));

    // Four slots for each group: group 1 has 264 to 267 and group 2 starts at 256 + 16 = 272.
    expect(automationIds()).toEqual([264, 265, 266, 267, 272, 273, 274, 275]);
    // The first two watches belong to the summer automation. The winter ones use slots 2 and 3
    // around the set point 270, with the relations the other way round from cooling: the lower
    // threshold 265 comes first with relation 4, then 275 with relation 5.
    expect(
      simState()
        .watches.slice(2)
        .map((w) => [w.valueOfChange, w.relation, w.eventId]),
    ).toEqual([
      [265, 4, 274],
      [275, 5, 275],
    ]);
    // the sensor's other rules stay first, in order
    expect(sensorRules().map((r) => r.internalAction.valueOfChange)).toEqual([0, 268, 269, 278, 279]);
    expect(
      automations().map((w) => [settingsOf(w).groupId, settingsOf(w).season, settingsOf(w).setPoint]),
    ).toEqual([
      [1, 'summer', 190],
      [2, 'winter', 270],
    ]);
    const before = JSON.parse(JSON.stringify(world.store.state.widgets));
    await world.store.dispatch('updateAutomations', 0);
    expect(JSON.parse(JSON.stringify(world.store.state.widgets))).toEqual(before);
  });

  // A fault with a status is a hub that answers with a refusal; one with kind "silent" never
  // answers. The writer has to treat them differently, as the branches below show.
  it.each<[string, number, Fault]>([
    ['the instruction read refused', T.readInstructions, { status: 1 }],
    ['the instruction read unanswered', T.readInstructions, { kind: 'silent' }],
    ['the instruction write refused', T.modifyInstructions, { status: 1 }],
    ['the instruction write unanswered', T.modifyInstructions, { kind: 'silent' }],
    ['the watch write refused', T.modifyWatches, { status: 1 }],
  ])('%s: no widget, and the hub holds nothing of it', async (_name, type, fault) => {
    world.simHub.setFault(type, fault);
    await saveNewAutomation(world.env, form());
    expect(world.alerts).toEqual(['AddTemperatureAutomationWidget_alertHubFailed']);
    expect(world.pushed).toEqual([]);
    expect(automations()).toEqual([]);
    expect(world.store.state.appBusy).toBe(false);
    const unanswered = 'kind' in fault;
    // After a refusal the hub's state is known and must be empty, which in the last row means that
    // the instructions already written were taken back. After silence a write may have landed, so
    // nothing is claimed about the hub here.
    if (!unanswered) {
      expect(automationIds()).toEqual([]);
      expect(simState().watches).toEqual([]);
    }
    // A refusal is still an answer and leaves the local connection up; only silence takes the
    // connections down.
    expect(world.hub().connectionStatus).toEqual(
      unanswered ? { local: 0, online: 0 } : { local: 2, online: 0 },
    );
  });

  it('the watch write unanswered: no widget, connections down; what landed is taken back once the hub answers', async () => {
    world.simHub.setFault(T.modifyWatches, { kind: 'silent' });
    await saveNewAutomation(world.env, form());
    expect(automations()).toEqual([]);
    expect(world.hub().connectionStatus).toEqual({ local: 0, online: 0 });
    // The instruction write had gone through before the watch write got no answer. With the
    // connections down it cannot be undone yet, so the two instructions are still there at this
    // point.
    expect(automationIds()).toEqual([264, 265]);
    reconnect(world);
    world.simHub.clearFaults();
    // Taking back the leftovers runs apart from the save, so the test waits until that work is
    // idle. The connection must be up again and the fault cleared before, or the hub could not
    // answer it.
    await settlementsIdle(world.store);
    expect(automationIds()).toEqual([]);
    expect(simState().watches).toEqual([]);
    // A rebuild from the hub must not bring the failed automation back as a widget.
    await world.store.dispatch('updateAutomations', 0);
    expect(automations()).toEqual([]);
  });

  it('a sensor that does not answer still leaves the saved widget, and says so', async () => {
    // The sensor is read only after the instructions and watches are written, so this fault
    // strikes when the hub's part is complete. That is why the widget is kept and only an alert is
    // raised.
    world.simHub.setFault(T_MORE.readNode, { kind: 'silent' });
    await saveNewAutomation(world.env, form());
    expect(world.alerts).toEqual(['AddTemperatureAutomationWidget_alertSensorFailed']);
    expect(world.pushed).toEqual(['/home/dashboard/']);
    expect(automations().map((w) => settingsOf(w).isActive)).toEqual([true]);
    expect(automationIds()).toEqual([264, 265]);
  });

  it('not the owner: nothing is sent', async () => {
    world.store.state.hubs[0].isOwner = false;
    await saveNewAutomation(world.env, form());
    expect(world.alerts).toEqual(['AddTemperatureAutomationWidget_alertNotOwner']);
    // The log is empty, so ownership is checked even before the first read.
    expect(world.simHub.log).toEqual([]);
    expect(world.store.state.appBusy).toBe(false);
  });

  it('group 31 in use takes the lowest free group; with all 31 taken the user is told and nothing written', async () => {
    // Two instructions are enough to mark a group as taken: group 1 gives 264 and 265, group 31
    // gives 504 and 505.
    const group = (g: number) =>
      [0, 1].map((slot) => ({ eventIdToWatch: 256 + 8 * g + slot, commandToSend: [0] }));
    simState().hubInstructions.push(...group(1), ...group(31));
    await saveNewAutomation(world.env, form());
    // Groups 1 and 31 are taken. Counting on from the highest would give 32, outside the range, so
    // the search has to return to the gap at 2.
    expect(settingsOf(automations()[0]).groupId).toBe(2);

    // Replaces the whole list, the instructions of the automation just saved included, with one
    // pair for each of the groups 1 to 31.
    simState().hubInstructions = Array.from({ length: 31 }, (_, i) => group(i + 1)).flat();
    const written = world.simHub.log.length;
    await saveNewAutomation(world.env, form({ name: 'One more' }));
    expect(world.alerts).toEqual([NO_FREE_GROUP_KEY]);
    // Only the requests since the mark count. The single entry is the read that finds no free
    // group; no write follows it.
    expect(world.simHub.log.slice(written).map((r) => r.type)).toEqual([T.readInstructions]);
    expect(automations()).toHaveLength(1);
  });
});

describe('rewriting an automation', () => {
  // Saves an automation to start from and returns its live record in the store. The alerts and
  // routes of that first save are cleared, so the tests below see only what the rewrite causes;
  // the arrays are emptied in place and stay the same objects.
  async function written(kind: 0 | 1 | 2 = 1) {
    await saveNewAutomation(world.env, form({ kind }));
    world.alerts.length = 0;
    world.pushed.length = 0;
    return automations()[0];
  }

  it('keeps the set point the widget moved, and points the watches to another sensor', async () => {
    const widget = await written();
    // Changes the record only, while the hub still watches 195 and 185. The rewrite has to take
    // the set point from the record, as the form carries none.
    settingsOf(widget).setPoint = 220;
    const other = sensorNode(HUB, 0x5e51);
    // The second sensor must exist on both sides: in the store, where the sensor list is built
    // from, and in the simulator, which has to answer for it and take its rules.
    world.store.commit('addNode', other);
    world.simHub.addNode({ uuid: other.uuid, deviceType: 6 });
    const sensor = sensorListOf(world.store.state.nodes, HUB).find((s) => s.node.uuid === other.uuid);

    await saveEditedAutomation(world.env, form({ name: 'Renamed', color: 4, sensor }), widget);

    expect(world.alerts).toEqual([]);
    // The moved set point 220 gives 225 and 215. The event ids stay 264 and 265 because the
    // rewrite keeps the group, so the old watches are replaced and not joined by new ones.
    expect(simState().watches.map((w) => [w.deviceUUID, w.valueOfChange, w.relation, w.eventId])).toEqual([
      [other.uuid, 225, 5, 264],
      [other.uuid, 215, 4, 265],
    ]);
    expect(sensorRules(other.uuid).map((r) => r.eventToWatch.valueToReach)).toEqual([225, 215]);
    // the former sensor keeps its rules
    expect(sensorRules().map((r) => r.eventToWatch.valueToReach)).toEqual([195, 185]);
    expect(automations()[0]).toMatchObject({ name: 'Renamed', color: 4 });
    expect(settingsOf(automations()[0])).toMatchObject({ sensorUUID: other.uuid, setPoint: 220, groupId: 1 });
  });

  it('an automation that is off keeps its masks and stays off', async () => {
    const widget = await written();
    settingsOf(widget).isActive = false;
    // All four slots of group 1 are masked by hand, so that the hub agrees with the record's
    // `isActive` of false. A rewrite that cleared the masks would switch the automation on again.
    simState().maskedEvents.push(264, 265, 266, 267);
    await saveEditedAutomation(world.env, form(), widget);
    expect(simState().maskedEvents).toEqual([264, 265, 266, 267]);
    expect(settingsOf(automations()[0]).isActive).toBe(false);
  });

  it('instructions refused: the record is left as it was', async () => {
    const widget = await written();
    // Kept as text, because `widget` is the live record and would change along with a wrong
    // update.
    const before = JSON.stringify(widget);
    world.simHub.setFault(T.modifyInstructions, { status: 1 });
    // Both the name and a command differ from the stored record, so a partial update would show up
    // in the comparison.
    await saveEditedAutomation(
      world.env,
      form({ name: 'Renamed', generated: { ...commands(), coolOn: relayCommand(RELAY_2, 'on') } }),
      widget,
    );
    expect(world.alerts).toEqual(['AddTemperatureAutomationWidget_alertHubFailed']);
    expect(JSON.stringify(automations()[0])).toBe(before);
  });

  it('watches refused after the new commands went: the record holds the commands the hub runs', async () => {
    const widget = await written();
    world.simHub.setFault(T.modifyWatches, { status: 1 });
    const coolOn = relayCommand(RELAY_2, 'on');
    await saveEditedAutomation(
      world.env,
      form({ name: 'Renamed', generated: { ...commands(), coolOn } }),
      widget,
    );
    const settings = settingsOf(automations()[0]);
    // Index 0 is the cool-on instruction, which the hub accepted before it refused the watches.
    // The record has to follow the hub here, or the widget would show a command that no longer
    // runs.
    expect(settings.coolOnCommand).toEqual(simState().hubInstructions[0].commandToSend);
    expect(settings.coolOnGeneratedCommand).toEqual(coolOn);
    // The name is not part of what the hub accepted, so it keeps its old value after the failed
    // save.
    expect(automations()[0].name).toBe('Living room');
  });
});

describe('removing an automation', () => {
  // Fills the hub with things the deletion must tell apart: the Cool automation in group 1 (264
  // and 265), a heating one in group 2 that uses only slots 2 and 3 (274 and 275), and an
  // instruction and a watch with id 513 that belong to neither. Returns the Cool record, the one
  // to delete.
  async function twoAutomationsAndASchedule() {
    await saveNewAutomation(world.env, form({ kind: 1 }));
    await saveNewAutomation(world.env, form({ kind: 2, name: 'Heating' }));
    simState().hubInstructions.push({ eventIdToWatch: 513, commandToSend: [0] });
    simState().watches.push({
      deviceUUID: 9,
      parameterId: TEMPERATURE,
      valueOfChange: 1,
      relation: 5,
      eventId: 513,
    });
    world.alerts.length = 0;
    world.pushed.length = 0;
    return automations()[0];
  }

  it('takes away everything the writer made and nothing else', async () => {
    const widget = await twoAutomationsAndASchedule();
    simState().maskedEvents.push(264, 265);
    await deleteAutomation(world.env, widget);
    expect(world.alerts).toEqual([]);
    expect(world.pushed).toEqual(['/home/dashboard/']);
    expect(simState().hubInstructions.map((i) => i.eventIdToWatch)).toEqual([274, 275, 513]);
    expect(simState().watches.map((w) => w.eventId)).toEqual([274, 275, 513]);
    expect(simState().maskedEvents).toEqual([]);
    // Both automations keep their rules on the same sensor. Those of group 1 (268 and 269) go,
    // while those of group 2, 274 + 4 and 275 + 4, must survive the rewrite of the rule list.
    expect(sensorRules().map((r) => r.internalAction.valueOfChange)).toEqual([278, 279]);
    expect(automations().map((w) => w.name)).toEqual(['Heating']);
  });

  it('the watch read unanswered: the hub error screen, the widget stays', async () => {
    const widget = await twoAutomationsAndASchedule();
    // The watch read is the first request of a deletion, so when it stays silent nothing has been
    // removed and the widget can simply stay.
    world.simHub.setFault(T.readWatches, { kind: 'silent' });
    await deleteAutomation(world.env, widget);
    expect(world.pushed).toEqual(['/DeleteDeviceHubError']);
    expect(automations()).toHaveLength(2);
    expect(world.hub().connectionStatus).toEqual({ local: 0, online: 0 });
  });

  it('the instruction deletion refused: the watches and masks go back, the widget stays, the screen too', async () => {
    const widget = await twoAutomationsAndASchedule();
    // The automation is switched off on both sides first. Deleting clears its masks, so this shows
    // that a failed deletion puts them back; otherwise the automation would start running again.
    settingsOf(widget).isActive = false;
    simState().maskedEvents.push(264, 265, 266, 267);
    // The instruction deletion comes after the watch and mask writes, so by the time it is refused
    // both have already changed the hub and must be restored.
    world.simHub.setFault(T_MORE.deleteInstructions, { status: 1 });
    await deleteAutomation(world.env, widget);
    expect(world.alerts).toEqual(['DeleteTemperatureAutomation_alertDeleteError']);
    expect(world.pushed).toEqual([]);
    expect(automations()).toHaveLength(2);
    // Sorted, because restored watches may come back at another place in the list. The default
    // sort compares text, which matches the number order here as all ids have three digits.
    expect(
      simState()
        .watches.map((w) => w.eventId)
        .sort(),
    ).toEqual([264, 265, 274, 275, 513]);
    expect(simState().maskedEvents).toEqual([264, 265, 266, 267]);
    // the rebuild agrees with the record
    await world.store.dispatch('updateAutomations', 0);
    // The rebuild reads the hub again, so this checks the restored state and the untouched records
    // against each other: the first automation is still off, the second still on.
    expect(automations().map((w) => [w.name, settingsOf(w).isActive])).toEqual([
      ['Living room', false],
      ['Heating', true],
    ]);
  });

  it('when even the watches cannot go back, the widget goes with the automation', async () => {
    const widget = await twoAutomationsAndASchedule();
    world.simHub.setFault(T_MORE.deleteInstructions, { status: 1 });
    // Restoring uses the watch modification, while removing used the watch write of another type.
    // This fault therefore leaves the removal alone and makes only the way back fail.
    world.simHub.setFault(T.modifyWatches, { status: 1 });
    await deleteAutomation(world.env, widget);
    expect(world.alerts).toEqual(['DeleteTemperatureAutomation_alertDeleteError']);
    // Without its watches the automation can no longer run, so its widget is dropped, although the
    // alert is the same as when the watches could be restored.
    expect(automations().map((w) => w.name)).toEqual(['Heating']);
  });

  it('a sensor that does not answer: the widget is gone and saved, the user told', async () => {
    const widget = await twoAutomationsAndASchedule();
    world.simHub.setFault(T_MORE.readNode, { kind: 'silent' });
    await deleteAutomation(world.env, widget);
    expect(world.alerts).toEqual(['DeleteTemperatureAutomation_alertSensorFailed']);
    expect(world.pushed).toEqual(['/home/dashboard/']);
    expect(automations().map((w) => w.name)).toEqual(['Heating']);
    // The hub's part is completely removed before the sensor is read, so the silent sensor only
    // causes the alert and no longer stops the deletion.
    expect(simState().hubInstructions.map((i) => i.eventIdToWatch)).toEqual([274, 275, 513]);
  });

  it('a hub gone from the store, or not owned: nothing is sent', async () => {
    const widget = await twoAutomationsAndASchedule();
    // The setup has sent requests of its own, so the check compares the length of the log with
    // this mark and does not expect an empty log.
    const sent = world.simHub.log.length;
    world.store.state.hubs[0].isOwner = false;
    await deleteAutomation(world.env, widget);
    // The second call runs with the hub gone from the store. It must end in the same alert as a
    // hub that is not owned, and not throw on the failed lookup.
    world.store.commit('deleteHub', 0);
    await deleteAutomation(world.env, widget);
    expect(world.alerts).toEqual([
      'DeleteTemperatureAutomation_alertNotOwner',
      'DeleteTemperatureAutomation_alertNotOwner',
    ]);
    expect(world.simHub.log.length).toBe(sent);
    expect(automations()).toHaveLength(2);
  });
});

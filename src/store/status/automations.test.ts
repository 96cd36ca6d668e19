/*
 * Checks how temperature-automation widgets come out of a hub's instructions, masks and watches.
 * The first suite calls the pure builder with hand-made lists; the second dispatches
 * `updateAutomations` on a test store whose three hub reads are replaced by canned answers. Both
 * number events through `ev`, so an expected group, command or set point can be worked out from
 * the inputs.
 */
import { describe, expect, it } from 'vitest';
import type { ActionTree } from 'vuex';
import { createTestStore } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import type {
  AppState,
  EventMask,
  HubInstruction,
  ParameterWatch,
  TemperatureAutomationSettings,
  WidgetRecord,
} from '../types';
import { buildAutomationWidgets } from './automations';

/**
 * Unless a command is given, it is the low byte of the event, so each slot gets a recognisable
 * one: event 264 carries [8].
 */
const inst = (eventIdToWatch: number, command = [eventIdToWatch & 0xff]): HubInstruction => ({
  eventIdToWatch,
  commandToSend: command,
});
/**
 * The device defaults to 40, so a test that passes another one can tell which watch the sensor was
 * taken from.
 */
const watch = (eventId: number, valueOfChange: number, deviceUUID = 40): ParameterWatch => ({
  deviceUUID,
  parameterId: 33056,
  valueOfChange,
  relation: 5,
  eventId,
});
// group g owns events 256 + 8g .. 256 + 8g + 7
const ev = (group: number, slot: number) => 256 + 8 * group + slot;

describe('buildAutomationWidgets', () => {
  it('builds a summer automation with its commands, mean set point and mask state', () => {
    // Event 513 has 2 in its high byte, not 1, so it must be left out without ending the run of
    // group 1.
    const [widget] = buildAutomationWidgets(
      9,
      'Auto',
      [inst(ev(1, 0)), inst(ev(1, 1)), inst(ev(1, 3)), inst(513)],
      [{ eventId: ev(1, 0), isMasked: true }],
      [watch(ev(1, 0), 196, 41), watch(ev(1, 1), 185)],
    );
    // The set point is (196 + 185) / 2 = 190.5 and the sensor is 41, from the slot 0 watch rather
    // than the slot 1 watch on 40. Slot 2 has no instruction, hence the empty `heatOnCommand`, and
    // the mask on event 264 makes `isActive` false.
    expect(widget).toEqual({
      name: 'Auto-1',
      color: 0,
      type: 'temperatureAutomationWidget',
      hubUUID: 9,
      visible: true,
      settings: {
        sensorUUID: 41,
        sensorParameterId: 33056,
        season: 'summer',
        setPoint: 190.5,
        coolOnCommand: [8],
        coolOffCommand: [9],
        heatOnCommand: [],
        heatOffCommand: [11],
        coolOnGeneratedCommand: [],
        coolOffGeneratedCommand: [],
        heatOnGeneratedCommand: [],
        heatOffGeneratedCommand: [],
        groupId: 1,
        isActive: false,
      },
    });
  });

  // In the second case the later watch of slot 0 gives (195 + 185) / 2 = 190; the earlier one
  // would give 93.
  it.each([
    ['winter watches', [watch(ev(2, 2), 265), watch(ev(2, 3), 275)], { season: 'winter', setPoint: 270 }],
    [
      'the later of two watches of one event',
      [watch(ev(2, 0), 1), watch(ev(2, 0), 195), watch(ev(2, 1), 185)],
      { setPoint: 190 },
    ],
  ])('reads %s', (_, watches, expected) => {
    // One instruction is enough to open the group; watches alone would produce no widget.
    const [widget] = buildAutomationWidgets(1, 'A', [inst(ev(2, 0))], [], watches);
    expect(widget.settings).toMatchObject({ ...expected, groupId: 2, isActive: true });
  });

  it('counts a group without watches in the names, and opens a new group when a number comes back', () => {
    // The instructions form three runs, 1, 3 and 1 again, because only neighbouring instructions
    // are joined.
    const widgets = buildAutomationWidgets(
      1,
      'A',
      [inst(ev(1, 0)), inst(ev(3, 0)), inst(ev(3, 1)), inst(ev(1, 1))],
      [],
      [watch(ev(3, 0), 200), watch(ev(3, 1), 190), watch(ev(1, 0), 200), watch(ev(1, 1), 180)],
    );
    expect(widgets.map((w) => [w.name, w.settings.groupId])).toEqual([
      ['A-1', 1],
      ['A-2', 3],
      ['A-3', 1],
    ]);
    // Group 1 has no watches and yields nothing, yet it takes position 1, so the first widget
    // built is A-2.
    expect(
      buildAutomationWidgets(
        1,
        'A',
        [inst(ev(1, 0)), inst(ev(2, 0))],
        [],
        [watch(ev(2, 0), 1), watch(ev(2, 1), 1)],
      )[0].name,
    ).toBe('A-2');
  });
});

/**
 * Stands in for the three hub reads of `updateAutomations`; the one named in `fail` throws instead
 * of answering.
 */
function hubReads(
  instructions: HubInstruction[],
  masks: EventMask[],
  watches: ParameterWatch[],
  fail?: string,
) {
  const answer = (bodyContent: object) => ({
    header: {},
    body: { bodyContent: { ...bodyContent, packetIntegrity: true } },
  });
  const read = (name: string, bodyContent: object) => async () => {
    // Thrown when the action runs, not when the fakes are made, so reads earlier in the order
    // still succeed.
    if (name === fail) throw { hubIndex: 0, rejectCode: 2 };
    return answer(bodyContent);
  };
  return {
    readHubInstructions: read('readHubInstructions', { instructionList: instructions }),
    getEventMasks: read('getEventMasks', { maskList: masks }),
    readHubWatches: read('readHubWatches', { watchList: watches }),
  } as ActionTree<AppState, AppState>;
}

describe('updateAutomations', () => {
  // a record the hub rebuilt: only the fields the hub holds
  const stored = (hubUUID: number, groupId: number, name: string): WidgetRecord => ({
    name,
    color: 3,
    type: 'temperatureAutomationWidget',
    hubUUID,
    visible: true,
    settings: {
      groupId,
      season: 'winter',
      setPoint: 270,
      isActive: false,
      sensorUUID: 1,
      coolOnCommand: [1],
    } as TemperatureAutomationSettings,
  });

  it("brings this hub's widgets in line and leaves other hubs' alone", async () => {
    // The hub reports groups 1 and 2 with complete summer pairs, and nothing for group 7.
    const reads = hubReads(
      [inst(ev(1, 0)), inst(ev(2, 0))],
      [],
      [watch(ev(1, 0), 195), watch(ev(1, 1), 185), watch(ev(2, 0), 200), watch(ev(2, 1), 200)],
    );
    const { store, services } = createTestStore({}, { actions: reads });
    store.commit('setLanguage', 'en');
    store.commit('addHub', testHub(1));
    // The first record shares group number 1 with the next one but belongs to hub 2, so matching
    // by group alone would wrongly touch it.
    store.commit('addWidget', stored(2, 1, 'other hub'));
    store.commit('addWidget', stored(1, 1, 'mine'));
    store.commit('addWidget', stored(1, 7, 'gone'));
    await store.dispatch('updateAutomations', 0);

    // Group 7 is gone and group 2 was added at the end. Only the suffix of its name is matched, as
    // the prefix is a translated text.
    expect(
      store.state.widgets.map((w) => [
        w.name,
        w.hubUUID,
        (w.settings as TemperatureAutomationSettings).groupId,
      ]),
    ).toEqual([
      ['other hub', 2, 1],
      ['mine', 1, 1],
      [expect.stringMatching(/-2$/), 1, 2],
    ]);
    expect(store.state.widgets[0].settings).toEqual(stored(2, 1, '').settings);
    // Season, set point and active state follow the hub, while colour, sensor 1 and command [1]
    // stay as stored, although the watches name device 40.
    expect(store.state.widgets[1]).toMatchObject({
      color: 3,
      settings: { season: 'summer', setPoint: 190, isActive: true, sensorUUID: 1, coolOnCommand: [1] },
    });
    expect(JSON.parse(services.storage.getItem('state') ?? '{}').widgets).toHaveLength(3);
  });

  // Each read fails in turn, so a commit made before the last read has answered would show up
  // here.
  it.each(['readHubInstructions', 'getEventMasks', 'readHubWatches'])(
    'rejects with the rejection of %s and changes nothing',
    async (failing) => {
      const { store } = createTestStore({}, { actions: hubReads([], [], [], failing) });
      store.commit('addHub', testHub(1));
      store.commit('addWidget', stored(1, 1, 'mine'));
      await expect(store.dispatch('updateAutomations', 0)).rejects.toEqual({ hubIndex: 0, rejectCode: 2 });
      expect(store.state.widgets).toHaveLength(1);
    },
  );
});

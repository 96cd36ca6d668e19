/*
 * Pins the numbers and bytes that a temperature automation puts on the hub and its sensor. Worked
 * examples go through the builders in order: group to event identifiers, kind to season, set point
 * to watches and notify rules, commands to hub instructions. Some results then pass through the
 * protocol serializers, so the field values and their byte layout are both fixed. The last blocks
 * cover the choice of a group for a new automation and the masks by which a schedule turns
 * automations on or off.
 */
import { describe, expect, it } from 'vitest';
import {
  _modifyParameterWatchesSerializer,
  _setInstructionsSerializer,
  _setUplinkImitatorsSerializer,
} from '@/protocol';
import { automationMasks, eventMaskCommandBytes } from './automation';
import {
  automationEventIds,
  automationHubInstructions,
  automationSlotOf,
  chooseAutomationGroup,
  COOL_ONLY,
  HEAT_AND_COOL,
  HEAT_ONLY,
  isAutomationEventId,
  seasonNotifyIds,
  seasonOf,
  seasonWatches,
  sensorNotifyInstructions,
  withoutNotifyRules,
} from './temperatureAutomation';

/**
 * Every byte of the UUID differs, and 33056 is 0x8120, so a swapped byte order shows up in the
 * byte tests below.
 */
const SENSOR = { sensorUUID: 0x01020304, sensorParameterId: 33056 };
const instruction = (eventIdToWatch: number) => ({ eventIdToWatch, commandToSend: [0] });
/**
 * Slots 0 and 1 are enough to mark a group as used: for group 2 these are 272 and 273, and 272 &
 * 0xff is 16, which shifted right by 3 gives 2.
 */
const groupOf = (group: number) => [instruction(256 + 8 * group), instruction(256 + 8 * group + 1)];

describe('event identifiers', () => {
  it.each([
    [1, 264, 271],
    [31, 504, 511],
  ])('group %i owns %i to %i', (group, first, last) => {
    // Group 31 starts at 256 + 8 * 31 = 504, so its slot 7 is 511, the last identifier with high
    // byte 1.
    const ids = automationEventIds(group);
    expect([ids[0], ids[7], ids.length]).toEqual([first, last, 8]);
  });

  it('266 is group 1 slot 2; 512 belongs to no automation', () => {
    expect([isAutomationEventId(266), (266 & 0xff) >> 3, automationSlotOf(266)]).toEqual([true, 1, 2]);
    expect(isAutomationEventId(512)).toBe(false);
  });
});

describe('the first Cool automation on the hub', () => {
  const season = seasonOf(COOL_ONLY, 1);
  // The set point 190 with a hysteresis of 5 gives 195 and 185. Watches take slots 0 and 1, the
  // sensor's rules slots 4 and 5, so the two never share an identifier.
  const watches = seasonWatches(SENSOR, 1, season, 190);
  const rules = sensorNotifyInstructions(SENSOR, 1, season, 190);

  it('runs in summer whatever season was chosen, with watches averaging to the set point', () => {
    expect(season).toBe('summer');
    expect(watches.map((w) => [w.valueOfChange, w.relation, w.eventId])).toEqual([
      [195, 5, 264],
      [185, 4, 265],
    ]);
  });

  it('writes its watches as these bytes', () => {
    const bytes: number[] = [];
    _modifyParameterWatchesSerializer(bytes, { watchList: watches });
    // Numbers go out low byte first. A watch takes 13 bytes: UUID (4), parameter (2), value (4),
    // relation (1) and event identifier (2), where 264 is 0x0108 and becomes 0x08, 0x01.
    const sensorAndParameter = [0x04, 0x03, 0x02, 0x01, 0x20, 0x81];
    expect(bytes).toEqual([
      2,
      ...[...sensorAndParameter, 195, 0, 0, 0, 5, 0x08, 0x01],
      ...[...sensorAndParameter, 185, 0, 0, 0, 4, 0x09, 0x01],
    ]);
  });

  it('puts these two rules on the sensor: rising at 195 writes 268, falling at 185 writes 269', () => {
    const bytes: number[] = [];
    _setInstructionsSerializer(bytes, {
      nodeUUID: SENSOR.sensorUUID,
      instructionCount: rules.length,
      instructionList: rules,
    });
    // per rule: the watched parameter, threshold and direction; NOTIFY_HUB (24832), value, set; delay
    expect(bytes).toEqual([
      ...[0x04, 0x03, 0x02, 0x01, 2],
      ...[0x20, 0x81, 195, 0, 1, 0x00, 0x61, 0x0c, 0x01, 0, 0, 0],
      ...[0x20, 0x81, 185, 0, 0, 0x00, 0x61, 0x0d, 0x01, 0, 0, 0],
    ]);
  });

  it('has hub instructions for slots 0 and 1 only', () => {
    // The heat commands hold 9 so that a heat half slipping into a cool-only list would be
    // visible.
    const list = automationHubInstructions(1, COOL_ONLY, {
      coolOnCommand: [1, 2],
      coolOffCommand: [3],
      heatOnCommand: [9],
      heatOffCommand: [9],
    });
    expect(list).toEqual([
      { eventIdToWatch: 264, commandLength: 2, commandToSend: [1, 2] },
      { eventIdToWatch: 265, commandLength: 1, commandToSend: [3] },
    ]);
  });
});

describe('seasons and kinds', () => {
  it('heat writes the winter watches below then above, and rules falling to slot 6 then rising to 7', () => {
    const season = seasonOf(HEAT_ONLY, 0);
    expect(season).toBe('winter');
    // Heating mirrors cooling: dropping below 265 is the "on" event in slot 2 and rising above 275
    // the "off" event in slot 3, so the lower threshold comes first.
    expect(
      seasonWatches(SENSOR, 1, season, 270).map((w) => [w.valueOfChange, w.relation, w.eventId]),
    ).toEqual([
      [265, 4, 266],
      [275, 5, 267],
    ]);
    expect(
      sensorNotifyInstructions(SENSOR, 1, season, 270).map((r) => [
        r.eventToWatch.valueToReach,
        r.eventToWatch.direction,
        r.internalAction.valueOfChange,
      ]),
    ).toEqual([
      [265, 0, 270],
      [275, 1, 271],
    ]);
  });

  it('heat and cool in winter writes all four instructions', () => {
    const commands = { coolOnCommand: [1], coolOffCommand: [2], heatOnCommand: [3], heatOffCommand: [4] };
    // The season plays no part in this list: the kind alone decides, so the hub holds both halves
    // while only one season's watches are set.
    expect(automationHubInstructions(2, HEAT_AND_COOL, commands).map((i) => i.eventIdToWatch)).toEqual([
      272, 273, 274, 275,
    ]);
    expect(seasonOf(HEAT_AND_COOL, 1)).toBe('winter');
  });

  it("drops only the season's notify rules of the group and keeps the rest in order", () => {
    const other = sensorNotifyInstructions(SENSOR, 2, 'summer', 190);
    const own = sensorNotifyInstructions(SENSOR, 1, 'summer', 190);
    const winter = sensorNotifyInstructions(SENSOR, 1, 'winter', 270);
    // Group 2's rules (276, 277) stand around the group's own summer pair (268, 269), so both the
    // filter and the order of what remains are tested.
    const kept = withoutNotifyRules([other[0], ...own, other[1], ...winter], seasonNotifyIds(1, 'summer'));
    expect(kept).toEqual([other[0], other[1], ...winter]);
  });
});

describe('the group of a new automation', () => {
  // Each row is name, hub instructions, stored groups, expected group. Gaps are left alone while a
  // higher group is free: 1, 2 and 5 give 6, not 3. Instruction 513 has high byte 2 and is not
  // counted.
  it.each([
    ['no automation yet', [], [], 1],
    [
      'groups 1, 2 and 5, and schedules',
      [...groupOf(1), ...groupOf(2), ...groupOf(5), instruction(513)],
      [],
      6,
    ],
    ['a stored record above the hub', groupOf(1), [4], 5],
    ['31 taken: the lowest free one', [...groupOf(1), ...groupOf(2), ...groupOf(31)], [], 3],
    ['31 taken, 3 stored: the next free one', [...groupOf(1), ...groupOf(2), ...groupOf(31)], [3], 4],
  ])('%s', (_name, instructions, stored, expected) => {
    expect(chooseAutomationGroup(instructions, stored)).toBe(expected);
  });

  it('refuses when all 31 are taken: never a group of the schedule identifiers', () => {
    const all = Array.from({ length: 31 }, (_, i) => groupOf(i + 1)).flat();
    expect(chooseAutomationGroup(all)).toBeNull();
    // Dropping the first two instructions frees group 1 on the hub, but the stored record still
    // claims it, so the fallback search finds nothing either.
    expect(chooseAutomationGroup(all.slice(2), [1])).toBeNull();
  });
});

describe('the automation-control command of a schedule', () => {
  it('switching groups 1 on and 2 off is 26 bytes: type 33, eight masks', () => {
    // Two header bytes plus eight masks of three bytes make 26. A mask is the identifier, low byte
    // first, then 0 for on or 1 for off; only slots 0 to 3 are masked, not the notify slots.
    const bytes = eventMaskCommandBytes([...automationMasks(1, 'on'), ...automationMasks(2, 'off')]);
    expect(bytes).toEqual([
      ...[33, 8],
      ...[0x08, 0x01, 0, 0x09, 0x01, 0, 0x0a, 0x01, 0, 0x0b, 0x01, 0],
      ...[0x10, 0x01, 1, 0x11, 0x01, 1, 0x12, 0x01, 1, 0x13, 0x01, 1],
    ]);
    // as an uplink imitator it travels with a two-byte length
    const imitator: number[] = [];
    _setUplinkImitatorsSerializer(imitator, {
      imitatorsList: [{ eventIdToWatch: 513, commandLength: bytes.length, commandToSend: bytes }],
    });
    expect(imitator.slice(0, 5)).toEqual([1, 0x01, 0x02, 26, 0]);
  });
});

// The hub-side model of one temperature automation: its group's eight event identifiers, thresholds
// around the set point, the hub instructions of its commands, the season's two watches and the
// sensor's two notify rules. The writer, editor and deletion screens and the dashboard widget build
// from here, and the store's rebuild of automation widgets reads back exactly this.
import { PARAMETER_IDS } from '@/store/catalogue/parameterIds';
import {
  ACTION_SET,
  DEFAULT_SUMMER_SET_POINT,
  DEFAULT_WINTER_SET_POINT,
  DIRECTION_FALLING,
  DIRECTION_RISING,
  EVENT_GROUP_TEMPERATURE_AUTOMATION,
  RELATION_ABOVE,
  RELATION_BELOW,
  SET_POINT_HYSTERESIS,
} from '@/store/config';
import {
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_HEAT_OFF,
  AUTOMATION_SLOT_HEAT_ON,
} from '@/store/status/automations';
import type { HubInstruction, NodeInstruction, ParameterWatch } from '@/store/types';
import { automationEventId } from './automation';

export {
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_HEAT_OFF,
  AUTOMATION_SLOT_HEAT_ON,
} from '@/store/status/automations';
export const AUTOMATION_SLOT_SUMMER_RISING = 4;
export const AUTOMATION_SLOT_SUMMER_FALLING = 5;
export const AUTOMATION_SLOT_WINTER_FALLING = 6;
export const AUTOMATION_SLOT_WINTER_RISING = 7;

/** The hub events of an automation: its instructions, watches and masks. */
export const HUB_EVENT_SLOTS = [
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_HEAT_ON,
  AUTOMATION_SLOT_HEAT_OFF,
] as const;
/** The values the sensor writes to its notify parameter. */
export const NOTIFY_SLOTS = [
  AUTOMATION_SLOT_SUMMER_RISING,
  AUTOMATION_SLOT_SUMMER_FALLING,
  AUTOMATION_SLOT_WINTER_FALLING,
  AUTOMATION_SLOT_WINTER_RISING,
] as const;

export const MIN_AUTOMATION_GROUP = 1;
/** Five bits of the identifier's low byte: group 32 would give 512 to 519, identifiers of schedules. */
export const MAX_AUTOMATION_GROUP = 31;

export type Season = 'summer' | 'winter';

/** The automation types of the editors: 0 heats and cools, 1 cools only, 2 heats only. */
export type AutomationKind = 0 | 1 | 2;
export const HEAT_AND_COOL: AutomationKind = 0;
export const COOL_ONLY: AutomationKind = 1;
export const HEAT_ONLY: AutomationKind = 2;

/** What the watches and the sensor's rules look at. */
export interface AutomationSensor {
  sensorUUID: number;
  sensorParameterId: number;
}

/** The eight identifiers of a group, slot 0 first. */
export function automationEventIds(groupId: number): number[] {
  return Array.from({ length: 8 }, (_, slot) => automationEventId(groupId, slot));
}

export function isAutomationEventId(eventId: number): boolean {
  return ((eventId >> 8) & 0xff) === EVENT_GROUP_TEMPERATURE_AUTOMATION;
}

export function automationSlotOf(eventId: number): number {
  return eventId & 7;
}

export function defaultSetPoint(season: Season): number {
  return season === 'summer' ? DEFAULT_SUMMER_SET_POINT : DEFAULT_WINTER_SET_POINT;
}

export function thresholds(setPoint: number): { upper: number; lower: number } {
  return { upper: setPoint + SET_POINT_HYSTERESIS, lower: setPoint - SET_POINT_HYSTERESIS };
}

/** Cool only runs in summer, heat only in winter; heat and cool runs in the season chosen (0 summer). */
export function seasonOf(kind: AutomationKind, targetSeason: number): Season {
  if (kind === COOL_ONLY) return 'summer';
  if (kind === HEAT_ONLY) return 'winter';
  return targetSeason === 0 ? 'summer' : 'winter';
}

export const coolsIn = (kind: AutomationKind): boolean => kind !== HEAT_ONLY;
export const heatsIn = (kind: AutomationKind): boolean => kind !== COOL_ONLY;

/** The season's two watches: summer above then below (cool on, cool off), winter below then above. */
export function seasonWatches(
  sensor: AutomationSensor,
  groupId: number,
  season: Season,
  setPoint: number,
): ParameterWatch[] {
  const { upper, lower } = thresholds(setPoint);
  const watch = (valueOfChange: number, relation: number, slot: number): ParameterWatch => ({
    deviceUUID: sensor.sensorUUID >>> 0,
    parameterId: sensor.sensorParameterId,
    valueOfChange,
    relation,
    eventId: automationEventId(groupId, slot),
  });
  return season === 'summer'
    ? [
        watch(upper, RELATION_ABOVE, AUTOMATION_SLOT_COOL_ON),
        watch(lower, RELATION_BELOW, AUTOMATION_SLOT_COOL_OFF),
      ]
    : [
        watch(lower, RELATION_BELOW, AUTOMATION_SLOT_HEAT_ON),
        watch(upper, RELATION_ABOVE, AUTOMATION_SLOT_HEAT_OFF),
      ];
}

/** The sensor's two rules of the season: on crossing a threshold it writes a notify identifier. */
export function sensorNotifyInstructions(
  sensor: AutomationSensor,
  groupId: number,
  season: Season,
  setPoint: number,
): NodeInstruction[] {
  const { upper, lower } = thresholds(setPoint);
  const rule = (valueToReach: number, direction: number, slot: number): NodeInstruction => ({
    eventToWatch: { parameterId: sensor.sensorParameterId, valueToReach, direction },
    internalAction: {
      parameterId: PARAMETER_IDS.NOTIFY_HUB,
      valueOfChange: automationEventId(groupId, slot),
      typeOfAction: ACTION_SET,
    },
    timeDelay: 0,
  });
  return season === 'summer'
    ? [
        rule(upper, DIRECTION_RISING, AUTOMATION_SLOT_SUMMER_RISING),
        rule(lower, DIRECTION_FALLING, AUTOMATION_SLOT_SUMMER_FALLING),
      ]
    : [
        rule(lower, DIRECTION_FALLING, AUTOMATION_SLOT_WINTER_FALLING),
        rule(upper, DIRECTION_RISING, AUTOMATION_SLOT_WINTER_RISING),
      ];
}

/** The notify identifiers of a season (slots 4 and 5 in summer, 6 and 7 in winter). */
export function seasonNotifyIds(groupId: number, season: Season): number[] {
  const slots =
    season === 'summer'
      ? [AUTOMATION_SLOT_SUMMER_RISING, AUTOMATION_SLOT_SUMMER_FALLING]
      : [AUTOMATION_SLOT_WINTER_FALLING, AUTOMATION_SLOT_WINTER_RISING];
  return slots.map((slot) => automationEventId(groupId, slot));
}

/** A sensor's rules without those writing any of these notify identifiers, in their order. */
export function withoutNotifyRules(
  rules: readonly NodeInstruction[],
  notifyIds: readonly number[],
): NodeInstruction[] {
  return rules.filter((rule) => !notifyIds.includes(rule.internalAction?.valueOfChange as number));
}

/** The command bytes of the four halves, slot order; a half that is not built is an empty list. */
export interface AutomationCommands {
  coolOnCommand: number[];
  coolOffCommand: number[];
  heatOnCommand: number[];
  heatOffCommand: number[];
}

/** The hub instructions of the halves in use: slots 0 and 1 when it cools, 2 and 3 when it heats. */
export function automationHubInstructions(
  groupId: number,
  kind: AutomationKind,
  commands: AutomationCommands,
): HubInstruction[] {
  const instruction = (slot: number, bytes: number[]): HubInstruction => ({
    eventIdToWatch: automationEventId(groupId, slot),
    commandLength: bytes.length,
    commandToSend: [...bytes],
  });
  const list: HubInstruction[] = [];
  if (coolsIn(kind)) {
    list.push(instruction(AUTOMATION_SLOT_COOL_ON, commands.coolOnCommand));
    list.push(instruction(AUTOMATION_SLOT_COOL_OFF, commands.coolOffCommand));
  }
  if (heatsIn(kind)) {
    list.push(instruction(AUTOMATION_SLOT_HEAT_ON, commands.heatOnCommand));
    list.push(instruction(AUTOMATION_SLOT_HEAT_OFF, commands.heatOffCommand));
  }
  return list;
}

/** The automation groups that the hub's instructions use. */
export function automationGroupsInUse(instructions: readonly { eventIdToWatch: number }[]): Set<number> {
  const groups = new Set<number>();
  for (const { eventIdToWatch } of instructions) {
    if (isAutomationEventId(eventIdToWatch)) groups.add((eventIdToWatch & 0xff) >> 3);
  }
  return groups;
}

/**
 * The group of a new automation: one above the highest that the hub's instructions (or a stored record
 * of the hub) use, or 1. When that would leave the five bits of a group and run into the schedules'
 * identifiers, the lowest group that neither uses instead; null when all 31 are taken.
 */
export function chooseAutomationGroup(
  instructions: readonly { eventIdToWatch: number }[],
  storedGroups: Iterable<number> = [],
): number | null {
  const taken = automationGroupsInUse(instructions);
  for (const group of storedGroups) if (Number.isInteger(group)) taken.add(group);
  let next = MIN_AUTOMATION_GROUP;
  for (const group of taken) if (group >= next) next = group + 1;
  if (next <= MAX_AUTOMATION_GROUP) return next;
  for (let group = MIN_AUTOMATION_GROUP; group <= MAX_AUTOMATION_GROUP; group++) {
    if (!taken.has(group)) return group;
  }
  return null;
}

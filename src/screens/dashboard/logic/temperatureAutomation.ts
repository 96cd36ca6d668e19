// The hub records of one temperature automation, as the dashboard widget rewrites them: the two
// watches on the sensor for the season in force, the masks of its four hub events, and the sensor's
// own rules that write an event number to its NOTIFY_HUB parameter when the thresholds are crossed.
import { automationEventId } from '@/commands/automation';
import { PARAMETER_IDS } from '@/store/catalogue/parameterIds';
import {
  ACTION_SET,
  DEFAULT_SUMMER_SET_POINT,
  DEFAULT_WINTER_SET_POINT,
  DIRECTION_FALLING,
  DIRECTION_RISING,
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
import type { NodeInstruction, ParameterWatch } from '@/store/types';

export type Season = 'summer' | 'winter';

export const AUTOMATION_SLOT_SUMMER_RISING = 4;
export const AUTOMATION_SLOT_SUMMER_FALLING = 5;
export const AUTOMATION_SLOT_WINTER_FALLING = 6;
export const AUTOMATION_SLOT_WINTER_RISING = 7;

export const SET_POINT_STEP = 10;
export const SET_POINT_MIN = 0;
export const SET_POINT_MAX = 500;
/** Group numbers whose eight event ids stay inside the automation event group. */
export const MAX_GROUP_ID = 31;

export interface AutomationTarget {
  sensorUUID: number;
  sensorParameterId: number;
  groupId: number;
}

/** The eight event ids of a group, slot by slot. */
export function eventIds(groupId: number): number[] {
  return Array.from({ length: 8 }, (_, slot) => automationEventId(groupId, slot));
}

/** A group number beyond 31 would carry into the group byte and address another group's events. */
export function isUsableGroup(groupId: unknown): groupId is number {
  return Number.isInteger(groupId) && (groupId as number) >= 0 && (groupId as number) <= MAX_GROUP_ID;
}

export function defaultSetPoint(season: Season): number {
  return season === 'summer' ? DEFAULT_SUMMER_SET_POINT : DEFAULT_WINTER_SET_POINT;
}

export function otherSeason(season: Season): Season {
  return season === 'summer' ? 'winter' : 'summer';
}

/** Summer: above, then below (cool on, cool off); winter: below, then above (heat on, heat off). */
export function seasonWatches(target: AutomationTarget, season: Season, setPoint: number): ParameterWatch[] {
  const ids = eventIds(target.groupId);
  const watch = (valueOfChange: number, relation: number, slot: number): ParameterWatch => ({
    deviceUUID: target.sensorUUID,
    parameterId: target.sensorParameterId,
    valueOfChange,
    relation,
    eventId: ids[slot],
  });
  const high = setPoint + SET_POINT_HYSTERESIS;
  const low = setPoint - SET_POINT_HYSTERESIS;
  return season === 'summer'
    ? [
        watch(high, RELATION_ABOVE, AUTOMATION_SLOT_COOL_ON),
        watch(low, RELATION_BELOW, AUTOMATION_SLOT_COOL_OFF),
      ]
    : [
        watch(low, RELATION_BELOW, AUTOMATION_SLOT_HEAT_ON),
        watch(high, RELATION_ABOVE, AUTOMATION_SLOT_HEAT_OFF),
      ];
}

/** The hub event ids of a season's two watches. */
export function seasonWatchIds(groupId: number, season: Season): number[] {
  const ids = eventIds(groupId);
  return season === 'summer'
    ? [ids[AUTOMATION_SLOT_COOL_ON], ids[AUTOMATION_SLOT_COOL_OFF]]
    : [ids[AUTOMATION_SLOT_HEAT_ON], ids[AUTOMATION_SLOT_HEAT_OFF]];
}

/** The sensor's two notify rules of a season at a set point. */
export function seasonInstructions(
  target: AutomationTarget,
  season: Season,
  setPoint: number,
): NodeInstruction[] {
  const ids = eventIds(target.groupId);
  const rule = (valueToReach: number, direction: number, slot: number): NodeInstruction => ({
    eventToWatch: { parameterId: target.sensorParameterId, valueToReach, direction },
    internalAction: {
      parameterId: PARAMETER_IDS.NOTIFY_HUB,
      valueOfChange: ids[slot],
      typeOfAction: ACTION_SET,
    },
    timeDelay: 0,
  });
  const high = setPoint + SET_POINT_HYSTERESIS;
  const low = setPoint - SET_POINT_HYSTERESIS;
  return season === 'summer'
    ? [
        rule(high, DIRECTION_RISING, AUTOMATION_SLOT_SUMMER_RISING),
        rule(low, DIRECTION_FALLING, AUTOMATION_SLOT_SUMMER_FALLING),
      ]
    : [
        rule(low, DIRECTION_FALLING, AUTOMATION_SLOT_WINTER_FALLING),
        rule(high, DIRECTION_RISING, AUTOMATION_SLOT_WINTER_RISING),
      ];
}

/**
 * The sensor's rules with this group's notify rules (of either season) taken out, then the given
 * season's two appended; without a season the group's rules are only removed.
 */
export function rewrittenSensorRules(
  current: readonly NodeInstruction[],
  target: AutomationTarget,
  next: { season: Season; setPoint: number } | null,
): NodeInstruction[] {
  const notify = eventIds(target.groupId).slice(AUTOMATION_SLOT_SUMMER_RISING);
  const kept = current.filter((rule) => !notify.includes(rule.internalAction?.valueOfChange as number));
  return next ? [...kept, ...seasonInstructions(target, next.season, next.setPoint)] : kept;
}

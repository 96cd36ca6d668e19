// The hub records of one temperature automation, as the dashboard widget rewrites them: the two
// watches on the sensor for the season in force, and the sensor's own rules that write an event
// number to its NOTIFY_HUB parameter when the thresholds are crossed. The model itself (identifiers,
// thresholds, watches, rules) is the command model's; this is the widget's view of it.
import {
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_HEAT_OFF,
  AUTOMATION_SLOT_HEAT_ON,
  automationEventIds,
  MAX_AUTOMATION_GROUP,
  NOTIFY_SLOTS,
  seasonWatches as modelWatches,
  sensorNotifyInstructions,
  withoutNotifyRules,
  type Season,
} from '@/commands';
import type { NodeInstruction, ParameterWatch } from '@/store/types';

export {
  AUTOMATION_SLOT_SUMMER_FALLING,
  AUTOMATION_SLOT_SUMMER_RISING,
  AUTOMATION_SLOT_WINTER_FALLING,
  AUTOMATION_SLOT_WINTER_RISING,
  defaultSetPoint,
  type Season,
} from '@/commands';

export const SET_POINT_STEP = 10;
export const SET_POINT_MIN = 0;
export const SET_POINT_MAX = 500;
/** Group numbers whose eight event ids stay inside the automation event group. */
export const MAX_GROUP_ID = MAX_AUTOMATION_GROUP;

export interface AutomationTarget {
  sensorUUID: number;
  sensorParameterId: number;
  groupId: number;
}

/** The eight event ids of a group, slot by slot. */
export const eventIds = automationEventIds;

/** A group number beyond 31 would carry into the group byte and address another group's events. */
export function isUsableGroup(groupId: unknown): groupId is number {
  return Number.isInteger(groupId) && (groupId as number) >= 0 && (groupId as number) <= MAX_GROUP_ID;
}

export function otherSeason(season: Season): Season {
  return season === 'summer' ? 'winter' : 'summer';
}

/** Summer: above, then below (cool on, cool off); winter: below, then above (heat on, heat off). */
export function seasonWatches(target: AutomationTarget, season: Season, setPoint: number): ParameterWatch[] {
  return modelWatches(target, target.groupId, season, setPoint);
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
  return sensorNotifyInstructions(target, target.groupId, season, setPoint);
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
  const ids = eventIds(target.groupId);
  const kept = withoutNotifyRules(
    current,
    NOTIFY_SLOTS.map((slot) => ids[slot]),
  );
  return next ? [...kept, ...seasonInstructions(target, next.season, next.setPoint)] : kept;
}

// Lookups by identifier: the stored record and its position, or undefined. The getters that give the
// record or -1 are drawn from these.
import { toRaw } from 'vue';
import { isPositionIn, sameId, toUnsignedId } from './identifiers';
import type {
  AppState,
  HubRecord,
  HubUserRecord,
  Identifier,
  NodeRecord,
  ParameterValue,
  RawParameter,
  ScheduleRecord,
  WidgetRecord,
} from '../types';
import type { LookupResult } from '../typed';

/** A stored record and where it stands in its list. */
export interface Found<T> {
  readonly record: T;
  readonly position: number;
}

/**
 * The first record for which `matches` holds, and its position; undefined when there is none.
 * The record's `index` is written with the position, as the saved state and the cloud's snapshots
 * have always carried it.
 * The walk reads the plain list (reactive reads cost much more); the stored, reactive record is
 * what comes back. A view that looks a record up still follows the list: its length is read through
 * the reactive list, so a record added or removed (one that was missing coming back) runs the
 * lookup again, and the record found is read at its place.
 */
export function lookUp<T extends { index?: number }>(
  list: readonly T[],
  matches: (record: T) => boolean,
): Found<T> | undefined {
  void list.length;
  const plain = toRaw(list);
  for (let position = 0; position < plain.length; position++) {
    const found = plain[position];
    if (matches(found)) {
      const record = list[position];
      // an unchanged position is left unwritten: a write through the proxy costs as much as the walk
      if (found.index !== position) record.index = position;
      return { record, position };
    }
  }
  return undefined;
}

/** The first entry for which `matches` holds and its position, as the list holds it: nothing is written. */
export function entryWhere<T>(list: readonly T[], matches: (entry: T) => boolean): Found<T> | undefined {
  const position = list.findIndex(matches);
  return position === -1 ? undefined : { record: list[position], position };
}

export function lookUpByUuid<T extends { uuid: number; index?: number }>(
  list: readonly T[],
  uuid: unknown,
): Found<T> | undefined {
  const target = toUnsignedId(uuid);
  if (Number.isNaN(target)) return undefined;
  return lookUp(list, (record) => toUnsignedId(record.uuid) === target);
}

export const hubOf = (state: Pick<AppState, 'hubs'>, uuid: unknown): Found<HubRecord> | undefined =>
  lookUpByUuid(state.hubs, uuid);

export const nodeOf = (state: Pick<AppState, 'nodes'>, uuid: unknown): Found<NodeRecord> | undefined =>
  lookUpByUuid(state.nodes, uuid);

export const userOf = (
  state: Pick<AppState, 'hubs'>,
  hubIndex: number,
  uuid: unknown,
): Found<HubUserRecord> | undefined =>
  isPositionIn(state.hubs, hubIndex) ? lookUpByUuid(state.hubs[hubIndex].users, uuid) : undefined;

export const temperatureAutomationOf = (
  state: Pick<AppState, 'widgets'>,
  groupId: Identifier,
): Found<WidgetRecord> | undefined =>
  lookUp(
    state.widgets,
    (widget) => widget.type === 'temperatureAutomationWidget' && sameId(widget.settings?.groupId, groupId),
  );

export const scheduleOf = (
  state: Pick<AppState, 'schedules'>,
  hubUUID: Identifier,
  eventId: Identifier,
): Found<ScheduleRecord> | undefined =>
  lookUp(
    state.schedules,
    (schedule) => sameId(schedule.eventIdToWatch, eventId) && sameId(schedule.hubUUID, hubUUID),
  );

/** The record of a lookup as the getters give it: -1 when there is none. */
export const recordOrMinusOne = <T>(found: Found<T> | undefined): LookupResult<T> =>
  found ? found.record : -1;

export function parameterValue(
  parameters: readonly RawParameter[] | undefined,
  parameterId: Identifier,
): ParameterValue | undefined {
  return parameters?.find((parameter) => sameId(parameter.id, parameterId))?.value;
}

/** Whether two readings are the same: one number, or byte lists of the same bytes. */
export function sameParameterValue(a: ParameterValue | undefined, b: ParameterValue | undefined): boolean {
  return Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((byte, i) => byte === b[i])
    : a === b;
}

export { isPositionIn, sameId };

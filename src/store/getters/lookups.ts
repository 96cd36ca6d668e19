// Lookups by identifier: the stored record itself, with its position written into `index`, or -1.
import { toRaw } from 'vue';
import { isPositionIn, sameId, toUnsignedId } from './identifiers';
import type { Identifier, ParameterValue, RawParameter } from '../types';
import type { LookupResult } from '../typed';

/**
 * The first record for which `matches` holds, with `index` written; -1 when there is none.
 * The walk reads the plain list (reactive reads cost much more); the stored, reactive record is
 * what comes back. A view that looks a record up still follows the list: its length is read through
 * the reactive list, so a record added or removed (one that was missing coming back) runs the
 * lookup again, and the record found is read at its place.
 */
export function findIndexed<T extends { index?: number }>(
  list: readonly T[],
  matches: (record: T) => boolean,
): LookupResult<T> {
  void list.length;
  const plain = toRaw(list);
  for (let position = 0; position < plain.length; position++) {
    if (matches(plain[position])) {
      const record = list[position];
      record.index = position;
      return record;
    }
  }
  return -1;
}

export function findByUuid<T extends { uuid: number; index?: number }>(
  list: readonly T[],
  uuid: Identifier,
): LookupResult<T> {
  const target = toUnsignedId(uuid);
  if (Number.isNaN(target)) return -1;
  return findIndexed(list, (record) => toUnsignedId(record.uuid) === target);
}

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

// Lookups by identifier: the stored record itself, with its position written into `index`, or -1.
import { isPositionIn, sameId } from './identifiers';
import type { Identifier, ParameterValue, RawParameter } from '../types';
import type { LookupResult } from '../typed';

/** The first record for which `matches` holds, with `index` written; -1 when there is none. */
export function findIndexed<T extends { index?: number }>(
  list: readonly T[],
  matches: (record: T) => boolean,
): LookupResult<T> {
  for (let position = 0; position < list.length; position++) {
    const record = list[position];
    if (matches(record)) {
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
  return findIndexed(list, (record) => sameId(record.uuid, uuid));
}

export function parameterValue(
  parameters: readonly RawParameter[] | undefined,
  parameterId: Identifier,
): ParameterValue | undefined {
  return parameters?.find((parameter) => sameId(parameter.id, parameterId))?.value;
}

export { isPositionIn };

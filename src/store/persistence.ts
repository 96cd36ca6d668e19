// The whole state as JSON text in the key-value storage, under three entries.
import { toRaw } from 'vue';
import type { KeyValueStorage } from '@/platform/storage';
import type { AppState } from './types';

export const DATA_SAVED_KEY = 'dataSaved';
export const DATE_TIME_KEY = 'dateTime';
export const STATE_KEY = 'state';
/** Where a saved text that could not be read is kept, so that the next save does not destroy it. */
export const UNREADABLE_STATE_KEY = 'stateUnreadable';

/** The state as saved: everything but the draft hub password, which is a credential. */
export function serializeState(state: AppState): string {
  // The plain objects behind the reactive state: the same text, without a proxy read per field.
  const plain = toRaw(state);
  return JSON.stringify({ ...plain, tempHub: { ...plain.tempHub, password: null } });
}

/** Writes the three entries in order; false when the storage refused one of them. */
export function writeState(state: AppState, storage: KeyValueStorage, now: number): boolean {
  const text = serializeState(state);
  const written =
    storage.setItem(DATA_SAVED_KEY, 'true') &&
    storage.setItem(DATE_TIME_KEY, String(now)) &&
    storage.setItem(STATE_KEY, text);
  if (!written) console.error('Vemra: the state could not be saved; it stays in memory');
  return written;
}

export function isStateSaved(storage: KeyValueStorage): boolean {
  return storage.getItem(DATA_SAVED_KEY) === 'true';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A saved value may replace a default only when it has the same kind (list, record, or scalar). */
function sameKind(current: unknown, saved: unknown): boolean {
  if (Array.isArray(current)) return Array.isArray(saved);
  if (isRecord(current)) return isRecord(saved);
  if (current === null) return saved === null || isRecord(saved);
  return saved !== undefined && !isRecord(saved) && !Array.isArray(saved);
}

/** The lists of records in the state, with the lists of records inside each of their entries. */
const RECORD_LISTS: Readonly<Record<string, readonly string[]>> = {
  hubs: ['users'],
  nodes: ['inputs', 'outputs', 'rawParameters'],
  widgets: [],
  schedules: [],
};

/** The list without its entries that are not records; the count of those dropped. */
function recordsOnly(list: unknown[]): [Record<string, unknown>[], number] {
  const records = list.filter(isRecord);
  return [records, list.length - records.length];
}

/** Drops the entries that are not records from a saved list of records and from its entries' lists. */
function dropNonRecords(field: string, list: unknown[]): [Record<string, unknown>[], number] {
  const [records, dropped] = recordsOnly(list);
  let total = dropped;
  for (const record of records) {
    for (const inner of RECORD_LISTS[field]) {
      const value = record[inner];
      if (!Array.isArray(value)) continue;
      const [kept, gone] = recordsOnly(value);
      if (gone) record[inner] = kept;
      total += gone;
    }
  }
  return [records, total];
}

/** Names that would reach the object machinery rather than make a field. */
function isUnsafeName(field: string): boolean {
  return field === '__proto__' || field in Object.prototype;
}

/** Keeps the saved text under its own key and says truthfully on the console whether that worked. */
function keepAside(storage: KeyValueStorage, text: string, why: string): void {
  if (storage.setItem(UNREADABLE_STATE_KEY, text)) {
    console.warn(`Vemra: saved state ${why}; the saved text is kept under "${UNREADABLE_STATE_KEY}"`);
  } else {
    console.error(
      `Vemra: saved state ${why}; the saved text could not be kept aside (the storage refused it)`,
    );
  }
}

/**
 * Copies every own top-level field of the saved record over the state, each replacing the current
 * value whole. Whatever cannot be loaded as saved (a field of the wrong kind, a list entry that is
 * not a record, a name of the object machinery) is left out, and the whole text is kept aside so
 * that the next save does not destroy it. Returns false when there was nothing usable to load.
 */
export function readStateInto(state: AppState, storage: KeyValueStorage): boolean {
  const text = storage.getItem(STATE_KEY);
  if (text === null) return false;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    keepAside(storage, text, 'is not valid JSON, defaults are used');
    return false;
  }
  if (!isRecord(saved)) {
    keepAside(storage, text, 'is not a record, defaults are used');
    return false;
  }
  const target = state as unknown as Record<string, unknown>;
  const leftOut: string[] = [];
  for (const field of Object.keys(saved)) {
    const value = saved[field];
    if (isUnsafeName(field) || (Object.hasOwn(target, field) && !sameKind(target[field], value))) {
      leftOut.push(field);
      continue;
    }
    if (Object.hasOwn(RECORD_LISTS, field) && Array.isArray(value)) {
      const [records, dropped] = dropNonRecords(field, value);
      if (dropped) leftOut.push(`${dropped} entries of ${field} that are not records`);
      target[field] = records;
      continue;
    }
    target[field] = value;
  }
  if (leftOut.length) keepAside(storage, text, `could not be loaded whole (left out: ${leftOut.join(', ')})`);
  return true;
}

/** Log-out: nothing reads the saved state again, and it holds hub keys and the account token. */
export function clearSavedState(storage: KeyValueStorage): void {
  storage.setItem(DATA_SAVED_KEY, 'false');
  storage.removeItem(STATE_KEY);
  storage.removeItem(DATE_TIME_KEY);
}

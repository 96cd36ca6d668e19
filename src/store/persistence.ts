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

function keepAside(storage: KeyValueStorage, text: string, why: string): void {
  storage.setItem(UNREADABLE_STATE_KEY, text);
  console.warn(
    `Vemra: saved state ${why}; starting from defaults, the text is kept under "${UNREADABLE_STATE_KEY}"`,
  );
}

/**
 * Copies every top-level field of the saved record over the state, each replacing the current value
 * whole. Returns false when there was nothing usable to load.
 */
export function readStateInto(state: AppState, storage: KeyValueStorage): boolean {
  const text = storage.getItem(STATE_KEY);
  if (text === null) return false;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    keepAside(storage, text, 'is not valid JSON');
    return false;
  }
  if (!isRecord(saved)) {
    keepAside(storage, text, 'is not a record');
    return false;
  }
  const target = state as unknown as Record<string, unknown>;
  const skipped: string[] = [];
  for (const [field, value] of Object.entries(saved)) {
    if (field in target && !sameKind(target[field], value)) {
      skipped.push(field);
      continue;
    }
    target[field] = value;
  }
  if (skipped.length)
    console.warn(`Vemra: saved state fields of the wrong kind were not loaded: ${skipped.join(', ')}`);
  return true;
}

/** Log-out: nothing reads the saved state again, and it holds hub keys and the account token. */
export function clearSavedState(storage: KeyValueStorage): void {
  storage.setItem(DATA_SAVED_KEY, 'false');
  storage.removeItem(STATE_KEY);
  storage.removeItem(DATE_TIME_KEY);
}

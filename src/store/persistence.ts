// The whole state as JSON text in the key-value storage, under three entries.
import { toRaw } from 'vue';
import type { KeyValueStorage } from '@/platform/storage';
import { checkShape, pathText, type Repair } from './savedState/shape';
import { POSITIONED_NODE_LISTS, SAVED_STATE_FIELDS } from './savedState/shapes';
import { widgetsAfterLeftOutPorts, type LeftOutPort } from './savedState/leftOutPorts';
import type { UnreadableTexts } from './savedState/unreadableTexts';
import type { AppState, Identifier } from './types';

import {
  DATA_SAVED_KEY,
  DATE_TIME_KEY,
  JOURNAL_KEY,
  STATE_KEY,
  UNREADABLE_JOURNAL_KEY,
} from './savedState/keys';
import { parseSavedText } from './savedState/parseOnce';
import { isRecord } from './plainRecord';

export { DATA_SAVED_KEY, DATE_TIME_KEY, STATE_KEY };
export { UNREADABLE_STATE_KEY } from './savedState/keys';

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

/**
 * Which save the stored state is: its save time, which every save moves on (by a millisecond at
 * least), so that a tab can tell whether another one saved since it loaded or last saved.
 */
export function savedRevision(storage: KeyValueStorage): string | null {
  return storage.getItem(DATE_TIME_KEY);
}

/** The save time of the next save: now, and always after the one stored. */
export function nextSaveTime(storage: KeyValueStorage, now: number): number {
  const last = Number(storage.getItem(DATE_TIME_KEY));
  return Number.isSafeInteger(last) && last >= now ? last + 1 : now;
}

export function isStateSaved(storage: KeyValueStorage): boolean {
  return storage.getItem(DATA_SAVED_KEY) === 'true';
}

/** Names that would reach the object machinery rather than make a field. */
function isUnsafeName(field: string): boolean {
  return field === '__proto__' || field in Object.prototype;
}

/** At most this many of the left-out parts are named on the console; the rest are counted. */
const NAMED_AT_MOST = 20;

function leftOutText(parts: readonly string[]): string {
  const named = parts.slice(0, NAMED_AT_MOST).join('; ');
  return parts.length > NAMED_AT_MOST ? `${named}; and ${parts.length - NAMED_AT_MOST} more` : named;
}

/** The entries of the nodes' position-addressed lists that the load left out, by node. */
function leftOutPorts(repairs: readonly Repair[], savedNodes: unknown): LeftOutPort[] {
  const ports: LeftOutPort[] = [];
  for (const { path, what } of repairs) {
    const [top, node, list, position] = path;
    if (top !== 'nodes' || what !== 'left out' || path.length !== 4) continue;
    if (!POSITIONED_NODE_LISTS.includes(list as LeftOutPort['list'])) continue;
    const uuid = (savedNodes as { uuid: Identifier }[])[node as number].uuid;
    ports.push({ nodeUUID: uuid, list: list as LeftOutPort['list'], position: position as number });
  }
  return ports;
}

/**
 * Copies every own top-level field of the saved record over the state, each replacing the current
 * value whole, once it is checked against its shape to the leaves. Whatever does not fit (a field of
 * the wrong kind keeps its default, a record that does not fit is left out of its list, a field a
 * record can do without is left out or reset) is named on the console, and the whole text is kept
 * aside so that the next save does not destroy it. A text beside a "dataSaved" other than "true" is
 * not loaded (the start is signed out, from defaults) but kept aside all the same. Returns false
 * when there was nothing usable.
 */
export function readStateInto(
  state: AppState,
  storage: KeyValueStorage,
  unreadableTexts: UnreadableTexts,
): boolean {
  const text = storage.getItem(STATE_KEY);
  if (text === null) return false;
  if (!isStateSaved(storage)) {
    const mark = JSON.stringify(storage.getItem(DATA_SAVED_KEY));
    unreadableTexts.keepAside(
      text,
      `stands beside "${DATA_SAVED_KEY}" ${mark}, not "true", so it is not loaded`,
    );
    return false;
  }
  let saved: unknown;
  try {
    saved = parseSavedText(text);
  } catch {
    unreadableTexts.keepAside(text, 'is not valid JSON, defaults are used');
    return false;
  }
  if (!isRecord(saved)) {
    unreadableTexts.keepAside(text, 'is not a record, defaults are used');
    return false;
  }
  const target = state as unknown as Record<string, unknown>;
  const leftOut: string[] = [];
  const repairs: Repair[] = [];
  for (const field of Object.keys(saved)) {
    if (isUnsafeName(field)) {
      leftOut.push(field);
      continue;
    }
    const shape = Object.hasOwn(SAVED_STATE_FIELDS, field) ? SAVED_STATE_FIELDS[field] : undefined;
    if (!shape) {
      target[field] = saved[field];
      continue;
    }
    const checked = checkShape(shape, saved[field], [field]);
    if (!checked.fits) {
      leftOut.push(checked.why);
      continue;
    }
    target[field] = checked.value;
    repairs.push(...checked.repairs);
  }
  leftOut.push(...repairs.map((repair) => `${repair.why} (${pathText(repair.path)} ${repair.what})`));
  const ports = leftOutPorts(repairs, saved.nodes);
  if (ports.length) {
    const before = state.widgets.length;
    state.widgets = widgetsAfterLeftOutPorts(state.widgets, ports);
    const gone = before - state.widgets.length;
    if (gone) leftOut.push(`${gone} widgets that named a left-out input or output`);
  }
  if (leftOut.length)
    unreadableTexts.keepAside(text, `could not be loaded whole (left out: ${leftOutText(leftOut)})`);
  return true;
}

/**
 * Log-out: nothing reads the saved state again, and it holds hub keys and the account token; the
 * journal holds keys and one-time passwords, and goes with it (the kept damaged texts of both go
 * with the unreadable texts).
 */
export function clearSavedState(storage: KeyValueStorage): void {
  storage.setItem(DATA_SAVED_KEY, 'false');
  storage.removeItem(STATE_KEY);
  storage.removeItem(DATE_TIME_KEY);
  storage.removeItem(JOURNAL_KEY);
  storage.removeItem(UNREADABLE_JOURNAL_KEY);
}

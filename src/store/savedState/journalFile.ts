// The journal of intended changes as it stands in storage: one JSON list under "journal", beside
// "state", each record written before its request is sent. Every call reads the text afresh, so that
// what another tab or an earlier run wrote is kept; a text that does not read is kept aside and never
// written over while it is kept nowhere else.
import type { KeyValueStorage } from '@/platform/storage';
import type { TextArchive } from '@/platform/textArchive';
import { JOURNAL_KEY, UNREADABLE_JOURNAL_KEY } from './keys';
import { createUnreadableTexts, type UnreadableTexts } from './unreadableTexts';

/** One change whose outcome is not known yet. `data` is plain JSON, its shape the kind's. */
export interface JournalRecord {
  id: string;
  /** The registered name of the code that reads it back and settles it. */
  kind: string;
  hubUUID: number;
  /** The key to reach the hub with, where the hub is not in the store (a take-over with a new key). */
  psk?: number[];
  data: unknown;
}

export interface JournalFile {
  /** The records in the order they were written; damaged ones are left out (and their text kept). */
  records(): JournalRecord[];
  /** Writes the record (in place of the one of its identifier); false when it is held in memory only. */
  put(record: JournalRecord): boolean;
  remove(id: string): void;
  /**
   * Takes the records out of the journal, their text kept aside as a damaged text of the journal is
   * (they leave the journal only once it is kept): records this run will not settle.
   */
  setAside(records: readonly JournalRecord[], why: string): void;
}

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

function isRecord(value: unknown): value is JournalRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, kind, hubUUID, psk } = value as Partial<JournalRecord>;
  return (
    typeof id === 'string' &&
    typeof kind === 'string' &&
    Number.isInteger(hubUUID) &&
    (hubUUID as number) >= 0 &&
    (hubUUID as number) <= 0xffffffff &&
    (psk === undefined || (Array.isArray(psk) && psk.every(isByte))) &&
    'data' in value
  );
}

export interface JournalFileServices {
  storage: KeyValueStorage;
  archive: TextArchive | null;
  now(): number;
}

export function createJournalFile(services: JournalFileServices): JournalFile {
  const { storage } = services;
  const unreadableTexts: UnreadableTexts = createUnreadableTexts({
    ...services,
    homeKey: JOURNAL_KEY,
    asideKey: UNREADABLE_JOURNAL_KEY,
    label: 'journal',
    tellUser: () => {},
  });
  /** Changes not written yet, while a damaged text stands in the way: applied at the next write. */
  const waiting = new Map<string, JournalRecord | null>();
  /** The damaged text last kept aside, so that it is kept once however often it is read. */
  let keptText: string | null = null;

  function read(): JournalRecord[] {
    const text = storage.getItem(JOURNAL_KEY);
    if (text === null || text === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const list = Array.isArray(parsed) ? parsed : [];
    const records = list.filter(isRecord);
    if ((!Array.isArray(parsed) || records.length < list.length) && keptText !== text) {
      keptText = text;
      unreadableTexts.keepAside(
        text,
        Array.isArray(parsed) ? 'holds damaged entries, left out' : 'is not readable',
      );
    }
    return records;
  }

  /** The records with the changes not written yet: in place, removed, or added at the end. */
  function withWaiting(records: JournalRecord[]): JournalRecord[] {
    if (waiting.size === 0) return records;
    const result: JournalRecord[] = [];
    const placed = new Set<string>();
    for (const record of records) {
      if (!waiting.has(record.id)) {
        result.push(record);
        continue;
      }
      const changed = waiting.get(record.id);
      if (changed && !placed.has(record.id)) result.push(changed);
      placed.add(record.id);
    }
    for (const [id, record] of waiting) if (record && !placed.has(id)) result.push(record);
    return result;
  }

  /** Writes the changes in one go: the record of each identifier, or null for its removal. */
  function write(changes: ReadonlyMap<string, JournalRecord | null>): boolean {
    for (const [id, record] of changes) waiting.set(id, record);
    const save = (): boolean => {
      if (!unreadableTexts.mayWrite(save)) return false;
      const records = withWaiting(read());
      const written =
        records.length === 0
          ? (storage.removeItem(JOURNAL_KEY), true)
          : storage.setItem(JOURNAL_KEY, JSON.stringify(records));
      if (written) waiting.clear();
      return written;
    };
    return save();
  }

  return {
    records: () => withWaiting(read()),
    put: (record) => write(new Map([[record.id, record]])),
    remove: (id) => void write(new Map([[id, null]])),
    setAside(records, why) {
      if (records.length === 0) return;
      unreadableTexts.keepAside(JSON.stringify(records), why);
      write(new Map(records.map((record) => [record.id, null])));
    },
  };
}

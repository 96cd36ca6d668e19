// The journal of intended changes as it stands in storage: one JSON list under "journal", beside
// "state", each record written before its request is sent. Every call reads the text afresh, so that
// what another tab or an earlier run wrote is kept; a text that does not read is kept aside and never
// written over while it is kept nowhere else.
//
// Local storage reaches the disk seconds after a write, so a browser killed right after a change would
// lose its record: every write is also copied to the archive (a durable write of the browser database),
// and a request waits for that copy (`onDisk`) before it goes out. At start the copy's records that
// local storage lost are taken back (`recover`); one that had ended and comes back is settled again,
// which a kind's settling allows.
import type { KeyValueStorage } from '@/platform/storage';
import type { TextArchive } from '@/platform/textArchive';
import { STORAGE_TIME_LIMIT_MS, within } from '@/platform/timeLimit';
import { DATA_SAVED_KEY, JOURNAL_KEY, UNREADABLE_JOURNAL_KEY } from './keys';
import { createUnreadableTexts, joinStorageUsers, type UnreadableTexts } from './unreadableTexts';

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
   * Settles once every record written so far is on disk, or the storage's time limit has passed;
   * null when they are on disk already.
   */
  onDisk(): Promise<void> | null;
  /** Takes back the records of the durable copy that local storage lost (a killed browser). */
  recover(): Promise<void>;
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
  /** Tells the user, once, that changes cannot be kept; without it no one is told. */
  tellNotKept?(): void;
  /**
   * False while another tab runs the app: this one ends no record, since that tab settles it from
   * what the hub holds. Without it, records are always removed.
   */
  mayRemove?(): boolean;
}

/** Copies the journal's text to the archive, the newest text only, one write at a time. */
function createDurableCopy(archive: TextArchive | null) {
  let latest: string | null = null;
  let running: Promise<void> | null = null;
  async function drain(): Promise<void> {
    while (latest !== null) {
      const text = latest;
      latest = null;
      if (!(await archive!.keep(JOURNAL_KEY, text)))
        console.error('Vemra: the journal could not be written to the browser database');
    }
    running = null;
  }
  return {
    write(text: string): void {
      if (!archive) return;
      latest = text;
      running ??= drain();
    },
    onDisk: (): Promise<void> | null => running && within(running, STORAGE_TIME_LIMIT_MS, undefined),
    read: (): Promise<string | null> => (archive ? archive.read(JOURNAL_KEY) : Promise.resolve(null)),
    stop(): void {
      latest = null;
    },
    settled: (): Promise<void> => running ?? Promise.resolve(),
  };
}

export function createJournalFile(services: JournalFileServices): JournalFile {
  const { storage } = services;
  const unreadableTexts: UnreadableTexts = createUnreadableTexts({
    ...services,
    homeKey: JOURNAL_KEY,
    asideKey: UNREADABLE_JOURNAL_KEY,
    label: 'journal',
    tellUser: () => services.tellNotKept?.(),
  });
  const copy = createDurableCopy(services.archive);
  // log-out drops the copy's pending write and removes the copy once the one under way has landed
  joinStorageUsers(storage, copy);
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
      const records = withWaiting(read());
      const text = JSON.stringify(records);
      // the durable copy does not wait for a damaged text to be kept: it never writes over one
      copy.write(text);
      if (!unreadableTexts.mayWrite(save)) return false;
      const written =
        records.length === 0 ? (storage.removeItem(JOURNAL_KEY), true) : storage.setItem(JOURNAL_KEY, text);
      if (written) waiting.clear();
      // full: the record is held in memory (and in the durable copy), and written at the next write
      else services.tellNotKept?.();
      return written;
    };
    return save();
  }

  async function recover(): Promise<void> {
    const text = await copy.read();
    if (text === null) return;
    // a signed-out start has no journal: the copy is what a log-out could not remove
    if (storage.getItem(DATA_SAVED_KEY) !== 'true') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (!Array.isArray(parsed)) return;
    const held = new Set(withWaiting(read()).map((record) => record.id));
    const lost = parsed.filter((record): record is JournalRecord => isRecord(record) && !held.has(record.id));
    if (lost.length === 0) return;
    console.warn(`Vemra: ${lost.length} journal entries were taken back from the browser database`);
    write(new Map(lost.map((record) => [record.id, record])));
  }

  return {
    records: () => withWaiting(read()),
    put: (record) => write(new Map([[record.id, record]])),
    remove: (id) => {
      if (services.mayRemove?.() === false) return;
      write(new Map([[id, null]]));
    },
    setAside(records, why) {
      if (records.length === 0) return;
      unreadableTexts.keepAside(JSON.stringify(records), why);
      write(new Map(records.map((record) => [record.id, null])));
    },
    onDisk: () => copy.onDisk(),
    recover,
  };
}

/*
 * Checks the journal's two copies, the text in local storage and the durable one in the archive,
 * using fake storages and archives. A change goes to both, `onDisk` tells when the archive has
 * answered, and `recover` merges records found only in the archive back into local storage. A
 * browser restart is played by building a second journal file over the same storage and archive,
 * because a journal file also holds unwritten changes in its own memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { createMemoryArchive } from '@/platform/textArchive';
import { createLandingArchive, silentArchive } from '../testing/fakeServices';
import { boundedArchive, STORAGE_TIME_LIMIT_MS } from '@/platform/timeLimit';
import { createJournalFile, type JournalRecord } from './journalFile';

const record = (id: string, name = 'Kitchen'): JournalRecord => ({
  id,
  kind: 'nodeRegistration',
  hubUUID: 0x51,
  data: { nodeUUID: 9, name },
});

describe("the journal's durable copy", () => {
  // `void` drops the spy from the hook's return value: vitest would take a returned function for a
  // cleanup and call it after the test.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a record is on disk only once the archive holds it; the copy follows every write', async () => {
    const { archive, inner, land } = createLandingArchive();
    const file = createJournalFile({ storage: createMemoryStorage(), archive, now: () => 1 });
    expect(file.onDisk()).toBeNull();
    file.put(record('a'));
    let onDisk = false;
    void file.onDisk()!.then(() => (onDisk = true));
    await Promise.resolve();
    expect(onDisk).toBe(false);
    land();
    await vi.waitFor(() => expect(onDisk).toBe(true));
    expect(JSON.parse(inner.entries().journal)).toEqual([record('a')]);

    file.remove('a');
    // `remove` has begun the archive write by the time it returns, so there is one to land. The
    // copy ends as an empty list, whereas the local entry is removed outright.
    land();
    await file.onDisk();
    expect(inner.entries().journal).toBe('[]');
  });

  it('records that local storage lost (a killed browser) are taken back at start', async () => {
    const archive = createMemoryArchive();
    const storage = createMemoryStorage({ dataSaved: 'true' });
    const first = createJournalFile({ storage, archive, now: () => 1 });
    first.put(record('a'));
    // The write of [a] is still under way, so [a, b] waits as the newest text; the one `onDisk`
    // promise spans both.
    first.put(record('b', 'Hall'));
    await first.onDisk();
    // the browser was killed before local storage reached the disk
    storage.removeItem('journal');
    const next = createJournalFile({ storage, archive, now: () => 2 });
    await next.recover();
    expect(next.records()).toEqual([record('a'), record('b', 'Hall')]);
    expect(JSON.parse(storage.getItem('journal')!)).toEqual([record('a'), record('b', 'Hall')]);
    // once more changes nothing
    await next.recover();
    // Both identifiers are held by now, so the second call finds nothing lost and writes nothing.
    expect(next.records()).toHaveLength(2);
  });

  it('a signed-out start takes nothing back: the copy is what a log-out could not remove', async () => {
    const archive = createMemoryArchive();
    await archive.keep('journal', JSON.stringify([record('a')]));
    const file = createJournalFile({
      storage: createMemoryStorage({ dataSaved: 'false' }),
      archive,
      now: () => 1,
    });
    await file.recover();
    expect(file.records()).toEqual([]);
  });

  it('an archive that never answers holds no request longer than the time limit', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = createMemoryStorage({ dataSaved: 'true' });
    const file = createJournalFile({ storage, archive: boundedArchive(silentArchive), now: () => 1 });
    file.put(record('a'));
    let onDisk = false;
    void file.onDisk()!.then(() => (onDisk = true));
    // `put` and `onDisk` start their limits at the same fake instant, so this is the last
    // millisecond of waiting.
    await vi.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS - 1);
    expect(onDisk).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(onDisk).toBe(true);
    expect(errors).toHaveBeenCalledWith('Vemra: the journal could not be written to the browser database');
    // local storage holds it all the same, and a start with the silent archive is not held either
    expect(file.records()).toEqual([record('a')]);
    // Not awaited yet: the fake clock moves only when advanced, so waiting here would hang.
    const recovering = createJournalFile({
      storage,
      archive: boundedArchive(silentArchive),
      now: () => 2,
    }).recover();
    await vi.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS);
    await expect(recovering).resolves.toBeUndefined();
  });

  it('local storage full: the record stays in memory and in the copy, and the user is told', async () => {
    const archive = createMemoryArchive();
    // Only writes are refused; reads find no journal, so `records` can show the record only from
    // the file's waiting changes.
    const storage = { ...createMemoryStorage(), setItem: () => false };
    const tellNotKept = vi.fn();
    const file = createJournalFile({ storage, archive, now: () => 1, tellNotKept });
    expect(file.put(record('a'))).toBe(false);
    expect(tellNotKept).toHaveBeenCalled();
    expect(file.records()).toEqual([record('a')]);
    // The copy is started before local storage is tried, so the refusal does not hold it back.
    await file.onDisk();
    expect(JSON.parse(archive.entries().journal)).toEqual([record('a')]);
  });

  it('a tab standing aside ends no record: the tab that runs the app settles it', () => {
    const storage = createMemoryStorage();
    let running = true;
    // `mayRemove` is asked at every `remove`, so flipping `running` takes effect on this same
    // file.
    const file = createJournalFile({ storage, archive: null, now: () => 1, mayRemove: () => running });
    file.put(record('a'));
    running = false;
    file.remove('a');
    expect(file.records()).toEqual([record('a')]);
    running = true;
    file.remove('a');
    expect(file.records()).toEqual([]);
  });
});

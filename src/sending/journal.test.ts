/*
 * Drives the journal against an in-memory storage and a test store, with no hub behind it. A
 * scripted kind stands in for the read-back, and a shared `log` array records what was read and
 * settled, in order. A change of the hub's connection status in the store is what sets waiting
 * settlements going; `idle()` then lets them finish before the log and the stored `journal` text
 * are compared. The last group starts from a ready-made journal text instead and checks which
 * entries are settled, held back or set aside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { createTestStore, keptTexts } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import { createHubCommand, type HubCommand } from './hubCommand';
import type { HubOutcome } from './hubOutcome';
import { STATUS_UPDATE_PERIOD_MS } from '@/store/config';
import { keepChainMark } from '@/store/status/chains';
import { CONNECTION_BACK_WAIT_MS } from './connectionBack';
import { Journal, JOURNAL_LIMIT, type AnyJournalKind, type JournalKind, type KindLoader } from './journal';

const HUB = 0x51;
/**
 * The default once a script runs out, so a read too many leaves its entry waiting and shows as an
 * extra "read" line in the log, not as a settlement.
 */
const lost = { ok: false, rejectCode: 2, answerLost: true } as const;
type Data = { nodeUUID: number; name: string; password: string };

/** A kind whose read-back answers from `answers` in turn (then "lost"), and which logs what it settled. */
function testKind(answers: HubOutcome<{ held: boolean }>[], log: string[]): JournalKind<Data, boolean> {
  return {
    name: 'nodeRemoval',
    readBack: async ({ data }) => {
      log.push(`read ${data.name}`);
      // `shift` uses up the script, which belongs to the kind and not to an entry: two entries
      // begun with one kind draw from the same list, in the order they are read.
      return answers.shift() ?? lost;
    },
    settle: async ({ data }, held) => {
      log.push(`settle ${data.name} ${held}`);
      // True tells the journal that nothing is left to do, so it removes the record. A kind that
      // answers false would keep its entry waiting, a path these tests reach through a failed
      // read-back instead.
      return true;
    },
  };
}

/**
 * `local` is the hub's connection at the start, 2 for connected and 0 for down, with the online
 * connection down in both cases. Without `kind`, `loadKind` finds no code for any name.
 */
function world(local: 0 | 2, storage = createMemoryStorage(), kind?: AnyJournalKind) {
  const { store } = createTestStore({ storage });
  store.commit('addHub', testHub(HUB, { connectionStatus: { local, online: 0 } }));
  keepChainMark(store.state, HUB, true);
  // An empty object will do as the send path, since the scripted kinds never touch `command`.
  const journal = new Journal(store, {} as HubCommand);
  const loadKind: KindLoader = async (name) => (name === 'nodeRemoval' ? kind : undefined);
  const setConnection = (state: 0 | 2) =>
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: state, online: 0 } });
  return { store, storage, journal, loadKind, setConnection };
}

/**
 * The key can stay empty because the store holds this hub: `begin` then writes no `psk` into the
 * record, and the settlement takes its target from the store.
 */
const hub = { uuid: HUB, psk: [] };
/**
 * Reads the raw text, not the journal's own view of it. The key is absent once the last record is
 * gone, hence the empty list as fallback.
 */
const stored = (storage: ReturnType<typeof createMemoryStorage>) =>
  JSON.parse(storage.getItem('journal') ?? '[]') as { kind: string; hubUUID: number; data: Data }[];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the journal of intended changes', () => {
  it('holds the change in storage from before its send until its outcome is known', () => {
    const { journal, storage } = world(2);
    const entry = journal.begin(testKind([], []), hub, { nodeUUID: 7, name: 'Sara', password: 'x1' });
    // An exact comparison: a `psk` in the record of a stored hub would fail it.
    expect(stored(storage)).toEqual([
      {
        id: entry.id,
        kind: 'nodeRemoval',
        hubUUID: HUB,
        data: { nodeUUID: 7, name: 'Sara', password: 'x1' },
      },
    ]);
    // The update puts a record with the same id, so it replaces the first one and the list stays
    // at one entry.
    entry.update({ nodeUUID: 7, name: 'Sara', password: 'x2' });
    expect(stored(storage)[0].data.password).toBe('x2');
    entry.end();
    expect(storage.getItem('journal')).toBeNull();
  });

  it('a hub not in the store is kept with its key, to be reached with it', () => {
    const { journal, storage } = world(2);
    journal.begin(
      testKind([], []),
      { uuid: 0x99, psk: [1, 2, 3] },
      { nodeUUID: 7, name: 'Home', password: '' },
    );
    // 0x99 is not in the store, so `begin` marks it as being added and copies the key into the
    // record, without which a later settlement could not address the hub.
    expect(stored(storage)[0]).toMatchObject({ hubUUID: 0x99, psk: [1, 2, 3] });
  });

  it('after a lost answer settles at once while a connection is up; without one it waits for the connection', async () => {
    const log: string[] = [];
    const up = world(2);
    const kind = testKind([{ ok: true, held: true }], log);
    expect(await up.journal.begin(kind, hub, { nodeUUID: 7, name: 'a', password: '' }).settle()).toEqual({
      read: true,
      held: true,
    });
    expect([log, up.storage.getItem('journal')]).toEqual([['read a', 'settle a true'], null]);

    const down = world(0);
    const entry = down.journal.begin(testKind([lost, { ok: true, held: false }], log), hub, {
      nodeUUID: 7,
      name: 'b',
      password: '',
    });
    log.length = 0;
    // the next probe does not find the hub within the time limit
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // `settle` is not awaited yet: with the hub down it stands still until the clock is moved
      // on, so awaiting it here would block the test.
      const settling = entry.settle();
      await vi.advanceTimersByTimeAsync(CONNECTION_BACK_WAIT_MS);
      expect(await settling).toEqual({ read: false });
    } finally {
      vi.useRealTimers();
    }
    // Running out of time used none of the scripted answers; the entry merely moved to the waiting
    // list, which also starts the watch on the connections.
    expect(down.journal.waitsFor(HUB)).toBe(true);
    down.setConnection(2);
    await down.journal.idle();
    // the first probe reads nothing; the next one settles
    expect([log, down.journal.waitsFor(HUB)]).toEqual([['read b'], true]);
    // The watcher fires on a changed status text, so the hub has to go down before it can come up
    // again. The `idle()` between the two lets the drop be seen; both commits in one tick would
    // leave the text as it was.
    down.setConnection(0);
    await down.journal.idle();
    down.setConnection(2);
    await down.journal.idle();
    expect([log, down.journal.waitsFor(HUB), down.storage.getItem('journal')]).toEqual([
      ['read b', 'read b', 'settle b false'],
      false,
      null,
    ]);
  });

  it('after a lost answer waits for the next probe: the hub answering it is read back before the outcome is told', async () => {
    const log: string[] = [];
    const { journal, setConnection, storage } = world(0);
    const settling = journal
      .begin(testKind([{ ok: true, held: true }], log), hub, { nodeUUID: 7, name: 'c', password: '' })
      .settle();
    // Gives the pending `settle` a turn, so that the empty log shows it waiting for the connection
    // and not merely not yet begun.
    await Promise.resolve();
    expect(log).toEqual([]);
    setConnection(2);
    expect(await settling).toEqual({ read: true, held: true });
    expect([log, journal.waitsFor(HUB), storage.getItem('journal')]).toEqual([
      ['read c', 'settle c true'],
      false,
      null,
    ]);
  });

  it('an entry that could not settle while its hub stays connected is tried again a status period later', async () => {
    // The fake clock has to be in place before `settle` runs, because the failed read-back sets
    // the retry timer inside that call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const log: string[] = [];
      const { journal, storage } = world(2);
      // the read-back's answer did not read: the connection stays up, and nothing else starts a try
      const unread = { ok: false, rejectCode: 1, answerLost: true } as const;
      const entry = journal.begin(testKind([unread, { ok: true, held: true }], log), hub, {
        nodeUUID: 7,
        name: 'd',
        password: '',
      });
      expect(await entry.settle()).toEqual({ read: false });
      expect(log).toEqual(['read d']);
      // The timer fires `settleHub`, which takes the second scripted answer. The connection status
      // never changed, so the watcher had no part in it.
      await vi.advanceTimersByTimeAsync(STATUS_UPDATE_PERIOD_MS);
      await journal.idle();
      expect([log, journal.waitsFor(HUB), storage.getItem('journal')]).toEqual([
        ['read d', 'read d', 'settle d true'],
        false,
        null,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an entry left by a closed tab is settled by the next start, once its hub answers', async () => {
    const first = world(2);
    // The second store must find the hub in the saved state. Without it the entry would belong to
    // a hub the app does not hold and would be set aside on resume.
    first.store.commit('saveState');
    first.journal.begin(testKind([], []), hub, { nodeUUID: 7, name: 'Sara', password: 'x1' });
    // the tab closes while the request waits: a new app over the same storage
    const log: string[] = [];
    const { store } = createTestStore({ storage: first.storage });
    store.commit('loadState');
    // Makes sure the hub is down at the start, so `resume` can take the entry up but not settle
    // it.
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 0 } });
    const kind = testKind([{ ok: true, held: true }], log);
    const journal = new Journal(store, {} as HubCommand);
    await journal.resume(async () => kind);
    expect([log, journal.waitsFor(HUB)]).toEqual([[], true]);
    // Only the online connection comes up here: either of the two being connected is enough for a
    // hub to count as reachable.
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 2 } });
    await journal.idle();
    expect(log).toEqual(['read Sara', 'settle Sara true']);
    expect(first.storage.getItem('journal')).toBeNull();
  });

  it("settles a hub's entries in their order; one that cannot settle holds back those behind it", async () => {
    const log: string[] = [];
    const { journal, setConnection } = world(0);
    // The first pass spends `lost` on "first" and stops there. The second pass gives `held: true`
    // to "first" and `held: false` to "second"; had the order slipped, the values in the log would
    // be swapped too.
    const kind = testKind([lost, { ok: true, held: true }, { ok: true, held: false }], log);
    journal.begin(kind, hub, { nodeUUID: 7, name: 'first', password: '' }).later();
    journal.begin(kind, hub, { nodeUUID: 7, name: 'second', password: '' }).later();
    setConnection(2);
    await journal.idle();
    expect(log).toEqual(['read first']);
    setConnection(0);
    await journal.idle();
    setConnection(2);
    await journal.idle();
    expect(log).toEqual([
      'read first',
      'read first',
      'settle first true',
      'read second',
      'settle second false',
    ]);
  });

  it('a later request to the hub runs its waiting settlements first', async () => {
    const log: string[] = [];
    const storage = createMemoryStorage();
    const { store } = createTestStore(
      { storage },
      {
        actions: {
          // Stands in for the real request and logs its turn, which puts the send and the
          // settlements into one sequence.
          deleteDevice: async () => {
            log.push('send');
            return { body: { bodyContent: {} } };
          },
        },
      },
    );
    store.commit('addHub', testHub(HUB, { connectionStatus: { local: 0, online: 0 } }));
    const journal = new Journal(store, {} as HubCommand);
    const command = createHubCommand(store, () => ({}) as never, journal);
    journal
      .begin(testKind([{ ok: true, held: true }], log), hub, { nodeUUID: 7, name: 'earlier', password: '' })
      .later();
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    // No `idle()` comes before this, so the send itself has to wait for the settlement. Should the
    // watcher have started the pass already, `settleHub` hands back that same pass and the entry
    // is not read twice.
    await command.send(hub, 'deleteDevice', { nodeUUID: 7 });
    expect(log).toEqual(['read earlier', 'settle earlier true', 'send']);
  });

  it.each([
    ['not JSON', '[{"id":"a","kind":"nodeRem', 0],
    ['not a list', '{"id":"a"}', 0],
    [
      'a damaged entry beside a sound one',
      JSON.stringify([
        { id: 1 },
        { id: 'b', kind: 'nodeRemoval', hubUUID: HUB, data: { nodeUUID: 7, name: 'b' } },
      ]),
      1,
    ],
  ])('a journal text that is %s is kept aside, and what reads is settled', async (_n, text, sound) => {
    const storage = createMemoryStorage({ journal: text });
    const log: string[] = [];
    // The hub is down, so a sound entry is taken up and stays waiting, where `waitsFor` and the
    // stored text can show it.
    const { journal, loadKind } = world(0, storage, testKind([], log));
    await journal.resume(loadKind);
    expect(journal.waitsFor(HUB)).toBe(sound > 0);
    // The whole original text is kept, even when one of its entries could be read.
    expect(keptTexts(storage, 'journalUnreadable')).toEqual([text]);
    journal.begin(testKind([], []), hub, { nodeUUID: 7, name: 'new', password: '' });
    expect(stored(storage).map((r) => r.data.name)).toEqual([...(sound ? ['b'] : []), 'new']);
    // Still a single copy: writing the new entry must not put the damaged text aside a second
    // time.
    expect(keptTexts(storage, 'journalUnreadable')).toEqual([text]);
  });

  it('an entry of a kind this build does not know stays in the journal', async () => {
    const storage = createMemoryStorage({
      journal: JSON.stringify([{ id: 'z', kind: 'fromLater', hubUUID: HUB, data: {} }]),
    });
    const { journal, loadKind } = world(2, storage);
    await journal.resume(loadKind);
    // The entry is left in storage but never joins the waiting list, so it cannot hold back later
    // entries of the same hub. It stays because the app holds its hub; for an unknown hub it would
    // be set aside.
    expect(journal.waitsFor(HUB)).toBe(false);
    expect(stored(storage)).toHaveLength(1);
  });

  it('log-out removes the journal, and nothing waits any more', async () => {
    const { store, journal, storage } = world(0);
    journal.begin(testKind([], []), hub, { nodeUUID: 7, name: 'Sara', password: 'x1' }).later();
    // Two things have to go: the stored text, and the journal's list in memory, which it empties
    // on seeing this mutation. With the list left, a reconnect would still try the entry.
    store.commit('clearState');
    expect(storage.getItem('journal')).toBeNull();
    expect(journal.waitsFor(HUB)).toBe(false);
  });
});

describe('a hub removed from the app', () => {
  it('a journal entry of a hub removed from the app goes with it', async () => {
    const { store, journal, storage } = world(0);
    journal.begin(testKind([], []), hub, { nodeUUID: 7, name: 'Sara', password: '' }).later();
    store.commit('deleteHub', 0);
    // The removal changes the watched list of hubs, and the watcher then drops entries whose hub
    // is gone and whose record carries no key. `idle()` waits the tick this needs.
    await journal.idle();
    expect([journal.waitsFor(HUB), storage.getItem('journal')]).toEqual([false, null]);
  });
});

describe('the journal read back as input', () => {
  const OTHER = 0x99;
  // 32 numbers, 0 to 31: an open take-over is held back only when its key has exactly this length,
  // and set aside otherwise.
  const KEY = Array.from({ length: 32 }, (_, i) => i);
  type Stored = { id: string; kind: string; hubUUID: number; psk?: number[]; data: unknown };
  const entry = (id: string, more: Partial<Stored> = {}): Stored => ({
    id,
    kind: 'nodeRemoval',
    hubUUID: HUB,
    data: { nodeUUID: 7, name: id, password: '' },
    ...more,
  });
  const takeOver = (id: string): Stored =>
    entry(id, {
      kind: 'hubTakeOver',
      hubUUID: OTHER,
      psk: KEY,
      data: { name: id, color: 1, userUUID: 7, ownerName: 'Admin', mobileNumber: '0912' },
    });

  /** A start over a journal of these entries: every kind reads back "held" while the stored hub is up. */
  async function startOver(entries: Stored[], local: 0 | 2 = 2) {
    const storage = createMemoryStorage({ journal: JSON.stringify(entries) });
    const log: string[] = [];
    const kinds = new Map<string, AnyJournalKind>();
    const kindNamed = (name: AnyJournalKind['name']) => {
      const kind = { ...testKind([], log), name };
      // Replaces the scripted read-back, which would answer "lost" with its empty script. The
      // comma expression logs first and then gives the answer.
      kind.readBack = async ({ data }) => (log.push(`read ${data.name}`), { ok: true, held: true });
      kinds.set(name, kind);
    };
    kindNamed('nodeRemoval');
    kindNamed('hubTakeOver');
    kindNamed('userAdded');
    const { journal, store } = world(local, storage);
    // Set after the journal text is in place, so the count covers what the start itself writes.
    const writes = vi.spyOn(storage, 'setItem');
    await journal.resume(async (name) => kinds.get(name));
    await journal.idle();
    return { journal, store, storage, log, writes };
  }
  // Each kept text is itself a JSON list of records, so the lists are joined into one.
  const aside = (storage: ReturnType<typeof createMemoryStorage>) =>
    keptTexts(storage, 'journalUnreadable').flatMap((text) => JSON.parse(text) as Stored[]);

  it('entries of a hub the app does not hold are set aside, their text kept, and nothing is sent for them', async () => {
    // One with a key and one without: a key alone does not earn an entry a place, since only the
    // take-over kind may wait for a hub the app does not hold.
    const foreign = [entry('keyed', { hubUUID: OTHER, psk: KEY }), entry('bare', { hubUUID: OTHER })];
    const { storage, log } = await startOver([foreign[0], entry('mine'), foreign[1]]);
    expect(log).toEqual(['read mine', 'settle mine true']);
    expect(aside(storage)).toEqual(foreign);
    expect(storage.getItem('journal')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('of a hub the app does not hold'));
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a record without its node', { name: 'x' }],
    ['a node that is no identifier', { nodeUUID: 'seven' }],
  ])(
    'an entry whose data is %s is set aside and never tried, and the entry behind it settles',
    async (_name, data) => {
      const spoilt = entry('spoilt', { data });
      const { journal, storage, log, store } = await startOver([spoilt, entry('behind')]);
      expect(log).toEqual(['read behind', 'settle behind true']);
      // Set aside before it could join the waiting list, the spoilt entry does not block the one
      // behind it, as an entry that failed its read-back would.
      expect(aside(storage)).toEqual([spoilt]);
      // a connection coming up again tries nothing
      store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 0 } });
      store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
      await journal.idle();
      expect(log).toHaveLength(2);
      expect(storage.getItem('journal')).toBeNull();
    },
  );

  it('2,000 entries of hubs the app does not hold: one write sets them all aside, nothing is sent', async () => {
    const foreign = Array.from({ length: 2000 }, (_, i) => entry(`f${i}`, { hubUUID: 0x1000 + i, psk: KEY }));
    const { storage, log, writes } = await startOver([...foreign, entry('mine')]);
    // "mine" stands 2,001st in the text and still settles: the bound counts what is left after the
    // foreign entries are sorted out, here one entry.
    expect(log).toEqual(['read mine', 'settle mine true']);
    expect(aside(storage)).toEqual(foreign);
    expect(writes.mock.calls.filter(([key]) => key === 'journal')).toHaveLength(1);
  });

  it(`a journal stays bounded: past the first ${JOURNAL_LIMIT} entries they are set aside`, async () => {
    // With a limit of 200 this makes e0 to e202; the first 200 settle, and e200, e201 and e202 are
    // set aside in their order.
    const entries = Array.from({ length: JOURNAL_LIMIT + 3 }, (_, i) => entry(`e${i}`));
    const { storage, log } = await startOver(entries);
    expect(log.filter((line) => line.startsWith('settle'))).toHaveLength(JOURNAL_LIMIT);
    expect(aside(storage)).toEqual(entries.slice(JOURNAL_LIMIT));
  });

  it('an open take-over of an earlier run waits unsent until the hub is taken over again, then settles first', async () => {
    const older = takeOver('older');
    const newer = takeOver('newer');
    const { journal, storage, log } = await startOver([older, newer]);
    // nobody chose the hub in this run: nothing sent, the newest one kept with its key
    expect(log).toEqual([]);
    expect(stored(storage).map((r) => r.data.name)).toEqual(['newer']);
    expect(aside(storage)).toEqual([older]);

    // Marks the hub as being added, which makes it reachable without a connection status, then
    // takes up the held-back entry with the loader that `resume` was given. The key in the record
    // supplies the target.
    await journal.settleFirst({ uuid: OTHER, psk: KEY });
    expect(log).toEqual(['read newer', 'settle newer true']);
    expect(storage.getItem('journal')).toBeNull();
  });

  it("a person's one-time password an earlier build wrote is taken out of storage", async () => {
    const added = entry('added', {
      kind: 'userAdded',
      data: { uuid: 12, name: 'Sara', mobile: '0912', password: 'Kq7-secret' },
    });
    // the hub is down: the entry waits in storage, without the password
    const { storage, journal } = await startOver([added], 0);
    expect(journal.waitsFor(HUB)).toBe(true);
    expect(stored(storage).map((r) => r.data)).toEqual([{ uuid: 12, name: 'Sara', mobile: '0912' }]);
    // Looks through the whole storage, so a copy of the password left under another key would be
    // found as well.
    expect(JSON.stringify(storage.entries())).not.toContain('Kq7-secret');
  });
});

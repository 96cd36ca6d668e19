/*
 * Drives the keeping of unreadable saved texts through whole stores, and in the last group through
 * createUnreadableTexts itself. The tests seed a storage of limited quota with JSON cut short or
 * with texts already kept, load or save, then check where each text stands: at home, aside in the
 * storage or in the archive. The quota decides which way a text goes, and pending promises must
 * settle before the archive's outcome shows in the storage. `time` is shared by the tests and
 * feeds the stores' clock, so the keys and the once-a-minute retry follow it and not real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSystemClock } from '@/platform/clock';
import { createMemoryArchive } from '@/platform/textArchive';
import { showAlert } from '@/platform/alert';
import { fa } from '@/i18n/packs/fa';
import { createQuotaStorage, createTestStore, keptTexts } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import { createUnreadableTexts, keptTextKeys } from './unreadableTexts';

// A large saved state, cut short: no JSON reader can read it, and no second copy fits the quota.
const DAMAGED = JSON.stringify({
  language: 'en',
  hubs: Array.from({ length: 400 }, (_, i) => testHub(i + 1)),
}).slice(0, -40);
/**
 * Half a copy to spare: a text of 100,000 characters gets a quota of 150,000, while keeping it
 * aside beside the original needs 200,000.
 */
const QUOTA = Math.round(DAMAGED.length * 1.5);

let time = 1_800_000_000_000;
const clock = { ...createSystemClock(), now: () => time };

function start(archive: ReturnType<typeof createMemoryArchive> | null) {
  const storage = createQuotaStorage(QUOTA, { dataSaved: 'true', state: DAMAGED });
  const { store } = createTestStore({ storage, textArchive: archive, clock });
  store.commit('loadState');
  /** What the user does next: signs in, and the screen saves. */
  const signInAndSave = () => {
    store.commit('setLoggedIn', true);
    store.commit('saveState');
  };
  return { store, storage, signInAndSave };
}

vi.mock('@/platform/alert', () => ({ showAlert: vi.fn() }));
const alert = vi.mocked(showAlert);

/**
 * A timer of zero fires after the promise callbacks that are ready, and those they queue, have
 * run; that is enough for the in-memory archive to answer and the waiting save to be written.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a damaged saved text too large to keep aside in the storage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    alert.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('is kept in the archive, and a save made meanwhile is written once it is kept', async () => {
    const archive = createMemoryArchive();
    const { store, storage, signInAndSave } = start(archive);
    expect(keptTexts(storage)).toEqual([]);
    signInAndSave();
    // the save waits: "state" is the only copy until the archive has it
    expect(storage.getItem('state')).toBe(DAMAGED);
    await settle();
    expect(Object.values(archive.entries())).toEqual([DAMAGED]);
    expect(Object.keys(archive.entries())[0]).toMatch(/^stateUnreadable-\d+$/);
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(true);
    store.commit('saveState');
    expect(storage.getItem('dataSaved')).toBe('true');
    expect(alert).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('kept in the browser database'));
  });

  it.each([
    ['no archive', null],
    ['an archive that refuses it', createMemoryArchive({ refuse: true })],
  ])('with %s, stays under "state", the app runs from memory, the user told once', async (_, archive) => {
    const { store, storage, signInAndSave } = start(archive);
    // A missing archive and a refusal end alike in keepInArchive: `held` stays set, so each later
    // save is put off, and `told` keeps the notice to one.
    await settle();
    signInAndSave();
    store.commit('saveState');
    expect(storage.getItem('state')).toBe(DAMAGED);
    expect(store.state.user.loggedIn).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    // the text in the language of the run: the damaged text could not tell the saved one
    expect(alert).toHaveBeenCalledWith(fa.Common_changesNotKept);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('stays under "state"'));

    // once the storage has room, a save a minute on keeps the text aside first, then writes
    storage.quota = DAMAGED.length * 3;
    // Room alone does not help yet: `time` has not moved since the last try, so mayWrite does not
    // count a retry as due.
    store.commit('saveState');
    expect(storage.getItem('state')).toBe(DAMAGED);
    // A full 60,000 ms later is due, since the comparison is >=. mayWrite copies the text aside
    // and returns true in the same call, so the one save that follows puts both in place.
    time += 60_000;
    store.commit('saveState');
    expect(keptTexts(storage)).toEqual([DAMAGED]);
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('every damaged start keeps its own text, until log-out', () => {
  const KEY_TEXT = JSON.stringify(testHub(7).psk);
  const TOKEN = 'account-token-5f1c';
  /** A saved state holding a hub key and the token, cut short so that no reader can read it. */
  const damaged = (name: string) =>
    JSON.stringify({
      language: 'en',
      user: { loggedIn: true, uuid: 3, loginToken: TOKEN },
      hubs: [testHub(7, { name })],
    }).slice(0, -2);

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** A start from the text now under "state", then a sign-in that saves. */
  function startAt(
    at: number,
    storage: ReturnType<typeof createQuotaStorage>,
    archive = createMemoryArchive(),
  ) {
    time = at;
    const { store } = createTestStore({ storage, textArchive: archive, clock });
    store.commit('loadState');
    store.commit('setUserUUID', 3);
    store.commit('setLoginToken', TOKEN);
    store.commit('setLoggedIn', true);
    store.commit('saveState');
    return store;
  }

  it('two damaged starts keep both texts, each under the time it was kept', () => {
    const storage = createQuotaStorage(Infinity, { dataSaved: 'true', state: damaged('first') });
    startAt(1_800_000_000_000, storage);
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(true);
    storage.setItem('state', damaged('second'));
    startAt(1_800_000_100_000, storage);
    // The starts are 100,000 ms apart on the test clock, which is the whole difference between the
    // two keys; freeKey adds a suffix such as -2 only when the key is taken.
    expect(keptTextKeys(storage)).toEqual(['stateUnreadable-1800000000000', 'stateUnreadable-1800000100000']);
    expect(keptTexts(storage)).toEqual([damaged('first'), damaged('second')]);
  });

  it('a storage with room for one kept text keeps the newer in the archive, and the start goes on', async () => {
    const first = damaged('first');
    // With L the length of the first text, the second is one character longer. At the second start
    // the kept first, the second under state and its copy aside would need L + (L + 1) + (L + 1) =
    // 3L + 2, more than the 3L allowed.
    const storage = createQuotaStorage(first.length * 3, { dataSaved: 'true', state: first });
    const archive = createMemoryArchive();
    startAt(1_800_000_000_000, storage, archive);
    storage.setItem('state', damaged('second'));
    const store = startAt(1_800_000_100_000, storage, archive);
    await settle();
    expect(keptTexts(storage)).toEqual([first]);
    expect(archive.entries()).toEqual({ 'stateUnreadable-1800000100000': damaged('second') });
    // the save that waited for the text to be kept is written
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(true);
    expect(store.state.user.loggedIn).toBe(true);
  });

  it('log-out leaves no key or token in the storage or the archive, an older build’s kept text too', async () => {
    // Room for three such texts but not four. The older build's text, the first start's and the
    // one under state fill it, so the second and third starts turn to the archive.
    const storage = createQuotaStorage(damaged('x').length * 3.5, {
      dataSaved: 'true',
      stateUnreadable: damaged('older build'),
      state: damaged('first'),
    });
    const archive = createMemoryArchive();
    startAt(1_800_000_000_000, storage, archive);
    storage.setItem('state', damaged('second'));
    const store = startAt(1_800_000_100_000, storage, archive);
    await settle();
    expect(Object.keys(archive.entries())).toHaveLength(1);
    // a start whose keeping in the archive is still under way when the user logs out
    storage.setItem('state', damaged('third'));
    // No settle before the log-out: the archive has the text already, but this store has not yet
    // seen its answer and still has a save waiting, which forgetAll must drop.
    const last = startAt(1_800_000_200_000, storage, archive);
    expect(Object.keys(archive.entries())).toHaveLength(2);
    last.commit('clearState');
    await last.dispatch('keptTextsSettled');
    const everything = JSON.stringify([storage.entries(), archive.entries()]);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(KEY_TEXT);
    expect(storage.entries()).toEqual({ dataSaved: 'false' });
    expect(archive.entries()).toEqual({});
    // Log-out drops what the other store had waiting for the storage, not the state it holds in
    // memory.
    expect(store.state.user.loggedIn).toBe(true);
  });
});

describe('kept texts that fill the storage', () => {
  const kept = JSON.stringify({ user: { loginToken: 'account-token' }, pad: 'x'.repeat(2000) });
  const seeded = { 'stateUnreadable-1': kept, 'stateUnreadable-2': kept, 'journalUnreadable-3': kept };

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** A store whose storage holds the kept texts and has no room left for a state. */
  function full() {
    // Three kept texts leave at most 100 characters, too few for a state with a hub.
    const storage = createQuotaStorage(kept.length * 3 + 100, seeded);
    const archive = createMemoryArchive();
    const { store } = createTestStore({ storage, textArchive: archive, clock });
    store.commit('setLanguage', 'en');
    store.commit('addHub', testHub(7));
    store.commit('saveState');
    expect(storage.getItem('state')).toBeNull();
    return { store, storage, archive };
  }

  it('move to the archive, and the refused save is made again', async () => {
    const { store, storage, archive } = full();
    await store.dispatch('keptTextsSettled');
    expect(JSON.parse(storage.getItem('state')!).hubs).toHaveLength(1);
    expect(archive.entries()).toEqual(seeded);
    expect(keptTexts(storage)).toEqual([]);
  });

  it('and a log-out before they have moved: nothing is saved again, nothing kept anywhere', async () => {
    const { store, storage, archive } = full();
    // Comes before the queued move starts, so the move finds no kept keys; the changed `forgotten`
    // count also keeps it from running the save or `cannot`.
    store.commit('clearState');
    await store.dispatch('keptTextsSettled');
    expect(storage.entries()).toEqual({ dataSaved: 'false' });
    expect(archive.entries()).toEqual({});
  });
});

describe("log-out and the journal's unreadable texts in the same storage", () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('a journal text on its way to the archive is removed after it lands, and its waiting save dropped', async () => {
    const storage = createQuotaStorage(10, { journal: 'damaged journal with a key' });
    let land = () => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    const archive = createMemoryArchive();
    const keep = archive.keep;
    // Holds the write itself back until `land` is called, so the log-out falls between the start
    // of the keeping and its landing.
    archive.keep = (key, text) => landed.then(() => keep(key, text));
    const made = { storage, archive, now: () => 1, tellUser: () => {} };
    const journal = createUnreadableTexts({ ...made, homeKey: 'journal', asideKey: 'journalUnreadable' });
    // Sharing one storage puts both in the same set of users, which is how forgetAll on one stops
    // and waits for the other.
    const state = createUnreadableTexts(made);
    journal.keepAside('damaged journal with a key', 'is not readable');
    const save = vi.fn();
    expect(journal.mayWrite(save)).toBe(false);

    state.forgetAll();
    // Landing after forgetAll is the hard case: a removal that did not wait would run first and
    // leave this text in the archive.
    land();
    await state.settled();
    expect(archive.entries()).toEqual({});
    expect(save).not.toHaveBeenCalled();
  });
});

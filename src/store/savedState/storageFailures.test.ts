// The store over storage that is blocked, full or never answers: it starts, keeps the change in
// memory, tells the user once, and a log-out ends within the time limit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from '@/platform/alert';
import { createBrowserStorage, createMemoryStorage } from '@/platform/storage';
import { createMemoryArchive } from '@/platform/textArchive';
import { STORAGE_TIME_LIMIT_MS } from '@/platform/timeLimit';
import { en } from '@/i18n/packs/en';
import { fa } from '@/i18n/packs/fa';
import { createQuotaStorage, createTestStore, silentArchive } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import { SAVE_RETRY_MS } from '../mutations';

// Vitest moves this call above the imports, so whichever module imports showAlert gets this mock.
vi.mock('@/platform/alert', () => ({ showAlert: vi.fn() }));
const alert = vi.mocked(showAlert);

beforeEach(() => {
  alert.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('site data blocked', () => {
  it('the app starts in memory and says once, after the first screen shows, that nothing is kept', async () => {
    // what a browser that blocks site data does: the getter itself throws
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      const storage = createBrowserStorage();
      expect(storage.blocked).toBe(true);
      let paint = () => {};
      // The executor runs at once, so `paint` is already the resolver when the store receives the
      // promise; calling it stands for the first screen being shown.
      const firstPaint = new Promise<void>((resolve) => (paint = resolve));
      const { store } = createTestStore({ storage, firstPaint });
      store.commit('loadState');
      // Gives promise callbacks already queued a turn, so a notice that did not wait for the first
      // paint would be caught by the next check.
      await Promise.resolve();
      expect(alert).not.toHaveBeenCalled();
      paint();
      await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(fa.Common_storageBlocked));

      store.commit('setLoggedIn', true);
      store.commit('saveState');
      expect(store.state.user.loggedIn).toBe(true);
      expect(storage.getItem('dataSaved')).toBe('true');
      expect(alert).toHaveBeenCalledTimes(1);
    } finally {
      // Possible because the property was defined as configurable; left in place, the throwing
      // getter would meet the later tests too.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('a storage whose every read throws counts as blocked too', () => {
    // Reaching the object works and writes do not throw, so only trying a read shows that this
    // storage is unusable.
    const refusing = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
      length: 0,
      key: () => null,
    };
    vi.stubGlobal('localStorage', refusing);
    expect(createBrowserStorage().blocked).toBe(true);
  });
});

describe('local storage full', () => {
  it('a change that cannot be saved is kept in memory, the user told once, and the save tried again until it is written', async () => {
    vi.useFakeTimers();
    // Ten is far too little for the JSON of a state with a hub, so both saves below are refused
    // until the quota is raised.
    const storage = createQuotaStorage(10);
    const { store } = createTestStore({ storage, textArchive: null });
    store.commit('setLanguage', 'en');
    store.commit('addHub', testHub(0x51, { name: 'Home' }));
    store.commit('saveState');
    store.commit('setHubName', { hubIndex: 0, name: 'Villa' });
    store.commit('saveState');
    expect(store.state.hubs[0].name).toBe('Villa');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(en.Common_changesNotKept);
    expect(console.error).toHaveBeenCalledWith('Vemra: the state could not be saved; it stays in memory');

    // room again (the user cleared some): the save is tried again without waiting for another change
    storage.quota = 100_000;
    // Nothing is committed between raising the quota and this wait, so the write can only come
    // from the timer; the async variant also runs the promise callbacks in between.
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(JSON.parse(storage.getItem('state')!).hubs[0].name).toBe('Villa');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('a browser database that never answers', () => {
  it('log-out ends within the time limit, and the next start removes what it left', async () => {
    vi.useFakeTimers();
    const storage = createMemoryStorage({ dataSaved: 'true', stateUnreadable: 'a damaged text with a key' });
    const first = createTestStore({ storage, textArchive: silentArchive }).store;
    first.commit('clearState');
    let ended = false;
    // Not awaited: under fake timers the time limit passes only when the next line moves the
    // clock, so an await here would hang.
    void first.dispatch('keptTextsSettled').then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS);
    expect(ended).toBe(true);
    // The mark stays because removeFromArchive takes it away only after every prefix was removed,
    // which this archive never confirms.
    expect(storage.entries()).toEqual({ dataSaved: 'false', logOutUnfinished: 'true' });

    // the next start, with the database answering again
    vi.useRealTimers();
    const archive = createMemoryArchive();
    await archive.keep('stateUnreadable-1', 'a damaged text with a key');
    // Log-out also removes the journal's archived copy, so finishing it has to clear this key
    // along with the kept text.
    await archive.keep('journal', '[{"id":"a"}]');
    const next = createTestStore({ storage, textArchive: archive }).store;
    // No loadState is needed: the mark left in the storage is what makes finishLogOut act, and it
    // goes once the archive is emptied.
    await next.dispatch('keptTextsSettled');
    expect(archive.entries()).toEqual({});
    expect(storage.entries()).toEqual({ dataSaved: 'false' });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSystemClock } from '@/platform/clock';
import { createMemoryArchive } from '@/platform/textArchive';
import { showAlert } from '@/platform/alert';
import { createQuotaStorage, createTestStore } from '../testing/fakeServices';
import { testHub } from '../testing/records';

// A large saved state, cut short: no JSON reader can read it, and no second copy fits the quota.
const DAMAGED = JSON.stringify({
  language: 'en',
  hubs: Array.from({ length: 400 }, (_, i) => testHub(i + 1)),
}).slice(0, -40);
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
    expect(storage.getItem('stateUnreadable')).toBeNull();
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
    await settle();
    signInAndSave();
    store.commit('saveState');
    expect(storage.getItem('state')).toBe(DAMAGED);
    expect(store.state.user.loggedIn).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    // the text in the language of the run: the damaged text could not tell the saved one
    expect(alert).toHaveBeenCalledWith('متاسفانه مشکلی پیش آمد.');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('stays under "state"'));

    // once the storage has room, a save a minute on keeps the text aside first, then writes
    storage.quota = DAMAGED.length * 3;
    store.commit('saveState');
    expect(storage.getItem('state')).toBe(DAMAGED);
    time += 60_000;
    store.commit('saveState');
    expect(storage.getItem('stateUnreadable')).toBe(DAMAGED);
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

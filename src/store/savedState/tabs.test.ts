/*
 * Runs several stores over one in-memory storage, each playing a browser tab whose standing the
 * test sets by hand, and checks which of them may save, poll or take over. The storage is all the
 * tabs share, so a tab learns of another's change through what was saved there. Creation order
 * matters: a tab made after a save starts from that save. Its HTTP records each request and then
 * fails it, so polling is judged by what was attempted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualTab, type TabStanding } from '@/platform/activeTab';
import { HttpFailure, type HttpPostRequest } from '@/platform/http';
import { createMemoryStorage } from '@/platform/storage';
import { createTestStore } from '../testing/fakeServices';
import { testHub } from '../testing/records';

const savedHubName = (storage: ReturnType<typeof createMemoryStorage>) =>
  (JSON.parse(storage.getItem('state') ?? '{}') as { hubs?: { name: string }[] }).hubs?.[0]?.name;

function tab(storage: ReturnType<typeof createMemoryStorage>, standing: TabStanding = 'active') {
  const activeTab = createManualTab(standing);
  const requests: HttpPostRequest[] = [];
  const { store } = createTestStore({
    storage,
    activeTab,
    http: { post: (request) => (requests.push(request), Promise.reject(new HttpFailure('network'))) },
  });
  // Loads only when a state was saved: the first tab over an empty storage keeps its defaults.
  if (store.getters.isStateSaved) store.commit('loadState');
  return { store, activeTab, requests };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('two tabs over one storage', () => {
  it("a tab's save never writes over a newer save of another: it takes that save in", () => {
    const storage = createMemoryStorage();
    const first = tab(storage);
    first.store.commit('addHub', testHub(0x51, { name: 'Home' }));
    first.store.commit('saveState');
    const second = tab(storage);
    const third = tab(storage);

    second.store.commit('setHubName', { hubIndex: 0, name: 'Renamed' });
    second.store.commit('saveState');
    // the third still holds the state before the rename: its save would put the old name back
    third.store.commit('saveState');
    // The stale save ends with both sides agreeing: the storage keeps the rename, and the third
    // tab's own memory gives up Home for it.
    expect(savedHubName(storage)).toBe('Renamed');
    expect(third.store.state.hubs[0].name).toBe('Renamed');
    // from the save it took in, its own next change is saved
    third.store.commit('setHubName', { hubIndex: 0, name: 'Third' });
    // Written this time, because the tab now builds on the newest save: the stored name has gone
    // from Home to Renamed to Third.
    third.store.commit('saveState');
    expect(savedHubName(storage)).toBe('Third');
  });

  it('a tab that stands down neither saves nor polls; taking over takes in the newest save', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = createMemoryStorage();
    const running = tab(storage);
    running.store.commit('addHub', testHub(0x51, { name: 'Home', networkAddress: 'vemra-00000051.local' }));
    running.store.commit('saveState');
    const aside = tab(storage, 'elsewhere');
    await aside.store.dispatch('init');
    await vi.advanceTimersByTimeAsync(20_000);
    // The same 20 seconds bring requests once this tab has taken over, so none here means it was
    // not polling rather than too short a wait.
    expect(aside.requests).toEqual([]);

    aside.store.commit('setHubName', { hubIndex: 0, name: 'Stale' });
    aside.store.commit('saveState');
    expect(savedHubName(storage)).toBe('Home');

    running.store.commit('setHubName', { hubIndex: 0, name: 'Newer' });
    running.store.commit('saveState');
    aside.activeTab.takeOver();
    // Checked with no await in between: the newest save is taken in during takeOver itself, and
    // the unsaved Stale is given up.
    expect(aside.store.state.hubs[0].name).toBe('Newer');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(aside.requests.length).toBeGreaterThan(0);
    // its probes meet this test's refusing HTTP: the relay's sends note it, and the online probe says so
    expect(errors.mock.calls.length).toBeGreaterThan(0);
    for (const call of errors.mock.calls)
      expect(call).toEqual(['Vemra: online probe failed', expect.objectContaining({ rejectCode: 2 })]);
    expect(new Set(logged.mock.calls.map(([line]) => line))).toEqual(
      new Set(['<start sending>', '<end sending: catch>']),
    );
  });

  it("a tab that takes over after another tab's log-out starts signed out, and writes no secret back", async () => {
    vi.useFakeTimers();
    const storage = createMemoryStorage();
    const running = tab(storage);
    running.store.commit('setLoggedIn', true);
    running.store.commit('setLoginToken', 'account token');
    running.store.commit('addHub', testHub(0x51, { name: 'Home', networkAddress: 'vemra-00000051.local' }));
    running.store.commit('saveState');
    const aside = tab(storage, 'elsewhere');
    await aside.store.dispatch('init');
    // Proves that the tab standing aside held the old state in memory before the log-out, so it
    // had something to write back.
    expect(aside.store.state.hubs).toHaveLength(1);

    running.store.commit('clearState');
    // the lock passes to the tab that stood aside (or its user presses "Use here")
    aside.activeTab.set('active');
    expect(aside.store.state.user.loggedIn).toBe(false);
    expect(aside.store.state.hubs).toEqual([]);
    // its next changes and polls write nothing of the old account
    aside.store.commit('saveState');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(aside.requests).toEqual([]);
    // The whole storage is searched, so a leftover under another key than state is found too.
    const text = JSON.stringify(storage.entries());
    expect(text).not.toContain('account token');
    expect(text).not.toContain('Home');
    // A state was written after the take-over, so the missing token is due to its content and not
    // to a save held back.
    expect(JSON.parse(storage.getItem('state')!).user.loggedIn).toBe(false);
  });

  it('a tab not yet sure whether it runs the app does not save', () => {
    const storage = createMemoryStorage({ dataSaved: 'false' });
    const deciding = tab(storage, 'deciding');
    deciding.store.commit('setLoggedIn', true);
    deciding.store.commit('saveState');
    // Compares every entry, so neither a new state nor a dataSaved turned to true gets by.
    expect(storage.entries()).toEqual({ dataSaved: 'false' });
  });
});

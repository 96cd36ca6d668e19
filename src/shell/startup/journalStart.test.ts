// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createManualTab } from '@/platform/activeTab';
import { createMemoryStorage } from '@/platform/storage';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import { startJournal } from './journalStart';

// An entry of a kind this build does not know, for a hub the app holds: taking the journal up says so on
// the console, and leaves it where it stands.
const JOURNAL = JSON.stringify([{ id: 'a1', kind: 'mystery', hubUUID: 5, data: {} }]);
/**
 * Counts the warnings instead of looking for one, so an entry taken up twice would show as 2.
 */
const takenUp = (warn: { mock: { calls: unknown[][] } }) =>
  warn.mock.calls.filter(([line]) => String(line).includes('unknown kind "mystery"')).length;

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a premature take-up
 * the chance to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the journal an earlier run left, taken up after the first paint', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the tab lock: a tab that stands aside leaves it, and takes it up once it takes over', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tab = createManualTab('deciding');
    const { store } = createTestStore({ storage: createMemoryStorage({ journal: JOURNAL }), activeTab: tab });
    store.state.hubs.push(testHub(5));
    let started = false;
    void startJournal(store).then(() => (started = true));
    await settle();
    expect(started).toBe(false);
    // Once the tab has decided on elsewhere, the returned promise settles without a take-up, hence
    // the count of 0 below.
    tab.set('elsewhere');
    await vi.waitFor(() => expect(started).toBe(true));
    expect(takenUp(warn)).toBe(0);
    // The promise has settled by now, so this take-up comes from the subscription startJournal
    // made to the tab's standing.
    tab.takeOver();
    await vi.waitFor(() => expect(takenUp(warn)).toBe(1));
  });

  it('takes it up before it settles, in a tab that runs the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = createTestStore({
      storage: createMemoryStorage({ journal: JOURNAL }),
      activeTab: createManualTab('active'),
    });
    store.state.hubs.push(testHub(5));
    await startJournal(store);
    // No polling is needed: in an active tab the promise settles only after the take-up has
    // finished.
    expect(takenUp(warn)).toBe(1);
  });
});

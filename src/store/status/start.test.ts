import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATUS_UPDATE_PERIOD_MS } from '../config';
import { testHub } from '../testing/records';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.doUnmock('@/store/actions/deferred');
  vi.resetModules();
});

describe("the status loop's start", () => {
  it('asks for a chain again a period later when its code failed to load', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A fresh start of the app, whose first fetch of the code after the first paint fails.
    vi.resetModules();
    vi.doMock('@/store/actions/deferred', () => {
      throw new Error('offline');
    });
    const { createTestStore } = await import('../testing/fakeServices');
    const { deferredActions } = await import('../actions');
    const { store } = createTestStore();
    store.commit('addHub', testHub(0x51));
    await store.dispatch('init');
    await expect(deferredActions.load()).rejects.toThrow();
    expect(deferredActions.loaded).toBeUndefined();

    vi.doUnmock('@/store/actions/deferred');
    await vi.advanceTimersByTimeAsync(STATUS_UPDATE_PERIOD_MS);
    // the chain's first step is under way: its probe marks the connection as being checked
    await vi.waitFor(() => expect(store.state.hubs[0].connectionStatus.local).toBe(1));
    expect(deferredActions.loaded).toBeDefined();
    // the online connection's probe finds no relay behind the test's services, and says so
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        'Vemra: online probe failed',
        expect.objectContaining({ hubIndex: 0, rejectCode: 2 }),
      ),
    );
    expect(errors).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls).toEqual([['<start sending>'], ['<end sending: catch>']]);
  });
});

/*
 * Runs lateActions inside real Vuex stores, with a module whose arrival the test controls. The
 * first dispatch has to wait for that module, while a later one commits before dispatch returns.
 * The handlers are made once for each tree, even where two trees share one late module.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { lateActions } from './lateActions';
import { lateModule } from './lateModule';
import { defineActions } from './typed';

/** A module that arrives when the test lets it, with one action that commits at once. */
function lateWork() {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // lateWork returns.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const late = lateModule(async () => {
    await arrived;
    return {
      makeActions: () =>
        defineActions({
          processNodeParameters: async ({ commit }, { nodeUUID }) => commit('setAppBusy', nodeUUID === 1),
        }),
    };
  });
  return { late, arrive };
}

function storeOf(tree: ReturnType<typeof lateActions>) {
  // The mutation records its payload instead of changing state, so the list shows how many commits
  // ran and when.
  const commits: unknown[] = [];
  const store = createStore({
    mutations: { setAppBusy: (_state, busy: unknown) => void commits.push(busy) },
    actions: tree,
  });
  return { store, commits };
}

const payload = { nodeUUID: 1, rawParameters: [] };

describe('actions whose code loads at first use', () => {
  it('are there at once; the first dispatch runs once the code has come, later ones at once', async () => {
    const { late, arrive } = lateWork();
    const make = vi.fn((module: Awaited<ReturnType<typeof late.load>>) => module.makeActions());
    const { store, commits } = storeOf(lateActions(late, ['processNodeParameters'], make));
    const first = store.dispatch('processNodeParameters', payload);
    // Lets pending microtasks run while the module is still held back: a handler that did not wait
    // would have committed by now.
    await Promise.resolve();
    expect(commits).toEqual([]);
    arrive();
    await first;
    expect(commits).toEqual([true]);

    void store.dispatch('processNodeParameters', payload);
    // Committed before the dispatch's first pause, as an action of the first load commits.
    expect(commits).toEqual([true, true]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('are made once per store', async () => {
    const { late, arrive } = lateWork();
    arrive();
    const make = vi.fn((module: Awaited<ReturnType<typeof late.load>>) => module.makeActions());
    const one = storeOf(lateActions(late, ['processNodeParameters'], make));
    const other = storeOf(lateActions(late, ['processNodeParameters'], make));
    await one.store.dispatch('processNodeParameters', payload);
    // The first store's dispatch has already loaded the module, yet this tree still has to make
    // its own handlers.
    await other.store.dispatch('processNodeParameters', payload);
    await one.store.dispatch('processNodeParameters', payload);
    // Three dispatches over two trees: the third reuses what the first made.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs `connectionBack` against a test store, with probe results played by committing connection
 * states instead of by a status loop. `world` adds one hub with both connections down and marks it
 * as probed, so a wait starts out pending. The table cases commit pairs of states (local first,
 * online second) while the wait runs, then check what it resolved with. The later cases take away
 * what the wait depends on: a probe, the mark, or the hub itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import { keepChainMark } from '@/store/status/chains';
import { CONNECTION_BACK_WAIT_MS, connectionBack } from './connectionBack';

const HUB = 0x51;

function world() {
  const { store } = createTestStore();
  store.commit('addHub', testHub(HUB, { connectionStatus: { local: 0, online: 0 } }));
  keepChainMark(store.state, HUB, true);
  const roads = (local: 0 | 1 | 2, online: 0 | 1 | 2) =>
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local, online } });
  // Looks at the local connection only, so in the last table case [0, 2] doesn't end the wait,
  // although online is up. Nor does it count as failed, since not both are down; [2, 2] then
  // resolves it with true.
  const up = () => store.state.hubs[0]?.connectionStatus.local === 2;
  return { store, roads, wait: () => connectionBack(store, HUB, up) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for a hub to answer again after a lost answer', () => {
  it.each([
    [
      'the next probe brings a connection up',
      [
        [1, 1],
        [2, 1],
      ],
      true,
    ],
    [
      'the probe fails on every connection',
      [
        [1, 1],
        [0, 1],
        [0, 0],
      ],
      false,
    ],
    [
      'the probe fails on one while the other comes up',
      [
        [1, 1],
        [0, 1],
        [0, 2],
        [2, 2],
      ],
      true,
    ],
  ] as const)('%s', async (_n, steps, expected) => {
    const { roads, wait } = world();
    const waiting = wait();
    for (const [local, online] of steps) {
      roads(local, online);
      // The store's watcher runs in a microtask, so each step needs its own turn. Without it the
      // steps 1,1 then 0,1 then 0,0 would merge into no change from the initial 0,0, and the wait
      // would miss the failed probe.
      await Promise.resolve();
    }
    expect(await waiting).toBe(expected);
  });

  it('no probe at all (a hidden page, another tab running the app): gives up at the time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wait } = world();
    let outcome: boolean | undefined;
    void wait().then((up) => (outcome = up));
    await vi.advanceTimersByTimeAsync(CONNECTION_BACK_WAIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
  });

  it('a hub no status loop probes is not waited for', async () => {
    const { store, wait } = world();
    keepChainMark(store.state, HUB, false);
    expect(await wait()).toBe(false);
  });

  it('a hub removed from the app meanwhile is not waited for', async () => {
    const { store, wait } = world();
    const waiting = wait();
    store.commit('deleteHub', 0);
    expect(await waiting).toBe(false);
  });
});

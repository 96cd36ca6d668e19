/*
 * Drives the keeper of waiting settlements against a store with one hub, whose connection status
 * the tests change by hand. The settlements return scripted answers themselves, so the keeper's
 * command can be an empty object. Status changes reach the keeper through a store watcher that
 * runs later, which is why tests await idle() before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { HubCommand } from './hubCommand';
import type { HubOutcome } from './hubOutcome';
import { LostAnswers, type Settlement } from './lostAnswers';

const HUB = 0x51;
const lost: HubOutcome<{ held: boolean }> = { ok: false, rejectCode: 2, answerLost: true };

function world(local: 0 | 2) {
  const { store } = createTestStore();
  store.commit('addHub', testHub(HUB, { connectionStatus: { local, online: 0 } }));
  const keeper = new LostAnswers(store, {} as HubCommand);
  const setRoad = (state: 0 | 2) =>
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: state, online: 0 } });
  return { store, keeper, setRoad };
}

/** A settlement whose read-back answers from `answers` in turn and records what it settled on. */
function settlement(answers: HubOutcome<{ held: boolean }>[], settled: boolean[]): Settlement<boolean> {
  return {
    // Each read uses up one answer; once the list is empty, every further read counts as lost.
    readBack: async () => answers.shift() ?? lost,
    settle: async (held) => {
      settled.push(held);
      return true;
    },
  };
}

describe('settling after a lost answer', () => {
  it('reads back at once while a road is connected, and the flow settles itself', async () => {
    const { keeper } = world(2);
    const settled: boolean[] = [];
    const result = await keeper.settleAfterLoss(
      { uuid: HUB, psk: [] },
      settlement([{ ok: true, held: true }], settled),
    );
    expect(result).toEqual({ read: true, held: true });
    // The held value went back to the caller; settle runs only for a settlement that was kept.
    expect(settled).toEqual([]);
    expect(keeper.waitsFor(HUB)).toBe(false);
  });

  it('without a road it waits, and settles once a road comes up; a read that fails again keeps it waiting', async () => {
    const { keeper, setRoad } = world(0);
    const settled: boolean[] = [];
    // With no road nothing is read at first, so the lost answer meets the first pass and the held
    // one the second.
    const answers = [lost, { ok: true as const, held: false }];
    expect(await keeper.settleAfterLoss({ uuid: HUB, psk: [] }, settlement(answers, settled))).toEqual({
      read: false,
    });
    expect(keeper.waitsFor(HUB)).toBe(true);
    setRoad(2);
    await keeper.idle();
    expect([settled, keeper.waitsFor(HUB)]).toEqual([[], true]);
    // the next probe: the road goes down and comes up again
    setRoad(0);
    // The watcher must see the road down before it comes up: going from 2 to 0 and back within one
    // tick leaves the watched text unchanged and starts no pass.
    await keeper.idle();
    setRoad(2);
    await keeper.idle();
    expect([settled, keeper.waitsFor(HUB)]).toEqual([[false], false]);
  });

  it('runs what waits in order before the next request, and forgets a hub removed from the app', async () => {
    const { store, keeper, setRoad } = world(0);
    const order: string[] = [];
    keeper.settleLater({ uuid: HUB, psk: [] }, async () => (order.push('first'), true));
    keeper.settleLater({ uuid: HUB, psk: [] }, async () => (order.push('second'), true));
    // An online road alone is enough to count as connected.
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 2 } });
    await keeper.settleHub(HUB);
    expect(order).toEqual(['first', 'second']);

    setRoad(0);
    keeper.settleLater({ uuid: HUB, psk: [] }, async () => (order.push('never'), true));
    store.commit('deleteHub', 0);
    // Lets the watcher run, which drops the entries of a hub no longer in the store.
    await keeper.idle();
    expect(keeper.waitsFor(HUB)).toBe(false);
    expect(order).toEqual(['first', 'second']);
  });
});

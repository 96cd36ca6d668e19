/*
 * Checks that a hub newly refusing this user is announced once, using a small reactive store and
 * fake timers. Each test starts the composable inside its own effect scope, changes the hubs'
 * marks, lets the paint callback or the watcher run, then reads the collected messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import type { AppStore } from '@/store/typed';
import { NO_FRAME_FALLBACK_MS } from '@/ui/afterPaint';
import { ACCESS_GONE_TEXT } from '@/screens/common/accessGone';
import { useHubAccessNotice } from './accessNotice';

function started(revokedAtStart: boolean[]) {
  const state = reactive({
    hubs: revokedAtStart.map((accessRevoked, i) => ({ uuid: i + 1, accessRevoked })),
  });
  const store = { state, getters: { language: { texts: { [ACCESS_GONE_TEXT]: 'gone' } } } };
  const said: string[] = [];
  const scope = effectScope();
  scope.run(() => useHubAccessNotice(store as unknown as AppStore, (m) => said.push(m)));
  return { state, said, scope };
}

/**
 * Moving the fake clock by the fallback delay runs the callback that waits for the first paint.
 */
const painted = async () => {
  vi.advanceTimersByTime(NO_FRAME_FALLBACK_MS);
  await nextTick();
};

describe('the notice of a hub that refuses this user', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells of a hub marked before or after the first paint once, never of one refusing at the start', async () => {
    const { state, said } = started([true, false, false]);
    // Set before the watch exists: its immediate first run finds uuid 2 absent from the starting
    // list [1].
    state.hubs[1].accessRevoked = true;
    await painted();
    expect(said).toEqual(['gone']);
    state.hubs[2].accessRevoked = true;
    await nextTick();
    expect(said).toHaveLength(2);
    // The new hub makes the watcher run again, but the refusing uuids stay 1, 2, 3, so nothing is
    // said.
    state.hubs.push({ uuid: 9, accessRevoked: false });
    await nextTick();
    expect(said).toHaveLength(2);
  });

  it('says nothing once its view is gone', async () => {
    const { state, said, scope } = started([false]);
    scope.stop();
    await painted();
    state.hubs[0].accessRevoked = true;
    await nextTick();
    expect(said).toEqual([]);
  });
});

/*
 * Drives a late tab through two gates, one for the first paint and one for the arrival of the lock
 * code, with a manual tab as the standing behind them. Each test opens or fails the gates, lets
 * pending promises run, then compares the standing, what subscribers were told and whether
 * `whenDecided` has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGate } from '@/store/testing/gate';
import { createManualTab, type TabStanding } from './activeTab';
import { createLateTab, whenDecided } from './lateTab';

/**
 * A zero timer fires after the queued promise callbacks, so the whole load chain has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const painted = createGate();
  const code = createGate();
  const inner = createManualTab('deciding');
  let loads = 0;
  const tab = createLateTab(() => {
    loads++;
    return code.promise.then(() => inner);
  }, painted.promise);
  const told: TabStanding[] = [];
  tab.subscribe((standing) => told.push(standing));
  let decided = false;
  void whenDecided(tab).then(() => (decided = true));
  // The counters are handed out as functions because plain values would be copied at zero and
  // false.
  return { tab, inner, painted, code, told, loads: () => loads, decided: () => decided };
}

describe('the tab standing whose code comes after the first paint', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the lock only once the first screen is painted, and decides when it answers', async () => {
    const { tab, inner, painted, code, told, loads, decided } = setUp();
    await settle();
    expect(loads()).toBe(0);
    expect(tab.standing()).toBe('deciding');
    painted.open();
    code.open();
    await settle();
    expect(loads()).toBe(1);
    // The code has arrived, but the inner tab is still deciding, so no one is told anything yet.
    expect(decided()).toBe(false);
    inner.set('elsewhere');
    await settle();
    expect(tab.standing()).toBe('elsewhere');
    expect(decided()).toBe(true);
    tab.takeOver();
    expect(told).toEqual(['elsewhere', 'active']);
  });

  it.each<[TabStanding]>([['active'], ['elsewhere']])(
    'tells a standing (%s) the lock had already given when its code arrived',
    async (standing) => {
      const { inner, painted, code, told, decided } = setUp();
      // Set before the late tab subscribes, so this change itself reaches no listener; the
      // standing is read and told once on arrival.
      inner.set(standing);
      painted.open();
      code.open();
      await settle();
      expect(told).toEqual([standing]);
      expect(decided()).toBe(true);
    },
  );

  it('runs the app alone when the lock code does not load, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tab, painted, code, decided } = setUp();
    painted.open();
    code.fail(new Error('chunk gone'));
    await settle();
    // A failed load is replaced by the sole tab, whose standing is active, so whatever waits for a
    // decision still starts.
    expect(tab.standing()).toBe('active');
    expect(decided()).toBe(true);
    expect(error).toHaveBeenCalledWith(
      'Vemra: the code of the tab lock did not load; this tab runs the app alone',
      expect.any(Error),
    );
  });
});

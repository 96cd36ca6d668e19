/*
 * Checks the two ways to reach a late module: load, which shares one fetch among its callers and
 * forgets a failed one, and onceLoaded, which waits only while the module is absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateModule, onceLoaded } from './lateModule';

describe('a module loaded at first use', () => {
  it('is fetched once, by the first call, and is there at once afterwards', async () => {
    const fetchModule = vi.fn(async () => ({ answer: 42 }));
    const late = lateModule(fetchModule);
    expect(fetchModule).not.toHaveBeenCalled();
    expect(late.loaded).toBeUndefined();
    // Both calls come before the fetch settles, so the second is given the promise the first one
    // started.
    const [first, second] = await Promise.all([late.load(), late.load()]);
    expect(first).toBe(second);
    expect(late.loaded).toBe(first);
    await late.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const fetchModule = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ answer: 42 });
    const late = lateModule(fetchModule);
    // The rejection clears the pending promise; were it kept, the next call would get the same
    // failure again.
    await expect(late.load()).rejects.toThrow('offline');
    expect(late.loaded).toBeUndefined();
    await expect(late.load()).resolves.toEqual({ answer: 42 });
    expect(late.loaded).toEqual({ answer: 42 });
  });
});

describe('work on a late module', () => {
  it('waits for the first load, and runs at once, within the call, once the module is here', async () => {
    const late = lateModule(async () => ({ answer: 42 }));
    const seen: number[] = [];
    const first = onceLoaded(late, (module) => seen.push(module.answer));
    expect(seen).toEqual([]);
    await first;
    // Deliberately not awaited: 43 must be in the list as soon as the call returns.
    void onceLoaded(late, (module) => seen.push(module.answer + 1));
    expect(seen).toEqual([42, 43]);
  });
});

/*
 * Drives `afterNextPaint` with fake timers and a stubbed `requestAnimationFrame`, so that each
 * test decides when a frame comes, if at all.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint, NO_FRAME_FALLBACK_MS } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the next paint', () => {
  test('runs once, in a task after the next frame', async () => {
    vi.useFakeTimers();
    let frame: () => void = () => {};
    // Holds the callback instead of running it; calling `frame()` later stands for the browser's
    // frame.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => (frame = callback));
    const run = vi.fn();
    afterNextPaint(run);
    await vi.advanceTimersByTimeAsync(10);
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the fallback's time, which must not run the work a second time.
    await vi.advanceTimersByTimeAsync(NO_FRAME_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a page that draws no frames (not shown) runs it after the fallback', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const run = vi.fn();
    afterNextPaint(run);
    await vi.advanceTimersByTimeAsync(NO_FRAME_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

// Work that should wait until the browser has shown what is drawn now: the rest of a long list, the
// first requests of the status loop.

/** A frame never comes in a page that is not shown; the work then runs after this long instead. */
export const NO_FRAME_FALLBACK_MS = 1000;

/** Runs `then` once, after the next frame has been painted (or after the fallback, whichever is first). */
export function afterNextPaint(then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    globalThis.clearTimeout(fallback);
    then();
  };
  const fallback = globalThis.setTimeout(run, NO_FRAME_FALLBACK_MS);
  // A task queued from the frame's animation callback runs after that frame is painted.
  if (typeof globalThis.requestAnimationFrame === 'function')
    globalThis.requestAnimationFrame(() => globalThis.setTimeout(run, 0));
}

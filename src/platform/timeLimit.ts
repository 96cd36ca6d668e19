// Storage that never answers (a browser database stuck behind another connection, a disk that hangs)
// must not hold the app: every wait on storage ends, with a fallback value, after a time limit.
import type { TextArchive } from './textArchive';

/** How long any one wait on storage may take. */
export const STORAGE_TIME_LIMIT_MS = 3000;

/**
 * Resolves with `promise`'s value, or with `fallback` once `ms` have passed (or when it rejects).
 * The timer is the global one, looked up on each call, so that fake timers control it.
 */
export function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = globalThis.setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        globalThis.clearTimeout(timer);
        resolve(value);
      },
      () => {
        globalThis.clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** The archive with every call bounded: a keep or removal that does not answer counts as refused. */
export function boundedArchive(archive: TextArchive, ms: number = STORAGE_TIME_LIMIT_MS): TextArchive {
  return {
    keep: (key, text) => within(archive.keep(key, text), ms, false),
    read: (key) => within(archive.read(key), ms, null),
    removeStartingWith: (prefix) => within(archive.removeStartingWith(prefix), ms, false),
  };
}

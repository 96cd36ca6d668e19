// After an answer that never came (none, or too late) the send path marks both connections of the hub
// down, and the status loop's next probe brings one up again if the hub answers. The hub may well have
// done what it was asked, so a flow that learns its outcome from what the hub holds waits for that probe
// before it tells the user anything, though not for ever.
import { REQUEST_TIMEOUT_MS, STATUS_UPDATE_PERIOD_MS } from '@/store/config';
import type { AppStore } from '@/store/typed';

/** One status period for the next probe to start, and one request time-out for it to be answered. */
export const CONNECTION_BACK_WAIT_MS = STATUS_UPDATE_PERIOD_MS + REQUEST_TIMEOUT_MS;

/**
 * Resolves with true as soon as `ready()` holds (it is checked again on every change of a hub's
 * connections), or with false once `limitMs` has passed without it.
 */
export function connectionBack(
  store: AppStore,
  ready: () => boolean,
  limitMs: number = CONNECTION_BACK_WAIT_MS,
): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (up: boolean) => {
      unwatch();
      if (timer !== undefined) globalThis.clearTimeout(timer);
      resolve(up);
    };
    const unwatch = store.watch(
      (state) =>
        state.hubs.map((h) => `${h.uuid}:${h.connectionStatus.local}:${h.connectionStatus.online}`).join(),
      () => {
        if (ready()) finish(true);
      },
    );
    timer = globalThis.setTimeout(() => finish(false), limitMs);
  });
}

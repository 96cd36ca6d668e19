// After an answer that never came (none, or too late) the send path marks both connections of the hub
// down, and the status loop's next probe brings one up again if the hub answers. The hub may well have
// done what it was asked, so a flow that learns its outcome from what the hub holds waits for that probe
// before it tells the user anything: until a connection is up, or the probe has failed on every
// connection, or (no probe running: a hidden page, another tab) the time limit has passed. A hub the
// status loop does not probe is not waited for.
import {
  CONNECTION_CHECKING,
  CONNECTION_DISCONNECTED,
  REQUEST_TIMEOUT_MS,
  STATUS_UPDATE_PERIOD_MS,
} from '@/store/config';
import { hubOf } from '@/store/getters/lookups';
import { probesCome } from '@/store/status/chains';
import type { AppStore } from '@/store/typed';

/** One status period for the next probe to start, and one request time-out for it to be answered. */
export const CONNECTION_BACK_WAIT_MS = STATUS_UPDATE_PERIOD_MS + REQUEST_TIMEOUT_MS;

/**
 * Resolves with true as soon as `usable()` holds (checked again on every change of the hub's
 * connections), with false once a probe has come back without a connection, or after `limitMs`.
 */
export function connectionBack(
  store: AppStore,
  hubUUID: number,
  usable: () => boolean,
  limitMs: number = CONNECTION_BACK_WAIT_MS,
): Promise<boolean> {
  if (usable()) return Promise.resolve(true);
  // no status loop probes the hub: nothing is to come
  if (!probesCome(store.state, hubUUID)) return Promise.resolve(false);
  const roads = () => {
    const status = hubOf(store.state, hubUUID)?.record.connectionStatus;
    return status ? [status.local, status.online] : null;
  };
  return new Promise((resolve) => {
    // a probe may be under way already
    let probed = roads()?.includes(CONNECTION_CHECKING) ?? false;
    const finish = (up: boolean) => {
      unwatch();
      globalThis.clearTimeout(timer);
      resolve(up);
    };
    const unwatch = store.watch(
      () => roads()?.join(),
      () => {
        if (usable()) return finish(true);
        const now = roads();
        // a hub gone from the app is not coming back
        if (!now) return finish(false);
        if (now.includes(CONNECTION_CHECKING)) probed = true;
        else if (probed && now.every((road) => road === CONNECTION_DISCONNECTED)) finish(false);
      },
    );
    const timer = globalThis.setTimeout(() => finish(false), limitMs);
  });
}

// The phone shell announces once that its native services (sockets, scanner, storage) can be used.
export const DEVICE_READY_EVENT = 'deviceready';

/** Resolves at the shell's device-ready event; there is no time limit on the wait. */
export function waitForDeviceReady(target: EventTarget = document): Promise<void> {
  return new Promise((resolve) => {
    target.addEventListener(DEVICE_READY_EVENT, () => resolve(), { once: true });
  });
}

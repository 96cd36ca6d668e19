/*
 * Uses a bare EventTarget in place of the document to check that the wait stays pending until the
 * event is dispatched.
 */
import { expect, test } from 'vitest';
import { DEVICE_READY_EVENT, waitForDeviceReady } from './deviceReady';

test('resolves at the shell event, not before', async () => {
  const shell = new EventTarget();
  let ready = false;
  const waiting = waitForDeviceReady(shell).then(() => (ready = true));
  // One microtask turn is enough for a wait that had already resolved to set the flag.
  await Promise.resolve();
  expect(ready).toBe(false);
  shell.dispatchEvent(new Event(DEVICE_READY_EVENT));
  await waiting;
  expect(ready).toBe(true);
});

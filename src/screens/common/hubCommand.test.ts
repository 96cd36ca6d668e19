/*
 * Checks what a hub command leaves behind once its work ends: the lock, the busy flag and the
 * hub's polling flag, the outcome reported for a failure, and the codec each request gets. Every
 * test builds its own store with two hubs and a command over it, so no state passes between tests.
 * The results are read from that store, the returned outcome or the logged codec requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHubCommand } from './hubCommand';
import { createWidgetTestStore, hubRecord } from '@/screens/dashboard/testing/widgetHarness';

function command() {
  const harness = createWidgetTestStore({ hubs: [hubRecord(1), hubRecord(2)] });
  const codecs: unknown[][] = [];
  // Logs the hub and source of each codec asked for, so a test can count them.
  const cmd = createHubCommand(harness.store, (hub, source) => {
    codecs.push([hub.uuid, source]);
    return {} as never;
  });
  return { ...harness, cmd, codecs };
}

describe('the widget send path', () => {
  it('clears the lock and the busy flag and turns polling back on when the work throws', async () => {
    const { store, cmd } = command();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing here catches, so the test also fails if the error escapes the two nested calls.
    await cmd.withPollingOff(store.state.hubs[1], () =>
      cmd.run(async () => {
        throw new Error('boom');
      }),
    );
    expect(cmd.locked.value).toBe(false);
    expect(store.state.appBusy).toBe(false);
    expect(store.state.hubs[1].stateUpdateEnabled).toBe(true);
    errors.mockRestore();
  });

  it('turns polling back on for the hub where it now stands when the list moved meanwhile', async () => {
    const { store, cmd } = command();
    const second = store.state.hubs[1];
    await cmd.withPollingOff(second, async () => {
      // Removing the first hub moves the second from index 1 to 0, so a remembered index would
      // miss it.
      store.state.hubs.splice(0, 1);
    });
    expect(store.state.hubs[0]).toBe(second);
    expect(second.stateUpdateEnabled).toBe(true);
  });

  it('a failure that is no transport rejection counts as code 1 and marks nothing', async () => {
    const { store, cmd } = command();
    store.hotUpdate({
      actions: {
        setNodesParameters: async () => {
          throw new TypeError('bad body');
        },
      },
    });
    const outcome = await cmd.send(store.state.hubs[0], 'setNodesParameters', {
      bodyContent: { nodeActions: [] },
    });
    expect(outcome).toEqual({ ok: false, rejectCode: 1 });
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
  });

  it('makes a fresh codec object per request, for the hub and the signed-in user', async () => {
    const { store, cmd, codecs, transport } = command();
    store.state.user.uuid = 77;
    await cmd.send(store.state.hubs[1], 'setNodesParameters', { bodyContent: { nodeActions: [] } });
    await cmd.send(store.state.hubs[1], 'setNodesParameters', { bodyContent: { nodeActions: [] } });
    // Two equal entries for two sends: a codec kept per hub would leave only one.
    expect(codecs).toEqual([
      [2, 77],
      [2, 77],
    ]);
    expect(transport.sent.map((s) => s.hubUUID)).toEqual([2, 2]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createLandingArchive, createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import { createHubCommand } from './hubCommand';
import { defineKind } from './journal';
import { createWidgetTestStore, hubRecord, nodeRecord } from '@/screens/dashboard/testing/widgetHarness';

/**
 * Two hubs, so that a mix-up of positions shows. The factory notes the hub and source of each
 * codec it is asked for; the empty object it returns is enough because the harness's transport
 * answers the requests.
 */
function command() {
  const harness = createWidgetTestStore({ hubs: [hubRecord(1), hubRecord(2)] });
  const codecs: unknown[][] = [];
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
    // `run` logs the error and doesn't rethrow it, so this await resolves and the checks below are
    // reached. That is also why `console.error` is silenced first.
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
      // Removing the first hub moves the second from position 1 to 0 while the work runs. Polling
      // comes back on only because the position is looked up again by identifier; position 1 no
      // longer holds a hub.
      store.state.hubs.splice(0, 1);
    });
    expect(store.state.hubs[0]).toBe(second);
    expect(second.stateUpdateEnabled).toBe(true);
  });

  it('a failure that is no transport rejection counts as code 1 and marks nothing', async () => {
    const { store, cmd } = command();
    store.hotUpdate({
      actions: {
        // Replaces the store's action so that the failure is a plain error without a reject code.
        setNodesParameters: async () => {
          throw new TypeError('bad body');
        },
      },
    });
    const outcome = await cmd.send(store.state.hubs[0], 'setNodesParameters', {
      bodyContent: { nodeActions: [] },
    });
    expect(outcome).toEqual({ ok: false, rejectCode: 1, answerLost: false });
    // Only reject code 2 marks the connections down, so a failure counted as code 1 has to leave
    // local at 2.
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
  });

  it('makes a fresh codec object per request, for the hub and the signed-in user', async () => {
    const { store, cmd, codecs, transport } = command();
    // Set after the send path was made: the source is read from the store at each send, so both
    // codecs must carry 77.
    store.state.user.uuid = 77;
    await cmd.send(store.state.hubs[1], 'setNodesParameters', { bodyContent: { nodeActions: [] } });
    await cmd.send(store.state.hubs[1], 'setNodesParameters', { bodyContent: { nodeActions: [] } });
    expect(codecs).toEqual([
      [2, 77],
      [2, 77],
    ]);
    expect(transport.sent.map((s) => s.hubUUID)).toEqual([2, 2]);
  });
});

describe('readings shown ahead of the answer', () => {
  const RELAY = 57360;
  // One hub with one node whose relay reads 0, so a 1 can only come from a value shown ahead.
  // `alert` is stubbed here, and each test that calls this removes the stub at its end.
  function shownAhead() {
    const harness = createWidgetTestStore({
      hubs: [hubRecord(1)],
      nodes: [nodeRecord(5, 1, [{ id: RELAY, value: 0 }])],
    });
    const cmd = createHubCommand(harness.store, () => ({}) as never);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const reading = () => harness.store.getters.getParameterValue(0, RELAY);
    const send = (options?: Parameters<typeof cmd.send>[3]) =>
      cmd.send(
        harness.store.state.hubs[0],
        'setNodesParameters',
        { bodyContent: { nodeActions: [] } },
        options,
      );
    return { ...harness, cmd, alert, reading, send };
  }
  const ahead = { showAhead: [{ nodeUUID: 5, parameterId: RELAY, value: 1 }] };

  // The columns are the transport's outcome (an answer, or a reject code), the reading afterwards,
  // and whether the user is alerted. Only code 1 alerts, because there the hub itself refused;
  // codes 2 and 3 just put the 0 back.
  it.each([
    ['an answer keeps it', {}, 1, false],
    ['a refusal takes it back and says so', 1, 0, true],
    ['no answer takes it back', 2, 0, false],
    ['no connection takes it back', 3, 0, false],
  ] as const)('%s', async (_, outcome, after, alerted) => {
    const s = shownAhead();
    const release = s.transport.hold();
    s.transport.answer(outcome);
    const sent = s.send(ahead);
    // Checked without an await in between: no settlement waits for this hub, so `send` writes the
    // reading before it first yields. The held transport keeps the request open meanwhile.
    expect(s.reading()).toBe(1);
    release();
    await sent;
    expect(s.reading()).toBe(after);
    expect(s.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    vi.unstubAllGlobals();
  });

  it('a reading that came from the hub meanwhile stands; without anything shown ahead only a request that asks is reported', async () => {
    const s = shownAhead();
    const release = s.transport.hold();
    s.transport.answer(1, 1);
    const sent = s.send(ahead);
    // The hub reports 7 while the request is open. Taking back restores the old 0 only where the
    // reading still equals the 1 written ahead, so 7 stays. The refusal is still alerted, since
    // something had been shown ahead.
    s.store.commit('setNodeParameters', { nodeIndex: 0, rawParameters: [{ id: RELAY, value: 7 }] });
    release();
    await sent;
    expect(s.reading()).toBe(7);
    expect(s.alert).toHaveBeenCalledTimes(1);
    await s.send();
    expect(s.alert).toHaveBeenCalledTimes(1);
    await s.send({ reportRefusal: true });
    expect(s.alert).toHaveBeenCalledTimes(1);
    s.transport.answer(1);
    await s.send({ reportRefusal: true });
    expect(s.alert).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe('a change written down before its send', () => {
  it('goes out only once its journal record is on disk', async () => {
    const { archive, land } = createLandingArchive();
    const { store } = createTestStore({ textArchive: archive });
    store.commit('addHub', testHub(0x51));
    const sent: unknown[] = [];
    store.hotUpdate({ actions: { setNodesParameters: async (_, payload) => void sent.push(payload) } });
    const cmd = createHubCommand(store, () => ({}) as never);
    const kind = defineKind('nodeRemoval', {
      readBack: async () => ({ ok: true, held: null }),
      settle: async () => true,
    });
    // The change must be begun before the send: `send` waits for journal writes that are already
    // under way, and the archive holds this one until `land` is called.
    cmd.begin(kind, store.state.hubs[0], { nodeUUID: 9 });
    const sending = cmd.send(store.state.hubs[0], 'setNodesParameters', { bodyContent: { nodeActions: [] } });
    // A timer turn lets the pending microtasks run first, so a send that didn't wait for the disk
    // would already have reached the action and filled `sent`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    land();
    await sending;
    expect(sent).toHaveLength(1);
  });
});

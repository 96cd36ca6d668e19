// The loop's rule table walked state by state: whatever the two connections show when a fault on the node
// list begins, the hub is connected again within one status period and the retry delay of the
// moment the fault is lifted (plus the time-out, for a request left unanswered).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHubCommand } from '@/sending/hubCommand';
import { CONNECTION_RETRY_DELAY_MS, REQUEST_TIMEOUT_MS, STATUS_UPDATE_PERIOD_MS } from '../config';
import { createTestStore } from '../testing/fakeServices';
import { createFakeHubNetwork, type FakeFault } from '../testing/fakeHubNetwork';
import { nodeEntry, testHub } from '../testing/records';
import type { ConnectionState } from '../types';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** How a connection stands when the chain takes its step: as the rule table tells them apart. */
type Condition = 'connected' | 'underWay' | 'idle at 0' | 'idle at 1';
const CONDITIONS: Condition[] = ['connected', 'underWay', 'idle at 0', 'idle at 1'];
const STORED: Record<Condition, ConnectionState> = {
  connected: 2,
  underWay: 0,
  'idle at 0': 0,
  'idle at 1': 1,
};

export const FAULT_KINDS: [string, FakeFault][] = [
  ['refused (status 1 or 3, wrong key, bad checksum)', { rejectCode: 1 }],
  ['a dropped connection', { rejectCode: 2 }],
  ['no answer until the time-out', { rejectCode: 2, afterMs: REQUEST_TIMEOUT_MS }],
];

const STATES = CONDITIONS.flatMap((local) => CONDITIONS.map((online) => [local, online] as const));

/**
 * A hub whose connections stand as asked, its chain not started yet. A connection "under way" has a probe in
 * flight that ends without an answer after 3 s.
 */
function hubIn(local: Condition, online: Condition, relayUp: boolean) {
  const net = createFakeHubNetwork();
  const { store } = createTestStore({}, { actions: net.actions });
  store.commit('setUserUUID', 77);
  store.commit(
    'addHub',
    testHub(1, {
      stateUpdateEnabled: true,
      connectionStatus: { local: STORED[local], online: STORED[online] },
    }),
  );
  net.hub(1).nodes = [nodeEntry(5)];
  net.hub(1).online = relayUp;
  const probes = {
    local: 'checkHubConnectionStatusLocal',
    online: 'checkHubConnectionStatusOnline',
  } as const;
  for (const [connection, condition] of [
    ['local', local],
    ['online', online],
  ] as const) {
    if (condition !== 'underWay') continue;
    net.hub(1).faults.set(`readHubParameters ${connection}`, { rejectCode: 2, afterMs: 3000, times: 1 });
    void store.dispatch(probes[connection], 1);
  }
  return { store, net };
}

describe.each([
  ['the relay answering', true],
  ['the relay unreachable', false],
])('a fault on the node list, with %s', (_, relayUp) => {
  it.each(
    STATES.flatMap(([local, online]) => FAULT_KINDS.map(([kind, fault]) => [local, online, kind, fault])),
  )(
    'local %s, online %s, %s: connected again after the fault is lifted',
    async (local, online, _kind, fault) => {
      const { store, net } = hubIn(local as Condition, online as Condition, relayUp);
      net.hub(1).faults.set('getNodeListAndStates', { ...(fault as FakeFault) });
      void store.dispatch('updateHubNodeStatus', 1);
      await vi.advanceTimersByTimeAsync(30000);
      expect(net.requests).toContain(`getNodeListAndStates 1 local`);

      net.hub(1).faults.delete('getNodeListAndStates');
      await vi.advanceTimersByTimeAsync(
        STATUS_UPDATE_PERIOD_MS + CONNECTION_RETRY_DELAY_MS + ((fault as FakeFault).afterMs ?? 0) + 200,
      );
      const connections = store.state.hubs[0].connectionStatus;
      if (relayUp) expect(connections.local === 2 || connections.online === 2).toBe(true);
      else expect(connections.local).toBe(2);
      expect(store.state.nodes.map((node) => node.uuid)).toEqual([5]);

      // nothing is left running once the hub is gone
      store.commit('deleteHub', 0);
      await vi.advanceTimersByTimeAsync(30000);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('a switch command that fails, with the relay unreachable', () => {
  it.each(
    STATES.flatMap(([local, online]) => FAULT_KINDS.map(([kind, fault]) => [local, online, kind, fault])),
  )(
    'local %s, online %s, %s: connected again after the fault is lifted',
    async (local, online, _kind, fault) => {
      const { store, net } = hubIn(local as Condition, online as Condition, false);
      void store.dispatch('updateHubNodeStatus', 1);
      await vi.advanceTimersByTimeAsync(5100);
      // the command goes out just after a chain step, through the one send path of the screens
      net.hub(1).faults.set('setNodesParameters', { ...(fault as FakeFault), times: 1 });
      const command = createHubCommand(store, () => ({}) as never);
      const sent = command.send(store.state.hubs[0], 'setNodesParameters', {
        bodyContent: { nodeActions: [] },
      });
      await vi.advanceTimersByTimeAsync((fault as FakeFault).afterMs ?? 100);
      expect(await sent).toMatchObject({ ok: false });
      await vi.advanceTimersByTimeAsync(STATUS_UPDATE_PERIOD_MS + CONNECTION_RETRY_DELAY_MS + 200);
      expect(store.state.hubs[0].connectionStatus.local).toBe(2);
    },
  );
});

describe('a probe that ended without leaving its connection', () => {
  it('a checking mark no probe stands behind is probed again while no connection is up', async () => {
    const { store, net } = hubIn('idle at 1', 'idle at 1', true);
    void store.dispatch('updateHubNodeStatus', 1);
    await vi.advanceTimersByTimeAsync(100);
    expect([...net.requests.slice(0, 2)].sort()).toEqual([
      'readHubParameters 1 local',
      'readHubParameters 1 online',
    ]);
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 2 });
  });

  it('and is cleared, not probed, while the other connection is up', async () => {
    const { store, net } = hubIn('connected', 'idle at 1', true);
    void store.dispatch('updateHubNodeStatus', 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
    expect(net.requests).toEqual(['getNodeListAndStates 1 local']);
  });
});

/*
 * Runs the status loop inside a test store against a simulated hub network, on a fake clock, and
 * checks the exact order and time of connection changes. Entries such as '5050 h0 O1' give the
 * milliseconds since recording began, the hub's position in the store, and the new state of the
 * local (L) or online (O) connection. Most tests start the loop through one helper, switch
 * connections on or off between clock advances, then compare the trace and the requests sent.
 * Timing matters throughout: chain steps fall on multiples of 5000 ms, and answers arrive 50 ms
 * after their request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, recordMutations } from '../testing/fakeServices';
import { createFakeHubNetwork, connectionTrace } from '../testing/fakeHubNetwork';
import { nodeEntry, testHub } from '../testing/records';
import type { HubRecord } from '../types';

beforeEach(() => {
  vi.useFakeTimers();
  // Failed online probes and unreadable node lists are logged through console.error, so the
  // outages staged below would flood the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Network faults from setUp are in place before init, so even the first probes meet them.
 * Recording starts after the hubs are added, which makes the reset at init the first trace entry.
 * The init dispatch is not awaited: the caller moves the clock.
 */
function startLoop(
  hubs: HubRecord[],
  setUp: (net: ReturnType<typeof createFakeHubNetwork>) => void = () => {},
) {
  const net = createFakeHubNetwork();
  setUp(net);
  const { store, services } = createTestStore({}, { actions: net.actions });
  store.commit('setUserUUID', 77);
  for (const hub of hubs) store.commit('addHub', hub);
  const trace = recordMutations(store, connectionTrace(Date.now()));
  void store.dispatch('init');
  return { store, services, net, trace };
}

/**
 * Without stateUpdateEnabled a chain still probes its connections but skips the node polls.
 */
const polled = (hub: number = 1) => testHub(hub, { stateUpdateEnabled: true });

describe('status loop start', () => {
  it('resets at init, and takes its first steps once the first screen is painted', async () => {
    const net = createFakeHubNetwork();
    let paint: () => void = () => {};
    const firstPaint = new Promise<void>((resolve) => (paint = resolve));
    const { store } = createTestStore({ firstPaint }, { actions: net.actions });
    store.commit('setUserUUID', 77);
    store.commit('addHub', polled(1));
    store.commit('addHub', polled(2));
    const trace = recordMutations(store, connectionTrace(Date.now()));
    void store.dispatch('init');
    await vi.advanceTimersByTimeAsync(3000);
    // With the paint held back for 3 s, the trace holds one reset per hub and no request has gone
    // out.
    expect([trace, net.requests]).toEqual([['0 h0 L0 O0', '0 h1 L0 O0'], []]);
    expect(store.state.appBusy).toBe(false);
    paint();
    await vi.advanceTimersByTimeAsync(100);
    // Each online answer lands before the local one in the same millisecond, because a local
    // attempt first awaits the hub's address and so sends its read slightly later.
    expect(trace.slice(2)).toEqual([
      '3000 h0 L1',
      '3000 h0 O1',
      '3000 h1 L1',
      '3000 h1 O1',
      '3050 h0 O2',
      '3050 h1 O2',
      '3050 h0 L2',
      '3050 h1 L2',
    ]);
  });
});

describe('status loop connection states', () => {
  it('both connections up: both probes at once, both connected, then polls on the local connection', async () => {
    const { store, net, trace } = startLoop([polled()], (n) => (n.hub(1).nodes = [nodeEntry(5)]));
    // Steps fall at 0, 5000, 10000, 15000 and 20000; the extra 100 ms lets the poll of the last
    // step finish, so stateUpdatePending is back to false.
    await vi.advanceTimersByTimeAsync(20100);
    expect(trace).toEqual(['0 h0 L0 O0', '0 h0 L1', '0 h0 O1', '50 h0 O2', '50 h0 L2']);
    expect(store.state.hubs[0]).toMatchObject({
      networkAddress: 'http://hub-1.local',
      ipAddress: '192.168.1.1',
      wifiType: 'STA',
      isMQTTConnected: true,
      ssid: 'home',
      dateStamp: 20000,
      timeStamp: 1234,
      stateUpdatePending: false,
    });
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([5]);
    // The relay's probe is answered while local is still checking, so it fetches the node list
    // too; had local been connected already, it would have left that to the local connection.
    const polls = net.requests.filter((r) => r.startsWith('getNodeListAndStates'));
    // two follow-up fetches of the probes, then one poll per period
    expect(polls).toEqual([
      'getNodeListAndStates 1 online',
      'getNodeListAndStates 1 local',
      ...Array(4).fill('getNodeListAndStates 1 local'),
    ]);
  });

  it('local lost and regained: the relay takes over, and local returns when both connections are probed again', async () => {
    const { net, trace } = startLoop([polled()]);
    // Stops between the steps at 5000 and 10000, so the loss of local is first noticed by the poll
    // sent at 10000, which fails at 10050 and drops both connections.
    await vi.advanceTimersByTimeAsync(9000);
    net.hub(1).local = false;
    await vi.advanceTimersByTimeAsync(11000);
    net.hub(1).local = true;
    await vi.advanceTimersByTimeAsync(10000);
    expect(trace.slice(5)).toEqual([
      '10050 h0 L0 O0',
      '15000 h0 L1',
      '15000 h0 O1',
      '15050 h0 O2',
      '15050 h0 L0',
    ]);
    // Local has been reachable again since 20000, yet polls stay on the relay: while one
    // connection is up, the idle other one is not probed.
    expect(net.requests.slice(-1)).toEqual(['getNodeListAndStates 1 online']);
    // a failed poll on the relay drops both connections; the next step finds the local connection again, and
    // the relay, failing while local was not yet up, is retried until it answers
    net.hub(1).online = false;
    // The clock stands at 30000 with that step's poll already sent; it fails at 30050. The relay's
    // probe then fails at 35050, just before local comes up, so it is retried at 40050, when the
    // relay is back.
    await vi.advanceTimersByTimeAsync(10000);
    net.hub(1).online = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(trace.slice(10)).toEqual([
      '30050 h0 L0 O0',
      '35000 h0 L1',
      '35000 h0 O1',
      '35050 h0 L2',
      '40050 h0 O1',
      '40100 h0 O2',
    ]);
    expect(net.requests.slice(-1)).toEqual(['getNodeListAndStates 1 local']);
  });

  it('both down, then only the relay: retries every 5 s with both connections checking, until the relay answers', async () => {
    const { net, trace } = startLoop([polled()], (n) =>
      Object.assign(n.hub(1), { local: false, online: false }),
    );
    await vi.advanceTimersByTimeAsync(12000);
    net.hub(1).online = true;
    await vi.advanceTimersByTimeAsync(13000);
    // A retry starts 5000 ms after a failure, and a failure takes 50 ms, hence 5050, 10100 and
    // 15150. Chain steps in between find both probes under way and start no others. At 15200 the
    // relay connects first, so the local failure that follows is given up (L0) instead of retried.
    expect(trace).toEqual([
      '0 h0 L0 O0',
      '0 h0 L1',
      '0 h0 O1',
      '5050 h0 O1',
      '5050 h0 L1',
      '10100 h0 O1',
      '10100 h0 L1',
      '15150 h0 O1',
      '15150 h0 L1',
      '15200 h0 O2',
      '15200 h0 L0',
    ]);
    expect(
      net.requests.filter((r) => r.startsWith('getNodeListAndStates')).every((r) => r.endsWith('online')),
    ).toBe(true);
  });

  it('hidden: both connections of every hub drop; shown again: nothing at once, the next step probes both', async () => {
    const { services, trace } = startLoop([polled(1), polled(2)]);
    await vi.advanceTimersByTimeAsync(7000);
    // Emptied in place, since the recorder goes on appending to this same array.
    trace.length = 0;
    services.visibility.set(true);
    expect(trace).toEqual(['7000 h0 L0 O0', '7000 h1 L0 O0']);
    await vi.advanceTimersByTimeAsync(1000);
    services.visibility.set(false);
    // Brings the clock to 9900, just short of the step at 10000, to show that becoming visible
    // triggers nothing by itself.
    await vi.advanceTimersByTimeAsync(1900);
    expect(trace).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(trace.slice(2)).toEqual([
      '10000 h0 L1',
      '10000 h0 O1',
      '10000 h1 L1',
      '10000 h1 O1',
      '10050 h0 O2',
      '10050 h0 L2',
      '10050 h1 O2',
      '10050 h1 L2',
    ]);
  });

  it('shown again while both probes wait for their retry: the retries run and the hub connects', async () => {
    const { services, net, trace } = startLoop([polled()], (n) =>
      Object.assign(n.hub(1), { local: false, online: false }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    services.visibility.set(true);
    await vi.advanceTimersByTimeAsync(5000); // the retries start while hidden
    Object.assign(net.hub(1), { local: true, online: true });
    services.visibility.set(false);
    await vi.advanceTimersByTimeAsync(5000);
    // Hiding resets the stored states but leaves the retry timers running. The attempt at 5050
    // still fails; the next, at 10100, meets the restored network.
    expect(trace.slice(3)).toEqual([
      '1000 h0 L0 O0',
      '5050 h0 O1',
      '5050 h0 L1',
      '10100 h0 O1',
      '10100 h0 L1',
      '10150 h0 O2',
      '10150 h0 L2',
    ]);
  });

  it('a hub removed while its probe waits for an answer or a retry: nothing more happens and its timers end', async () => {
    const { store, net, trace } = startLoop([polled(1), polled(2)], (n) => {
      Object.assign(n.hub(2), { local: false, online: false });
    });
    await vi.advanceTimersByTimeAsync(20);
    store.commit('deleteHub', 0); // hub 1, answers in flight
    await vi.advanceTimersByTimeAsync(1000);
    store.commit('deleteHub', 0); // hub 2, retries pending
    const before = trace.length;
    await vi.advanceTimersByTimeAsync(20000);
    expect(trace).toHaveLength(before);
    // Once hub 1 is deleted, hub 2 moves to position 0. A late answer applied by its old position
    // would mark hub 2 as connected, so the loop looks the hub up by identifier after each wait.
    expect(trace.filter((line) => / h0 L2| h0 O2/.test(line))).toEqual([]);
    expect(store.state.nodes).toEqual([]);
    // A chain step or retry that finds its hub gone returns without arming another timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(net.requests.filter((r) => r.includes('readHubParameters 2')).length).toBe(2);
  });
});

describe('status loop', () => {
  it('start-up clears readings and hub reports, and clears the busy flag', async () => {
    const net = createFakeHubNetwork();
    const { store } = createTestStore({}, { actions: net.actions });
    store.commit('addHub', testHub(1, { ipAddress: '1.2.3.4', connectionStatus: { local: 2, online: 2 } }));
    store.commit('addNode', {
      name: 'n',
      color: 0,
      uuid: 5,
      hubUUID: 1,
      deviceType: 3,
      firmwareYear: 1,
      firmwareMonth: 1,
      isPaired: true,
      connectionStatus: 1,
      rawParameters: [{ id: 1, value: 1 }],
      inputs: [],
      outputs: [],
    });
    store.commit('setAppBusy', true);
    await store.dispatch('init');
    expect(store.state.appBusy).toBe(false);
    expect(store.state.nodes[0]).toMatchObject({ connectionStatus: -1, rawParameters: [] });
    // Both states read 1 instead of 0 because the first chain step follows the reset and has
    // already begun its probes.
    expect(store.state.hubs[0]).toMatchObject({ ipAddress: null, connectionStatus: { local: 1, online: 1 } });
  });

  it('keeps one chain per hub and one probe per connection, however often a step is asked for', async () => {
    const { store, net } = startLoop([polled()], (n) =>
      Object.assign(n.hub(1), { local: false, online: false }),
    );
    for (let i = 0; i < 5; i++) {
      // The identifier is passed as a string here and as a number below; both are normalised to
      // the same key, so they share one chain and one set of probes.
      void store.dispatch('updateHubNodeStatus', '1');
      void store.dispatch('checkHubConnectionStatusLocal', 1);
      void store.dispatch('checkHubConnectionStatusOnline', 1);
    }
    await vi.advanceTimersByTimeAsync(30);
    expect(net.requests).toEqual(['readHubParameters 1 online', 'readHubParameters 1 local']);
    expect(vi.getTimerCount()).toBe(3); // the chain's next step and the two answers
  });

  it('drops a poll answer that arrives after polling was switched off', async () => {
    const { store, net } = startLoop([polled()], (n) => (n.hub(1).nodes = [nodeEntry(5, 3, 1, 100)]));
    await vi.advanceTimersByTimeAsync(1000);
    net.hub(1).nodes = [nodeEntry(5, 3, 1, 300)];
    // The clock reaches 5010: the poll left at 5000 with the value 300 and its answer is due at
    // 5050.
    await vi.advanceTimersByTimeAsync(4010); // poll in flight
    store.commit('setHubStatus', { hubIndex: 0, stateUpdateEnabled: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(store.state.nodes[0].rawParameters[1].value).toBe(100);
    // The flag must clear even for a dropped answer, because a step skips its poll while one is
    // pending.
    expect(store.state.hubs[0].stateUpdatePending).toBe(false);
    store.commit('setHubStatus', { hubIndex: 0, stateUpdateEnabled: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.state.nodes[0].rawParameters[1].value).toBe(300);
  });

  it('over many simulated hours of a flapping network, the pending timers stay bounded', async () => {
    const hubIds = [1, 2, 3, 4];
    const { store, net } = startLoop(hubIds.map((id) => polled(id)));
    let max = 0;
    for (let minute = 0; minute < 8 * 60; minute++) {
      for (const id of hubIds) {
        // a fixed pattern per hub: each connection goes down and up at its own rhythm
        net.hub(id).local = (minute + id) % (3 + id) !== 0;
        // Hub 1 loses local in minutes 3, 7, 11 and so on, and the relay in minutes 1, 8, 15; in
        // minute 15 both are down, so retries on both connections are exercised as well.
        net.hub(id).online = (minute * id) % 7 !== 1;
      }
      // An extra step now and then, at minutes 0, 97, 194, 291 and 388, must replace the pending
      // chain timer; a second chain would add to the count for good.
      if (minute % 97 === 0) void store.dispatch('updateHubNodeStatus', hubIds[minute % 4]);
      await vi.advanceTimersByTimeAsync(60000);
      max = Math.max(max, vi.getTimerCount());
    }
    // per hub: its chain step, two retries and at most a few answers in flight
    expect(max).toBeLessThanOrEqual(hubIds.length * 6);
    // Deleting shifts the remaining hubs down, so position 0 is removed until none is left.
    while (store.state.hubs.length) store.commit('deleteHub', 0);
    await vi.advanceTimersByTimeAsync(20000);
    expect(vi.getTimerCount()).toBe(0);
  }, 60000);
});

// The real store, transport and codec against the hub and cloud simulators over loopback HTTP,
// with faults injected into the hub. The loop's own timers run on a clock the test steps by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import type { Clock } from '@/platform/clock';
import { startSimulators, type Simulators } from '../../../sim';
import { CLOUD_BASE_URL, HUB_HOSTNAME_PREFIX } from '../config';
import { createTestStore } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import type { AppStore } from '../typed';

const HUB = 0x0a0b0c0d;
const NODE = 500;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
/** The app waits 10 s for an answer; here a shorter wait keeps the test quick. */
const TEST_TIMEOUT_MS = 400;

function manualClock() {
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout(run, ms) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer !== handle);
    },
  };
  /** Moves the loop's time on and runs what fell due, in order. */
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.run();
  };
  return { clock, advance };
}

/** Hub host names and the cloud address lead to the simulators. */
function routed(sims: Simulators): HttpClient {
  const http = createFetchHttpClient();
  return {
    post(request) {
      let baseURL = request.baseURL;
      if (baseURL.startsWith(`http://${HUB_HOSTNAME_PREFIX}`)) baseURL = sims.hubs.url;
      else if (baseURL.startsWith(CLOUD_BASE_URL))
        baseURL = sims.cloud.url + baseURL.slice(CLOUD_BASE_URL.length);
      return http.post({ ...request, baseURL, timeoutMs: Math.min(request.timeoutMs, TEST_TIMEOUT_MS) });
    },
  };
}

async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let sims: Simulators;
let store: AppStore;
let advance: (ms: number) => void;

const roads = () => store.state.hubs[0]?.connectionStatus;
const connected = () => roads()?.local === 2 && roads()?.online === 2;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sims = await startSimulators({
    hubs: [
      {
        uuid: HUB,
        owner: { uuid: 0, password: 'x', key: KEY },
        nodes: [
          { uuid: NODE, deviceType: 3, paired: true, online: true, parameters: [{ id: 33025, value: 222 }] },
        ],
        ip: [10, 1, 2, 3],
        mqttConnected: true,
      },
    ],
  });
  const account = sims.cloud.signedInUser('09120000000');
  sims.hubs.hub(HUB).state.users[0].uuid = account.uuid;
  const manual = manualClock();
  advance = manual.advance;
  ({ store } = createTestStore({ http: routed(sims), clock: manual.clock }));
  store.commit('setLanguage', 'en');
  store.commit('setUserUUID', account.uuid);
  store.commit('setLoginToken', account.token);
  store.commit('addHub', testHub(HUB, { psk: KEY, stateUpdateEnabled: true }));
});

afterEach(async () => {
  await sims.stop();
  vi.restoreAllMocks();
});

describe('status loop against the hub simulator', () => {
  it('connects both roads, records the hub facts and folds in the node list', async () => {
    void store.dispatch('init');
    await until(() => connected() && store.state.nodes.length === 1);
    expect(store.state.hubs[0]).toMatchObject({ ipAddress: '10.1.2.3', isMQTTConnected: true });
    expect(store.state.nodes[0]).toMatchObject({
      uuid: NODE,
      name: 'QD1-VKN4 0x000001F4',
      connectionStatus: 1,
    });
    expect(store.getters.getParameterValue(0, 33025)).toBe(222);
    expect(store.state.widgets.map((w) => w.type)).toEqual(['singleSwitchWidget']);
  });

  it('a node list that fails after the probe takes the road down and the probe again after its delay', async () => {
    sims.hubs.hub(HUB).setFault(27, { status: 1, times: 2 });
    void store.dispatch('init');
    // whichever probe fetched the list first has its road taken down again
    await until(() => roads().local === 0 || roads().online === 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.state.nodes).toEqual([]);
    advance(5000);
    // the road that went down is probed again (the other one may be dropped by a failed poll)
    await until(() => (roads().local === 2 || roads().online === 2) && store.state.nodes.length === 1);
  });

  it('a poll answered after the time-out drops both roads, and the next step reconnects them', async () => {
    void store.dispatch('init');
    await until(
      () => connected() && store.state.nodes.length === 1 && !store.state.hubs[0].stateUpdatePending,
    );
    sims.hubs.hub(HUB).setFault(27, { kind: 'late', delayMs: TEST_TIMEOUT_MS + 300, times: 1 });
    advance(5000);
    await until(() => roads().local === 0 && roads().online === 0);
    advance(5000);
    await until(connected);
    expect(store.state.nodes).toHaveLength(1);
  });

  it('a hub restarted with an empty node list loses the node and its switch widget at the next poll', async () => {
    void store.dispatch('init');
    await until(
      () => connected() && store.state.widgets.length === 1 && !store.state.hubs[0].stateUpdatePending,
    );
    sims.hubs.hub(HUB).state.nodes = [];
    advance(5000);
    await until(() => store.state.nodes.length === 0);
    expect(store.state.widgets).toEqual([]);
    expect(connected()).toBe(true);
  });
});

// Test support for the automation screens: the real store, send path and codec against a simulated
// hub over loopback HTTP, a sensor and a relay node on it, and a screen environment that records its
// alerts and navigation.
import { HubSimulator } from '../../../../sim/hub/simulator';
import type { SimHub } from '../../../../sim/hub/hub';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import { createHubCommand, createHubMessaging } from '@/sending/hubCommand';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import type { HubRecord } from '@/store/types';
import { HUB, RELAY_NODE, relayNode, SENSOR, sensorNode, TEMPERATURE, USER } from './records';

export * from './records';

const KEY = Array.from({ length: 32 }, (_, i) => (i * 11 + 5) & 0xff);
/** A hub that does not answer gives up quickly here; the app's own wait is 10 s. */
const TEST_TIMEOUT_MS = 1000;

export interface SimWorld {
  sim: HubSimulator;
  simHub: SimHub;
  store: AppStore;
  hub: () => HubRecord;
  alerts: string[];
  pushed: string[];
  env: {
    store: AppStore;
    hubCommand: ReturnType<typeof createHubCommand>;
    alert(key: string): void;
    push(path: string): void;
  };
  stop(): Promise<void>;
}

export async function startSimWorld(options: { extraHubs?: number[] } = {}): Promise<SimWorld> {
  const sim = new HubSimulator();
  const owner = { uuid: USER, password: 'd'.repeat(32), key: KEY };
  const simHub = sim.addHub({
    uuid: HUB,
    owner,
    nodes: [
      { uuid: SENSOR, deviceType: 6, parameters: [{ id: TEMPERATURE, value: 180 }] },
      { uuid: RELAY_NODE, deviceType: 2 },
    ],
  });
  for (const uuid of options.extraHubs ?? []) sim.addHub({ uuid, owner });
  const url = await sim.start();
  const fetchHttp = createFetchHttpClient();
  const http: HttpClient = {
    post: (r) => fetchHttp.post({ ...r, timeoutMs: Math.min(r.timeoutMs, TEST_TIMEOUT_MS) }),
  };
  const { store } = createTestStore({ http });
  store.state.language = 'en';
  store.commit('setUserUUID', USER);
  store.commit('setLoggedIn', true);
  for (const uuid of [HUB, ...(options.extraHubs ?? [])]) {
    store.commit(
      'addHub',
      testHub(uuid, {
        name: `Hub ${uuid}`,
        psk: [...KEY],
        networkAddress: url,
        connectionStatus: { local: 2, online: 0 },
      }),
    );
  }
  store.commit('addNode', sensorNode());
  store.commit('addNode', relayNode());
  const alerts: string[] = [];
  const pushed: string[] = [];
  const env = {
    store,
    hubCommand: createHubCommand(store, createHubMessaging),
    alert: (key: string) => void alerts.push(key),
    push: (path: string) => void pushed.push(path),
  };
  return {
    sim,
    simHub,
    store,
    hub: () => store.state.hubs[0],
    alerts,
    pushed,
    env,
    stop: () => sim.stop(),
  };
}

/** Marks the hub's local connection up again (a failed test request marks both down). */
export function reconnect(world: SimWorld, hubIndex = 0): void {
  world.store.commit('setHubStatus', { hubIndex, connectionStatus: { local: 2, online: 0 } });
}

// Test support for the automation screens: the real store, send path and codec against a simulated
// hub over loopback HTTP, a sensor and a relay node on it, and a screen environment that records its
// alerts and navigation.
import { HubSimulator } from '../../../../sim/hub/simulator';
import type { SimHub } from '../../../../sim/hub/hub';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import { createHubCommand, createHubMessaging } from '@/screens/common/hubCommand';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';

export const HUB = 0x0c0ffee1;
export const USER = 4_000_000_007;
export const SENSOR = 0x00005e50;
export const RELAY_NODE = 0x00000a11;
export const TEMPERATURE = 33056;
export const RELAY_1 = 57360;
export const RELAY_2 = 57361;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 11 + 5) & 0xff);
/** A hub that does not answer gives up quickly here; the app's own wait is 10 s. */
const TEST_TIMEOUT_MS = 1000;

export function sensorNode(hubUUID = HUB, uuid = SENSOR): NodeRecord {
  return {
    name: 'Sensor',
    color: 0,
    uuid,
    hubUUID,
    deviceType: 6,
    firmwareYear: 24,
    firmwareMonth: 1,
    isPaired: true,
    connectionStatus: 1,
    rawParameters: [],
    inputs: [
      {
        type: 'temperatureSensor',
        name: 'Temperature',
        icon: 'temperature',
        parameterId: TEMPERATURE,
        settings: { inputType: 0 },
      },
      {
        type: 'humiditySensor',
        name: 'Humidity',
        icon: 'humidity',
        parameterId: 33057,
        settings: { inputType: 1 },
      },
    ],
    outputs: [],
  };
}

export function relayNode(hubUUID = HUB, uuid = RELAY_NODE): NodeRecord {
  return {
    name: 'Switch',
    color: 0,
    uuid,
    hubUUID,
    deviceType: 2,
    firmwareYear: 24,
    firmwareMonth: 1,
    isPaired: true,
    connectionStatus: 1,
    rawParameters: [],
    inputs: [],
    outputs: [
      { type: 'RelaySSR2A', name: 'Cooler', icon: 'lamp', parameterId: RELAY_1, settings: { outputType: 0 } },
      { type: 'RelaySSR2A', name: 'Heater', icon: 'lamp', parameterId: RELAY_2, settings: { outputType: 0 } },
    ],
  };
}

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

/** Marks the hub's local road connected again (a failed test request marks both down). */
export function reconnect(world: SimWorld, hubIndex = 0): void {
  world.store.commit('setHubStatus', { hubIndex, connectionStatus: { local: 2, online: 0 } });
}

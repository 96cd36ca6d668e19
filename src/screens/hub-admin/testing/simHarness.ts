// Test support for the exchanges of this area against both simulators over loopback HTTP: the real
// store, codec and send path, an owner signed in to the simulated cloud, and a hub set up for them.
import { md5 } from 'js-md5';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSimulators, type Fault, type NodeOptions, type SimHub, type Simulators } from '../../../../sim';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import type { KeyValueStorage } from '@/platform/storage';
import { createHubCommand, createHubMessaging } from '@/sending/hubCommand';
import { CLOUD_BASE_URL } from '@/store/config';
import { hubHostAddress } from '@/store/actions/transport';
import { nodeStatsOf } from '@/store/nodeList/actions';
import { keepChainMark } from '@/store/status/chains';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { AppState, HubRecord } from '@/store/types';
import type { AdminContext } from '../context';

/** Shorter than the app's own wait, so that an answer that never comes is given up on quickly. */
export const FAULT_TIMEOUT_MS = 1000;

/** Every way an answer can go astray after the hub carried the request out, by name. */
export const ANSWER_FAULTS: [string, Fault][] = [
  ['a wrong key', { kind: 'wrongKey' }],
  ['a bad checksum', { kind: 'badChecksum' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a late answer', { kind: 'late', delayMs: 3 * FAULT_TIMEOUT_MS }],
  ['no answer', { kind: 'silent' }],
];

export const SIM_HUB = 0x00a1b2c3;
export const OWNER_MOBILE = '09121110000';
export const OWNER_PASSWORD = 'hub secret';
export const OWNER_KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 1) & 0xff);

const HUB_NAME = /^http:\/\/vemra-[0-9a-f]{8}\.local/;
const isHubAddress = (baseURL: string) => HUB_NAME.test(baseURL);

/** HTTP of the app whose hub names lead to the hub simulator and whose cloud is the cloud simulator. */
export function simulatedHttp(sims: Simulators, reachHubs = true): HttpClient {
  const http = createFetchHttpClient();
  const cloud = new URL(CLOUD_BASE_URL).origin;
  return {
    post: (request) => {
      let baseURL = request.baseURL.replace(cloud, new URL(sims.cloud.url).origin);
      if (isHubAddress(baseURL)) {
        if (!reachHubs) return Promise.reject(new TypeError('fetch failed'));
        baseURL = baseURL.replace(HUB_NAME, sims.hubs.url);
      }
      return http.post({ ...request, baseURL });
    },
  };
}

export async function startAdminSimulators(): Promise<Simulators> {
  return startSimulators({});
}

export interface AdminSimulators {
  /** Both simulators, started before the file's first test. */
  readonly sims: Simulators;
  /** The simulator's hub that `ownerApp` sets up. */
  hubSim(): SimHub;
}

/**
 * Starts both simulators before the file's tests and stops them after; before each test the cloud's
 * faults are cleared and the console's log is quiet.
 */
export function useAdminSimulators(): AdminSimulators {
  let sims: Simulators | undefined;
  const started = (): Simulators => {
    if (!sims) throw new Error('the simulators start before the first test');
    return sims;
  };
  beforeAll(async () => {
    sims = await startAdminSimulators();
  });
  afterAll(() => sims?.stop());
  beforeEach(() => {
    started().cloud.clearFaults();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    get sims() {
      return started();
    },
    hubSim: () => started().hubs.hub(SIM_HUB),
  };
}

export interface SimAdmin {
  ctx: AdminContext;
  /** The state the app last saved, as read back from its storage. */
  saved(): AppState | null;
  /** The app's storage, for a second app over it (a reload, another tab). */
  storage: KeyValueStorage;
  pushed: string[];
  alerts: string[];
  /** The signed-in user's identifier. */
  ownerUUID: number;
}

/** A fresh app signed in to the simulated cloud under a mobile number, with no hub. */
export interface SimAppOptions {
  reachHubs?: boolean;
  /** A time-out of hub requests shorter than the app's, for tests of answers that never come. */
  timeoutMs?: number;
}

export function signedInApp(sims: Simulators, mobile: string, options: SimAppOptions = {}): SimAdmin {
  const account = sims.cloud.signedInUser(mobile);
  const http = simulatedHttp(sims, options.reachHubs ?? true);
  const { timeoutMs } = options;
  const { store, services } = createTestStore(
    {
      http:
        timeoutMs === undefined
          ? http
          : {
              post: (r) =>
                http.post(
                  isHubAddress(r.baseURL) ? { ...r, timeoutMs: Math.min(r.timeoutMs, timeoutMs) } : r,
                ),
            },
    },
    // the status chain is the status loop's business, not these tests'
    { actions: { updateHubNodeStatus: async () => undefined } },
  );
  store.state.language = 'en';
  store.commit('setUserUUID', account.uuid);
  store.commit('setLoginToken', account.token);
  store.commit('setMobileNumber', mobile);
  store.commit('setLoggedIn', true);
  const pushed: string[] = [];
  const alerts: string[] = [];
  const ctx: AdminContext = {
    store,
    command: createHubCommand(store, createHubMessaging),
    go: async (path) => void pushed.push(path),
    alert: (key) => void alerts.push(key),
  };
  const saved = () => {
    const text = services.storage.getItem('state');
    return text === null ? null : (JSON.parse(text) as AppState);
  };
  return { ctx, saved, storage: services.storage, pushed, alerts, ownerUUID: account.uuid };
}

/**
 * A fresh owner's app: signed in to the cloud, the hub set up with them as owner (in the simulator and
 * in the store, local connection up).
 */
export function ownerApp(
  sims: Simulators,
  hubFields: Partial<HubRecord> = {},
  options: SimAppOptions & { nodes?: NodeOptions[] } = {},
): SimAdmin {
  const app = signedInApp(sims, OWNER_MOBILE, options);
  const { store } = app.ctx;
  sims.hubs.hubs.delete(SIM_HUB);
  sims.hubs.addHub({
    uuid: SIM_HUB,
    owner: { uuid: app.ownerUUID, password: md5(OWNER_PASSWORD), key: OWNER_KEY },
    nodes: options.nodes ?? [{ uuid: 0x0201, deviceType: 2 }],
  });
  store.commit(
    'addHub',
    testHub(SIM_HUB, {
      name: 'Home',
      psk: [...OWNER_KEY],
      connectionStatus: { local: 2, online: 0 },
      networkAddress: hubHostAddress(SIM_HUB),
      users: [{ uuid: app.ownerUUID, name: 'Admin', mobile: OWNER_MOBILE, isOwner: true }],
      ...hubFields,
    }),
  );
  return app;
}

/**
 * Stands in for the status loop's probe, which these tests do not run: whenever a request marks both
 * connections of the app's first hub down, it reads the hub's parameters once (the local connection
 * checking meanwhile) and, when they come, marks the local connection up and merges the node list asked
 * for at once, as the probe does. A probe that fails leaves the connections down. Returns the stop.
 */
export function probeWhenDown(app: SimAdmin): () => void {
  const { store } = app.ctx;
  for (const hub of store.state.hubs) keepChainMark(store.state, hub.uuid, true);
  let probeFailed = false;
  const down = () => {
    const hub = store.state.hubs[0];
    return !!hub && hub.connectionStatus.local === 0 && hub.connectionStatus.online === 0;
  };
  return store.watch(down, async (isDown) => {
    const hub = store.state.hubs[0];
    if (!isDown || !hub || probeFailed) return void (probeFailed = false);
    const messagingHook = () => createHubMessaging(hub, store.state.user.uuid ?? 0);
    const local = (state: 0 | 1 | 2) => {
      const hubIndex = store.state.hubs.indexOf(hub);
      if (hubIndex >= 0) store.commit('setHubStatus', { hubIndex, connectionStatus: { local: state } });
    };
    local(1);
    try {
      await store.dispatch('readHubParameters', {
        messagingHook: messagingHook(),
        hubUUID: hub.uuid,
        connectionType: 'Local',
      });
    } catch {
      probeFailed = true;
      local(0);
      return;
    }
    local(2);
    try {
      const list = nodeStatsOf(
        await store.dispatch('getNodeListAndStates', { messagingHook: messagingHook(), hubUUID: hub.uuid }),
        hub.uuid,
      );
      if (list) await store.dispatch('processNodeListAndStates', list);
    } catch {
      // a list that does not come leaves the nodes as they are
    }
  });
}

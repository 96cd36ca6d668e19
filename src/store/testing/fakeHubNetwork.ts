// An in-process stand-in for hubs behind the two connections: the hub commands the status loop uses (and
// the switch command), answering after a fixed latency (on the test's fake timers) when the chosen
// connection is up, or failing as a fault asks.
import type { ActionContext, ActionTree } from 'vuex';
import type { AppState, HubRecord, NodeStatusEntry } from '../types';

type Connection = 'local' | 'online';

/**
 * A failure as the transport reports it: 1 for an answer the hub refused or that failed its checks
 * (status 1 or 3, wrong key, bad checksum), 2 for none (a dropped connection, or with `afterMs` a
 * request left unanswered until the time-out).
 */
export interface FakeFault {
  rejectCode: 1 | 2;
  afterMs?: number;
  /** How many requests fail; without it, every one until the fault is lifted. */
  times?: number;
}

export interface FakeHub {
  local: boolean;
  online: boolean;
  nodes: NodeStatusEntry[];
  /** By request name ("getNodeListAndStates"), or name and connection ("readHubParameters local"). */
  faults: Map<string, FakeFault>;
}

function hubIn(state: AppState, uuid: unknown): HubRecord | undefined {
  return state.hubs.find((hub) => hub.uuid === Number(uuid));
}

export function createFakeHubNetwork(latencyMs = 50) {
  const hubs = new Map<number, FakeHub>();
  const requests: string[] = [];
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  function hub(uuid: number): FakeHub {
    let entry = hubs.get(uuid);
    if (!entry) hubs.set(uuid, (entry = { local: true, online: true, nodes: [], faults: new Map() }));
    return entry;
  }

  /** The connection the transport would take: a forced one, else the connected one, local first. */
  function connection(state: AppState, uuid: number, forced?: string): Connection {
    if (forced === 'Local') return 'local';
    if (forced === 'Online') return 'online';
    const stored = hubIn(state, uuid);
    if (stored?.connectionStatus.local === 2) return 'local';
    if (stored?.connectionStatus.online === 2) return 'online';
    throw { hubIndex: stored?.index, rejectCode: 3 };
  }

  function takeFault(uuid: number, name: string, connection: Connection): FakeFault | undefined {
    const faults = hub(uuid).faults;
    const key = faults.has(`${name} ${connection}`) ? `${name} ${connection}` : name;
    const fault = faults.get(key);
    if (fault?.times !== undefined && --fault.times <= 0) faults.delete(key);
    return fault;
  }

  function exchange(name: string, bodyContent: (uuid: number) => object) {
    return async (
      { state }: ActionContext<AppState, AppState>,
      request: { hubUUID: number; connectionType?: string },
    ) => {
      const uuid = Number(request.hubUUID);
      const chosen = connection(state, uuid, request.connectionType);
      const hubIndex = state.hubs.findIndex((stored) => stored.uuid === uuid);
      requests.push(`${name} ${uuid} ${chosen}`);
      const fault = takeFault(uuid, name, chosen);
      await wait(fault?.afterMs ?? latencyMs);
      if (!hub(uuid)[chosen]) throw { hubIndex, rejectCode: 2 };
      if (fault) throw { hubIndex, rejectCode: fault.rejectCode };
      return {
        header: {
          protocolVersion: 1,
          source: uuid,
          destination: 0,
          nonce: { dateStamp: 20000, timeStamp: 1234 },
        },
        body: { checksum: 0, messageType: 4, bodyContent: { ...bodyContent(uuid), packetIntegrity: true } },
        hubIndex,
      };
    };
  }

  const actions: ActionTree<AppState, AppState> = {
    resolveHubAddress: async ({ state }, uuid: number) => ({
      hubIndex: state.hubs.findIndex((stored) => stored.uuid === Number(uuid)),
      networkAddress: `http://hub-${uuid}.local`,
    }),
    readHubParameters: exchange('readHubParameters', (uuid) => ({
      hubUUID: uuid,
      firmwareYear: 24,
      firmwareMonth: 3,
      hubIP: [192, 168, 1, uuid & 0xff],
      isMQTTConnected: 1,
      wifiType: 0,
      ssid: 'home',
    })),
    getNodeListAndStates: exchange('getNodeListAndStates', (uuid) => ({
      nodeCount: hub(uuid).nodes.length,
      nodeStats: structuredClone(hub(uuid).nodes),
    })),
    readHubInstructions: exchange('readHubInstructions', () => ({
      instructionCount: 0,
      instructionList: [],
    })),
    getEventMasks: exchange('getEventMasks', () => ({ maskCount: 0, maskList: [] })),
    readHubWatches: exchange('readHubWatches', () => ({ watchCount: 0, watchList: [] })),
    setNodesParameters: exchange('setNodesParameters', () => ({})),
  };

  return { hub, actions, requests };
}

/** One line per commit that changes a connection state: "<ms> h<position> L<state> O<state>". */
export function connectionTrace(startedAt: number) {
  return (type: string, payload: unknown): string | null => {
    if (type !== 'setHubStatus') return null;
    const { hubIndex, connectionStatus } = payload as {
      hubIndex: number;
      connectionStatus?: { local?: number; online?: number };
    };
    if (!connectionStatus) return null;
    const connections = [
      connectionStatus.local === undefined ? '' : `L${connectionStatus.local}`,
      connectionStatus.online === undefined ? '' : `O${connectionStatus.online}`,
    ].filter(Boolean);
    return `${Date.now() - startedAt} h${hubIndex} ${connections.join(' ')}`;
  };
}

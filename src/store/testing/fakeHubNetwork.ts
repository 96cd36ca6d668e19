// An in-process stand-in for hubs behind the two roads: the hub commands the status loop uses,
// answering after a fixed latency (on the test's fake timers) when the chosen road is up.
import type { ActionContext, ActionTree } from 'vuex';
import type { AppState, HubRecord, NodeStatusEntry } from '../types';

type Road = 'local' | 'online';

export interface FakeHub {
  local: boolean;
  online: boolean;
  nodes: NodeStatusEntry[];
}

function hubIn(state: AppState, uuid: unknown): HubRecord | undefined {
  return state.hubs.find((hub) => hub.uuid === Number(uuid));
}

export function createFakeHubNetwork(latencyMs = 50) {
  const hubs = new Map<number, FakeHub>();
  const requests: string[] = [];
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, latencyMs));

  function hub(uuid: number): FakeHub {
    let entry = hubs.get(uuid);
    if (!entry) hubs.set(uuid, (entry = { local: true, online: true, nodes: [] }));
    return entry;
  }

  /** The road the transport would take: a forced one, else the connected one, local first. */
  function road(state: AppState, uuid: number, forced?: string): Road {
    if (forced === 'Local') return 'local';
    if (forced === 'Online') return 'online';
    const stored = hubIn(state, uuid);
    if (stored?.connectionStatus.local === 2) return 'local';
    if (stored?.connectionStatus.online === 2) return 'online';
    throw { hubIndex: stored?.index, rejectCode: 3 };
  }

  function exchange(name: string, bodyContent: (uuid: number) => object) {
    return async (
      { state }: ActionContext<AppState, AppState>,
      request: { hubUUID: number; connectionType?: string },
    ) => {
      const uuid = Number(request.hubUUID);
      const chosen = road(state, uuid, request.connectionType);
      const hubIndex = state.hubs.findIndex((stored) => stored.uuid === uuid);
      requests.push(`${name} ${uuid} ${chosen}`);
      await wait();
      if (!hub(uuid)[chosen]) throw { hubIndex, rejectCode: 2 };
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
  };

  return { hub, actions, requests };
}

/** One line per commit that changes a road state: "<ms> h<position> L<state> O<state>". */
export function roadTrace(startedAt: number) {
  return (type: string, payload: unknown): string | null => {
    if (type !== 'setHubStatus') return null;
    const { hubIndex, connectionStatus } = payload as {
      hubIndex: number;
      connectionStatus?: { local?: number; online?: number };
    };
    if (!connectionStatus) return null;
    const roads = [
      connectionStatus.local === undefined ? '' : `L${connectionStatus.local}`,
      connectionStatus.online === undefined ? '' : `O${connectionStatus.online}`,
    ].filter(Boolean);
    return `${Date.now() - startedAt} h${hubIndex} ${roads.join(' ')}`;
  };
}

// Test support for the dashboard: the real store with a fake transport in place of the hub connections,
// records of hubs and nodes, and mounting with the store and a memory router.
import { ref, type Component } from 'vue';
import { createStore, type ActionContext } from 'vuex';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { storeKey } from '@/store';
import { sendPathCode } from '@/sending/sendPath';
import { createActions } from '@/store/actions';
import { createGetters } from '@/store/getters';
import { hubOf } from '@/store/getters/lookups';
import { createMutations } from '@/store/mutations';
import { createDefaultState } from '@/store/state';
import { createFakeServices } from '@/store/testing/fakeServices';
import { testHub, testNode } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import type {
  AppState,
  HubRecord,
  HubRequest,
  NodeOutputRecord,
  NodeRecord,
  RawParameter,
  WidgetRecord,
} from '@/store/types';

// A tap comes after the first paint, when the send path of the first load's views is here (its loading
// is tested in src/sending/sendPath.test.ts).
await sendPathCode.load();

export interface SentRequest {
  hubUUID: unknown;
  messageType: number;
  bodyContent: unknown;
}

/** An answer body, or a reject code (1 answer failed, 2 no answer, 3 no connection). */
export type Outcome = { body?: Record<string, unknown> } | 1 | 2 | 3;

export interface FakeTransport {
  sent: SentRequest[];
  /** Outcomes of the next requests in turn; requests beyond them succeed with an empty body. */
  answer(...outcomes: Outcome[]): void;
  /** Holds every request until the returned function is called. */
  hold(): () => void;
}

function createFakeTransport() {
  const sent: SentRequest[] = [];
  const queue: Outcome[] = [];
  let gate: Promise<void> | null = null;
  const transport: FakeTransport = {
    sent,
    answer: (...outcomes) => void queue.push(...outcomes),
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
  };
  async function sendMessageToHub(context: ActionContext<AppState, AppState>, request: HubRequest) {
    const hubIndex = hubOf(context.state, request.hubUUID)?.position;
    sent.push({
      hubUUID: request.hubUUID,
      messageType: request.messageType,
      bodyContent: request.bodyContent,
    });
    const outcome = queue.shift() ?? {};
    if (gate) await gate;
    if (typeof outcome === 'number') throw { hubIndex, rejectCode: outcome };
    return {
      header: {},
      body: { checksum: 0, messageType: 4, bodyContent: { packetIntegrity: true, ...(outcome.body ?? {}) } },
      hubIndex,
    };
  }
  return { transport, sendMessageToHub };
}

export interface WidgetTestStore {
  store: AppStore;
  services: ReturnType<typeof createFakeServices>;
  transport: FakeTransport;
  /** Every commit as `name` or `name json`. */
  trace: string[];
}

export function createWidgetTestStore(seed: Partial<AppState> = {}): WidgetTestStore {
  const services = createFakeServices();
  const storageWrites = ref(0);
  const { transport, sendMessageToHub } = createFakeTransport();
  const raw = createStore<AppState>({
    strict: false,
    state: { ...createDefaultState(), language: 'en', ...seed },
    mutations: createMutations({ storage: services.storage, clock: services.clock, storageWrites }),
    getters: createGetters(services.storage, storageWrites),
    actions: {
      async processNodeParameters({ state }, { nodeUUID, rawParameters }) {
        const node = state.nodes.find((n) => n.uuid === Number(nodeUUID));
        if (node) node.rawParameters = rawParameters;
      },
      ...createActions(services),
      sendMessageToHub,
    },
  });
  const store = raw as unknown as AppStore;
  const trace: string[] = [];
  store.subscribe((m) =>
    trace.push(m.payload === undefined ? m.type : `${m.type} ${JSON.stringify(m.payload)}`),
  );
  return { store, services, transport, trace };
}

export function hubRecord(uuid: number, local = 2, online = 0, color = 0): HubRecord {
  return testHub(uuid, {
    color,
    psk: Array.from({ length: 32 }, (_, i) => i),
    connectionStatus: { local: local as 0 | 1 | 2, online: online as 0 | 1 | 2 },
    stateUpdateEnabled: true,
  });
}

export function relayOutput(parameterId: number, name = 'Relay'): NodeOutputRecord {
  return { type: 'relay', name, icon: 'lamp', parameterId, settings: { outputType: 0 } };
}

export function nodeRecord(
  uuid: number,
  hubUUID: number,
  rawParameters: RawParameter[] = [],
  outputs: NodeOutputRecord[] = [relayOutput(57360), relayOutput(57361)],
  connectionStatus = 1,
): NodeRecord {
  return testNode(uuid, hubUUID, { deviceType: 2, connectionStatus, rawParameters, outputs });
}

/** The fields of a test record; its settings may be partial or damaged, as saved records may be. */
export type LooseWidgetFields = Partial<Omit<WidgetRecord, 'settings'>> & {
  settings?: Record<string, unknown>;
};

export function widgetRecord(type: string, fields: LooseWidgetFields = {}): WidgetRecord {
  const record = {
    name: `${type} widget`,
    color: 0,
    type,
    hubUUID: 0,
    visible: true,
    settings: {},
    ...fields,
  };
  return record as unknown as WidgetRecord;
}

/** A memory router that accepts every path; `paths` adds routes with parameters. */
export function testRouter(paths: string[] = []): Router {
  const screen = { template: '<div />' };
  const routes = [...paths, '/:rest(.*)*'].map((path) => ({ path, component: screen }));
  return createRouter({ history: createMemoryHistory(), routes });
}

export function mountWith(
  component: Component,
  store: AppStore,
  props: Record<string, unknown> = {},
  router = testRouter(),
) {
  const wrapper = mount(component, {
    props,
    // screens read the store under its key; vuex's own lookup uses the name "store"
    global: { plugins: [[store as never, storeKey], router], provide: { store } },
  });
  return { wrapper, router };
}

/** Lets queued promise work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

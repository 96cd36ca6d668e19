// Test support for the node settings screens: the screens inside the app's own route table, a real store
// whose hub connection is a fake transport (or the hub simulator), and the colour picker's stand-in.
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView } from 'vue-router';
import { vi } from 'vitest';
import { createAppRouter } from '@/shell/router';
import { storeKey } from '@/store';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord, RawParameter } from '@/store/types';
import { FakeColorPicker, resetFakePickers } from '@/ui/colorPicker/testing/fakeColorPicker';
import {
  createWidgetTestStore,
  hubRecord,
  nodeRecord,
  type Outcome,
  type SentRequest,
} from '@/screens/dashboard/testing/widgetHarness';
import { screensOf } from '@/screens/common/areaRoutes';
import { nodeSettingsRoutes } from '../routes';

export const HUB_UUID = 0x1a2b3c4d;
export const NODE_UUID = 0x51;
export const USER_UUID = 4242;

const Blank = { name: 'Blank', render: () => h('div', { class: 'vmr-test-blank' }) };

export interface OpenOptions {
  readings?: RawParameter[];
  node?: Partial<NodeRecord>;
  hub?: Partial<HubRecord>;
  /** Outcomes of the screen's requests in turn (the opening read first); later ones succeed. */
  answers?: Outcome[];
  /** The uuid in the route, when it is not the node's. */
  routeUUID?: string;
  language?: string;
  /** Holds every request until `release()` is called. */
  hold?: boolean;
  /** Store seeding beyond the one hub and node. */
  seed?: (store: AppStore) => void;
}

/** The answer of a parameter read that reports these readings. */
export const readAnswer = (parameterList: RawParameter[]): Outcome => ({
  body: { parameterCount: parameterList.length, parameterList: structuredClone(parameterList) },
});

export async function openSettings(deviceType: number, options: OpenOptions = {}) {
  resetFakePickers();
  const hub = { ...hubRecord(HUB_UUID), stateUpdateEnabled: false, ...options.hub };
  const node = {
    ...nodeRecord(NODE_UUID, HUB_UUID, structuredClone(options.readings ?? [])),
    deviceType,
    outputs: [],
    ...options.node,
  };
  const { store, transport, trace } = createWidgetTestStore({
    hubs: [hub],
    nodes: [node],
    language: options.language ?? 'en',
  });
  store.state.user = { ...store.state.user, loggedIn: true, uuid: USER_UUID, isIntroTaken: true };
  options.seed?.(store);
  if (options.answers) transport.answer(...options.answers);
  const release = options.hold ? transport.hold() : () => undefined;
  const alerts: string[] = [];
  window.alert = (message?: unknown) => void alerts.push(String(message));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  const { router, wrapper } = await mountScreen(
    store,
    `/node${deviceType}Settings/${options.routeUUID ?? String(NODE_UUID)}`,
  );
  await settle();
  return {
    store,
    transport,
    trace,
    router,
    wrapper,
    alerts,
    release,
    path: () => router.currentRoute.value.path,
    /** The requests of one packet type (23 read, 20 node instructions, 8 command). */
    sent: (messageType?: number): SentRequest[] =>
      transport.sent.filter((s) => messageType === undefined || s.messageType === messageType),
  };
}

/** Opens a path of this area inside the app's route table, with the devices tab before it in the history. */
export async function mountScreen(store: AppStore, path: string) {
  const screens = screensOf(nodeSettingsRoutes);
  const router = createAppRouter({
    readState: () => store.state,
    history: createMemoryHistory(),
    resolveScreen: (name) => ({
      component: Object.hasOwn(screens, name) ? screens[name] : Blank,
    }),
  });
  await router.push('/home/devices');
  await router.push(path);
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: { plugins: [router, [store, storeKey]], stubs: { ColorPicker: FakeColorPicker } },
      attachTo: document.body,
    },
  );
  await settle();
  return { router, wrapper };
}

/** The parameter settings of each command sent, in order. */
export function commandSettings(sent: SentRequest[]): [number, number][][] {
  return sent
    .filter((s) => s.messageType === 8)
    .map((s) =>
      (
        s.bodyContent as { nodeActions: { actions: { parameterId: number; valueOfChange: number }[] }[] }
      ).nodeActions[0].actions.map((a): [number, number] => [a.parameterId, a.valueOfChange]),
    );
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

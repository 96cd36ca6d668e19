// Test support for the IR device screens: the app's route table and guards with this area's screens,
// a real store whose hub exchanges go to a fake transport, and an IR/RF controller with three IR outputs.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createWebHashHistory, RouterView } from 'vue-router';
import { createAppRouter } from '@/shell/router';
import { storeKey } from '@/store';
import type { AppState, NodeOutputRecord, WidgetRecord } from '@/store/types';
import {
  createWidgetTestStore,
  hubRecord,
  nodeRecord,
  widgetRecord,
} from '@/screens/dashboard/testing/widgetHarness';
import AddIrDevice from '../AddIrDevice.vue';
import DeleteIrDevice from '../DeleteIrDevice.vue';
import IrDeviceSettings from '../IrDeviceSettings.vue';
import ShowIrRemote from '../ShowIrRemote.vue';
import Node2SettingsHubNotResponding from '../Node2SettingsHubNotResponding.vue';
import Node2SettingsNodeNotResponding from '../Node2SettingsNodeNotResponding.vue';

export const HUB = 0x1a2b;
export const IR_NODE = 0x0701;
export const RELAY_NODE = 0x0301;

const Blank = { name: 'Blank', render: () => h('div', { class: 'vmr-test-blank' }) };

const screens: Record<string, Component> = {
  AddIrDevice,
  DeleteIrDevice,
  IrDeviceSettings,
  Node2SettingsHubNotResponding,
  Node2SettingsNodeNotResponding,
  ShowIrRemote,
};

export function irOutput(name: string, deviceType: number, brand: number, model: number): NodeOutputRecord {
  return {
    icon: deviceType === 0 ? 'airConditioner' : 'remoteController',
    name,
    parameterId: 18176,
    type: 'IrDevice',
    settings: { deviceType, brand, model },
  };
}

export const rfOutput: NodeOutputRecord = {
  icon: 'remoteControl',
  name: 'Gate',
  parameterId: 17920,
  type: 'RfDevice',
  settings: { deviceId: [1, 0, 1], deviceType: 0, rfCommands: [[1], [2], [3], [4]] },
};

/** A remote widget naming an output of the IR node by position. */
export const remoteWidget = (name: string, outputIndex: number, nodeUUID = IR_NODE): WidgetRecord =>
  widgetRecord(outputIndex === 1 ? 'tvRemoteWidget' : 'acRemoteWidget', {
    name,
    hubUUID: HUB,
    nodeUUIDs: [nodeUUID],
    settings: { outputIndex },
  });

export interface IrSeed {
  outputs?: NodeOutputRecord[];
  nodeConnection?: number;
  deviceType?: number;
  widgets?: WidgetRecord[];
  language?: string;
  /** Connection states of the hub: local connected by default. */
  local?: number;
  /** The browser's own history (which knows its first page) in place of a memory history. */
  browserHistory?: boolean;
}

export function irState(seed: IrSeed = {}): Partial<AppState> {
  const irNode = nodeRecord(
    IR_NODE,
    HUB,
    [],
    seed.outputs ?? [irOutput('Split A', 0, 0, 0), irOutput('TV', 1, 5, 0), irOutput('Split B', 0, 4, 2)],
    seed.nodeConnection ?? 1,
  );
  irNode.deviceType = seed.deviceType ?? 7;
  irNode.color = 2;
  return {
    language: seed.language ?? 'en',
    user: { loggedIn: true, uuid: 4242, loginToken: 't', mobileNumber: '0912', isIntroTaken: true },
    hubs: [hubRecord(HUB, seed.local ?? 2, 0)],
    nodes: [irNode, nodeRecord(RELAY_NODE, HUB)],
    widgets: seed.widgets ?? [],
  };
}

/** Opens `path` from the devices browser through the route table, as the app would. */
export async function openIrScreen(path: string, seed: IrSeed = {}, from = '/home/devices') {
  const harness = createWidgetTestStore(irState(seed));
  const { store } = harness;
  const router = createAppRouter({
    readState: () => store.state,
    history: seed.browserHistory ? createWebHashHistory() : createMemoryHistory(),
    resolveScreen: (name) => ({ component: Object.hasOwn(screens, name) ? screens[name] : Blank }),
  });
  await router.push(from);
  await router.push(path);
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: { plugins: [router, [store as never, storeKey]], provide: { store } },
      attachTo: document.body,
    },
  );
  await settle();
  const saved = () => JSON.parse(harness.services.storage.getItem('state') ?? 'null') as AppState | null;
  return { ...harness, router, wrapper, saved, path: () => router.currentRoute.value.path };
}

/** Lets queued promise work (and lazily loaded code sets) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The hooks of an IR screen test file: the browser's alert stubbed (the stub is returned, cleared before
 * each test), and the console's warnings allowed only where a route names a record the store lacks.
 */
export function useIrScreenHooks(): ReturnType<typeof vi.fn> {
  const alert = vi.fn();
  let warned: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    alert.mockClear();
    vi.stubGlobal('alert', alert);
    warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [line] of warned.mock.calls)
      expect(line).toMatch(/^the route names a (node|hub) that is not stored:/);
    warned.mockRestore();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });
  return alert;
}

// Test support for the node-io screens: the real store over a fake transport, node records as node
// creation makes them, and a screen mounted on its own route with a memory router.
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { storeKey } from '@/store';
import { buildNodeRecord, type RegisteredNodeType } from '@/store/catalogue';
import { allPacks } from '@/i18n/allPacks';
import type { AppState, NodeRecord, RawParameter } from '@/store/types';
import {
  createWidgetTestStore,
  hubRecord,
  settle as settleReal,
  testRouter,
  type Outcome,
  type SentRequest,
} from '@/screens/dashboard/testing/widgetHarness';
import { rfRandomSourceKey, type RandomFill } from '../rfDevice';

export { hubRecord, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';

/** Lets queued work run to its end, on fake timers too. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await settleReal();
}

export const HUB = 0x00c0ffee;
export const USER = 4242;

/** A node of `deviceType` as the add-node wizard stores it, with the English port names. */
export function storedNode(
  deviceType: RegisteredNodeType,
  uuid: number,
  overrides: Partial<NodeRecord> = {},
  rawParameters: RawParameter[] = [],
): NodeRecord {
  const record = buildNodeRecord(
    deviceType,
    {
      name: `node ${uuid}`,
      color: 1,
      uuid,
      hubUUID: HUB,
      deviceType,
      firmwareYear: 24,
      firmwareMonth: 1,
      isPaired: true,
    },
    allPacks.en,
  );
  return { ...record, connectionStatus: 1, rawParameters, ...overrides };
}

export interface ScreenOptions {
  /** The route's pattern, as the route table gives it. */
  pattern: string;
  path: string;
  seed: Partial<AppState>;
  random?: RandomFill;
  /** Outcomes of the screen's first requests (those it makes while opening), in turn. */
  answers?: Outcome[];
  stubs?: Record<string, Component>;
}

export async function mountScreen(component: Component, options: ScreenOptions) {
  const harness = createWidgetTestStore({
    user: { loggedIn: true, uuid: USER, loginToken: 't', mobileNumber: null, isIntroTaken: true },
    hubs: [hubRecord(HUB)],
    ...options.seed,
  });
  harness.transport.answer(...(options.answers ?? []));
  const router = testRouter([options.pattern]);
  await router.push('/home/devices');
  await router.push(options.path);
  const alert = vi.fn();
  window.alert = alert;
  const provide: Record<string | symbol, unknown> = { store: harness.store };
  if (options.random) provide[rfRandomSourceKey as symbol] = options.random;
  const wrapper = mount(component, {
    global: { plugins: [[harness.store as never, storeKey], router], provide, stubs: options.stubs },
  });
  await settle();
  const path = () => router.currentRoute.value.fullPath;
  return { ...harness, wrapper, router, alert, path };
}

/** The one node action of a sent command: `[nodeUUID, [[parameterId, value], ...]]`. */
export function sentActions(request: SentRequest | undefined): [unknown, [number, unknown][]][] {
  const body = request?.bodyContent as {
    nodeActions: { nodeUUID: unknown; actions: { parameterId: number; valueOfChange: unknown }[] }[];
  };
  return body.nodeActions.map((a) => [a.nodeUUID, a.actions.map((p) => [p.parameterId, p.valueOfChange])]);
}

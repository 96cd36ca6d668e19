// Test support for the automation and schedule screens: the dashboard's test store with its fake
// transport, a router opened from the dashboard, a fixed clock and time zone, and recorded alerts.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { createFixedLocalTime, type LocalTime } from '@/platform/localTime';
import { createWidgetTestStore, hubRecord, settle } from '@/screens/dashboard/testing/widgetHarness';
import { dropDownView, recordAlerts, RemoteStandIn, routerAt } from '@/screens/common/testing/editorHarness';
import type { VueWrapper } from '@vue/test-utils';
import { storeKey } from '@/store';
import type { AppState, HubRecord } from '@/store/types';
import { localTimeKey } from '../schedules/useLocalTime';
import { HUB, relayNode, sensorNode, USER } from './records';

export { choose, recordAlerts } from '@/screens/common/testing/editorHarness';
export { settle };

/**
 * The hooks of a screen test file: the alerts of each test recorded afresh in the array returned, the
 * console's errors quiet, and after each test the mocks restored and the page emptied.
 */
export function useScreenHooks(): string[] {
  const alerts: string[] = [];
  beforeEach(() => {
    recordAlerts(alerts);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  return alerts;
}

/** The message types of the requests sent, in order. */
export const sentTypes = (sent: { messageType: number }[]) => sent.map((s) => s.messageType);

/** Taps the screen's Save and lets the writes that follow run. */
export async function saveScreen(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.vmr-widget-editor__save').trigger('click');
  await settle();
  await settle();
}

/** Wednesday 2025-01-15, 12:00 UTC; 15:30 at UTC+3:30. */
export const NOW = Date.UTC(2025, 0, 15, 12);
export const TEHRAN = -210;

export function ownedHub(uuid = HUB, fields: Partial<HubRecord> = {}): HubRecord {
  return { ...hubRecord(uuid), name: `Hub ${uuid}`, ...fields };
}

export function screenStore(seed: Partial<AppState> = {}) {
  return createWidgetTestStore({
    hubs: [ownedHub()],
    nodes: [sensorNode(), relayNode()],
    user: { loggedIn: true, uuid: USER, loginToken: 't', mobileNumber: '0912', isIntroTaken: true },
    ...seed,
  });
}

export async function mountScreen(
  component: Component,
  store: ReturnType<typeof screenStore>['store'],
  path: string,
  options: { zone?: LocalTime; props?: Record<string, unknown>; router?: Router } = {},
) {
  const router = options.router ?? (await routerAt(path));
  const zone = options.zone ?? createFixedLocalTime(TEHRAN, () => NOW);
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[store as never, storeKey], router],
      provide: { store, [localTimeKey as symbol]: zone },
      stubs: { IrCommandEditor: RemoteStandIn, IrCommandDisplay: true },
    },
  });
  return { wrapper, router, zone };
}

/** The current pack's text of a key, as an alert shows it. */
export function packText(store: ReturnType<typeof screenStore>['store'], key: string): string {
  const value = (store.getters.language.texts as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The lines a drop-down offers. */
export const dropDownLines = (wrapper: VueWrapper, selector: string): string[] =>
  dropDownView(wrapper, selector).lines;

// Test support for the hub administration screens: the app's route table and guards with this area's
// screens, a real store whose hub exchanges go to a fake transport and whose cloud calls go to a
// scripted cloud, and a hub owned by the signed-in user.
import { h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView } from 'vue-router';
import { vi } from 'vitest';
import { HttpFailure, joinUrl, type HttpPostRequest } from '@/platform/http';
import { createAppRouter } from '@/shell/router';
import { storeKey } from '@/store';
import type { AppState, HubRecord, HubUserRecord } from '@/store/types';
import { createWidgetTestStore, hubRecord } from '@/screens/dashboard/testing/widgetHarness';
import { screensOf } from '@/screens/common/areaRoutes';
import { hubAdminRoutes } from '../routes';

export const HUB = 0x1a2b;
export const OWNER = 4242;

const Blank = { name: 'Blank', render: () => h('div', { class: 'vmr-test-blank' }) };

export interface CloudCall {
  path: string;
  body: Record<string, unknown>;
}

/** A cloud answer by path ("/user/snapshot/save/", "/alexa/addHub/"): a JSON record, or no answer at all. */
export type CloudReply = Record<string, unknown> | 'no answer';

export function createScriptedCloud() {
  const calls: CloudCall[] = [];
  const replies = new Map<string, CloudReply[]>();
  return {
    calls,
    /** The next answers of a path, in turn; after them the path answers "success". */
    reply(path: string, ...answers: CloudReply[]) {
      replies.set(path, [...(replies.get(path) ?? []), ...answers]);
    },
    async post(request: HttpPostRequest) {
      const path = new URL(joinUrl(request.baseURL, request.path)).pathname;
      calls.push({ path, body: JSON.parse(request.body) as Record<string, unknown> });
      const next = replies.get(path)?.shift() ?? { status: 'success' };
      if (next === 'no answer') throw new HttpFailure('network');
      return { status: 200, text: JSON.stringify(next) };
    },
  };
}

export function ownedHub(fields: Partial<HubRecord> = {}): HubRecord {
  const users: HubUserRecord[] = [{ uuid: OWNER, name: 'Admin', mobile: '0912', isOwner: true }];
  return { ...hubRecord(HUB, 2, 0), name: 'Home hub', users, ...fields };
}

export interface AdminSeed extends Partial<AppState> {
  hub?: Partial<HubRecord>;
}

export function adminState(seed: AdminSeed = {}): Partial<AppState> {
  // the store changes its records in place: a test's fixtures stay as they were written
  const { hub, ...rest } = structuredClone(seed);
  return {
    language: 'en',
    user: { loggedIn: true, uuid: OWNER, loginToken: 'token', mobileNumber: '0912', isIntroTaken: true },
    hubs: [ownedHub(hub)],
    ...rest,
  };
}

/** Opens `path` from `from` through the route table, as the app would. */
export async function openAdminScreen(path: string, seed: AdminSeed = {}, from = '/home/devices') {
  const harness = createWidgetTestStore(adminState(seed));
  const cloud = createScriptedCloud();
  harness.services.http = cloud;
  const alerts: string[] = [];
  vi.stubGlobal('alert', (message?: unknown) => void alerts.push(String(message)));
  const { store } = harness;
  const loaded = new Map<string, Component>();
  for (const [name, load] of Object.entries(screensOf(hubAdminRoutes))) {
    const module = await load();
    loaded.set(name, 'default' in module ? (module.default as Component) : module);
  }
  const router = createAppRouter({
    readState: () => store.state,
    history: createMemoryHistory(),
    resolveScreen: (name) => ({ component: loaded.get(name) ?? Blank }),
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
  return { ...harness, cloud, alerts, router, wrapper, saved, path: () => router.currentRoute.value.path };
}

/** Lets queued promise work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

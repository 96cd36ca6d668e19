// Mounting a first-run screen with the real store, a scripted cloud and a memory router.
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { HttpFailure, type HttpClient } from '@/platform/http';
import type { PlatformServices } from '@/platform/services';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import type { AppState } from '@/store';

/** What the scripted cloud answers on one path: a JSON record, or no usable answer at all. */
export type CloudScript = Record<string, () => object | 'offline'>;

/**
 * One recorded post, with its JSON body already parsed so that tests can compare fields instead of
 * text.
 */
export interface CloudRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Builds an HTTP client that answers from the script. The request is recorded before the answer is
 * looked up, so a call that ends offline still appears in `requests`. A path without a script
 * entry counts as offline and rejects with a network `HttpFailure`.
 */
export function scriptedCloud(script: CloudScript, requests: CloudRequest[]): HttpClient {
  return {
    async post({ path, body }) {
      requests.push({ path, body: JSON.parse(body) as Record<string, unknown> });
      // The entry is called anew for each request, so one function can give different answers to
      // successive polls.
      const answer = script[path]?.() ?? 'offline';
      if (answer === 'offline') throw new HttpFailure('network');
      return { status: 200, text: JSON.stringify(answer) };
    },
  };
}

export interface MountOptions {
  path: string;
  cloud?: CloudScript;
  user?: Partial<AppState['user']>;
  language?: string;
  props?: Record<string, unknown>;
  provide?: Record<string | symbol, unknown>;
  /** Platform services other than the scripted cloud. */
  services?: Partial<PlatformServices>;
}

export async function mountScreen(screen: Component, options: MountOptions) {
  const requests: CloudRequest[] = [];
  // `http` comes after the spread, so the scripted cloud wins even if `options.services` brings a
  // client of its own.
  const { store, services } = createTestStore({
    ...options.services,
    http: scriptedCloud(options.cloud ?? {}, requests),
  });
  store.commit('setLanguage', options.language ?? 'en');
  Object.assign(store.state.user, options.user ?? {});
  const busyTrace: boolean[] = [];
  // Keeps the order of the busy changes, for example [true, false] for one finished wait, which
  // the final state alone could not show.
  store.subscribe((mutation) => {
    if (mutation.type === 'setAppBusy') busyTrace.push(mutation.payload === true);
  });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/start', component: { template: '<div class="vmr-test-start" />' } },
      { path: options.path, component: screen, props: () => options.props ?? {} },
      { path: '/:rest(.*)*', component: { template: '<div class="vmr-test-elsewhere" />' } },
    ],
  });
  // Visiting /start first gives the screen a history entry to go back to. Both pushes finish
  // before the mount, so the first render of the router view already shows the screen.
  await router.push('/start');
  await router.push(options.path);
  const wrapper = mount(
    { template: '<router-view />' },
    {
      attachTo: document.body,
      global: { plugins: [store, router], provide: { [storeKey as symbol]: store, ...options.provide } },
    },
  );
  await flushPromises();
  // Flushes pending promises before reading the route, so a navigation the screen has just begun
  // is counted.
  const path = async (): Promise<string> => {
    await flushPromises();
    return router.currentRoute.value.path;
  };
  return { wrapper, store, services, router, requests, busyTrace, path };
}

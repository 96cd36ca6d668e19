// Mounting the set-up screens inside the app's own route table and guards, with a real store whose
// hub commands a test can stand in for.
import { h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView, type Router } from 'vue-router';
import type { ActionTree } from 'vuex';
import { createAppRouter } from '@/shell/router';
import { storeKey, type AppState } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import type { AppStore } from '@/store/typed';
import { screensOf } from '@/screens/common/areaRoutes';
import { setupRoutes } from '../routes';

const Blank = { name: 'Blank', render: () => h('div', { class: 'vmr-test-blank' }) };

/** Every set-up screen, loaded: a navigation in a test then waits for no module. */
async function loadedScreens(): Promise<Record<string, Component>> {
  const loaded = await Promise.all(
    Object.entries(screensOf(setupRoutes)).map(async ([name, load]) => {
      const module = await load();
      return [name, 'default' in module ? (module.default as Component) : module] as const;
    }),
  );
  return Object.fromEntries(loaded);
}

export interface SetupHarness {
  store: AppStore;
  router: Router;
  storage: { getItem(key: string): string | null };
  path(): string;
}

export function setupStore(actions: ActionTree<AppState, AppState> = {}, language = 'en') {
  const { store, services } = createTestStore({}, { actions });
  store.state.language = language;
  store.commit('setUserUUID', 4242);
  store.commit('setMobileNumber', '0912');
  store.commit('setLoggedIn', true);
  store.commit('setIsIntroTaken', true);
  return { store, services };
}

/** Opens `path` through the route table; `props` go to the screens (the build, the platform readers). */
export async function openScreen(
  path: string,
  options: {
    actions?: ActionTree<AppState, AppState>;
    seed?: (store: AppStore) => void;
    screens?: Record<string, Component>;
    language?: string;
  } = {},
) {
  const { store, services } = setupStore(options.actions, options.language);
  options.seed?.(store);
  const screens = { ...(await loadedScreens()), ...options.screens };
  const router = createAppRouter({
    readState: () => store.state,
    history: createMemoryHistory(),
    resolveScreen: (name) => ({ component: Object.hasOwn(screens, name) ? screens[name] : Blank }),
  });
  await router.push('/home/devices');
  await router.push(path);
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: { plugins: [router, [store, storeKey]] },
      attachTo: document.body,
    },
  );
  await flushPromises();
  const harness: SetupHarness = {
    store,
    router,
    storage: services.storage,
    path: () => router.currentRoute.value.path,
  };
  return { ...harness, wrapper };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

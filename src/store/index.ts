// The store, made from the platform services so that tests can make one with fakes.
import { inject, ref, type InjectionKey } from 'vue';
import { createStore, type ActionTree, type Store } from 'vuex';
import { showAlert } from '@/platform/alert';
import type { PlatformServices } from '@/platform/services';
import { buildActiveLanguage } from './getters/language';
import { createLateUnreadableTexts, unreadableTextActions } from './savedState/lateUnreadableTexts';
import type { JournalFileServices } from './savedState/journalFile';
import { createMemoryStorage } from '@/platform/storage';
import { SOLE_TAB, type ActiveTab } from '@/platform/lateTab';
import { boundedArchive, STORAGE_TIME_LIMIT_MS, within } from '@/platform/timeLimit';
import { createStorageNotices } from './savedState/storageNotices';
import { createDefaultState } from './state';
import { createMutations } from './mutations';
import { createGetters } from './getters';
import { createActions } from './actions';
import { defineActions } from './typed';
import type { AppState } from './types';
import type { AppStore } from './typed';

export const storeKey: InjectionKey<Store<AppState>> = Symbol('vmr-store');

export interface AppStoreOptions {
  /** Actions that replace those of the same name: tests stand a fake in for the hub commands. */
  actions?: ActionTree<AppState, AppState>;
}

export function createAppStore(given: PlatformServices, options: AppStoreOptions = {}): AppStore {
  // one standing of the tab for the saves, the status loop and the screens; every wait on the
  // archive ends within the storage's time limit
  const archive = given.textArchive ? boundedArchive(given.textArchive) : null;
  const services = { ...given, textArchive: archive, activeTab: given.activeTab ?? SOLE_TAB };
  const storageWrites = ref(0);
  const notices = createStorageNotices((key) => {
    const texts = buildActiveLanguage(store.state.language).texts as unknown as Record<string, string>;
    showAlert(texts[key]);
  });
  const tellNotKept = () => notices.tell('notKept');
  const unreadableTexts = createLateUnreadableTexts({
    storage: services.storage,
    archive,
    now: () => services.clock.now(),
    tellUser: tellNotKept,
  });
  unreadableTexts.finishLogOut();
  const store: Store<AppState> = createStore<AppState>({
    // lookups write `index` into records, so strict mode stays off
    strict: false,
    state: createDefaultState(),
    mutations: createMutations({
      storage: services.storage,
      clock: services.clock,
      storageWrites,
      unreadableTexts,
      activeTab: services.activeTab,
      tellNotKept,
    }),
    getters: createGetters(services.storage, storageWrites),
    actions: {
      ...createActions(services),
      ...defineActions(
        unreadableTextActions({
          // log-out ends within the limit; what the archive has not removed by then goes at the next start
          settled: () => within(unreadableTexts.settled(), STORAGE_TIME_LIMIT_MS, undefined),
        }),
      ),
      ...options.actions,
    },
  });
  activeTabs.set(store, services.activeTab);
  journalServices.set(store, {
    storage: services.storage,
    archive,
    now: () => services.clock.now(),
    tellNotKept,
    mayRemove: () => services.activeTab.standing() !== 'elsewhere',
  });
  // Site data blocked: said once the first screen shows, so that the page is not blank behind it.
  if (services.storage.blocked)
    void (services.firstPaint ?? Promise.resolve()).then(() => notices.tell('blocked'));
  return store as unknown as AppStore;
}

const journalServices = new WeakMap<object, JournalFileServices>();
const activeTabs = new WeakMap<object, ActiveTab>();

/** Whether this tab runs the app, or another tab of the browser does. */
export function activeTabOf(store: AppStore): ActiveTab {
  return activeTabs.get(store) ?? SOLE_TAB;
}

/**
 * Where the journal of intended changes is kept: the storage the store was made with. Its code comes
 * after the first paint (savedState/journalFileOf.ts).
 */
export function journalServicesOf(store: AppStore): JournalFileServices {
  let services = journalServices.get(store);
  if (!services) {
    // a store made without services keeps its journal in memory
    services = { storage: createMemoryStorage(), archive: null, now: () => Date.now() };
    journalServices.set(store, services);
  }
  return services;
}

/** The store of the running app, inside a component's setup. */
export function useAppStore(): AppStore {
  const store = inject(storeKey);
  if (!store) throw new Error('Vemra: the store is not installed');
  return store as unknown as AppStore;
}

export type { AppStore } from './typed';
export type { AppState } from './types';

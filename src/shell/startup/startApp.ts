// The start-up sequence, run once per page load. Every platform seam is handed in, so the order
// of the steps can be checked with fakes.
import type { Router } from 'vue-router';

/** What start-up needs of the store. */
export interface StartupStore {
  readonly state: { appBusy: boolean };
  commit(type: 'loadState' | 'setAppBusy', payload?: unknown): void;
  dispatch(type: 'init'): Promise<unknown>;
}

export interface StartupSteps<S extends StartupStore> {
  /** Phone builds wait for the shell before `init`. */
  isPhoneBuild: boolean;
  whenPageLoaded(run: () => void): void;
  removeTapDelay(): void;
  /** The language packs are registered before the store exists, so its `language` getter works at once. */
  loadLanguagePacks(): void;
  /** Starts fetching what the restored state's first screen needs, so that it is there at mount. */
  prefetchFirstScreen?(store: S): void;
  createStore(): S;
  /** Set-up that screens need before they are shown (the Google sign-in provider). */
  prepareScreens(): void;
  waitForDeviceReady(): Promise<void>;
  createRouter(store: S): Router;
  registerServiceWorker(store: S): void;
  mount(store: S, router: Router): void;
  log(message: string): void;
  logError(message: string, error: unknown): void;
}

export interface StartedApp<S> {
  store: S;
  router: Router;
  /** Settles when `init` has run (or failed). */
  initialised: Promise<void>;
}

export function startApp<S extends StartupStore>(steps: StartupSteps<S>): StartedApp<S> {
  steps.whenPageLoaded(() => steps.removeTapDelay());
  steps.loadLanguagePacks();
  const store = steps.createStore();
  steps.prepareScreens();
  // It loads the saved state when "dataSaved" says there is one, and keeps any other text aside.
  store.commit('loadState');
  // Raised after the saved state is loaded: whatever busy value it held, the overlay shows until init.
  store.commit('setAppBusy', true);
  steps.prefetchFirstScreen?.(store);

  const initFailed = (error: unknown): void => {
    // A failed init must not leave the app locked under the overlay.
    steps.logError('Start-up failed:', error);
    store.commit('setAppBusy', false);
  };
  const runInit = (): Promise<void> => {
    try {
      const running = store.dispatch('init') as Promise<unknown> | undefined;
      if (!running) throw new Error('the store has no init action');
      return running.then(() => undefined, initFailed);
    } catch (error) {
      initFailed(error);
      return Promise.resolve();
    }
  };
  const initialised = steps.isPhoneBuild
    ? steps.waitForDeviceReady().then(() => {
        steps.log('deviceready');
        return runInit();
      })
    : runInit();

  const router = steps.createRouter(store);
  steps.registerServiceWorker(store);
  steps.mount(store, router);
  return { store, router, initialised };
}

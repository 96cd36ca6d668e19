// Start-up with the real platform: the store from the build's services, the router on the page
// address's fragment, the service worker beside the page, and the root screen in place of #app.
import { createApp } from 'vue';
import type { Router } from 'vue-router';
import App from '@/App.vue';
import { DEFAULT_LANGUAGE, languages, loadLanguage } from '@/i18n';
import { createPlatformServices } from '@/platform/services';
import { waitForDeviceReady } from '@/platform/deviceReady';
import { createGoogleSignIn, installGoogleSignIn } from '@/platform/googleSignIn';
import { createAppStore, storeKey, type AppStore } from '@/store';
import { APP_MODE, GOOGLE_CLIENT_ID } from '@/store/config';
import { createAppRouter, type GuardState } from '@/shell/router';
import { startApp, type StartedApp, type StartupStore } from './startApp';
import { registerServiceWorker, reloadWhenNotBusy, serviceWorkerReports } from './serviceWorker';

const GOOGLE_SIGN_IN_KIND: string = import.meta.env.VITE_GOOGLE_SIGN_IN ?? '';

function whenPageLoaded(run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, 0);
  else window.addEventListener('load', run, { once: true });
}

function startServiceWorker(store: AppStore): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const reload = () =>
    reloadWhenNotBusy(
      () => store.state.appBusy === true,
      (onChange) => store.watch((state) => state.appBusy === true, onChange),
      () => window.location.reload(),
    );
  registerServiceWorker(serviceWorkerReports(console, reload), navigator.serviceWorker, window);
}

export function startBrowserApp(): StartedApp<AppStore & StartupStore> {
  type Store = AppStore & StartupStore;
  return startApp<Store>({
    isPhoneBuild: APP_MODE === 'phone',
    whenPageLoaded,
    // Taps act at once: no wait for a possible double-tap zoom.
    removeTapDelay: () => {
      document.body.style.touchAction = 'manipulation';
    },
    loadLanguagePacks: () => {
      if (Object.keys(languages).length === 0) throw new Error('Vemra: no language packs');
      // Persian is the language of a first start; a saved other language follows at mount.
      void loadLanguage(DEFAULT_LANGUAGE);
    },
    createStore: () => createAppStore(createPlatformServices(APP_MODE)) as Store,
    prepareScreens: () => {
      if (APP_MODE !== 'phone')
        installGoogleSignIn(createGoogleSignIn(GOOGLE_SIGN_IN_KIND, GOOGLE_CLIENT_ID));
    },
    waitForDeviceReady: () => waitForDeviceReady(document),
    createRouter: (store): Router =>
      createAppRouter({ readState: () => store.state as unknown as GuardState }),
    registerServiceWorker: startServiceWorker,
    mount: (store, router) => {
      // Shared controls read the store through vuex's own key, screens through the typed one.
      const app = createApp(App).use(router).use(store);
      app.provide(storeKey, store as never);
      // The first screen shows with its texts: the active pack is the one loaded with the page.
      void loadLanguage(store.state.language).then(() => app.mount('#app'));
    },
    log: (message) => console.log(message),
    logError: (message, error) => console.error(message, error),
  });
}

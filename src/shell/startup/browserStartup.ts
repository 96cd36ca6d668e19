// Start-up with the real platform: the store from the build's services, the router on the page
// address's fragment, the service worker beside the page, and the root screen in place of #app.
import { createApp } from 'vue';
import type { Router } from 'vue-router';
import App from '@/App.vue';
import { languages, loadLanguage } from '@/i18n';
import { createPlatformServices } from '@/platform/services';
import { waitForDeviceReady } from '@/platform/deviceReady';
import { installGoogleSignIn } from '@/platform/googleSignInSource';
import { createAppStore, storeKey, type AppStore } from '@/store';
import { GOOGLE_CLIENT_ID } from '@/store/config';
import { createAppRouter, loadScreenRegistry, type GuardState } from '@/shell/router';
import { whenDecided } from '@/platform/lateTab';
import { sendAfter } from '@/sending/sendPath';
import { lateModule } from '@/store/lateModule';
import { preloadDashboard } from '@/screens/dashboard/dashboardChunks';
import { afterNextPaint } from '@/ui/afterPaint';
import { preloadFaces } from './faces';
import { opensOnDashboard } from './preloads';
import { heldUntil } from './requestsAfterPaint';
import { startApp, type StartedApp, type StartupStore } from './startApp';

// A constant of the build, so that the other build's start-up code is left out of it.
const PHONE_BUILD = import.meta.env.VITE_APP_MODE === 'phone';
const GOOGLE_SIGN_IN_KIND: string = import.meta.env.VITE_GOOGLE_SIGN_IN ?? '';

function whenPageLoaded(run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, 0);
  else window.addEventListener('load', run, { once: true });
}

/**
 * The worker registers once the first screen is painted: its pre-cache fetches every file of the app,
 * which should not compete with what the first screen still needs. Its code loads then too.
 */
function startServiceWorker(store: AppStore, painted: Promise<void>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void painted
    .then(() => import('./serviceWorker'))
    .then(
      ({ registerAppServiceWorker }) => registerAppServiceWorker(store),
      (error: unknown) => console.error('Error during service worker registration:', error),
    );
}

/** The journal's start: taken up after the first paint, with the send path and the journal behind it. */
const journalStart = lateModule(() => import('./journalStart'));

export function startBrowserApp(): StartedApp<AppStore & StartupStore> {
  type Store = AppStore & StartupStore;
  let firstScreenPainted: () => void = () => {};
  const painted = new Promise<void>((resolve) => (firstScreenPainted = resolve));
  return startApp<Store>({
    isPhoneBuild: PHONE_BUILD,
    whenPageLoaded,
    // Taps act at once: no wait for a possible double-tap zoom.
    removeTapDelay: () => {
      document.body.style.touchAction = 'manipulation';
    },
    // The packs load on demand: the one of the saved language (Persian on a first start) at mount.
    loadLanguagePacks: () => {
      if (Object.keys(languages).length === 0) throw new Error('Vemra: no language packs');
    },
    // Fetched while init and the router are made: the first screen waits for the pack, paints at once
    // when its faces are there too, and is drawn whole when a dashboard's own chunks have come.
    prefetchFirstScreen: (store) => {
      void loadLanguage(store.state.language);
      preloadFaces(document.fonts, store.state.language);
      if (opensOnDashboard(store.state.user, window.location.hash))
        preloadDashboard(store.state.widgets, window.innerHeight);
      else void loadScreenRegistry().catch(() => undefined);
    },
    createStore: () => {
      // the tab lock is asked for once the first screen is painted
      const services = createPlatformServices(PHONE_BUILD ? 'phone' : 'browser', painted);
      return createAppStore({
        ...services,
        http: heldUntil(services.http, painted),
        // no hub is polled before this tab knows it runs the app
        firstPaint: painted.then(() => services.activeTab && whenDecided(services.activeTab)),
      }) as Store;
    },
    prepareScreens: () => {
      // The provider's code comes with the first screen that asks for it, not with the first load.
      if (!PHONE_BUILD)
        installGoogleSignIn(() =>
          import('@/platform/googleSignIn').then((m) =>
            m.createGoogleSignIn(GOOGLE_SIGN_IN_KIND, GOOGLE_CLIENT_ID),
          ),
        );
    },
    // the browser build never waits for the shell: its code is left out there
    waitForDeviceReady: PHONE_BUILD ? () => waitForDeviceReady(document) : () => Promise.resolve(),
    createRouter: (store): Router =>
      createAppRouter({
        readState: () => store.state as unknown as GuardState,
        // A start on the dashboard matches its path with the core routes alone; the rest of
        // the table is added once the first screen is painted.
        deferRoutes: opensOnDashboard(store.state.user, window.location.hash)
          ? { restAfter: painted }
          : undefined,
      }),
    registerServiceWorker: (store) => startServiceWorker(store, painted),
    mount: (store, router) => {
      // Shared controls read the store through vuex's own key, screens through the typed one.
      const app = createApp(App).use(router).use(store);
      app.provide(storeKey, store as never);
      // The first screen shows with its texts: the saved language's pack, the first one fetched.
      void loadLanguage(store.state.language).then(() => {
        app.mount('#app');
        afterNextPaint(firstScreenPainted);
      });
      // The other screens are then one tap away without waiting for their registry.
      void painted.then(loadScreenRegistry).catch(() => undefined);
      // Changes an earlier run (or another tab) left unsettled are taken up then too, before the first
      // widgets send anything.
      sendAfter(
        painted
          .then(() => journalStart.load())
          .then((start) => start.startJournal(store))
          .catch((error: unknown) => console.error('Vemra: the journal could not be taken up', error)),
      );
      // A take-over that finds another tab's log-out in storage starts signed out, at the start path.
      store.watch(
        (state) => state.user.loggedIn === true,
        (signedIn, was) => void (was && !signedIn && router.replace('/')),
      );
    },
    log: (message) => console.log(message),
    logError: (message, error) => console.error(message, error),
  });
}

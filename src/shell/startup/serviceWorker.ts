// Registration of the app's service worker and the console reports of its life cycle.

export interface ServiceWorkerEvents {
  ready(): void;
  registered(): void;
  cached(): void;
  updatefound(): void;
  updated(): void;
  offline(): void;
  error(error: unknown): void;
}

export const SERVICE_WORKER_URL = './service-worker.js';
export const RELOAD_AFTER_UPDATE_MS = 5000;
const DOCS_URL = 'https://developer.mozilla.org/docs/Web/API/Service_Worker_API';

type Container = Pick<ServiceWorkerContainer, 'register' | 'ready' | 'controller'>;

export function registerServiceWorker(
  events: ServiceWorkerEvents,
  container: Container,
  win: Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> },
  url = SERVICE_WORKER_URL,
): void {
  win.addEventListener('offline', () => events.offline());
  container.ready.then(() => events.ready()).catch(() => {});
  container
    .register(url)
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Some hosts (automation with workers blocked) resolve without a registration: nothing to watch.
      if (!registration) return;
      events.registered();
      if (registration.waiting) events.updated();
      registration.onupdatefound = () => {
        events.updatefound();
        const installing = registration.installing;
        if (!installing) return;
        installing.onstatechange = () => {
          if (installing.state !== 'installed') return;
          if (container.controller) events.updated();
          else events.cached();
        };
      };
    })
    .catch((error: unknown) => {
      if (!win.navigator.onLine) events.offline();
      else events.error(error);
    });
}

export interface ConsoleLike {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * The console texts of each event. A new version reloads the page 5000 ms after it is reported,
 * but never while the app is busy with an exchange: then it waits for the busy flag to drop.
 */
export function serviceWorkerReports(out: ConsoleLike, reloadWhenIdle: () => void): ServiceWorkerEvents {
  return {
    ready: () =>
      out.log(`App is being served from cache by a service worker.\nFor more details, visit ${DOCS_URL}`),
    registered: () => out.log('Service worker has been registered.'),
    cached: () => out.log('Content has been cached for offline use.'),
    updatefound: () => out.log('New content is downloading.'),
    updated: () => {
      out.log('New content is available; please refresh.');
      setTimeout(reloadWhenIdle, RELOAD_AFTER_UPDATE_MS);
    },
    offline: () => out.log('No internet connection found. App is running in offline mode.'),
    error: (error) => out.error('Error during service worker registration:', error),
  };
}

/** Reloads now when not busy, else at the moment the busy flag drops. */
export function reloadWhenNotBusy(
  isBusy: () => boolean,
  watchBusy: (onChange: (busy: boolean) => void) => () => void,
  reload: () => void,
): void {
  if (!isBusy()) {
    reload();
    return;
  }
  const stop = watchBusy((busy) => {
    if (busy) return;
    stop();
    reload();
  });
}

/** What the reload after an update needs of the store: its busy flag, and word when it changes. */
export interface BusyFlag {
  readonly state: { appBusy: boolean };
  watch(read: (state: { appBusy: boolean }) => boolean, onChange: (busy: boolean) => void): () => void;
}

/** The running app's worker: a new version reloads the page once no exchange is under way. */
export function registerAppServiceWorker(store: BusyFlag): void {
  const reload = () =>
    reloadWhenNotBusy(
      () => store.state.appBusy === true,
      (onChange) => store.watch((state) => state.appBusy === true, onChange),
      () => window.location.reload(),
    );
  registerServiceWorker(serviceWorkerReports(console, reload), navigator.serviceWorker, window);
}

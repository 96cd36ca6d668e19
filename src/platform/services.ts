// Platform services the store is made from. Each service has a browser and a phone implementation,
// and tests hand in fakes.
import type { HttpClient } from './http';
import type { UdpSocketApi } from './udp';
import type { KeyValueStorage } from './storage';
import type { TextArchive } from './textArchive';
import type { ActiveTab } from './activeTab';
import { createLateTab, SOLE_TAB } from './lateTab';
import type { Clock } from './clock';
import type { VisibilitySource } from './visibility';
import { createShellUdpSocketApi } from './udp';
import { createBrowserStorage, createPhoneStorage } from './storage';
import { createSystemClock } from './clock';
import { createDocumentVisibility, createPhoneVisibility } from './visibility';

export type PlatformAppMode = 'browser' | 'phone';

export interface PlatformServices {
  storage: KeyValueStorage;
  http: HttpClient;
  /** The phone shell's sockets; null in the browser build. */
  udp: UdpSocketApi | null;
  clock: Clock;
  visibility: VisibilitySource;
  appMode: PlatformAppMode;
  /**
   * Settles once the first screen has been painted (the browser start also waits for the tab's
   * standing). The status loop's first steps wait for it, so that building and enciphering their
   * probes stays out of the first render; without it they run at once.
   */
  firstPaint?: Promise<void>;
  /** The larger place for texts that the key-value storage refuses; none where the platform has none. */
  textArchive?: TextArchive | null;
  /** Which tab runs the app; without one, this tab is the only one. */
  activeTab?: ActiveTab;
}

/**
 * The real services of the running build. The browser's tab lock is asked for once `lockAfter` has
 * settled (the first paint), its code loaded then.
 */
export function createPlatformServices(
  appMode: PlatformAppMode,
  lockAfter: Promise<unknown>,
): PlatformServices {
  return {
    storage: appMode === 'phone' ? createPhoneStorage() : createBrowserStorage(),
    http: lazyFetchHttpClient(),
    udp: appMode === 'phone' ? createShellUdpSocketApi() : null,
    clock: createSystemClock(),
    visibility: appMode === 'phone' ? createPhoneVisibility() : createDocumentVisibility(),
    appMode,
    textArchive: lazyIndexedDbArchive(),
    activeTab:
      appMode === 'phone'
        ? SOLE_TAB
        : createLateTab(() => import('./activeTab').then((m) => m.createWebLocksTab()), lockAfter),
  };
}

/**
 * The fetch client, its code loaded with the first request: none leaves before the first screen is
 * painted. A failed load fails that request alone; the next one loads again.
 */
function lazyFetchHttpClient(): HttpClient {
  let client: Promise<HttpClient> | null = null;
  const loaded = () =>
    (client ??= import('./http').then(
      (m) => m.createFetchHttpClient(),
      (error: unknown) => {
        client = null;
        throw error;
      },
    ));
  return { post: (request) => loaded().then((http) => http.post(request)) };
}

/**
 * The browser database's archive, its code loaded when a text is first kept or read: only a saved
 * text that could not be read ever goes there, so the first screen does without it.
 */
function lazyIndexedDbArchive(): TextArchive {
  let archive: Promise<TextArchive | null> | null = null;
  const opened = () =>
    (archive ??= import('./textArchive').then(
      (m) => m.createIndexedDbArchive(),
      // a build that cannot load its own code keeps nothing there, as where the browser has no database
      () => null,
    ));
  return {
    keep: async (key, text) => (await opened())?.keep(key, text) ?? false,
    read: async (key) => (await opened())?.read(key) ?? null,
    // where there is no database, nothing was kept there
    removeStartingWith: async (prefix) => (await opened())?.removeStartingWith(prefix) ?? true,
  };
}

// Platform services for tests: storage in memory, a hand-driven visibility, and HTTP that fails
// unless a test gives its own.
import { createSystemClock } from '@/platform/clock';
import { HttpFailure, type HttpClient } from '@/platform/http';
import type { PlatformServices } from '@/platform/services';
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';
import { createMemoryArchive, type TextArchive } from '@/platform/textArchive';
import { createManualVisibility } from '@/platform/visibility';
import { createAppStore, type AppStoreOptions } from '../index';
import { keptTextKeys } from '../savedState/unreadableTexts';
import type { AppStore } from '../typed';

export type FakeServices = PlatformServices & {
  storage: ReturnType<typeof createMemoryStorage>;
  visibility: ReturnType<typeof createManualVisibility>;
};

const offlineHttp: HttpClient = {
  post: () => Promise.reject(new HttpFailure('network')),
};

export function createFakeServices(overrides: Partial<PlatformServices> = {}): FakeServices {
  return {
    storage: createMemoryStorage(),
    http: offlineHttp,
    udp: null,
    clock: createSystemClock(),
    visibility: createManualVisibility(),
    appMode: 'browser',
    ...overrides,
  } as FakeServices;
}

export function createTestStore(
  overrides: Partial<PlatformServices> = {},
  options: AppStoreOptions = {},
): {
  store: AppStore;
  services: FakeServices;
} {
  const services = createFakeServices(overrides);
  return { store: createAppStore(services, options), services };
}

/** Records every commit as `name` or `name payload-json`, for trace assertions. */
export function recordMutations(
  store: AppStore,
  format?: (type: string, payload: unknown) => string | null,
): string[] {
  const log: string[] = [];
  store.subscribe((mutation) => {
    const line = format ? format(mutation.type, mutation.payload) : mutation.type;
    if (line !== null) log.push(line);
  });
  return log;
}

/**
 * Storage in memory with a quota, as web storage has: a write that would make the texts held exceed
 * `quota` characters is refused. `initial` is put in place whatever its size.
 */
export function createQuotaStorage(
  quota: number,
  initial: Record<string, string> = {},
): ReturnType<typeof createMemoryStorage> & { quota: number } {
  const inner = createMemoryStorage(initial);
  const held = () => Object.values(inner.entries()).reduce((sum, text) => sum + text.length, 0);
  const storage = {
    ...inner,
    quota,
    setItem(key: string, value: string) {
      const after = held() - (inner.getItem(key)?.length ?? 0) + value.length;
      return after <= storage.quota && inner.setItem(key, value);
    },
  };
  return storage;
}

/** The damaged texts of a family (the saved state's by default) kept aside in the storage, oldest first. */
export function keptTexts(storage: KeyValueStorage, family?: string): string[] {
  return keptTextKeys(storage, family).map((key) => storage.getItem(key)!);
}

/** An archive whose keeps land only when `land` is called: a write on its way to the disk. */
export function createLandingArchive() {
  const inner = createMemoryArchive();
  const landing: (() => void)[] = [];
  const archive: TextArchive = {
    ...inner,
    keep: (key, text) =>
      new Promise((resolve) => landing.push(() => void inner.keep(key, text).then(resolve))),
  };
  return { archive, inner, land: () => landing.splice(0).forEach((run) => run()) };
}

/** A browser database that never answers (stuck behind another connection, a disk that hangs). */
export const silentArchive: TextArchive = {
  keep: () => new Promise(() => {}),
  read: () => new Promise(() => {}),
  removeStartingWith: () => new Promise(() => {}),
};

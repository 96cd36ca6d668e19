// Key-value storage of texts, where the saved state lives.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the storage refused the write (full, or switched off); the caller keeps its data. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Every key held, so that a whole family of entries can be found and removed. */
  keys(): string[];
  /**
   * True where the browser refuses the storage itself (site data blocked): the app runs from a
   * storage in memory, and nothing outlives the page.
   */
  readonly blocked?: boolean;
}

/** The subset of the Web Storage interface the wrappers below use. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries(): Record<string, string>;
} {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      items.set(key, String(value));
      return true;
    },
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
    entries: () => Object.fromEntries(items),
  };
}

function wrapWebStorage(storage: WebStorageLike | null, label: string): KeyValueStorage {
  // Without a usable web storage the app still runs, in memory only.
  if (!storage) return { ...createMemoryStorage(), blocked: true };
  return {
    getItem(key) {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage.setItem(key, value);
        return true;
      } catch (error) {
        console.error(`Vemra: ${label} refused to write "${key}"`, (error as Error)?.name ?? error);
        return false;
      }
    },
    removeItem(key) {
      try {
        storage.removeItem(key);
      } catch {
        // nothing to undo: the entry stays as it was
      }
    },
    keys() {
      try {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      } catch {
        return [];
      }
    },
  };
}

function webLocalStorage(): WebStorageLike | null {
  try {
    const storage = (globalThis as { localStorage?: WebStorageLike }).localStorage ?? null;
    // a browser that blocks site data may hand the object out and refuse every read of it
    storage?.getItem('');
    return storage;
  } catch {
    // access itself throws where storage is blocked
    return null;
  }
}

export function createBrowserStorage(storage: WebStorageLike | null = webLocalStorage()): KeyValueStorage {
  return wrapWebStorage(storage, 'local storage');
}

/** The phone shell's web view keeps the same synchronous local storage, owned by the app. */
export function createPhoneStorage(storage: WebStorageLike | null = webLocalStorage()): KeyValueStorage {
  return wrapWebStorage(storage, 'phone storage');
}

// A second, larger place for texts beside the key-value storage: the browser's IndexedDB, whose quota
// is a share of the disk rather than the few megabytes of local storage. It holds what must not be
// lost when local storage refuses it (a saved text the app could not read), until log-out removes it.
/* global IDBFactory, IDBDatabase */

export interface TextArchive {
  /** Keeps the text under the key; resolves false when it could not (never rejects). */
  keep(key: string, text: string): Promise<boolean>;
  read(key: string): Promise<string | null>;
  /** Removes every text whose key starts with `prefix`; resolves false when it could not. */
  removeStartingWith(prefix: string): Promise<boolean>;
}

const DATABASE = 'vemra';
const TEXTS = 'texts';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TEXTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked'));
  });
}

export function createIndexedDbArchive(factory: IDBFactory | null = webIndexedDb()): TextArchive | null {
  if (!factory) return null;
  const inStore = async <T>(
    mode: 'readonly' | 'readwrite',
    run: (store: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const db = await open(factory);
    try {
      return await new Promise<T>((resolve, reject) => {
        // strict: the write is on disk when it completes, as a change written down before its send must be
        const transaction = db.transaction(TEXTS, mode, { durability: 'strict' });
        const request = run(transaction.objectStore(TEXTS));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onabort = () => reject(transaction.error);
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      db.close();
    }
  };
  return {
    async keep(key, text) {
      try {
        await inStore('readwrite', (store) => store.put(text, key));
        return true;
      } catch (error) {
        console.error(
          `Vemra: the browser database refused to keep "${key}"`,
          (error as Error)?.name ?? error,
        );
        return false;
      }
    },
    async read(key) {
      try {
        const value = await inStore('readonly', (store) => store.get(key) as IDBRequest<unknown>);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    async removeStartingWith(prefix) {
      try {
        // the keys and their removal in one transaction, so that none kept meanwhile is missed
        await inStore('readwrite', (store) => {
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) {
              if (typeof key === 'string' && key.startsWith(prefix)) store.delete(key);
            }
          };
          return keys;
        });
        return true;
      } catch (error) {
        console.error('Vemra: the browser database refused a removal', (error as Error)?.name ?? error);
        return false;
      }
    },
  };
}

function webIndexedDb(): IDBFactory | null {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
  } catch {
    return null;
  }
}

/** An archive in memory for tests; `refuse` makes every keep fail. */
export function createMemoryArchive(options: { refuse?: boolean } = {}): TextArchive & {
  entries(): Record<string, string>;
} {
  const items = new Map<string, string>();
  return {
    keep: (key, text) => {
      if (options.refuse) return Promise.resolve(false);
      items.set(key, text);
      return Promise.resolve(true);
    },
    read: (key) => Promise.resolve(items.get(key) ?? null),
    removeStartingWith(prefix) {
      for (const key of [...items.keys()]) if (key.startsWith(prefix)) items.delete(key);
      return Promise.resolve(true);
    },
    entries: () => Object.fromEntries(items),
  };
}

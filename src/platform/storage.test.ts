/*
 * Checks the three key-value storages against one contract, then the two ways a web storage can
 * let the app down: it refuses a write, or it is absent. The browser and phone wrappers run over a
 * fake Web Storage kept in a map, which the tests can fill directly to stand for earlier data.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserStorage,
  createMemoryStorage,
  createPhoneStorage,
  type WebStorageLike,
} from './storage';

function webStorage(refuse = false): WebStorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // Thrown before the map is touched, as a full storage leaves the old value in place.
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
  };
}

describe('key-value storage', () => {
  it.each([
    ['memory', () => createMemoryStorage()],
    ['browser', () => createBrowserStorage(webStorage())],
    ['phone', () => createPhoneStorage(webStorage())],
  ])('%s: writes, reads and removes texts', (_, make) => {
    const storage = make();
    expect(storage.getItem('state')).toBeNull();
    expect(storage.setItem('state', '{"a":1}')).toBe(true);
    expect(storage.getItem('state')).toBe('{"a":1}');
    storage.setItem('dateTime', '1');
    expect(storage.keys().sort()).toEqual(['dateTime', 'state']);
    storage.removeItem('state');
    expect(storage.getItem('state')).toBeNull();
    expect(storage.keys()).toEqual(['dateTime']);
  });

  it('reports a refused write instead of throwing, and keeps what was stored', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backing = webStorage();
    backing.items.set('state', 'old');
    // Reads still go to `backing`'s map, while writes come from a second fake that throws. The
    // spread copies `length` as the plain number 1, so it no longer follows the map.
    const storage = createBrowserStorage({ ...backing, setItem: webStorage(true).setItem });
    expect(storage.setItem('state', 'new')).toBe(false);
    expect(storage.getItem('state')).toBe('old');
    expect(error).toHaveBeenCalledTimes(1);
    // The log may name the key but must not carry the refused text.
    expect(String(error.mock.calls[0][0])).not.toContain('new');
    error.mockRestore();
  });

  it('runs in memory where no web storage can be reached', () => {
    const storage = createBrowserStorage(null);
    storage.setItem('dataSaved', 'true');
    expect(storage.getItem('dataSaved')).toBe('true');
  });
});

// Where the texts the app could not read are kept in the key-value storage: each under a key of its
// family's followed by the time it was kept. Log-out removes them at once, before any code of the
// unreadable texts has loaded.
import type { KeyValueStorage } from '@/platform/storage';
import { UNREADABLE_JOURNAL_KEY, UNREADABLE_STATE_KEY } from './keys';

/** The families of kept texts: each text's key is its family's followed by the time it was kept. */
export const KEPT_TEXT_FAMILIES = [UNREADABLE_STATE_KEY, UNREADABLE_JOURNAL_KEY] as const;

/** An older build kept its one text under the family's key alone. */
const isOfFamily = (key: string, family: string): boolean => key === family || key.startsWith(`${family}-`);

/** The storage keys of a family's kept texts, oldest first (the time in each key orders them). */
export function keptTextKeys(storage: KeyValueStorage, family: string = UNREADABLE_STATE_KEY): string[] {
  const time = (key: string) => Number(key.slice(family.length + 1).split('-')[0]) || 0;
  return storage
    .keys()
    .filter((key) => isOfFamily(key, family))
    .sort((a, b) => time(a) - time(b) || a.localeCompare(b));
}

/** Removes the kept texts of every family from the storage (the archive's go with `forgetAll`). */
export function removeKeptTexts(storage: KeyValueStorage): void {
  for (const family of KEPT_TEXT_FAMILIES) {
    for (const key of keptTextKeys(storage, family)) storage.removeItem(key);
  }
}

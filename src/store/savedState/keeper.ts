// Where a saved text that the app could not read is kept, so that no later save destroys it: first
// beside the state in the key-value storage; when that storage refuses it (its quota is a few
// megabytes), in the larger text archive. Until the text is kept somewhere, it stays where it stands
// under "state": saves wait in memory, and the one waiting is written as soon as the text is kept.
import type { KeyValueStorage } from '@/platform/storage';
import type { TextArchive } from '@/platform/textArchive';
import { STATE_KEY } from './keys';

/** Where a saved text that could not be read is kept, so that the next save does not destroy it. */
export const UNREADABLE_STATE_KEY = 'stateUnreadable';

/** How often a waiting save tries the storage again for the text (each try copies the whole text). */
const RETRY_EVERY = 60_000;

export interface SavedTextKeeperServices {
  storage: KeyValueStorage;
  /** Where the text stands, where it is kept aside, and what it is on the console: the saved state's by default. */
  homeKey?: string;
  asideKey?: string;
  label?: string;
  archive: TextArchive | null;
  now(): number;
  /** Tells the user, once a run, that the app runs from memory: changes will not outlive it. */
  tellUser(): void;
}

export interface SavedTextKeeper {
  /** Keeps the unreadable text and says truthfully on the console where it went. */
  keepAside(text: string, why: string): void;
  /**
   * True when "state" may be written now. Otherwise the text there is kept nowhere else yet, and
   * `save` runs once it is.
   */
  mayWrite(save: () => void): boolean;
  /** Settles when the last keeping in the archive has. */
  settled(): Promise<void>;
}

export function createSavedTextKeeper(services: SavedTextKeeperServices): SavedTextKeeper {
  const { storage, archive } = services;
  const { homeKey = STATE_KEY, asideKey = UNREADABLE_STATE_KEY, label = 'saved state' } = services;
  /** The text kept nowhere but under "state", and the save waiting for it to be kept. */
  let held: string | null = null;
  let waitingSave: (() => void) | null = null;
  let told = false;
  let lastTry = 0;
  let archiving: Promise<void> = Promise.resolve();

  const keptInStorage = (text: string) => storage.setItem(asideKey, text);

  function release(): void {
    held = null;
    const save = waitingSave;
    waitingSave = null;
    save?.();
  }

  async function keepInArchive(text: string): Promise<void> {
    // A key of its own per keeping: an older kept text is never written over.
    const key = `${asideKey}-${services.now()}`;
    const kept = archive ? await archive.keep(key, text) : false;
    if (held !== text) return;
    if (kept) {
      console.warn(`Vemra: the ${label} text is kept in the browser database under "${key}"`);
      release();
      return;
    }
    console.error(
      `Vemra: the ${label} text can be kept nowhere else; it stays under "${homeKey}" and changes stay in memory`,
    );
    if (!told) services.tellUser();
    told = true;
  }

  return {
    keepAside(text, why) {
      if (keptInStorage(text)) {
        console.warn(`Vemra: ${label} ${why}; the text is kept under "${asideKey}"`);
        return;
      }
      console.error(
        `Vemra: ${label} ${why}; the text could not be kept aside (the storage refused it), so it stays under "${homeKey}" until it is kept elsewhere`,
      );
      held = text;
      lastTry = services.now();
      archiving = keepInArchive(text);
    },
    mayWrite(save) {
      if (held === null) return true;
      // The storage may have room again (the user cleared some): try again, at most once a minute.
      const now = services.now();
      const due = now - lastTry >= RETRY_EVERY;
      if (due) lastTry = now;
      if (due && keptInStorage(held)) {
        console.warn(`Vemra: the ${label} text is kept under "${asideKey}"`);
        held = null;
        waitingSave = null;
        return true;
      }
      if (!waitingSave) console.warn('Vemra: saves wait in memory until the saved text is kept');
      waitingSave = save;
      return false;
    },
    settled: () => archiving,
  };
}

// Where a saved text that the app could not read is kept, so that no later save destroys it: each
// under a key of its own that tells when it was kept, first beside the state in the key-value
// storage; when that storage refuses it (its quota is a few megabytes), in the larger text archive.
// Until the text is kept somewhere, it stays where it stands under "state": saves wait in memory,
// and the one waiting is written as soon as the text is kept. The kept texts hold hub keys and the
// account token, so log-out removes them all, the journal's too.
import type { KeyValueStorage } from '@/platform/storage';
import type { TextArchive } from '@/platform/textArchive';
import { within, STORAGE_TIME_LIMIT_MS } from '@/platform/timeLimit';
import { KEPT_TEXT_FAMILIES, keptTextKeys, removeKeptTexts } from './keptTexts';
import { JOURNAL_KEY, LOG_OUT_UNFINISHED_KEY, STATE_KEY, UNREADABLE_STATE_KEY } from './keys';

export { UNREADABLE_STATE_KEY };
export { keptTextKeys, removeKeptTexts };

/** What log-out removes from the archive: the kept texts, and the journal's durable copy. */
const ARCHIVED_AT_LOG_OUT = [...KEPT_TEXT_FAMILIES, JOURNAL_KEY] as const;

/** How often a waiting save tries the storage again for the text (each try copies the whole text). */
const RETRY_EVERY = 60_000;

export interface UnreadableTextsServices {
  storage: KeyValueStorage;
  /**
   * Where the text stands, the family of keys it is kept aside under, and what it is on the
   * console: the saved state's by default.
   */
  homeKey?: string;
  asideKey?: string;
  label?: string;
  archive: TextArchive | null;
  now(): number;
  /** Tells the user, once a run, that the app runs from memory: changes will not outlive it. */
  tellUser(): void;
}

export interface UnreadableTexts {
  /** Keeps the unreadable text and says truthfully on the console where it went. */
  keepAside(text: string, why: string): void;
  /**
   * True when "state" may be written now. Otherwise the text there is kept nowhere else yet, and
   * `save` runs once it is.
   */
  mayWrite(save: () => void): boolean;
  /**
   * The storage refused a save: the kept texts it holds move to the archive (they take the room of a
   * state or more each), and `save` runs again once some have. Where none could move (or there is
   * no archive), `cannot` runs: the change stays in memory only.
   */
  makeRoom(save: () => void, cannot?: () => void): void;
  /** Settles when the last keeping in the archive, or removal from it, has. */
  settled(): Promise<void>;
  /**
   * Removes every kept text of every family: from the storage at once, from the archive once the
   * keepings under way of every user of the storage have settled (`settled` tells when). Those
   * users' saves waiting for a text to be kept, or for room, are dropped. Until the archive has
   * removed them all, a mark in the storage says so, and the next start removes them
   * (`finishLogOut`).
   */
  forgetAll(): void;
  /** At start: removes from the archive what an earlier log-out could not. */
  finishLogOut(): void;
}

/** What a log-out needs of each user of a storage (the saved state's unreadable texts, the journal). */
export interface StorageUser {
  /** Drops what waits to be written: nothing of the account is written after log-out. */
  stop(): void;
  /** Settles when what this user has under way in the archive has landed. */
  settled(): Promise<void>;
}

const usersOf = new WeakMap<KeyValueStorage, Set<StorageUser>>();

/** Makes `user` one that log-out stops and waits for. */
export function joinStorageUsers(storage: KeyValueStorage, user: StorageUser): void {
  const users = usersOf.get(storage) ?? new Set<StorageUser>();
  usersOf.set(storage, users);
  users.add(user);
}

export function createUnreadableTexts(services: UnreadableTextsServices): UnreadableTexts {
  const { storage, archive } = services;
  const { homeKey = STATE_KEY, asideKey = UNREADABLE_STATE_KEY, label = 'saved state' } = services;
  /** The text kept nowhere but at home, the key it is to be kept under, and the save waiting. */
  let held: { text: string; key: string } | null = null;
  let waitingSave: (() => void) | null = null;
  let told = false;
  let lastTry = 0;
  let archiving: Promise<void> = Promise.resolve();
  /** Counts the log-outs: a move begun before one runs no save after it. */
  let forgotten = 0;
  /** The save to run again once room is made, while a move is under way. */
  let saveAfterMove: (() => void) | null = null;

  joinStorageUsers(storage, {
    stop() {
      forgotten++;
      saveAfterMove = null;
      held = null;
      waitingSave = null;
    },
    settled: () => archiving,
  });

  /** A key that tells when the text was kept, and that no kept text of the storage holds yet. */
  function freeKey(): string {
    const base = `${asideKey}-${services.now()}`;
    let key = base;
    for (let n = 2; storage.getItem(key) !== null; n++) key = `${base}-${n}`;
    return key;
  }

  function release(): void {
    held = null;
    const save = waitingSave;
    waitingSave = null;
    save?.();
  }

  async function keepInArchive(kept: NonNullable<typeof held>): Promise<void> {
    const done = archive ? await archive.keep(kept.key, kept.text) : false;
    if (held !== kept) return;
    if (done) {
      console.warn(`Vemra: the ${label} text is kept in the browser database under "${kept.key}"`);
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
      const key = freeKey();
      if (storage.setItem(key, text)) {
        console.warn(`Vemra: ${label} ${why}; the text is kept under "${key}"`);
        return;
      }
      console.error(
        `Vemra: ${label} ${why}; the text could not be kept aside (the storage refused it), so it stays under "${homeKey}" until it is kept elsewhere`,
      );
      held = { text, key };
      lastTry = services.now();
      archiving = keepInArchive(held);
    },
    mayWrite(save) {
      if (held === null) return true;
      // The storage may have room again (the user cleared some): try again, at most once a minute.
      const now = services.now();
      const due = now - lastTry >= RETRY_EVERY;
      if (due) lastTry = now;
      if (due && storage.setItem(held.key, held.text)) {
        console.warn(`Vemra: the ${label} text is kept under "${held.key}"`);
        held = null;
        waitingSave = null;
        return true;
      }
      if (!waitingSave) console.warn('Vemra: saves wait in memory until the saved text is kept');
      waitingSave = save;
      return false;
    },
    makeRoom(save, cannot) {
      if (!archive) return void cannot?.();
      const under = saveAfterMove !== null;
      saveAfterMove = save;
      if (under) return;
      const round = forgotten;
      archiving = archiving.then(async () => {
        let moved = 0;
        try {
          for (const family of KEPT_TEXT_FAMILIES) {
            for (const key of keptTextKeys(storage, family)) {
              const text = storage.getItem(key);
              // removed from the storage only once the archive holds it
              if (text === null || !(await archive.keep(key, text)) || round !== forgotten) continue;
              storage.removeItem(key);
              moved++;
            }
          }
        } finally {
          const again = saveAfterMove;
          saveAfterMove = null;
          if (moved && round === forgotten) {
            console.warn(`Vemra: ${moved} kept texts moved to the browser database to make room`);
            again?.();
          } else if (round === forgotten) cannot?.();
        }
      });
    },
    settled: () => archiving,
    forgetAll() {
      const users = usersOf.get(storage) ?? new Set<StorageUser>();
      for (const user of users) user.stop();
      removeKeptTexts(storage);
      if (!archive) return;
      storage.setItem(LOG_OUT_UNFINISHED_KEY, 'true');
      // a text another user is keeping in the archive lands before the removal (or is given up on)
      const underWay = within(
        Promise.all([...users].map((user) => user.settled())).then(() => undefined),
        STORAGE_TIME_LIMIT_MS,
        undefined,
      );
      archiving = underWay.then(() => removeFromArchive(archive));
    },
    finishLogOut() {
      if (!archive || storage.getItem(LOG_OUT_UNFINISHED_KEY) === null) return;
      console.warn('Vemra: removing what the last log-out left in the browser database');
      archiving = archiving.then(() => removeFromArchive(archive));
    },
  };

  async function removeFromArchive(from: TextArchive): Promise<void> {
    let removed = true;
    for (const prefix of ARCHIVED_AT_LOG_OUT) {
      if (await from.removeStartingWith(prefix)) continue;
      removed = false;
      console.error(`Vemra: the texts kept under "${prefix}" in the browser database could not be removed`);
    }
    // what is still there is removed at the next start
    if (removed) storage.removeItem(LOG_OUT_UNFINISHED_KEY);
  }
}

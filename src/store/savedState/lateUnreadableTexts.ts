// The unreadable texts' code (./unreadableTexts) loads on first need, right after the first paint as a
// rule: a readable saved state, the common start, never calls on it. Until it is here, a text to keep
// aside is held in memory and every save waits, so that nothing writes over the text where it stands;
// once it has loaded, the texts are kept in the order they came and the waiting save runs.
import { lateModule, type LateModule } from '../lateModule';
import { actionHandlers } from '../typed';
import { removeKeptTexts } from './keptTexts';
import { LOG_OUT_UNFINISHED_KEY } from './keys';
import type { UnreadableTexts, UnreadableTextsServices } from './unreadableTexts';

type TextsModule = typeof import('./unreadableTexts');

export const unreadableTextsCode: LateModule<TextsModule> = lateModule(() => import('./unreadableTexts'));

/** The unreadable texts of these services, whose code loads with `code` (the shared module by default). */
export function createLateUnreadableTexts(
  services: UnreadableTextsServices,
  code: LateModule<TextsModule> = unreadableTextsCode,
): UnreadableTexts {
  let made: UnreadableTexts | undefined;
  /** What waits for the code: a log-out's removal, then texts to keep aside in order, then a save. */
  let forget = false;
  let toKeep: [text: string, why: string][] = [];
  let waitingSave: (() => void) | null = null;
  let arrived: Promise<UnreadableTexts | undefined> | null = null;
  const make = (module: TextsModule): UnreadableTexts => (made ??= module.createUnreadableTexts(services));
  /** The texts' code, once it is here and nothing waits for it any more. */
  const ready = (): UnreadableTexts | undefined =>
    forget || toKeep.length > 0 || !code.loaded ? undefined : make(code.loaded);

  /** Loads the code and hands it what waits; a failed load is tried again at the next call. */
  function arrive(): Promise<UnreadableTexts | undefined> {
    arrived ??= code.load().then(
      (module) => {
        const texts = make(module);
        if (forget) texts.forgetAll();
        forget = false;
        const keep = toKeep;
        toKeep = [];
        for (const [text, why] of keep) texts.keepAside(text, why);
        const save = waitingSave;
        waitingSave = null;
        save?.();
        return texts;
      },
      (error: unknown) => {
        arrived = null;
        console.error('Vemra: the code that keeps unreadable texts did not load', error);
        return undefined;
      },
    );
    return arrived;
  }

  return {
    keepAside(text, why) {
      const texts = ready();
      if (texts) return texts.keepAside(text, why);
      toKeep.push([text, why]);
      void arrive();
    },
    mayWrite(save) {
      const texts = ready();
      if (texts) return texts.mayWrite(save);
      if (toKeep.length === 0) return true;
      // "state" holds a text that is not kept yet
      waitingSave = save;
      void arrive();
      return false;
    },
    makeRoom(save, cannot) {
      const texts = ready();
      if (texts) texts.makeRoom(save, cannot);
      else void arrive().then((loaded) => (loaded ? loaded.makeRoom(save, cannot) : cannot?.()));
    },
    settled() {
      const texts = ready();
      if (texts) return texts.settled();
      // code that has not come has kept nothing; a removal waiting for it is waited on
      return forget ? arrive().then((loaded) => loaded?.settled()) : Promise.resolve();
    },
    forgetAll() {
      const texts = ready();
      if (texts) return texts.forgetAll();
      // the texts waiting to be kept go with the rest, and so does the save that waited for them; those
      // kept in the storage by earlier runs go at once, those in the archive once the code is here
      toKeep = [];
      waitingSave = null;
      removeKeptTexts(services.storage);
      // marked as the code marks it, so that the next start finishes should the code not come now
      if (services.archive) services.storage.setItem(LOG_OUT_UNFINISHED_KEY, 'true');
      forget = true;
      void arrive();
    },
    finishLogOut() {
      const texts = ready();
      if (texts) return texts.finishLogOut();
      // the code, and the browser database, only where an earlier log-out left something there
      if (services.storage.getItem(LOG_OUT_UNFINISHED_KEY) === null) return;
      void arrive().then((loaded) => loaded?.finishLogOut());
    },
  };
}

/** The unreadable texts' own action: log-out waits on it, so that the restart comes after the removal. */
export function unreadableTextActions(unreadableTexts: Pick<UnreadableTexts, 'settled'>) {
  return actionHandlers({ keptTextsSettled: (): Promise<void> => unreadableTexts.settled() });
}

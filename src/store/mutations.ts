// Every mutation of the store, merged from the files of each concern.
import type { MutationTree } from 'vuex';
import type { Ref } from 'vue';
import type { Clock } from '@/platform/clock';
import type { KeyValueStorage } from '@/platform/storage';
import { sessionMutations } from './mutations/session';
import { hubMutations } from './mutations/hubs';
import { nodeMutations } from './mutations/nodes';
import { widgetMutations } from './mutations/widgets';
import { clearSavedState, nextSaveTime, readStateInto, savedRevision, writeState } from './persistence';
import type { ActiveTab } from '@/platform/activeTab';
import { FALLBACK_LANGUAGE, isKnownLanguage } from './getters/language';
import type { UnreadableTexts } from './savedState/unreadableTexts';
import { createLateUnreadableTexts } from './savedState/lateUnreadableTexts';
import { createDefaultState } from './state';
import type { AppState } from './types';
import { defineMutations } from './typed';

export interface PersistenceServices {
  storage: KeyValueStorage;
  clock: Clock;
  /** Bumped on every write of the saved entries. */
  storageWrites: Ref<number>;
  /** Without one, an unreadable text is kept in the storage or left where it stands, and no one is told. */
  unreadableTexts?: UnreadableTexts;
  /** Only the tab that runs the app saves; without one, this tab is the only one. */
  activeTab?: ActiveTab;
  /** Tells the user, once, that a change could not be saved; without it no one is told. */
  tellNotKept?(): void;
}

/** How often a save the storage refused is tried again while no other save comes. */
export const SAVE_RETRY_MS = 30_000;

function persistenceMutations({
  storage,
  clock,
  storageWrites,
  unreadableTexts = createLateUnreadableTexts({
    storage,
    archive: null,
    now: () => clock.now(),
    tellUser: () => {},
  }),
  activeTab,
  tellNotKept,
}: PersistenceServices) {
  /** The save this tab's state stems from: the one it loaded or last wrote. */
  let revision = savedRevision(storage);
  /** A save the storage refused, tried again on its own while no later save comes. */
  let retry: { save: () => void; timer: unknown } | null = null;

  function tryAgainLater(save: () => void): void {
    if (retry) {
      retry.save = save;
      return;
    }
    const pending: { save: () => void; timer: unknown } = {
      save,
      timer: clock.setTimeout(() => {
        if (retry === pending) retry = null;
        if (!activeTab || activeTab.standing() === 'active') pending.save();
      }, SAVE_RETRY_MS),
    };
    retry = pending;
  }

  function load(state: AppState): void {
    revision = savedRevision(storage);
    if (!readStateInto(state, storage, unreadableTexts)) return;
    if (!isKnownLanguage(state.language)) {
      console.warn(`Vemra: saved language has no pack; using "${FALLBACK_LANGUAGE}"`);
      state.language = FALLBACK_LANGUAGE;
    }
  }

  return defineMutations({
    saveState(state) {
      // only the tab that runs the app saves: one standing aside (or not yet sure) leaves it to that one
      if (activeTab && activeTab.standing() !== 'active') return;
      // While "state" holds an unreadable text kept nowhere else, the save waits for it to be kept;
      // one the storage refuses is made again once the kept texts have made room.
      const save = (): void => {
        if (!unreadableTexts.mayWrite(save)) return;
        if (savedRevision(storage) !== revision) {
          // another tab saved since: its save stands, and this tab goes on from it
          console.warn(
            'Vemra: another tab saved a newer state; this tab takes it in rather than write over it',
          );
          const busy = state.appBusy;
          load(state);
          // whatever the other tab was doing when it saved, this one's overlay stays as it is
          state.appBusy = busy;
          storageWrites.value++;
          return;
        }
        const written = writeState(state, storage, nextSaveTime(storage, clock.now()));
        // what this tab wrote, even in part, is no other tab's save
        revision = savedRevision(storage);
        // full: the change is shown, the user told once, and the save tried again until it is written
        if (!written) {
          unreadableTexts.makeRoom(save, tellNotKept);
          tryAgainLater(save);
        }
        storageWrites.value++;
      };
      save();
    },
    // Run at every start: it reads the saved state only where "dataSaved" says it is one.
    loadState(state) {
      load(state);
    },
    // A tab that takes the app over starts again from what storage holds, never from its memory:
    // after another tab's log-out that is the signed-out start.
    restartFromStorage(state) {
      const fresh = createDefaultState() as unknown as Record<string, unknown>;
      const target = state as unknown as Record<string, unknown>;
      for (const field of Object.keys(target)) if (!Object.hasOwn(fresh, field)) delete target[field];
      Object.assign(target, fresh);
      load(state);
    },
    clearState() {
      if (retry) clock.clearTimeout(retry.timer);
      retry = null;
      clearSavedState(storage);
      revision = null;
      unreadableTexts.forgetAll();
      storageWrites.value++;
    },
  });
}

/** Every mutation handler: the typed layer reads the mutation names and payloads off this map. */
export function createMutationHandlers(services: PersistenceServices) {
  return {
    ...sessionMutations,
    ...hubMutations,
    ...nodeMutations,
    ...widgetMutations,
    ...persistenceMutations(services),
  };
}

export function createMutations(services: PersistenceServices): MutationTree<AppState> {
  return createMutationHandlers(services) as unknown as MutationTree<AppState>;
}

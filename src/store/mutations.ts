// Every mutation of the store, merged from the files of each concern.
import type { MutationTree } from 'vuex';
import type { Ref } from 'vue';
import type { Clock } from '@/platform/clock';
import type { KeyValueStorage } from '@/platform/storage';
import { sessionMutations } from './mutations/session';
import { hubMutations } from './mutations/hubs';
import { nodeMutations } from './mutations/nodes';
import { widgetMutations } from './mutations/widgets';
import type { MutationHandlers } from './mutations/types';
import { clearSavedState, readStateInto, writeState } from './persistence';
import { FALLBACK_LANGUAGE, isKnownLanguage } from './getters/language';
import { createSavedTextKeeper, type SavedTextKeeper } from './savedState/keeper';
import type { AppState } from './types';
import type { MutationName } from './typed';

export interface PersistenceServices {
  storage: KeyValueStorage;
  clock: Clock;
  /** Bumped on every write of the saved entries. */
  storageWrites: Ref<number>;
  /** Without one, an unreadable text is kept in the storage or left where it stands, and no one is told. */
  keeper?: SavedTextKeeper;
}

function persistenceMutations({
  storage,
  clock,
  storageWrites,
  keeper = createSavedTextKeeper({ storage, archive: null, now: () => clock.now(), tellUser: () => {} }),
}: PersistenceServices): MutationHandlers<'saveState' | 'loadState' | 'clearState'> {
  return {
    saveState(state) {
      // While "state" holds an unreadable text kept nowhere else, the save waits for it to be kept;
      // one the storage refuses is made again once the kept texts have made room.
      const save = (): void => {
        if (!keeper.mayWrite(save)) return;
        if (!writeState(state, storage, clock.now())) keeper.makeRoom(save);
        storageWrites.value++;
      };
      save();
    },
    // Run at every start: it reads the saved state only where "dataSaved" says it is one.
    loadState(state) {
      if (!readStateInto(state, storage, keeper)) return;
      if (!isKnownLanguage(state.language)) {
        console.warn(`Vemra: saved language has no pack; using "${FALLBACK_LANGUAGE}"`);
        state.language = FALLBACK_LANGUAGE;
      }
    },
    clearState() {
      clearSavedState(storage);
      keeper.forgetAll();
      storageWrites.value++;
    },
  };
}

export function createMutations(services: PersistenceServices): MutationTree<AppState> {
  const all: MutationHandlers<MutationName> = {
    ...sessionMutations,
    ...hubMutations,
    ...nodeMutations,
    ...widgetMutations,
    ...persistenceMutations(services),
  };
  return all as unknown as MutationTree<AppState>;
}

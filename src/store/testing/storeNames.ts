// The name of every action, mutation and getter, read off the handler maps the store is made of.
import { ref } from 'vue';
import { createDeferredActions } from '../actions/deferred';
import { createGetterHandlers } from '../getters';
import { createMutationHandlers } from '../mutations';
import { createUnreadableTexts } from '../savedState/unreadableTexts';
import { unreadableTextActions } from '../savedState/lateUnreadableTexts';
import { createStatusStart } from '../status/start';
import type { ActionName, GetterName, MutationName } from '../typed';
import { createFakeServices } from './fakeServices';

/**
 * The handler factories take services when called, so fakes are passed in; only the keys of the
 * returned maps are read here, and no handler is run.
 */
const services = createFakeServices();
const unreadableTexts = createUnreadableTexts({
  storage: services.storage,
  archive: null,
  now: () => 0,
  tellUser: () => {},
});

/**
 * `Object.keys` gives plain strings and the cast to `K` is unchecked: a handler map left out of a
 * call below shortens the list without a compile error.
 */
const namesOf = <K extends string>(map: object) => Object.keys(map) as K[];

/**
 * Spreading merges the three maps, so a name found in two of them is listed once.
 */
export const ACTION_NAMES = namesOf<ActionName>({
  ...createStatusStart(services),
  ...unreadableTextActions(unreadableTexts),
  ...createDeferredActions(services),
});

export const MUTATION_NAMES = namesOf<MutationName>(
  createMutationHandlers({
    storage: services.storage,
    clock: services.clock,
    storageWrites: ref(0),
    unreadableTexts,
  }),
);

export const GETTER_NAMES = namesOf<GetterName>(createGetterHandlers(services.storage, ref(0)));

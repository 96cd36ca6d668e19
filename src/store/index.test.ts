/*
 * Builds a store and compares the handler names Vuex registered in it with the expected name
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from './testing/fakeServices';
import { ACTION_NAMES, GETTER_NAMES, MUTATION_NAMES } from './testing/storeNames';

/**
 * Vuex keeps registered handlers in internal objects that its public Store type leaves out, hence
 * the cast.
 */
type Registered = { _actions: object; _mutations: object; getters: object };

describe('createAppStore', () => {
  it('registers every action, mutation and getter under its exact name', () => {
    const store = createTestStore().store as unknown as Registered;
    expect(ACTION_NAMES.filter((name) => !(name in store._actions))).toEqual([]);
    expect(MUTATION_NAMES.filter((name) => !(name in store._mutations))).toEqual([]);
    expect(GETTER_NAMES.filter((name) => !(name in store.getters))).toEqual([]);
    // The other direction: a registered action that ACTION_NAMES lacks fails here by name.
    expect(
      Object.keys(store._actions).filter((name) => !(ACTION_NAMES as readonly string[]).includes(name)),
    ).toEqual([]);
  });
});

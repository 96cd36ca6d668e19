/*
 * Compares the action names built on fake services with the registered list, both sorted, so a
 * name missing from either side fails.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServices } from '../testing/fakeServices';
import { createDeferredActions } from './deferred';
import { DEFERRED_ACTION_NAMES } from '.';

describe('the actions loaded after the first paint', () => {
  it('are every action registered to load with them, and no other', () => {
    const made = Object.keys(createDeferredActions(createFakeServices()));
    expect(made.sort()).toEqual([...DEFERRED_ACTION_NAMES].sort());
  });
});

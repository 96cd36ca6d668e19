/*
 * Pins the contents of the default instruction sets and the copies handed out for requests. Each
 * instruction is flattened to a row of six numbers, so a whole set can be compared as a small
 * table in which order counts. Rows are then split by the parameter they change: hub notifications
 * are checked for every set of the types with contacts, relay rows for chosen sets.
 */
import { describe, expect, it } from 'vitest';
import type { NodeInstruction } from '@/store/types';
import { DEFAULT_INSTRUCTIONS, defaultInstructionSet, pairingInstructions } from './defaultInstructions';

/**
 * The ids are written out rather than imported, so a changed constant in the catalogue fails these
 * tests.
 */
const NOTIFY = 24832;
const IN1 = 32800;
const IN2 = 32801;

/** [watched id, value to reach, direction, changed id, value, action] */
type Row = [number, number, number, number, number, number];
/**
 * The delay is not part of a row and needs its own check.
 */
const rows = (set: readonly NodeInstruction[]): Row[] =>
  set.map((i) => [
    i.eventToWatch.parameterId,
    i.eventToWatch.valueToReach as number,
    i.eventToWatch.direction,
    i.internalAction.parameterId,
    i.internalAction.valueOfChange as number,
    i.internalAction.typeOfAction,
  ]);

describe('DEFAULT_INSTRUCTIONS', () => {
  // The hub keeps instructions by position, and a read-back after a lost answer compares them so.
  it('sends type 2 set 0 block by block, in the order a read-back compares, every delay 0', () => {
    // Relay rows for both contacts come first, then the notifications. The same eight rows grouped
    // by contact would fail, since arrays compare by index.
    const set = DEFAULT_INSTRUCTIONS[2][0];
    expect(rows(set)).toEqual([
      [32800, 1, 1, 57360, 0, 0],
      [32800, 0, 0, 57360, 1, 0],
      [32801, 1, 1, 57361, 0, 0],
      [32801, 0, 0, 57361, 1, 0],
      [32800, 1, 1, 24832, 1, 0],
      [32800, 0, 0, 24832, 1, 0],
      [32801, 1, 1, 24832, 1, 0],
      [32801, 0, 0, 24832, 1, 0],
    ]);
    expect(set.every((i) => i.timeDelay === 0)).toBe(true);
  });

  it('reports both edges of every contact to the hub in every set, "Disabled" included', () => {
    // Type 4 has two contacts although it drives a single relay.
    const contacts: Record<number, number[]> = {
      2: [IN1, IN2],
      3: [IN1],
      4: [IN1, IN2],
      5: [IN1],
      11: [IN1],
    };
    for (const [type, inputs] of Object.entries(contacts)) {
      for (const set of DEFAULT_INSTRUCTIONS[Number(type)]) {
        const notifies = rows(set).filter((r) => r[3] === NOTIFY);
        // Order counts here too: with two contacts the four rows run IN1 rising, IN1 falling, IN2
        // rising, IN2 falling.
        expect(notifies).toEqual(
          inputs.flatMap((input) => [
            [input, 1, 1, NOTIFY, 1, 0],
            [input, 0, 0, NOTIFY, 1, 0],
          ]),
        );
      }
    }
  });

  it.each([
    // type, set, expected relay rows (everything but the notifications)
    {
      type: 2,
      set: 2,
      relays: [
        [IN1, 1, 1, 57361, 0, 0],
        [IN1, 0, 0, 57361, 1, 0],
        [IN2, 1, 1, 57360, 0, 0],
        [IN2, 0, 0, 57360, 1, 0],
      ],
    },
    {
      type: 2,
      set: 3,
      relays: [
        [IN1, 1, 1, 57361, 1, 0],
        [IN1, 0, 0, 57361, 0, 0],
        [IN2, 1, 1, 57360, 1, 0],
        [IN2, 0, 0, 57360, 0, 0],
      ],
    },
    {
      type: 2,
      set: 4,
      relays: [
        [IN1, 1, 1, 57360, 1, 2],
        [IN1, 0, 0, 57360, 0, 2],
        [IN2, 1, 1, 57361, 1, 2],
        [IN2, 0, 0, 57361, 0, 2],
      ],
    },
    {
      type: 2,
      set: 5,
      relays: [
        [IN1, 1, 1, 57361, 1, 2],
        [IN1, 0, 0, 57361, 0, 2],
        [IN2, 1, 1, 57360, 1, 2],
        [IN2, 0, 0, 57360, 0, 2],
      ],
    },
    { type: 2, set: 6, relays: [] },
    {
      type: 3,
      set: 1,
      relays: [
        [IN1, 1, 1, 57360, 1, 0],
        [IN1, 0, 0, 57360, 0, 0],
      ],
    },
    {
      type: 3,
      set: 2,
      relays: [
        [IN1, 1, 1, 57360, 0, 2],
        [IN1, 0, 0, 57360, 1, 2],
      ],
    },
    {
      type: 5,
      set: 2,
      relays: [
        [IN1, 1, 1, 57360, 1, 2],
        [IN1, 0, 0, 57360, 0, 2],
      ],
    },
    {
      type: 4,
      set: 0,
      relays: [
        [IN1, 1, 1, 57360, 0, 2],
        [IN1, 0, 0, 57360, 1, 2],
        [IN2, 1, 1, 57360, 0, 2],
        [IN2, 0, 0, 57360, 1, 2],
      ],
    },
    { type: 11, set: 0, relays: [[IN1, 0, 0, 57360, 0, 2]] },
  ])('type $type set $set links contacts to relays as listed', ({ type, set, relays }) => {
    // Filtering keeps the order of the remaining rows. Type 2 set 6 leaves none, as its four
    // instructions are all notifications.
    expect(rows(DEFAULT_INSTRUCTIONS[type][set]).filter((r) => r[3] !== NOTIFY)).toEqual(relays);
  });

  it('gives types 3 and 5 equal sets but for the toggle values', () => {
    // Set 2 is taken out on both sides because its values are opposite: rising and falling carry 0
    // and 1 for type 3, but 1 and 0 for type 5.
    expect(DEFAULT_INSTRUCTIONS[5].filter((_, i) => i !== 2)).toEqual(
      DEFAULT_INSTRUCTIONS[3].filter((_, i) => i !== 2),
    );
    expect(DEFAULT_INSTRUCTIONS[5][2]).not.toEqual(DEFAULT_INSTRUCTIONS[3][2]);
  });
});

describe('pairingInstructions', () => {
  // Types 12 and 99 have no catalogue entry; the others have one that yields no instructions. Both
  // cases must give an empty list instead of throwing.
  it.each([6, 7, 8, 9, 10, 13, 12, 99])('writes an empty list for type %i', (type) => {
    expect(pairingInstructions(type)).toEqual([]);
  });

  it('hands out a copy the request may annotate without touching the catalogue', () => {
    const list = pairingInstructions(2);
    expect(list).toEqual(DEFAULT_INSTRUCTIONS[2][0]);
    // Writes into a nested object on purpose: a copy of the array alone would share eventToWatch,
    // and the change would reach the catalogue.
    list[0].eventToWatch.parameterLength = 1;
    expect(DEFAULT_INSTRUCTIONS[2][0][0].eventToWatch.parameterLength).toBeUndefined();
    // Type 2's sets end at index 6, so 7 is the first index without one. Appending a set would
    // change this result.
    expect(defaultInstructionSet(2, 7)).toEqual([]);
  });
});

/*
 * Checks how television IR streams are traced back to catalogue positions when several entries
 * hold the same bytes. The sets are loaded once before the tests, and lookups go through the
 * shared code-set store, whose answers are turned into set names so that expectations read without
 * positions. One group pins which streams are repeated; the other feeds entries back through the
 * lookup and expects the earliest holder in catalogue order. Reordering brands, sets or commands
 * can therefore change the expected winner even when no byte changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { arrayTo128 } from '@/protocol/bytes';
import { irCodeSets, IR_CATEGORY_TV } from '../catalogue';
import { loadTvSets, type PlacedTvSet } from './testing/tvSets';

let placed: PlacedTvSet[];

beforeAll(async () => {
  placed = await loadTvSets();
});

const named = (name: string) => placed.find((p) => p.set.name === name)!;
const stream = (set: string, index: number) => named(set).set.commands[index].command;

/**
 * Brand and model positions count within one category, so finding the set name relies on a
 * television match; the category is returned too, for the expectations to compare.
 */
async function matchOf(value: readonly number[]) {
  const m = await irCodeSets.getIrDeviceByCommand(value);
  if (!m) return null;
  const set = placed.find((p) => p.brandIndex === m.brandIndex && p.modelIndex === m.deviceIndex)!;
  return { category: m.deviceTypeIndex, set: set.set.name, entry: m.commandPackIndex };
}

/** Entries that hold the stream of an earlier entry of the catalogue, with that earlier entry. */
function repeatedStreams(): [string, number, string, number][] {
  // Only the first holder of a stream is registered, so a third copy points to that entry and not
  // to the second.
  const first = new Map<string, [string, number]>();
  const repeats: [string, number, string, number][] = [];
  for (const { set } of placed) {
    set.commands.forEach((c, i) => {
      const key = c.command.join();
      const earlier = first.get(key);
      if (earlier) repeats.push([set.name, i, ...earlier]);
      else first.set(key, [set.name, i]);
    });
  }
  return repeats;
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('streams shared between entries', () => {
  it('are exactly the ties the catalogue keeps, every other stream being its own', () => {
    const repeats = repeatedStreams();
    const outside12d1 = repeats.filter(([set]) => set !== 'TV_12D1');
    // 18 + 4 + 11 = 33 entries that repeat the LG stream at the same index. The first 22 end at
    // entry 29, where the expected list is cut to let the tie of 36 with 35 stand in index order.
    const e8 = [...range(3, 20), ...range(26, 29), ...range(37, 47)];
    // The offset changes along the set: 6 maps to 1 and 17 to 12, then 18 to 21 and 35 to 38,
    // while 5 and 36 follow neither rule.
    const bn = [
      [5, 14],
      ...range(6, 17).map((i) => [i, i - 5]),
      ...range(18, 35).map((i) => [i, i + 3]),
      [36, 46],
    ];
    expect(outside12d1).toEqual([
      ...e8.slice(0, 22).map((i) => ['E8-U42', i, 'AKB74475403', i]),
      ['E8-U42', 36, 'E8-U42', 35],
      ...e8.slice(22).map((i) => ['E8-U42', i, 'AKB74475403', i]),
      ...bn.map(([i, j]) => ['BN59_00865A', i, 'BN59_00516A_TV', j]),
      ['EUR7628010_TV', 9, 'EUR7628010_TV', 8],
      ['EUR7628010_TV', 12, 'EUR7628010_TV', 11],
      ['media_x801', 13, 'media_x801', 12],
      ['media_x801', 16, 'media_x801', 15],
    ]);
    const sony = repeats.filter(([set]) => set === 'TV_12D1');
    expect(sony).toHaveLength(157);
    expect(sony.every(([, , earlierSet]) => earlierSet === 'TV_12D1')).toBe(true);
    expect(new Set(named('TV_12D1').set.commands.map((c) => c.command.join())).size).toBe(93);
    // 2047 is the number of distinct streams; 70 repeats outside TV_12D1 and 157 inside it make up
    // the difference.
    expect(repeats).toHaveLength(2274 - 2047);
  });

  it('carry equal key functions where the LG and EPSON sets share a stream', () => {
    const lg = named('AKB74475403').set.commands;
    // Compares every index, also where the streams differ. A value taken from E8-U42 entry 10 is
    // matched to AKB74475403 entry 10, so equal functions keep the key's meaning although the set
    // changes.
    named('E8-U42').set.commands.forEach((c, i) => expect(c.function).toBe(lg[i].function));
  });
});

describe('catalogue match', () => {
  it('takes every entry, zero-filled, back to the first entry that holds its stream', async () => {
    const first = new Map<string, [string, number]>();
    for (const { set } of placed) {
      for (const [i, c] of set.commands.entries()) {
        const key = c.command.join();
        if (!first.has(key)) first.set(key, [set.name, i]);
        const [wantSet, wantEntry] = first.get(key)!;
        expect(await matchOf(arrayTo128(c.command)), `${set.name} entry ${i}`).toEqual({
          category: IR_CATEGORY_TV,
          set: wantSet,
          entry: wantEntry,
        });
      }
    }
  });

  it.each([
    ['E8-U42', 10, 'AKB74475403', 10],
    ['E8-U42', 7, 'AKB74475403', 7],
    ['E8-U42', 36, 'E8-U42', 35],
    ['E8-U42', 0, 'E8-U42', 0],
    ['BN59_00865A', 6, 'BN59_00516A_TV', 1],
    ['BN59_00865A', 27, 'BN59_00516A_TV', 30],
    ['BN59_00865A', 5, 'BN59_00516A_TV', 14],
    ['BN59_00865A', 0, 'BN59_00865A', 0],
    ['TV_12D1', 34, 'TV_12D1', 0],
    ['TV_12D1', 244, 'TV_12D1', 61],
    ['TV_12D1', 245, 'TV_12D1', 10],
    ['EUR7628010_TV', 9, 'EUR7628010_TV', 8],
    ['EUR7628010_TV', 12, 'EUR7628010_TV', 11],
    ['N2QAYB000239', 0, 'N2QAYB000239', 0],
    ['N2QAYB000239', 56, 'N2QAYB000239', 56],
    ['Mediastar NN', 49, 'Mediastar NN', 49],
    ['media_x801', 13, 'media_x801', 12],
    ['media_x801', 16, 'media_x801', 15],
    ['BN59_00603A', 0, 'BN59_00603A', 0],
    ['AA59_00638A', 0, 'AA59_00638A', 0],
  ])('matches a value of %s entry %i to %s entry %i', async (set, index, wantSet, wantEntry) => {
    const value = stream(set, index);
    const expected = { category: IR_CATEGORY_TV, set: wantSet, entry: wantEntry };
    expect(await matchOf(arrayTo128(value))).toEqual(expected);
    // The unpadded copy must give the same answer, because trailing zeros are dropped from both
    // sides before comparing.
    expect(await matchOf([...value])).toEqual(expected);
  });

  it('matches nothing for zeros only or a stream that no entry holds', async () => {
    expect(await matchOf(new Array(128).fill(0))).toBeNull();
    const altered = [...stream('Type3', 0)];
    // Flips one bit in a copy, leaving the loaded set intact. The last byte goes from 162 to 160,
    // still non-zero, so trimming keeps the length and only the content differs.
    altered[altered.length - 1] ^= 0x02;
    expect(await matchOf(arrayTo128(altered))).toBeNull();
    expect(await matchOf(stream('Type3', 0).slice(0, -1))).toBeNull();
  });

  it('sends the longest stream as its 59 bytes and 69 zero bytes', () => {
    const game = stream('Projector RM PJ28', 7);
    expect(named('Projector RM PJ28').set.commands[7].function).toBe('KEY_GAME');
    const value = arrayTo128(game);
    expect(game).toHaveLength(59);
    expect(value.slice(0, 59)).toEqual(game);
    expect(value.slice(59)).toEqual(new Array(69).fill(0));
  });

  it('finds the first KEY_PAUSE of Mediastar NN by key, and the test entry of the smallest set', () => {
    const commands = named('Mediastar NN').set.commands;
    expect(commands.findIndex((c) => c.function === 'KEY_PAUSE')).toBe(24);
    // Both entries are KEY_PAUSE but send different streams, so a search by key never reaches
    // entry 49.
    expect(commands[49].command).not.toEqual(commands[24].command);
    expect(named('6711R1P070B_TV').set.commands[1].function).toBe('KEY_CHANNELUP');
  });
});

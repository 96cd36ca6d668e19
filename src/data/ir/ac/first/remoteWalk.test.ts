/*
 * Walks the real command sets of these brands key by key and checks which stored entry each press
 * selects. All sets are loaded up front into one map by name; the helpers then look sets up there
 * and feed them to `pressRemoteKey`. Since the walk derives its lists from the order of
 * `commands`, the expected indices also pin that order: reordering a generated set breaks these
 * tests. A closing table checks key combinations that the sets do not contain.
 */
import { describe, expect, it } from 'vitest';
import type { AcCommandSet } from '../../types';
import { firstBrandLoaders } from './index';
import { findCommandIndex, pressRemoteKey, temperaturesOf, type RemoteKey } from './remoteWalk';

const loaded = new Map<string, AcCommandSet>();
// This awaits at module level because the first `it.each` builds its rows from the map's keys
// while tests are being collected; loading in a hook would leave that table empty.
for (const loader of Object.values(firstBrandLoaders)) {
  for (const s of (await loader?.()) ?? []) loaded.set(s.name, s);
}
/**
 * An unknown name yields undefined despite the cast, so a misspelt set fails when its commands are
 * read.
 */
const setOf = (name: string) => loaded.get(name) as AcCommandSet;

function walk(name: string, from: number, keys: readonly RemoteKey[]): number[] {
  const set = setOf(name);
  const seen: number[] = [];
  let at = from;
  // Each result becomes the start of the next press; the starting entry itself is not in the
  // returned list.
  for (const k of keys) seen.push((at = pressRemoteKey(set, at, k)));
  return seen;
}

const keyAt = (name: string, index: number) => {
  const { mode, temperature, fan } = setOf(name).commands[index];
  return [mode, temperature, fan];
};

describe('remote walks over the stored order', () => {
  it.each([...loaded.keys()].map((n) => [n]))(
    '%s: power selects entry 1 from off and entry 0 again',
    (name) => {
      expect(walk(name, 0, ['power', 'power'])).toEqual([1, 0]);
    },
  );

  it('GREE: switching on shows cool, 16, auto fan', () => {
    expect(keyAt('GREE', walk('GREE', 0, ['power'])[0])).toEqual([
      'AC_MODE_COOL',
      'AC_TEMP_16',
      'AC_FAN_AUTO',
    ]);
  });

  it('GREE: the mode key keeps temperature and fan where the next mode has them, else its first entry', () => {
    // Only the current entry carries over between presses. Once a mode lacks the pair and its
    // first temperature and first fan are taken, the earlier pair is forgotten, so this walk
    // passes 125 (16, low) and ends on 16, not back on 9.
    expect(walk('GREE', 9, ['mode', 'mode', 'mode', 'mode', 'mode'])).toEqual([69, 121, 125, 155, 16]);
    expect(keyAt('GREE', 125)).toEqual(['AC_MODE_DRY', 'AC_TEMP_16', 'AC_FAN_LOW']);
  });

  it.each([
    ['BUTAN YM1A', 'plus', 15],
    ['BUTAN YM1A', 'minus', 1],
    ['LG 6711A90031Y', 'minus', 1],
    ['PLASMA STREAM YKR K 002E', 'plus', 17],
  ] as const)('%s: %s at the end of the temperature list leaves entry %i', (name, k, at) => {
    // Temperatures do not wrap, unlike fans and modes: minus at position 0 gives -1, which is out
    // of range, so the entry stays.
    expect(walk(name, at, [k])).toEqual([at]);
  });

  it('on entry 0 every key but power does nothing', () => {
    expect(walk('hisense', 0, ['plus', 'minus', 'fan', 'mode'])).toEqual([0, 0, 0, 0]);
  });

  it('hisense: the fan key in drying (one fan value) keeps the entry', () => {
    // With one fan, (0 + 1) % 1 is 0, so the same key is looked up and the same entry found.
    expect(walk('hisense', 121, ['fan'])).toEqual([121]);
  });

  it('hisense: the fan key wraps to the first fan of the mode', () => {
    // Four fans lie 15 entries apart here; from the last, (3 + 1) % 4 is 0, which leads from 46
    // back to 1.
    expect(walk('hisense', 1, ['fan', 'fan', 'fan', 'fan'])).toEqual([16, 31, 46, 1]);
    expect(walk('hisense', 138, ['fan'])).toEqual([136]);
  });

  it('PANASONIC A75C3712: plus in automatic mode runs Mi, Hi, Lo and stops; minus walks back to Mi', () => {
    // Steps go by position in the stored list, not by degrees, so named levels work like numbers.
    expect(walk('PANASONIC A75C3712', 121, ['plus', 'plus', 'plus'])).toEqual([122, 123, 123]);
    expect(walk('PANASONIC A75C3712', 123, ['minus', 'minus', 'minus'])).toEqual([122, 121, 121]);
  });

  it.each([
    [
      'hisense',
      'AC_MODE_DRY',
      ['N7', 'N6', 'N5', 'N4', 'N3', 'N2', 'N1', '', '1', '2', '3', '4', '5', '6', '7'],
    ],
    ['SHARP CRMC A780JBEZ', 'AC_MODE_AUTO', ['N2', 'N1', '', '1', '2']],
  ] as const)('%s: the relative scale of %s runs from its lowest step through zero', (name, mode, steps) => {
    const scale = mode === 'AC_MODE_DRY' ? 'DRY' : 'AUTO';
    // The order matters as much as the content, since plus and minus move by index through this
    // list; a step stored out of place would make the keys jump.
    expect(temperaturesOf(setOf(name).commands, mode)).toEqual(
      steps.map((s) => (s ? `AC_TEMP_${scale}_${s}` : 'AC_TEMP_NULL')),
    );
  });

  it('a step whose key the set lacks leaves the selection: the fan key in NONAME automatic mode', () => {
    expect(walk('NONAME R51D-E', 127, ['fan'])).toEqual([127]);
  });
});

// Keys each remote lacks: a choice of them finds no entry, so nothing is sent.
const LACKING: readonly [set: string, mode: string, temperature: string, fan: string][] = [
  ['BUTAN YM1A', 'COOL', '31', 'AUTO'],
  ['BUTAN YM1A', 'AUTO', '25', 'AUTO'],
  ['BUTAN YM1A', 'COOL', '16', 'NULL'],
  ['HAIER YR HD06', 'FAN', 'NULL', 'AUTO'],
  ['HAIER YR HD06', 'COOL', 'NULL', 'AUTO'],
  ['HAIER YR HD06', 'OFF', '16', 'NULL'],
  ['hisense', 'FAN', 'NULL', 'HIGH'],
  ['hisense', 'COOL', '16', 'AUTO'],
  ['hisense', 'DRY', '24', 'NULL'],
  ['LG 6711A90031Y', 'COOL', '16', 'AUTO'],
  ['LG 6711A90031Y', 'COOL', '17', 'AUTO'],
  ['LG 6711A90031Y', 'DRY', '24', 'AUTO'],
  ['NONAME R51D-E', 'COOL', '16', 'AUTO'],
  ['NONAME R51D-E', 'DRY', '24', 'AUTO'],
  ['NONAME R51D-E', 'FAN', '24', 'AUTO'],
  ['PANASONIC A75C3712', 'HEAT', '24', 'AUTO'],
  ['PANASONIC A75C3712', 'AUTO', '24', 'AUTO'],
  ['PANASONIC A75C3712', 'COOL', 'MID', 'AUTO'],
  ['PASARGAD ELECTRIC', 'COOL', '32', 'AUTO'],
  ['PASARGAD ELECTRIC', 'DRY', 'NULL', 'LOW'],
  ['PASARGAD ELECTRIC', 'FAN', 'NULL', 'AUTO'],
  ['PLASMA STREAM YKR K 002E', 'FAN', 'NULL', 'AUTO'],
  ['PLASMA STREAM YKR K 002E', 'AUTO', '24', 'AUTO'],
  ['PLASMA STREAM YKR K 002E', 'COOL', 'NULL', 'AUTO'],
  ['SHARP CRMC A780JBEZ', 'COOL', '17', 'AUTO'],
  ['SHARP CRMC A780JBEZ', 'DRY', 'DRY_3', 'AUTO'],
  ['SHARP CRMC A780JBEZ', 'DRY', 'NULL', 'LOW'],
  ['SHARP NN', 'DRY', '24', 'AUTO'],
  ['GREE', 'AUTO', '24', 'AUTO'],
  ['GREE', 'FEEL', 'NULL', 'AUTO'],
];

describe('keys a set lacks', () => {
  it.each(LACKING)('%s has no entry for %s, %s, %s', (name, mode, temperature, fan) => {
    // The table leaves out the key prefixes, which are added here: `DRY_3` becomes
    // `AC_TEMP_DRY_3`. All three words must match within a single entry, so a row may combine
    // words that the set has separately.
    expect(
      findCommandIndex(setOf(name).commands, `AC_MODE_${mode}`, `AC_TEMP_${temperature}`, `AC_FAN_${fan}`),
    ).toBe(-1);
  });
});

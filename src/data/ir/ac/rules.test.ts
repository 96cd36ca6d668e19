// The rules on order, keys and streams that the remotes, the composer and the reverse lookup rely on,
// checked over every air-conditioner set that the brand loaders give, whichever collection it comes from.
import { describe, expect, it } from 'vitest';
import { acFirstSetInputs } from '../../../../scripts/ir/ac-first/sets';
import { readSignal } from '../../../../scripts/ir/ac-first/signal';
import { decodeIrfByteStream } from '@/protocol/irf';
import { irDeviceCatalogue, IR_CATEGORY_AC } from '../catalogue';
import type { AcCommand, AcCommandSet } from '../types';
import { acBrandLoaders } from './index';

/**
 * AC_MODE_OFF is absent on purpose: it may stand at entry 0 only, and the vocabulary check starts
 * at entry 1. The order here has no effect; the order of a set's modes comes from EXPECTED.
 */
const MODES = ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_FAN', 'AC_MODE_AUTO', 'AC_MODE_FEEL'];
/**
 * The order counts here: it is the one that fan blocks must follow unless a set gives its own
 * fanOrder.
 */
const FANS = ['AC_FAN_AUTO', 'AC_FAN_ULTRA_LOW', 'AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH', 'AC_FAN_NULL'];
/**
 * A list of allowed words only; temperatureRank decides their order. The 17 set points run from 16
 * to 32.
 */
const TEMPERATURES = [
  'AC_TEMP_NULL',
  ...Array.from({ length: 17 }, (_, i) => `AC_TEMP_${16 + i}`),
  'AC_TEMP_LOW',
  'AC_TEMP_MID',
  'AC_TEMP_HIGH',
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((s) => [`AC_TEMP_DRY_N${s}`, `AC_TEMP_DRY_${s}`]),
  ...[1, 2, 3].flatMap((s) => [`AC_TEMP_AUTO_N${s}`, `AC_TEMP_AUTO_${s}`]),
];
const FAN_AUTO_LAST = ['AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH', 'AC_FAN_AUTO'];

/** What a set holds beyond the common rules, and the rules it departs from by design. */
interface SetExpectations {
  entries?: number;
  /** Modes in the order of their blocks. */
  modes?: readonly string[];
  /** Raw width count of the entry at an index; undefined leaves it unchecked. */
  rawCount?: (index: number) => number | undefined;
  /** Symbols and frames, read by width, for the sets whose symbols this project keeps. */
  shape?: string;
  /** The stored streams that fill their last byte exactly carry one byte 0 more. */
  mayEndInZero?: boolean;
  fanOrder?: readonly string[];
  /** Modes whose temperatures stand in a remote's own order rather than ascending. */
  unorderedTemperatures?: readonly string[];
  /** The fan blocks of a mode need not hold the same temperatures. */
  unevenFanBlocks?: boolean;
  /** A mode's block is broken by another mode's entry. */
  splitModeBlocks?: boolean;
  /** Words beyond the vocabularies. */
  extraWords?: readonly string[];
  /** The set whose command list this one carries under its own name. */
  sameCommandsAs?: string;
}

/**
 * rawCount is a function of the index because two of the sets below do not have one count
 * throughout; this serves the others.
 */
const fixed = (n: number) => () => n;
const COOL_HEAT_AUTO_DRY_FAN = ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_AUTO', 'AC_MODE_DRY', 'AC_MODE_FAN'];

/**
 * A set that is not listed is still tested, against the common rules alone. Where both are given,
 * rawCount follows from shape: 'H, 35 bits, T' is 37 mark and space pairs, and without the last
 * space that is 2 × 37 - 1 = 73.
 */
const EXPECTED: Readonly<Record<string, SetExpectations>> = {
  'BUTAN YM1A': { entries: 245, modes: COOL_HEAT_AUTO_DRY_FAN, rawCount: fixed(73), shape: 'H, 35 bits, T' },
  'HAIER YR HD06': {
    entries: 185,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_AUTO'],
    rawCount: fixed(229),
    shape: 'H1, H2, 112 bits, T',
  },
  hisense: {
    entries: 139,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_FAN'],
    rawCount: fixed(343),
    shape: 'H, 48 bits, G, 64 bits, G, 56 bits, T',
  },
  'LG 6711A90031Y': {
    entries: 117,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY'],
    rawCount: fixed(59),
    shape: 'H, 28 bits, T',
  },
  'NONAME R51D-E': {
    entries: 145,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_AUTO', 'AC_MODE_FAN'],
    rawCount: fixed(199),
    shape: 'H, 48 bits, G, H, 48 bits, T',
  },
  'PANASONIC A75C3712': {
    entries: 133,
    modes: ['AC_MODE_COOL', 'AC_MODE_DRY', 'AC_MODE_AUTO'],
    rawCount: fixed(439),
    shape: 'H, 64 bits, G, H, 152 bits, T',
    unorderedTemperatures: ['AC_MODE_AUTO'],
  },
  'PASARGAD ELECTRIC': {
    entries: 137,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_FAN', 'AC_MODE_FEEL'],
    rawCount: fixed(227),
    shape: 'H, 112 bits, T',
  },
  'PLASMA STREAM YKR K 002E': {
    entries: 212,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_AUTO', 'AC_MODE_FAN', 'AC_MODE_DRY'],
    rawCount: fixed(211),
    shape: 'H, 104 bits, T',
  },
  'SHARP CRMC A780JBEZ': {
    entries: 146,
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_AUTO'],
    rawCount: fixed(211),
    shape: 'H, 104 bits, T',
  },
  'SHARP NN': {
    entries: 200,
    modes: COOL_HEAT_AUTO_DRY_FAN,
    rawCount: fixed(139),
    shape: 'H, 35 bits, G, 32 bits, T',
  },
  GREE: {
    entries: 200,
    modes: COOL_HEAT_AUTO_DRY_FAN,
    rawCount: fixed(139),
    shape: 'H, 35 bits, G, 32 bits, T',
    sameCommandsAs: 'SHARP NN',
  },
  'SHARP YB1FA': { modes: COOL_HEAT_AUTO_DRY_FAN, rawCount: fixed(139), mayEndInZero: true },
  'SHARP YACIFBI': {
    // Entries 0 to 89 are held to 279 widths; later ones are left unchecked.
    rawCount: (i) => (i <= 89 ? 279 : undefined),
    mayEndInZero: true,
    unevenFanBlocks: true,
  },
  'TRUST RG36A11': { modes: COOL_HEAT_AUTO_DRY_FAN, rawCount: fixed(199) },
  'ESAF-09HN1': { modes: COOL_HEAT_AUTO_DRY_FAN, rawCount: fixed(199), sameCommandsAs: 'TRUST RG36A11' },
  'General ZH LW 01': {
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_AUTO', 'AC_MODE_DRY'],
    rawCount: fixed(227),
  },
  GPLUS: {
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_AUTO', 'AC_MODE_DRY'],
    rawCount: fixed(227),
    sameCommandsAs: 'General ZH LW 01',
  },
  'General ZH JT 03': { modes: COOL_HEAT_AUTO_DRY_FAN, rawCount: fixed(197) },
  'OGENERAL-AR-JW2': {
    modes: ['AC_MODE_COOL', 'AC_MODE_AUTO', 'AC_MODE_DRY', 'AC_MODE_FAN'],
    // The off entry has a shorter signal than the rest of the set.
    rawCount: (i) => (i === 0 ? 99 : 243),
  },
  RAR2P2: { modes: ['AC_MODE_AUTO'], rawCount: fixed(531) },
  'LG YKR-H/209E': {
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_AUTO'],
    rawCount: fixed(211),
    mayEndInZero: true,
    fanOrder: FAN_AUTO_LAST,
  },
  'SAMSUNG AR19MRFHPWKN': {
    modes: ['AC_MODE_COOL', 'AC_MODE_DRY', 'AC_MODE_FAN', 'AC_MODE_HEAT', 'AC_MODE_AUTO'],
    rawCount: fixed(349),
    mayEndInZero: true,
  },
  RYOKO: {
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY', 'AC_MODE_FAN', 'AC_MODE_FEEL', 'AC_MODE_HIGH'],
    rawCount: fixed(19),
    mayEndInZero: true,
    splitModeBlocks: true,
    extraWords: ['AC_MODE_HIGH', 'AC_FAN_16'],
  },
  'LG LS-H2766PG': {
    modes: ['AC_MODE_COOL', 'AC_MODE_HEAT', 'AC_MODE_DRY'],
    rawCount: fixed(59),
    mayEndInZero: true,
    fanOrder: FAN_AUTO_LAST,
  },
};

interface Placed {
  brand: string;
  set: AcCommandSet;
}

const brands = irDeviceCatalogue[IR_CATEGORY_AC].brands;
const placed: Placed[] = [];
// acBrandLoaders is mapped from the catalogue's brands, so index b names the brand of each loader.
// The sets are awaited at module level because describe.each needs the full list when the tests
// are declared.
for (const [b, load] of acBrandLoaders.entries()) {
  for (const set of await load()) placed.push({ brand: brands[b].name, set });
}
/**
 * Of two sets with one name only the later stays, which the first test notices by comparing sizes.
 */
const byName = new Map(placed.map((p) => [p.set.name, p.set]));
/**
 * Holds the first collection only; for a set of the other one the lookup gives undefined and the
 * shape test is not declared.
 */
const signals = new Map(acFirstSetInputs.map((i) => [i.name, i.signal]));

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** Runs of equal values in order; a value that comes back after another makes a second run. */
function runs(values: readonly string[]): string[] {
  // COOL, COOL, DRY, COOL gives COOL, DRY, COOL, where distinct gives COOL, DRY. The tests compare
  // the two results to show that no block is broken.
  return values.filter((v, i) => i === 0 || values[i - 1] !== v);
}

/** Ascending order of a temperature word: degrees, a signed relative step, or the three coarse levels. */
function temperatureRank(word: string): number {
  const setPoint = /^AC_TEMP_(\d+)$/.exec(word);
  if (setPoint) return Number(setPoint[1]);
  const step = /^AC_TEMP_(?:DRY|AUTO)_(N?)(\d)$/.exec(word);
  // AC_TEMP_DRY_N3 ranks -3 and AC_TEMP_DRY_2 ranks 2.
  if (step) return step[1] ? -Number(step[2]) : Number(step[2]);
  // AC_TEMP_NULL falls through to 0, which puts it between one step down and one step up. An
  // unknown word also gets 0; the vocabulary test is what catches it.
  return { AC_TEMP_LOW: -1, AC_TEMP_MID: 0, AC_TEMP_HIGH: 1 }[word] ?? 0;
}

const keyOf = (c: AcCommand) => `${c.mode}/${c.temperature}/${c.fan}`;
const bytesOf = (c: AcCommand) => c.command.join(',');

describe('air-conditioner code sets', () => {
  it('stand at their catalogue places, each name once', () => {
    for (const { brand, set } of placed) {
      expect(
        brands.find((b) => b.name === brand)?.devices.map((d) => d.name),
        set.name,
      ).toContain(set.name);
    }
    // Equal only if no name occurs twice, since the map keeps one set per name.
    expect(placed.length).toBe(byName.size);
  });

  describe.each(placed.map((p) => [p.set.name, p.set] as const))('%s', (name, set) => {
    const expected = EXPECTED[name] ?? {};
    const commands = set.commands;
    // Leaves out entry 0, the off key, so modes[0] is the mode of the default entry.
    const modes = distinct(commands.slice(1).map((c) => c.mode));

    it('holds its entries in its mode order, entry 0 off and entry 1 the first of the first mode', () => {
      if (expected.entries !== undefined) expect(commands.length).toBe(expected.entries);
      if (expected.modes) expect(modes).toEqual(expected.modes);
      expect(keyOf(commands[0])).toBe('AC_MODE_OFF/AC_TEMP_NULL/AC_FAN_NULL');
      expect(commands.slice(1).filter((c) => c.mode === 'AC_MODE_OFF')).toEqual([]);
      expect(set.defaultCommandIndex).toBe(1);
      const first = commands.filter((c) => c.mode === modes[0]);
      expect(commands[1]).toBe(first[0]);
      // Equal only when the entries of each mode stand together; a mode that comes back later adds
      // a run.
      if (!expected.splitModeBlocks) expect(runs(commands.slice(1).map((c) => c.mode))).toEqual(modes);
    });

    it('keeps the fan blocks of every mode in order, each with the same ascending temperatures', () => {
      for (const mode of modes) {
        const entries = commands.filter((c) => c.mode === mode);
        const fans = runs(entries.map((c) => c.fan));
        // A fan word that returns after another one makes a second run and fails here.
        expect(fans, mode).toEqual(distinct(fans));
        const order = expected.fanOrder ?? FANS;
        // Sorts a copy, since sort works in place and would change the list it is compared with. A
        // word missing from the order gets -1 and is expected before the listed ones.
        expect(fans, mode).toEqual([...fans].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
        const temps = (fan: string) => entries.filter((c) => c.fan === fan).map((c) => c.temperature);
        if (!expected.unorderedTemperatures?.includes(mode)) {
          for (const fan of fans) {
            const ranks = temps(fan).map(temperatureRank);
            expect(
              ranks.every((r, i) => i === 0 || r > ranks[i - 1]),
              `${mode} ${fan}`,
            ).toBe(true);
          }
        }
        // The first fan block is the model: the others must have the same temperatures in the same
        // order, with none left out.
        if (!expected.unevenFanBlocks)
          for (const fan of fans) expect(temps(fan), `${mode} ${fan}`).toEqual(temps(fans[0]));
      }
    });

    it('uses the words of the vocabularies, no key twice and no stream twice', () => {
      const extra = expected.extraWords ?? [];
      // Starts after the off entry, whose mode is not in the list. The extra words are added to
      // all three lists, so they are allowed on any axis of that set.
      for (const c of commands.slice(1)) {
        expect([...MODES, ...extra], keyOf(c)).toContain(c.mode);
        expect([...TEMPERATURES, ...extra], keyOf(c)).toContain(c.temperature);
        expect([...FANS, ...extra], keyOf(c)).toContain(c.fan);
      }
      expect(distinct(commands.map(keyOf)).length).toBe(commands.length);
      // Two entries with one stream could not be told apart by a lookup from the stream.
      expect(distinct(commands.map(bytesOf)).length).toBe(commands.length);
    });

    it('holds streams that fit the parameter and end with the byte of their last code bit', () => {
      commands.forEach((c, i) => {
        const where = `entry ${i}`;
        expect(c.command.length, where).toBeLessThanOrEqual(128);
        expect(
          c.command.every((b) => Number.isInteger(b) && b >= 0 && b <= 255),
          where,
        ).toBe(true);
        const decoded = decodeIrfByteStream(c.command);
        expect(decoded.ok, where).toBe(true);
        // Needed for the types, as only a successful result has a frame; the check above has
        // already failed the test otherwise.
        if (!decoded.ok) return;
        const { rawCount, byteLength } = decoded.frame;
        // Marks and spaces alternate and the signal both starts and ends with a mark, so the count
        // is odd.
        expect(rawCount % 2, where).toBe(1);
        const wanted = expected.rawCount?.(i);
        if (wanted !== undefined) expect(rawCount, where).toBe(wanted);
        // True for exactly one zero byte beyond the length that the decoder used.
        const endsInZero = c.command.length === byteLength + 1 && c.command[byteLength] === 0;
        // The allowance permits the extra zero but does not demand it. Otherwise the stream has to
        // stop where the code stops and not in a 0, which would look like the zero bytes that
        // arrayTo128 adds.
        if (!(expected.mayEndInZero && endsInZero)) {
          expect(c.command.length, where).toBe(byteLength);
          expect(c.command[c.command.length - 1], where).not.toBe(0);
        }
      });
    });

    const signal = signals.get(name);
    // Needs both the expected text and the layout to read with, so the test is declared for sets
    // of the first collection only.
    if (expected.shape && signal) {
      it(`reads, by width, as ${expected.shape} in every stream`, () => {
        commands.forEach((c, i) =>
          expect(readSignal(signal, c.command).shape.join(', '), `entry ${i}`).toBe(expected.shape),
        );
      });
    }
  });

  it('share no stream across sets but the sets that carry one command list under two names', () => {
    // Maps the bytes of a stream to the entry that was first seen with them, so a clash names both
    // places.
    const owner = new Map<string, string>();
    for (const { set } of placed) {
      const twin = EXPECTED[set.name]?.sameCommandsAs;
      // A twin must equal the set it names, and is then skipped, or all its streams would count as
      // shared. If the named set is not loaded, the twin is checked like any other set.
      if (twin && byName.has(twin)) {
        expect(set.commands, set.name).toEqual(byName.get(twin)?.commands);
        continue;
      }
      for (const [i, c] of set.commands.entries()) {
        const other = owner.get(bytesOf(c));
        expect(other, `${set.name} entry ${i}`).toBeUndefined();
        owner.set(bytesOf(c), `${set.name} entry ${i}`);
      }
    }
  });
});

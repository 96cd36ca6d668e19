/*
 * Compares the stored sets of the first collection with the inputs they are generated from. The
 * module first indexes the inputs by name and awaits the brand loaders, so both maps are full
 * before a test is declared. The checks then run in two directions: stored streams are read back
 * by width into frames and held against computed or pinned ones, and pinned streams are held
 * against what formEntry makes of a key. The last blocks check stream lengths and have the
 * catalogue store find an entry again from its 128-byte value.
 */
import { describe, expect, it } from 'vitest';
import { buildSet, formEntry } from '../../../../../scripts/ir/ac-first/build';
import type { AcKey, AcSetInput } from '../../../../../scripts/ir/ac-first/model';
import { acFirstSetInputs } from '../../../../../scripts/ir/ac-first/sets';
import { hisenseFrames } from '../../../../../scripts/ir/ac-first/sets/hisense';
import {
  layoutRawCount,
  layoutShape,
  readSignal,
  type ReadSignal,
} from '../../../../../scripts/ir/ac-first/signal';
import { arrayTo128 } from '@/protocol/bytes';
import { decodeIrfByteStream } from '@/protocol/irf';
import { IrCodeSetStore } from '../../catalogue';
import type { AcCommandSet } from '../../types';
import { firstBrandLoaders } from './index';

const inputs = new Map(acFirstSetInputs.map((i) => [i.name, i]));
/**
 * Filled by the awaits below, at module level, because the test callbacks look sets up
 * synchronously through setOf.
 */
const loaded = new Map<string, AcCommandSet>();
for (const input of acFirstSetInputs) {
  // A brand without a loader counts as an empty list here, so its sets are missed only when setOf
  // throws with their name.
  const sets = (await firstBrandLoaders[input.brand]?.()) ?? [];
  // Keyed by set name alone, not by brand, so two sets of one name would leave just the later one
  // to be tested.
  for (const s of sets) loaded.set(s.name, s);
}

/**
 * Throws with the name instead of returning undefined, so a misspelt name in one of the tables
 * below stops its test at once.
 */
function inputOf(name: string): AcSetInput {
  const input = inputs.get(name);
  if (!input) throw new Error(name);
  return input;
}

function setOf(name: string): AcCommandSet {
  const set = loaded.get(name);
  if (!set) throw new Error(name);
  return set;
}

/**
 * Two upper-case digits per byte, frames parted by a bar: [[131, 6], [128]] becomes "83 06 | 80".
 * The pinned tables use the same form, so they can be compared as text.
 */
const hex = (frames: readonly (readonly number[])[]) =>
  frames.map((f) => f.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')).join(' | ');

/**
 * Takes the words without their prefixes: key('DRY', 'DRY_N7', 'NULL') asks for AC_TEMP_DRY_N7 and
 * AC_FAN_NULL. 'NULL' is a vocabulary word for an axis that has no value, not a null.
 */
function key(mode: string, temperature: string, fan: string): AcKey {
  return { mode: `AC_MODE_${mode}`, temperature: `AC_TEMP_${temperature}`, fan: `AC_FAN_${fan}` };
}

/**
 * Finds the entry whose three key words all match and reads its stored stream with the signal
 * layout of the input of the same name. The index goes back too, so a caller can pin the place as
 * well as the frames.
 */
function storedSignal(name: string, k: AcKey): { index: number; read: ReadSignal } {
  const set = setOf(name);
  const index = set.commands.findIndex(
    (c) => c.mode === k.mode && c.temperature === k.temperature && c.fan === k.fan,
  );
  // findIndex gives -1 for an absent key; without this check the next line would fail on an
  // undefined entry and not say which key was missing.
  expect(index, `${name} has ${JSON.stringify(k)}`).toBeGreaterThanOrEqual(0);
  return { index, read: readSignal(inputOf(name).signal, set.commands[index].command) };
}

describe('every stored stream of the collection', () => {
  it.each(acFirstSetInputs.map((i) => [i.name, i]))(
    '%s reads back, by width, to the shape of its set and the frames of its key',
    (name, input) => {
      const set = setOf(name);
      // Only the number of built entries is used; the frames are computed from the stored key
      // words and their index. A set with more commands than built entries fails below, where
      // frames[i] is undefined.
      const frames = buildSet(input).entries.map((_, i) => input.frames(set.commands[i], i));
      set.commands.forEach((c, i) => {
        const read = readSignal(input.signal, c.command);
        // The count and shape are checked before the frames, so a stream cut short or laid out
        // differently is reported as that and not as wrong bytes.
        expect(read.rawCount, `${name} entry ${i}`).toBe(layoutRawCount(input.signal));
        expect(read.shape, `${name} entry ${i}`).toEqual(layoutShape(input.signal));
        expect(read.frames, `${name} entry ${i}`).toEqual(frames[i]);
      });
    },
  );
});

// The frames these keys carry, as the remotes' own frames read.
const FRAMES: readonly [set: string, key: AcKey, entry: number, frames: string][] = [
  ['BUTAN YM1A', key('COOL', '16', 'AUTO'), 1, '09 00 00 50 02'],
  ['BUTAN YM1A', key('OFF', 'NULL', 'NULL'), 0, '01 04 00 50 02'],
  ['BUTAN YM1A', key('DRY', '16', 'HIGH'), 170, '3A 00 00 50 02'],
  ['BUTAN YM1A', key('AUTO', 'NULL', 'MID'), 123, '28 09 00 50 02'],
  ['BUTAN YM1A', key('FAN', '30', 'HIGH'), 244, '3B 0E 00 50 02'],
  ['BUTAN YM1A', key('FAN', '16', 'AUTO'), 185, '0B 00 00 50 02'],
  ['HAIER YR HD06', key('OFF', 'NULL', 'NULL'), 0, 'A6 0C 08 00 12 20 1E 20 1E 00 00 00 05 4D'],
  ['HAIER YR HD06', key('COOL', '16', 'AUTO'), 1, 'A6 0C 07 00 6E A0 1E 20 1E 00 00 00 05 28'],
  ['HAIER YR HD06', key('HEAT', '30', 'HIGH'), 120, 'A6 E4 08 00 44 20 1E 80 1E 00 00 00 05 B7'],
  ['HAIER YR HD06', key('AUTO', 'NULL', 'HIGH'), 184, 'A6 82 08 00 47 20 1E 00 1E 00 00 00 05 D8'],
  ['HAIER YR HD06', key('AUTO', 'NULL', 'AUTO'), 181, 'A6 82 08 00 46 A0 1E 00 1E 00 00 00 05 57'],
  ['HAIER YR HD06', key('DRY', '30', 'MID'), 165, 'A6 E2 08 00 57 40 1E 40 1E 00 00 00 05 A8'],
  [
    'hisense',
    key('OFF', 'NULL', 'NULL'),
    0,
    '83 06 07 42 00 00 | 80 01 00 00 00 80 18 5C | 00 01 00 00 08 00 09',
  ],
  [
    'hisense',
    key('COOL', '16', 'ULTRA_LOW'),
    1,
    '83 06 03 02 00 00 | 80 02 00 00 00 80 18 1B | 00 02 00 00 08 00 0A',
  ],
  [
    'hisense',
    key('DRY', 'DRY_N7', 'NULL'),
    121,
    '83 06 60 73 00 00 | 81 23 00 00 00 80 1A 2B | 00 02 14 00 08 00 1E',
  ],
  [
    'hisense',
    key('HEAT', '30', 'HIGH'),
    120,
    '83 06 00 E0 00 00 | 80 02 00 00 00 80 18 FA | 00 02 00 00 08 00 0A',
  ],
  [
    'hisense',
    key('FAN', 'NULL', 'MID'),
    138,
    '83 06 01 74 00 00 | 80 02 00 00 00 80 18 6F | 00 11 00 00 08 00 19',
  ],
  ['LG 6711A90031Y', key('OFF', 'NULL', 'NULL'), 0, '88 C0 05 01'],
  ['LG 6711A90031Y', key('COOL', '18', 'AUTO'), 1, '88 00 35 08'],
  ['LG 6711A90031Y', key('HEAT', '30', 'HIGH'), 112, '88 04 F4 07'],
  ['LG 6711A90031Y', key('COOL', '26', 'AUTO'), 9, '88 00 B5 00'],
  ['LG 6711A90031Y', key('DRY', 'NULL', 'AUTO'), 113, '88 09 85 06'],
  ['LG 6711A90031Y', key('DRY', 'NULL', 'LOW'), 114, '88 09 80 01'],
  ['LG 6711A90031Y', key('DRY', 'NULL', 'MID'), 115, '88 09 82 03'],
  ['LG 6711A90031Y', key('DRY', 'NULL', 'HIGH'), 116, '88 09 84 05'],
  ['NONAME R51D-E', key('OFF', 'NULL', 'NULL'), 0, '4D B2 DE 21 07 F8 | 4D B2 DE 21 07 F8'],
  ['NONAME R51D-E', key('COOL', '17', 'AUTO'), 1, '4D B2 FD 02 00 FF | 4D B2 FD 02 00 FF'],
  ['NONAME R51D-E', key('HEAT', '30', 'HIGH'), 112, '4D B2 FC 03 3D C2 | 4D B2 FC 03 3D C2'],
  ['NONAME R51D-E', key('AUTO', '25', 'NULL'), 135, '4D B2 F8 07 13 EC | 4D B2 F8 07 13 EC'],
  ['NONAME R51D-E', key('DRY', '17', 'NULL'), 113, '4D B2 F8 07 20 DF | 4D B2 F8 07 20 DF'],
  ['NONAME R51D-E', key('FAN', 'NULL', 'AUTO'), 141, '4D B2 FD 02 27 D8 | 4D B2 FD 02 27 D8'],
  ['NONAME R51D-E', key('FAN', 'NULL', 'LOW'), 142, '4D B2 F9 06 27 D8 | 4D B2 F9 06 27 D8'],
  [
    'PANASONIC A75C3712',
    key('OFF', 'NULL', 'NULL'),
    0,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 38 20 80 AF 00 00 0E E0 00 00 81 00 00 FC',
  ],
  [
    'PANASONIC A75C3712',
    key('COOL', '16', 'AUTO'),
    1,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 39 20 80 AF 00 00 0E E0 00 00 81 00 00 FD',
  ],
  [
    'PANASONIC A75C3712',
    key('DRY', '19', 'HIGH'),
    109,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 29 26 80 7F 00 00 0E E0 00 00 81 00 00 C3',
  ],
  [
    'PANASONIC A75C3712',
    key('DRY', '30', 'HIGH'),
    120,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 29 3C 80 7F 00 00 0E E0 00 00 81 00 00 D9',
  ],
  [
    'PANASONIC A75C3712',
    key('AUTO', 'LOW', 'AUTO'),
    123,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 09 FF 80 AF 00 00 0E E0 00 00 81 00 00 AC',
  ],
  [
    'PANASONIC A75C3712',
    key('AUTO', 'MID', 'LOW'),
    124,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 09 E0 80 3F 00 00 0E E0 00 00 81 00 00 1D',
  ],
  [
    'PANASONIC A75C3712',
    key('AUTO', 'HIGH', 'HIGH'),
    131,
    '02 20 E0 04 00 00 00 06 | 02 20 E0 04 00 09 E1 80 7F 00 00 0E E0 00 00 81 00 00 5E',
  ],
  ['PASARGAD ELECTRIC', key('OFF', 'NULL', 'NULL'), 0, '23 CB 26 01 00 20 03 0F 05 00 00 00 00 4C'],
  ['PASARGAD ELECTRIC', key('COOL', '16', 'AUTO'), 1, '23 CB 26 01 00 24 03 0F 00 00 00 00 00 4B'],
  ['PASARGAD ELECTRIC', key('COOL', '31', 'AUTO'), 16, '23 CB 26 01 00 24 03 00 00 00 00 00 00 3C'],
  ['PASARGAD ELECTRIC', key('COOL', '16', 'HIGH'), 49, '23 CB 26 01 00 24 03 0F 05 00 00 00 00 50'],
  ['PASARGAD ELECTRIC', key('HEAT', '31', 'HIGH'), 128, '23 CB 26 01 00 24 01 00 05 00 00 00 00 3F'],
  ['PASARGAD ELECTRIC', key('FEEL', 'NULL', 'AUTO'), 133, '23 CB 26 01 00 24 08 08 00 00 00 00 00 49'],
  ['PASARGAD ELECTRIC', key('FEEL', 'NULL', 'MID'), 135, '23 CB 26 01 00 24 08 08 03 00 00 00 00 4C'],
  ['PLASMA STREAM YKR K 002E', key('OFF', 'NULL', 'NULL'), 0, 'C3 67 E0 00 A0 00 20 00 00 00 00 05 CF'],
  ['PLASMA STREAM YKR K 002E', key('COOL', '16', 'AUTO'), 1, 'C3 47 E0 00 A0 00 20 00 00 20 00 01 CB'],
  ['PLASMA STREAM YKR K 002E', key('COOL', '18', 'MID'), 37, 'C3 57 E0 00 40 00 20 00 00 20 00 00 7A'],
  ['PLASMA STREAM YKR K 002E', key('COOL', '23', 'AUTO'), 8, 'C3 7F E0 00 A0 00 20 00 00 20 00 00 02'],
  ['PLASMA STREAM YKR K 002E', key('COOL', '31', 'LOW'), 33, 'C3 BF E0 00 60 00 20 00 00 20 00 01 03'],
  ['PLASMA STREAM YKR K 002E', key('COOL', '32', 'LOW'), 34, 'C3 C7 E0 00 60 00 20 00 00 20 00 00 0A'],
  ['PLASMA STREAM YKR K 002E', key('DRY', '16', 'MID'), 178, 'C3 47 E0 00 40 00 40 00 00 20 00 01 8B'],
  ['PLASMA STREAM YKR K 002E', key('HEAT', '32', 'HIGH'), 136, 'C3 C7 E0 00 20 00 80 00 00 30 00 00 3A'],
  ['PLASMA STREAM YKR K 002E', key('AUTO', 'NULL', 'AUTO'), 137, 'C3 07 E0 00 A0 00 00 00 00 20 00 04 6E'],
  ['PLASMA STREAM YKR K 002E', key('FAN', 'NULL', 'HIGH'), 143, 'C3 07 E0 00 20 00 C0 00 00 20 00 04 AE'],
  ['SHARP CRMC A780JBEZ', key('OFF', 'NULL', 'NULL'), 0, 'AA 5A CF 10 01 21 22 00 08 80 00 F0 11'],
  ['SHARP CRMC A780JBEZ', key('COOL', '18', 'AUTO'), 1, 'AA 5A CF 10 01 11 22 00 08 80 00 F0 21'],
  ['SHARP CRMC A780JBEZ', key('COOL', '32', 'AUTO'), 15, 'AA 5A CF 10 0F 11 22 00 08 80 00 F0 C1'],
  ['SHARP CRMC A780JBEZ', key('HEAT', '32', 'HIGH'), 120, 'AA 5A CF 10 0F 11 71 00 08 80 00 F0 A1'],
  ['SHARP CRMC A780JBEZ', key('DRY', 'NULL', 'AUTO'), 123, 'AA 5A CF 10 00 11 23 00 08 80 00 F0 21'],
  ['SHARP CRMC A780JBEZ', key('DRY', 'DRY_N2', 'AUTO'), 121, 'AA 5A CF 10 A0 31 23 00 08 80 04 F0 E1'],
  ['SHARP CRMC A780JBEZ', key('AUTO', 'NULL', 'AUTO'), 128, 'AA 5A CF 10 00 11 20 00 08 80 00 F0 11'],
  ['SHARP CRMC A780JBEZ', key('AUTO', 'AUTO_2', 'HIGH'), 145, 'AA 5A CF 10 20 31 70 00 08 80 04 F0 01'],
  ['SHARP NN', key('OFF', 'NULL', 'NULL'), 0, '01 04 00 50 02 | 00 20 00 10'],
  ['SHARP NN', key('COOL', '16', 'AUTO'), 1, '09 00 40 50 02 | 00 20 00 50'],
  ['SHARP NN', key('COOL', '27', 'AUTO'), 12, '09 0B 40 50 02 | 00 20 00 00'],
  ['GREE', key('AUTO', 'NULL', 'AUTO'), 121, '08 09 40 50 02 | 00 20 00 D0'],
  ['GREE', key('AUTO', 'NULL', 'HIGH'), 124, '38 09 40 50 02 | 00 20 00 D0'],
  ['GREE', key('FAN', '16', 'AUTO'), 140, '0B 00 40 50 02 | 00 20 00 70'],
];

describe('frames of telling keys', () => {
  // The placeholders follow the order of the tuple: name, key as JSON, index, frames.
  it.each(FRAMES)('%s %j is entry %i with frames %s', (name, k, entry, frames) => {
    const { index, read } = storedSignal(name, k);
    // Pins the place in the list, which has to stay put as the set grows. In BUTAN YM1A the fan
    // mode runs from entry 185 (16, AUTO) to 244 (30, HIGH): 60 keys, 15 temperatures for each of
    // 4 fan speeds.
    expect(index).toBe(entry);
    expect(hex(read.frames)).toBe(frames);
  });
});

// The default key formed with the typical widths, as the compressor writes it.
const FORMED_DEFAULTS: readonly [set: string, stream: number[]][] = [
  [
    'BUTAN YM1A',
    [73, 0, 4, 214, 2, 183, 1, 225, 2, 19, 6, 112, 35, 250, 16, 226, 2, 0, 0, 46, 255, 255, 255, 183, 98],
  ],
  [
    'HAIER YR HD06',
    [
      229, 0, 5, 87, 2, 219, 1, 92, 2, 69, 6, 62, 12, 189, 11, 56, 12, 27, 17, 98, 2, 0, 0, 34, 221, 126, 191,
      213, 255, 173, 91, 127, 213, 123, 254, 171, 255, 255, 255, 251, 118, 240, 128,
    ],
  ],
  [
    'hisense',
    [
      87, 1, 5, 155, 2, 217, 1, 156, 2, 97, 6, 152, 2, 80, 31, 0, 36, 152, 17, 134, 2, 0, 0, 21, 251, 95, 175,
      247, 255, 255, 243, 253, 191, 255, 255, 255, 255, 122, 245, 175, 63, 247, 255, 255, 254, 255, 253, 190,
      16,
    ],
  ],
  [
    'LG 6711A90031Y',
    [59, 0, 4, 16, 2, 204, 1, 78, 2, 162, 5, 1, 34, 131, 15, 22, 2, 0, 0, 47, 127, 254, 182, 188, 64],
  ],
  [
    'NONAME R51D-E',
    [
      199, 0, 5, 136, 2, 238, 5, 139, 2, 170, 1, 136, 17, 223, 16, 135, 2, 3, 20, 135, 2, 0, 0, 55, 90, 215,
      119, 246, 170, 170, 170, 191, 226, 110, 181, 174, 239, 237, 85, 85, 85, 127, 194,
    ],
  ],
  [
    'PASARGAD ELECTRIC',
    [
      227, 0, 4, 77, 2, 25, 1, 75, 2, 53, 4, 46, 12, 48, 6, 87, 2, 0, 0, 43, 221, 110, 181, 221, 255, 255,
      187, 175, 234, 191, 255, 255, 255, 255, 254, 183, 98,
    ],
  ],
  [
    'PLASMA STREAM YKR K 002E',
    [
      211, 0, 4, 155, 2, 175, 1, 155, 2, 57, 6, 182, 35, 84, 17, 150, 2, 0, 0, 43, 234, 175, 127, 87, 255,
      237, 255, 251, 255, 255, 253, 255, 223, 235, 117, 16,
    ],
  ],
  [
    'SHARP CRMC A780JBEZ',
    [
      211, 0, 4, 43, 2, 87, 1, 54, 2, 33, 5, 50, 15, 2, 7, 55, 2, 0, 0, 54, 219, 107, 106, 186, 251, 223, 239,
      125, 239, 255, 223, 254, 255, 250, 171, 238, 32,
    ],
  ],
  [
    'GREE',
    [
      139, 0, 5, 241, 2, 169, 1, 253, 2, 21, 6, 209, 35, 42, 17, 241, 2, 15, 78, 241, 2, 0, 0, 46, 255, 255,
      239, 219, 177, 255, 251, 255, 251, 97,
    ],
  ],
];

describe('commands formed with the typical widths', () => {
  it.each(FORMED_DEFAULTS)(
    '%s: the default key gives the compressor stream of its frames',
    (name, stream) => {
      const input = inputOf(name);
      const set = setOf(name);
      // The stored entry lends only its key here; the expected bytes are the pinned ones. The
      // first two bytes of a stream are the raw width count, low byte first: hisense starts with
      // 87, 1, which is 87 + 256 = 343.
      expect(formEntry(input, set.commands[1], 1)).toEqual(stream);
    },
  );

  it('PANASONIC A75C3712: the default key gives a 57-byte stream with one pair per symbol, in use order', () => {
    const input = inputOf('PANASONIC A75C3712');
    const stream = formEntry(input, setOf('PANASONIC A75C3712').commands[1], 1);
    const decoded = decodeIrfByteStream(stream);
    expect(stream.length).toBe(57);
    // The shape H, 64 bits, G, H, 152 bits, T makes 220 mark and space pairs, or 440 widths; the
    // space after the closing mark is not counted, which leaves 439. If decoding fails, the
    // expression is false and the comparison fails with it.
    expect(decoded.ok && decoded.frame.rawCount).toBe(439);
    // The pairs are compared in stored order, so a change in the ranking of symbols fails here
    // even when the widths stay right. The closing mark is the pair with space 0.
    expect(decoded.ok && decoded.frame.pairs.map((p) => `${p.mark}/${p.space}`)).toEqual([
      '529/290',
      '536/1193',
      '3553/1640',
      '553/10269',
      '533/0',
    ]);
  });

  it('hisense: the off key formed with the default unkeyed bits ends frame 2 in 5F; the stored one in 5C', () => {
    const off = key('OFF', 'NULL', 'NULL');
    // Called without a second argument, so the bits that the key does not settle take their
    // defaults. In these numbers the last byte of frame 2 is the XOR of its first seven bytes and
    // the last four of frame 1: 07, 42, 80, 02, 80 and 18 give 5F.
    expect(hex(hisenseFrames(off))).toBe(
      '83 06 07 42 00 00 | 80 02 00 00 00 80 18 5F | 00 01 00 00 08 00 09',
    );
    // The stored stream has 01 in place of 02 as the second byte of frame 2, which turns the
    // closing 5F into 5C. Only this frame is looked for, as a part of the whole text.
    expect(hex(storedSignal('hisense', off).read.frames)).toContain('80 01 00 00 00 80 18 5C');
  });

  it('hisense: drying steps beyond two differ from their neighbours only in frame 3', () => {
    // Takes the temperature word alone; the slices below then pick frame 3 with slice(2) or frame
    // 1 with slice(0, 1).
    const frames = (t: string) => storedSignal('hisense', key('DRY', t, 'NULL')).read.frames;
    // The third byte grows by 4 for each step past two: step 5 gives 0C, step 7 gives 14 and step
    // 3 gives 04. The last byte is the XOR of the others, here 02, 0C and 08, which make 06.
    expect(hex(frames('DRY_N5').slice(2))).toBe('00 02 0C 00 08 00 06');
    expect(hex(frames('DRY_N7').slice(2))).toBe('00 02 14 00 08 00 1E');
    // Frame 1 goes no further than step two, so steps 2 and 3 share it and the excess shows in
    // frame 3 alone.
    expect(hex(frames('DRY_2').slice(0, 1))).toBe(hex(frames('DRY_3').slice(0, 1)));
    expect(hex(frames('DRY_3').slice(2))).toBe('00 02 04 00 08 00 0E');
    // Below that limit the step stands in the third byte of frame 1: 50 for one step down, 00 for
    // no step, and 60 for the seven steps down in the table above.
    expect(hex(frames('DRY_N1').slice(0, 1))).toBe('83 06 50 73 00 00');
    expect(hex(frames('NULL').slice(0, 1))).toBe('83 06 00 73 00 00');
  });

  it('PASARGAD ELECTRIC: recorded streams hold symbol 0 as two pairs, and are read by width, not index', () => {
    const input = inputOf('PASARGAD ELECTRIC');
    const stream = setOf('PASARGAD ELECTRIC').commands[0].command;
    const decoded = decodeIrfByteStream(stream);
    // The window takes in the short space of a 0 and leaves out that of a 1: in the pinned default
    // stream of this set they are 281 and 1077. A failed decode gives an empty list, which the
    // next check rejects.
    const zeros = decoded.ok ? decoded.frame.pairs.filter((p) => p.space > 200 && p.space < 400) : [];
    expect(zeros.length).toBe(2);
    // Both pairs must read as the same bit. Taking a bit from the pair's place in the table would
    // see two different symbols and give other bytes.
    expect(hex(readSignal(input.signal, stream).frames)).toBe('23 CB 26 01 00 20 03 0F 05 00 00 00 00 4C');
  });

  it('HAIER YR HD06: every frame ends in the sum of its other bytes', () => {
    for (const c of setOf('HAIER YR HD06').commands) {
      const [frame] = readSignal(inputOf('HAIER YR HD06').signal, c.command).frames;
      // The sum keeps its low eight bits only. For the off entry the first 13 bytes add up to 333,
      // and 333 - 256 = 77, which is the closing 4D.
      expect(frame[13]).toBe(frame.slice(0, 13).reduce((a, b) => a + b, 0) & 0xff);
    }
  });
});

// Stream lengths in bytes the compressor gives each set's frames.
const LENGTHS: readonly [set: string, lengths: (index: number, printed: boolean) => number[]][] = [
  ['hisense', () => [48, 49, 50]],
  ['NONAME R51D-E', () => [43]],
  ['HAIER YR HD06', (_i, printed) => (printed ? [48, 49, 73] : [42, 43, 44])],
  ['PLASMA STREAM YKR K 002E', (i) => ([9, 139, 194].includes(i) ? [35] : [36])],
];

describe('stream lengths', () => {
  it.each(LENGTHS)('%s streams have the lengths their one bits call for', (name, lengths) => {
    const input = inputOf(name);
    setOf(name).commands.forEach((c, i) => {
      // The printed inputs are keyed by entry index, so the "in" test asks whether this entry has
      // one and does not look at its value. It matters for HAIER YR HD06, where the two kinds of
      // entry have different lengths.
      expect(lengths(i, i in input.printed), `${name} entry ${i}`).toContain(c.command.length);
    });
  });

  it('the parameter value of hisense entry 1 is its 49-byte stream and 79 zero bytes', () => {
    const command = setOf('hisense').commands[1].command;
    // Pinned first, because the 79 zero bytes below are right only for a stream of this length: 49
    // + 79 = 128.
    expect(command.length).toBe(49);
    expect(arrayTo128(command)).toEqual([...command, ...new Array(79).fill(0)]);
  });
});

describe('reverse lookup over the catalogue', () => {
  const store = new IrCodeSetStore();

  // GREE is left out because its streams equal those of SHARP NN, so a lookup by stream cannot
  // tell the two apart; the last test covers it. Each name is wrapped in an array to make one row
  // of arguments.
  it.each(acFirstSetInputs.filter((i) => i.name !== 'GREE').map((i) => [i.name]))(
    'finds every entry of %s under its own place and key',
    async (name) => {
      const set = setOf(name);
      for (const [k, c] of set.commands.entries()) {
        // The lookup is given the padded 128-byte value, not the bare stream, so the padding has
        // to be matched too.
        const match = await store.getIrDeviceByCommand(arrayTo128(c.command));
        expect(match?.commandPackIndex, `${name} entry ${k}`).toBe(k);
        // Checks identity, not equal content: the store has to hand back the very object that the
        // brand loader gave.
        expect(match?.commandPack).toBe(c);
      }
    },
  );

  it('gives the "SHARP NN" entry of the same index and key for every "GREE" value', async () => {
    const gree = setOf('GREE');
    for (const [k, c] of gree.commands.entries()) {
      const match = await store.getIrDeviceByCommand(arrayTo128(c.command));
      // Brand 10 and device 1 are catalogue positions, so placing a brand before SHARP, or a
      // device before SHARP NN, changes these numbers.
      expect([match?.brandIndex, match?.deviceIndex, match?.commandPackIndex]).toEqual([10, 1, k]);
      // Compared by content, since the entry found belongs to the other set.
      expect(match?.commandPack).toEqual(c);
    }
  });
});

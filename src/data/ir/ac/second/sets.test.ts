/*
 * Checks the stored streams of the second collection against the frames, lengths and pair tables
 * expected of them, and against the lookup that leads from a stream back to its entry. The sets
 * are loaded once at module level and then fetched by name, so most tests run synchronously on
 * shared data and must not change it. Read-back goes from a stored stream through its entry's
 * signal layout to frames; the tables list sample entries by index, so the stored order matters
 * throughout. The last tests search the whole catalogue and walk the sets with remote keys.
 */
import { describe, expect, it } from 'vitest';
import { buildSet } from '../../../../../scripts/ir/ac-second/build';
import type { AcKey, SecondSetInput } from '../../../../../scripts/ir/ac-second/model';
import { acSecondSetInputs } from '../../../../../scripts/ir/ac-second/sets';
import { entrySignal, formEntry, readBack } from '../../../../../scripts/ir/ac-second/stream';
import {
  formStream as compressFrames,
  layoutRawCount,
  layoutShape,
} from '../../../../../scripts/ir/ac-first/signal';
import { arrayTo128 } from '@/protocol/bytes';
import { decodeIrfByteStream } from '@/protocol/irf';
import { irCodeSets, IrCodeSetStore } from '../../catalogue';
import type { AcCommandSet } from '../../types';
import { pressRemoteKey, type RemoteKey } from '../first/remoteWalk';
import { acBrandLoaders } from '../index';
import { secondBrandLoaders } from './index';

const inputs = new Map(acSecondSetInputs.map((i) => [i.name, i]));
const loaded = new Map<string, AcCommandSet>();
// Awaited at module level, so the map is full before a test body runs. A brand with two inputs,
// such as LG, is loaded twice and simply writes the same names again.
for (const input of acSecondSetInputs) {
  for (const s of (await secondBrandLoaders[input.brand]?.()) ?? []) loaded.set(s.name, s);
}

function inputOf(name: string): SecondSetInput {
  const input = inputs.get(name);
  if (!input) throw new Error(name);
  return input;
}

/**
 * Throws on an unknown name, so a misspelt table row fails with that name instead of a later error
 * on undefined.
 */
function setOf(name: string): AcCommandSet {
  const set = loaded.get(name);
  if (!set) throw new Error(name);
  return set;
}

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Bytes are separated by spaces and frames by a bar, which is the notation of the table of
 * expected frames below.
 */
const hexFrames = (frames: readonly (readonly number[])[]) => frames.map(hex).join(' | ');

/**
 * Adds the prefixes that the stored keys carry: key('COOL', '16', 'AUTO') gives AC_MODE_COOL,
 * AC_TEMP_16 and AC_FAN_AUTO.
 */
function key(mode: string, temperature: string, fan: string): AcKey {
  return { mode: `AC_MODE_${mode}`, temperature: `AC_TEMP_${temperature}`, fan: `AC_FAN_${fan}` };
}

/** Code bits of a stream end exactly on a byte boundary. */
function fillsLastByte(stream: readonly number[]): boolean {
  // Works on the decoded frame, because the stored bytes alone don't show where the code stops and
  // the padding bits of the last byte begin.
  const decoded = decodeIrfByteStream(stream);
  if (!decoded.ok) throw new Error(decoded.reason);
  const { pairs, codeWords } = decoded.frame;
  // A stream has 3 bytes, then 4 per pair, then the code, in which word k takes k + 1 bits. The
  // part before the code is whole bytes, so the code words alone decide the result. A RYOKO code
  // of 16 bits fills its last byte, while one of 19 bits leaves 3 bits in it.
  return (8 * (3 + 4 * pairs.length) + codeWords.reduce((n, k) => n + k + 1, 0)) % 8 === 0;
}

/**
 * Drops the zeros at the end but keeps inner ones, and joins the rest into a string so that equal
 * streams become equal map keys: [1, 0, 2, 0, 0] gives "1,0,2".
 */
const trimmed = (bytes: readonly number[]) => {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return bytes.slice(0, end).join(',');
};

describe('every stored stream of the second collection', () => {
  it.each(acSecondSetInputs.map((i) => [i.name, i]))(
    '%s reads back, by width, to the shape of its set and the frames of its key',
    (name, input) => {
      // The layout is asked for per entry, since `entrySignal` takes the index as well as the
      // input. Raw count, shape and frames are compared separately, so a failure tells whether the
      // timing or the data is off.
      setOf(name).commands.forEach((c, i) => {
        const signal = entrySignal(input, i);
        const read = readBack(signal, c.command);
        expect(read.rawCount, `${name} entry ${i}`).toBe(layoutRawCount(signal));
        expect(read.shape, `${name} entry ${i}`).toEqual(layoutShape(signal));
        expect(read.frames, `${name} entry ${i}`).toEqual(input.frames(c, i));
      });
    },
  );

  it.each(acSecondSetInputs.map((i) => [i.name, i]))(
    '%s ends a stream in one byte 0 exactly where its remote wrote one',
    (name, input) => {
      setOf(name).commands.forEach((c, i) => {
        const tail = readBack(entrySignal(input, i), c.command).tail;
        // Both conditions are needed: the set must be marked as writing the zero, and the code
        // must end on a byte boundary. A set without `form` counts as not marked, so a tail of any
        // kind fails there.
        const withZero = !!input.form?.zeroAfterFullByte && fillsLastByte(c.command);
        expect(tail, `${name} entry ${i}`).toEqual(withZero ? [0] : []);
      });
    },
  );
});

// The frames these entries carry, as the remotes' own frames read (a 35-bit block ends in the bits 0 1 0,
// written 02; a short last byte of a most-significant-first frame is its own value).
const FRAMES: readonly [set: string, entry: number, key: AcKey, frames: string][] = [
  ['SHARP YB1FA', 0, key('OFF', 'NULL', 'NULL'), '11 00 00 50 02 | 00 20 00 D0'],
  ['SHARP YB1FA', 1, key('COOL', '16', 'AUTO'), '09 00 40 50 02 | 00 20 00 50'],
  ['SHARP YB1FA', 12, key('COOL', '27', 'AUTO'), '09 0B 40 50 02 | 00 20 00 00'],
  ['SHARP YB1FA', 26, key('COOL', '26', 'LOW'), '19 0A 40 50 02 | 00 20 00 F0'],
  ['SHARP YB1FA', 121, key('AUTO', 'NULL', 'AUTO'), '08 09 40 50 02 | 02 20 00 D0'],
  ['SHARP YB1FA', 125, key('DRY', '16', 'LOW'), '5A 00 40 50 02 | 01 20 00 60'],
  ['SHARP YB1FA', 178, key('FAN', '24', 'MID'), '6B 08 40 50 02 | 01 20 00 F0'],
  ['SHARP YB1FA', 199, key('FAN', '30', 'HIGH'), '7B 0E 40 50 02 | 01 20 00 50'],
  [
    'SHARP YACIFBI',
    0,
    key('OFF', 'NULL', 'NULL'),
    '11 00 00 50 02 | 33 40 00 20 | 11 00 00 70 02 | 00 00 10 C0',
  ],
  [
    'SHARP YACIFBI',
    1,
    key('COOL', '16', 'AUTO'),
    '09 00 60 50 02 | 33 40 00 A0 | 09 00 60 70 02 | 00 00 00 30',
  ],
  [
    'SHARP YACIFBI',
    7,
    key('COOL', '22', 'AUTO'),
    '09 06 60 50 02 | 33 40 00 00 | 09 06 60 70 02 | 00 00 00 90',
  ],
  [
    'SHARP YACIFBI',
    14,
    key('COOL', '29', 'AUTO'),
    '09 0D 60 50 02 | 33 40 00 70 | 09 0D 60 70 02 | 00 00 00 00',
  ],
  [
    'SHARP YACIFBI',
    18,
    key('COOL', '18', 'LOW'),
    '19 02 40 50 02 | 33 40 00 C0 | 19 02 40 70 02 | 00 00 10 60',
  ],
  [
    'SHARP YACIFBI',
    46,
    key('COOL', '16', 'HIGH'),
    '39 00 40 50 02 | 33 40 00 A0 | 39 00 40 70 02 | 00 00 50 80',
  ],
  [
    'SHARP YACIFBI',
    61,
    key('HEAT', '16', 'AUTO'),
    '0C 00 40 50 02 | 00 40 00 A0 | 0C 00 40 70 02 | 00 00 00 60',
  ],
  [
    'SHARP YACIFBI',
    89,
    key('HEAT', '29', 'LOW'),
    '1C 0D 40 50 02 | 00 40 00 70 | 1C 0D 40 70 02 | 00 00 10 40',
  ],
  ['TRUST RG36A11', 0, key('OFF', 'NULL', 'NULL'), 'B2 4D 7B 84 E0 1F | B2 4D 7B 84 E0 1F'],
  ['TRUST RG36A11', 1, key('COOL', '17', 'AUTO'), 'B2 4D BF 40 00 FF | B2 4D BF 40 00 FF'],
  ['TRUST RG36A11', 100, key('HEAT', '18', 'HIGH'), 'B2 4D 3F C0 1C E3 | B2 4D 3F C0 1C E3'],
  ['TRUST RG36A11', 113, key('AUTO', '17', 'AUTO'), 'B2 4D 1F E0 08 F7 | B2 4D 1F E0 08 F7'],
  ['TRUST RG36A11', 122, key('AUTO', '26', 'AUTO'), 'B2 4D 1F E0 D8 27 | B2 4D 1F E0 D8 27'],
  ['TRUST RG36A11', 127, key('DRY', '17', 'AUTO'), 'B2 4D 1F E0 04 FB | B2 4D 1F E0 04 FB'],
  ['TRUST RG36A11', 141, key('FAN', 'NULL', 'AUTO'), 'B2 4D BF 40 E4 1B | B2 4D BF 40 E4 1B'],
  ['General ZH LW 01', 0, key('OFF', 'NULL', 'NULL'), '23 CB 26 01 00 20 03 0B 00 00 00 00 00 43'],
  ['General ZH LW 01', 1, key('COOL', '16', 'AUTO'), '23 CB 26 01 00 24 03 0F 00 00 00 00 00 4B'],
  ['General ZH LW 01', 5, key('COOL', '20', 'AUTO'), '23 CB 26 01 00 24 03 0B 00 00 00 00 00 47'],
  ['General ZH LW 01', 64, key('COOL', '31', 'HIGH'), '23 CB 26 01 00 24 03 00 05 00 00 00 00 41'],
  ['General ZH LW 01', 113, key('HEAT', '16', 'HIGH'), '23 CB 26 01 00 24 01 0F 05 00 00 00 00 4E'],
  ['General ZH LW 01', 129, key('AUTO', 'NULL', 'AUTO'), '23 CB 26 01 00 24 08 07 00 00 00 00 00 48'],
  ['General ZH LW 01', 136, key('DRY', 'NULL', 'HIGH'), '23 CB 26 01 00 24 02 07 05 00 00 00 00 47'],
  ['General ZH JT 03', 0, key('OFF', 'NULL', 'NULL'), '00 FF 00 FF 00 FF 00 FF 24 DB D5 2A'],
  ['General ZH JT 03', 1, key('COOL', '16', 'AUTO'), '00 FF 00 FF 03 FC 0A F5 20 DF D5 2A'],
  ['General ZH JT 03', 5, key('COOL', '20', 'AUTO'), '00 FF 00 FF 02 FD 0A F5 24 DB D5 2A'],
  ['General ZH JT 03', 137, key('AUTO', '25', 'AUTO'), '00 FF 00 FF 03 FC 0A F5 09 F6 D5 2A'],
  ['General ZH JT 03', 140, key('AUTO', '25', 'HIGH'), '00 FF 00 FF 05 FA 2A D5 09 F6 D5 2A'],
  ['General ZH JT 03', 141, key('DRY', '25', 'LOW'), '00 FF 00 FF 01 FE 6A 95 49 B6 D5 2A'],
  ['General ZH JT 03', 142, key('FAN', '16', 'AUTO'), '00 FF 00 FF 03 FC 0A F5 60 9F D5 2A'],
  ['General ZH JT 03', 209, key('FAN', '32', 'HIGH'), '00 FF 00 FF 02 FD 2A D5 70 8F D5 2A'],
  ['OGENERAL-AR-JW2', 0, key('OFF', 'NULL', 'NULL'), '14 63 00 10 10 02'],
  ['OGENERAL-AR-JW2', 1, key('COOL', '18', 'AUTO'), '14 63 00 10 10 FC 08 30 21 01 00 00 00 00 AE'],
  ['OGENERAL-AR-JW2', 14, key('COOL', '18', 'LOW'), '14 63 00 10 10 FC 08 30 21 01 03 00 00 00 AC'],
  ['OGENERAL-AR-JW2', 64, key('AUTO', '29', 'AUTO'), '14 63 00 10 10 FC 08 30 D1 00 00 00 00 00 00'],
  ['OGENERAL-AR-JW2', 117, key('DRY', '30', 'AUTO'), '14 63 00 10 10 FC 08 30 E1 02 00 00 00 00 EE'],
  ['OGENERAL-AR-JW2', 121, key('FAN', 'NULL', 'HIGH'), '14 63 00 10 10 FC 08 30 E1 03 01 00 00 00 EC'],
  [
    'RAR2P2',
    0,
    key('OFF', 'NULL', 'NULL'),
    '01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 04 FB 00 FF 00 FF 00 FF 00 FF 00 FF 57 A8 C1 3E 00 FF 00 FF',
  ],
  [
    'RAR2P2',
    1,
    key('AUTO', 'AUTO_N3', 'AUTO'),
    '01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 01 FE 00 FF 00 FF 00 FF 00 FF 00 FF 57 A8 D1 2E 00 FF 00 FF',
  ],
  [
    'RAR2P2',
    13,
    key('AUTO', 'AUTO_2', 'LOW'),
    '01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 06 F9 00 FF 00 FF 00 FF 00 FF 00 FF 17 E8 D1 2E 00 FF 00 FF',
  ],
  [
    'RAR2P2',
    14,
    key('AUTO', 'AUTO_3', 'LOW'),
    '01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 07 F8 00 FF 00 FF 00 FF 00 FF 00 FF 17 E8 D1 2E 00 FF 00 FF',
  ],
  ['LG YKR-H/209E', 0, key('OFF', 'NULL', 'NULL'), 'C3 47 E0 00 A0 00 20 00 00 00 00 05 AF'],
  ['LG YKR-H/209E', 1, key('COOL', '16', 'LOW'), 'C3 47 E0 00 60 00 20 00 00 20 00 05 8F'],
  ['LG YKR-H/209E', 52, key('COOL', '16', 'AUTO'), 'C3 47 E0 00 A0 00 20 00 00 20 00 05 CF'],
  ['LG YKR-H/209E', 120, key('HEAT', '16', 'AUTO'), 'C3 47 E0 00 A0 00 80 00 00 30 00 05 3F'],
  ['LG YKR-H/209E', 204, key('DRY', '32', 'AUTO'), 'C3 C7 E0 00 A0 00 40 00 00 20 00 05 6F'],
  ['LG YKR-H/209E', 205, key('AUTO', 'NULL', 'AUTO'), 'C3 07 E0 00 A0 00 00 00 00 20 00 05 6F'],
  [
    'SAMSUNG AR19MRFHPWKN',
    0,
    key('OFF', 'NULL', 'NULL'),
    '02 B2 0F 00 00 00 C0 | 01 D2 0F 00 00 00 00 | 01 E2 FE 71 50 19 C0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    1,
    key('COOL', '16', 'AUTO'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 F2 FE 71 00 11 F0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    36,
    key('COOL', '21', 'MID'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 C2 FE 71 50 19 F0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    61,
    key('DRY', '18', 'AUTO'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 E2 FE 71 20 21 F0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    76,
    key('FAN', 'NULL', 'HIGH'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 B2 FE 71 80 3B F0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    136,
    key('HEAT', '30', 'HIGH'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 A2 FE 71 E0 4B F0',
  ],
  [
    'SAMSUNG AR19MRFHPWKN',
    151,
    key('AUTO', '30', 'AUTO'),
    '02 92 0F 00 00 00 F0 | 01 D2 0F 00 00 00 00 | 01 B2 FE 71 E0 0D F0',
  ],
  ['RYOKO', 0, key('OFF', 'NULL', 'NULL'), 'C4'],
  ['RYOKO', 1, key('COOL', '16', 'AUTO'), 'C4'],
  ['RYOKO', 181, key('HIGH', '16', '16'), 'C4'],
  ['RYOKO', 197, key('FEEL', '31', 'HIGH'), 'C4'],
  ['LG LS-H2766PG', 0, key('OFF', 'NULL', 'NULL'), '88 C0 05 01'],
  ['LG LS-H2766PG', 1, key('COOL', '16', 'LOW'), '88 00 10 01'],
  ['LG LS-H2766PG', 29, key('COOL', '29', 'MID'), '88 00 E2 00'],
  ['LG LS-H2766PG', 46, key('COOL', '16', 'AUTO'), '88 00 15 06'],
  ['LG LS-H2766PG', 120, key('HEAT', '30', 'AUTO'), '88 04 F5 08'],
  ['LG LS-H2766PG', 121, key('DRY', 'NULL', 'LOW'), '88 01 80 09'],
];

describe('frames of telling entries', () => {
  // Rows can be checked by hand. In General ZH LW 01 the eighth byte is 31 minus the temperature,
  // so 16 gives 0F, and the last byte is the sum of those before it: for entry 1 that is 14B hex,
  // cut to 4B. In TRUST RG36A11 each byte is followed by its complement, as in BF 40.
  it.each(FRAMES)('%s entry %i carries its key and frames', (name, index, k, frames) => {
    const c = setOf(name).commands[index];
    // The key is checked before the frames, so a shift in the stored order shows up as a wrong key
    // and not as puzzling frame bytes. The fields are picked out because the entry also holds its
    // stream.
    expect({ mode: c.mode, temperature: c.temperature, fan: c.fan }).toEqual(k);
    expect(hexFrames(readBack(entrySignal(inputOf(name), index), c.command).frames)).toBe(frames);
  });

  // As the frames are all equal, they can't tell one entry from another. The streams still differ,
  // which the reverse lookup below relies on when it expects each RYOKO entry at its own index.
  it('RYOKO sends the one byte C4 from every entry, off included', () => {
    const set = setOf('RYOKO');
    set.commands.forEach((c, i) =>
      expect(readBack(entrySignal(inputOf('RYOKO'), i), c.command).frames, `entry ${i}`).toEqual([[0xc4]]),
    );
  });
});

/**
 * Counts from zero, so allEntries(198) covers indices 0 to 197, which is the whole range of
 * RYOKO's entries.
 */
const allEntries = (n: number) => Array.from({ length: n }, (_, i) => i);

// Length and last byte of the stored streams, as the remotes' recordings hold them.
const STREAM_FORMS: readonly [set: string, entries: readonly number[], length: number, lastByte: number][] = [
  ['TRUST RG36A11', [15, 29, 32, 35, 38, 41, 46, 49, 52, 59, 64, 72], 49, 0x08],
  ['TRUST RG36A11', [3], 55, 0x20],
  ['TRUST RG36A11', [1, 2, 4, 100, 144], 43, 0xc2],
  ['General ZH JT 03', [35, 36, 69, 70, 142, 145, 148, 151, 154, 157, 190, 200], 49, 0x20],
  ['General ZH JT 03', [0, 1, 37, 141, 209], 43, 0x10],
  ['RAR2P2', [13], 89, -1],
  ['RAR2P2', [0, 1, 12, 14], 71, -1],
  ['OGENERAL-AR-JW2', [0], 33, -1],
  ['OGENERAL-AR-JW2', [1], 38, -1],
  ['SAMSUNG AR19MRFHPWKN', [23], 70, 0x00],
  ['RYOKO', allEntries(198), 22, -1],
  ['LG LS-H2766PG', [105, 111, 119], 29, -1],
];

describe('stored stream forms', () => {
  it.each(STREAM_FORMS)('%s entries %j are %i bytes long', (name, entries, length, lastByte) => {
    for (const i of entries) {
      const command = setOf(name).commands[i].command;
      expect(command.length, `entry ${i}`).toBe(length);
      // A last byte of -1 in the table means it isn't checked. Zero is a real expectation, as for
      // SAMSUNG entry 23, so the test is for negative numbers and not for falsy ones.
      if (lastByte >= 0) expect(command[command.length - 1], `entry ${i}`).toBe(lastByte);
    }
  });

  it.each([
    [
      'SHARP YB1FA',
      [
        1, 11, 25, 30, 32, 34, 35, 40, 45, 46, 53, 55, 59, 61, 69, 122, 129, 132, 134, 137, 144, 151, 161,
        163, 169, 171, 176, 178, 184, 189, 190, 196,
      ],
    ],
    ['SHARP YACIFBI', [12, 29, 30, 47, 52, 55, 72, 77, 78, 85]],
    ['RYOKO', [0, 1, 97, 98, 113, 141]],
    [
      'LG LS-H2766PG',
      [0, 18, 25, 35, 36, 43, 46, 56, 57, 65, 66, 73, 74, 79, 87, 91, 92, 94, 99, 100, 102, 105, 111, 113],
    ],
  ] as const)('%s ends in a byte 0 in exactly the entries %j', (name, entries) => {
    // Entries that don't end in zero become -1 and are filtered out. Index 0 is a valid hit, as in
    // RYOKO, so the filter must not drop falsy values.
    const ending = setOf(name)
      .commands.map((c, i) => (c.command[c.command.length - 1] === 0 ? i : -1))
      .filter((i) => i >= 0);
    // Compares the complete list, so an entry that gains a closing zero fails just as one that
    // loses it does.
    expect(ending).toEqual(entries);
  });

  it.each([
    ['SAMSUNG AR19MRFHPWKN', { 68: 18, 69: 91, 70: 40, 73: 1, 79: 1, 85: 1 }],
    ['LG LS-H2766PG', { 25: 36, 26: 83, 29: 3 }],
    ['TRUST RG36A11', { 43: 132, 49: 12, 55: 1 }],
    ['General ZH JT 03', { 43: 198, 49: 12 }],
  ] as const)('%s has streams of the recorded lengths %j', (name, lengths) => {
    const counts: Record<number, number> = {};
    // Tallies the lengths over the whole set. The expected counts therefore also fix the number of
    // entries: 132 + 12 + 1 makes the 145 of TRUST RG36A11.
    for (const c of setOf(name).commands) counts[c.command.length] = (counts[c.command.length] ?? 0) + 1;
    expect(counts).toEqual(lengths);
  });

  it.each([
    ['SHARP YB1FA', 5, { 26: [715, 513], 178: [754, 289, 913, 1542] }],
    ['SAMSUNG AR19MRFHPWKN', 6, { 5: [545, 443], 46: [612, 351] }],
  ] as const)('%s holds %i pairs but further bit pairs where recorded: %j', (name, usual, further) => {
    setOf(name).commands.forEach((c, i) => {
      const decoded = decodeIrfByteStream(c.command);
      if (!decoded.ok) throw new Error(decoded.reason);
      // The further pairs are listed flat, as mark, space, mark, space. The cast lets the literal
      // table be read with any index, and an entry that isn't listed gets an empty list and so
      // must have just the usual number.
      const extra: readonly number[] = (further as Record<number, readonly number[]>)[i] ?? [];
      // Two numbers make one pair: entry 178 of SHARP YB1FA lists four numbers, so it must hold 5
      // + 2 = 7 pairs.
      expect(decoded.frame.pairs.length, `entry ${i}`).toBe(usual + extra.length / 2);
      for (let k = 0; k < extra.length; k += 2) {
        // Looks for the pair anywhere in the table, so its position is not fixed here.
        expect(decoded.frame.pairs, `entry ${i}`).toContainEqual({ mark: extra[k], space: extra[k + 1] });
      }
    });
  });

  it('RYOKO codes its final mark with the 1-bit pair: code bytes 2B DD 00 or 49 E7 20', () => {
    setOf('RYOKO').commands.forEach((c, i) => {
      // The code starts at byte 19, behind 3 bytes and four pairs of 4. Each code word is a run of
      // zeros closed by a 1, and the run's length is the pair's index. 2B DD splits into ten words
      // of 16 bits in total, so a zero byte follows; 49 E7 20 holds ten words in 19 bits, and the
      // rest of its last byte is padding.
      const tail = hex(c.command.slice(19));
      // The six listed entries are the same ones that the test of closing zeros names for RYOKO;
      // both lists have to change together.
      expect([0, 1, 97, 98, 113, 141].includes(i) ? '2B DD 00' : '49 E7 20', `entry ${i}`).toBe(tail);
    });
  });

  it('LG LS-H2766PG keeps the compressor output where its remote wrote that', () => {
    const input = inputOf('LG LS-H2766PG');
    // For these eight entries the stored stream must equal what the shared compressor makes of the
    // set's signal and the entry's frames. Nothing is claimed here about the others.
    for (const i of [32, 44, 48, 49, 62, 97, 116, 117]) {
      const c = setOf('LG LS-H2766PG').commands[i];
      expect(c.command, `entry ${i}`).toEqual(compressFrames(input.signal, input.frames(c, i)));
    }
  });

  it('TRUST RG36A11 entry 1 as recorded is what the compressor makes of its widths', () => {
    const input = inputOf('TRUST RG36A11');
    const c = setOf('TRUST RG36A11').commands[1];
    // The spread makes a copy with `printed` emptied, so the stream has to be formed anew and
    // isn't a recording compared with itself. The shared input stays as it was for the other
    // tests.
    expect(formEntry({ ...input, printed: {} }, c, 1)).toEqual(c.command);
  });

  it('RAR2P2 keeps the recorded space of the closing pair, which lies beyond the raw count', () => {
    setOf('RAR2P2').commands.forEach((c, i) => {
      const decoded = decodeIrfByteStream(c.command);
      if (!decoded.ok) throw new Error(decoded.reason);
      // The fourth pair closes the stream. Entries 0, 12, 13 and 14 have 25379 as its space and
      // the rest have 0. A pair takes 4 bytes whatever its values, so the length check can't
      // notice a change here: entries 0 and 1 are both 71 bytes long.
      expect(decoded.frame.pairs[3], `entry ${i}`).toEqual({
        mark: 519,
        space: [0, 12, 13, 14].includes(i) ? 25379 : 0,
      });
    });
  });

  it('every entry keeps a recorded stream or the one its layout gives, the same on every build', () => {
    for (const input of acSecondSetInputs) {
      // Builds the sets again in this run, so a result that depends on state left by an earlier
      // build would differ from the stored streams.
      const again = buildSet(input).entries.map((e) => e.command);
      expect(setOf(input.name).commands.map((c) => c.command)).toEqual(again);
    }
  });
});

describe('sets under two names', () => {
  it.each([
    ['ESAF-09HN1', 'TRUST RG36A11'],
    ['GPLUS', 'General ZH LW 01'],
  ])('%s equals %s entry for entry', (name, twin) => {
    expect(setOf(name).commands).toEqual(setOf(twin).commands);
    // The fixed count keeps the comparison above from passing on two empty sets.
    expect(setOf(name).commands.length).toBe(twin === 'TRUST RG36A11' ? 145 : 137);
  });
});

describe('the reverse lookup over the whole catalogue', () => {
  // Separate from the exported `irCodeSets` that the named cases below use, so the sweep over the
  // whole collection fills a cache of its own.
  const store = new IrCodeSetStore();

  // The last column gives brand, model and entry; the leading 0 is the air-conditioner category.
  // Streams that two sets share are expected at the earlier catalogue place, so entry 100 of
  // ESAF-09HN1 is found at brand 11, model 0.
  it.each([
    ['a stream that ends in a byte 0', 'SHARP YB1FA', 1, [10, 3, 1]],
    ['a RYOKO stream that ends in a byte 0', 'RYOKO', 1, [13, 0, 1]],
    ['the off stream of LG LS-H2766PG, ending in a byte 0', 'LG LS-H2766PG', 0, [4, 2, 0]],
    ['an ESAF-09HN1 stream, at the earlier Trust place', 'ESAF-09HN1', 100, [11, 0, 100]],
    ['a GPLUS stream, at the earlier General place', 'GPLUS', 64, [1, 0, 64]],
    ['a General ZH JT 03 stream', 'General ZH JT 03', 141, [1, 1, 141]],
  ] as const)('finds %s', async (_what, name, index, [brand, model, entry]) => {
    const command = setOf(name).commands[index].command;
    const found = await irCodeSets.getIrDeviceByCommand(arrayTo128(command));
    expect(
      found && [found.deviceTypeIndex, found.brandIndex, found.deviceIndex, found.commandPackIndex],
    ).toEqual([0, brand, model, entry]);
    // The entry comes back with its stream as stored, including a closing zero, even though such
    // zeros don't count when streams are compared.
    expect(found?.commandPack).toEqual(setOf(name).commands[index]);
  });

  it('finds every entry of the collection at its own place or its twin`s', async () => {
    const twins: Record<string, string> = { 'ESAF-09HN1': 'TRUST RG36A11', GPLUS: 'General ZH LW 01' };
    for (const input of acSecondSetInputs) {
      // For the two sets that repeat another one, the search stops at the twin, so the twin's name
      // is expected together with the same index.
      const owner = twins[input.name] ?? input.name;
      for (const [i, c] of setOf(input.name).commands.entries()) {
        const found = await store.getIrDeviceByCommand(arrayTo128(c.command));
        // The lookup reports positions, so the set is fetched through them to compare names. If
        // nothing was found, both values are not what is expected and the message names the entry.
        const set = found && (await store.getCommandSet(0, found.brandIndex, found.deviceIndex));
        expect([set?.name, found?.commandPackIndex], `${input.name} entry ${i}`).toEqual([owner, i]);
      }
    }
  });

  it('no stream of the collection equals another set`s once trailing zero bytes are dropped', async () => {
    const owner = new Map<string, string>();
    for (const load of acBrandLoaders) {
      for (const set of await load()) {
        // The two repeated sets would collide with their twins on every stream, so they are passed
        // over. GREE is left out as well, so this test says nothing about its streams.
        if (set.name === 'GREE' || set.name === 'ESAF-09HN1' || set.name === 'GPLUS') continue;
        set.commands.forEach((c, i) => {
          const t = trimmed(c.command);
          // Checked before the entry is recorded, and the map spans all the sets visited, so two
          // equal streams within one set fail too. That is what makes a lookup's answer
          // unambiguous.
          expect(owner.get(t), `${set.name} entry ${i}`).toBeUndefined();
          owner.set(t, `${set.name} entry ${i}`);
        });
      }
    }
  });
});

// Remote key walks over the stored order.
const WALKS: readonly [set: string, from: number, keys: readonly RemoteKey[], visits: readonly number[]][] = [
  ['LG YKR-H/209E', 0, ['power', 'fan', 'fan', 'fan', 'fan'], [1, 18, 35, 52, 1]],
  ['LG YKR-H/209E', 1, ['mode', 'mode', 'mode', 'mode'], [69, 137, 205, 1]],
  ['LG YKR-H/209E', 205, ['plus', 'minus', 'fan'], [205, 205, 205]],
  ['LG LS-H2766PG', 1, ['mode', 'mode', 'mode'], [61, 121, 1]],
  ['RYOKO', 140, ['mode', 'plus', 'minus', 'fan', 'mode'], [181, 181, 181, 181, 1]],
  ['RAR2P2', 1, ['plus', 'plus', 'plus', 'plus', 'plus', 'plus', 'plus', 'fan'], [2, 3, 4, 5, 6, 7, 7, 14]],
  ['General ZH JT 03', 9, ['mode', 'mode', 'mode', 'mode', 'mode'], [77, 137, 141, 168, 27]],
  ['SAMSUNG AR19MRFHPWKN', 1, ['mode', 'mode', 'mode', 'mode', 'mode'], [61, 74, 77, 137, 1]],
  ['OGENERAL-AR-JW2', 1, ['mode', 'mode', 'mode', 'mode'], [53, 105, 118, 1]],
];

describe('remote key walks', () => {
  it.each(WALKS)('%s from entry %i, keys %j, visits %j', (name, from, keys, visits) => {
    const set = setOf(name);
    let at = from;
    // Each press starts from the entry the previous one reached, so the order of keys matters. LG
    // YKR-H/209E goes from 0 to 1 on power, then fan steps through 18, 35 and 52 and returns to 1.
    // A key with nowhere to go stays put, as plus does at RAR2P2 entry 7.
    const seen = keys.map((k) => (at = pressRemoteKey(set, at, k)));
    expect(seen).toEqual(visits);
  });
});

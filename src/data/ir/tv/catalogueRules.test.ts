/*
 * Pins the television code sets as data: their order, entry counts, key functions, captions and
 * the structure of their byte streams. Before the tests run, the sets are loaded and each command
 * is decoded into a frame, giving one flat list in catalogue order that the checks filter and
 * count. The tables at the top and the totals inside the tests depend on one another: adding an
 * entry changes its set's count, the total of 2274 and the pair-count histogram together. The last
 * check also loads the air-conditioner sets to compare streams across the two categories.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeIrfByteStream, NUMBER_OF_FINAL_BYTE_STREAM, type IrfFrame } from '@/protocol/irf';
import { irCodeSets, irDeviceCatalogue, IR_CATEGORY_AC, IR_CATEGORY_TV } from '../catalogue';
import type { TvCommand } from '../types';
import { loadTvSets, type PlacedTvSet } from './testing/tvSets';

/** Every set of the category: entries and the function of entry 1, the "Test Device" entry. */
const SETS: readonly (readonly [name: string, entries: number, testEntry: string])[] = [
  ['FMI4', 53, 'TV_TV'],
  ['KONKA_D2', 45, 'KEY_INPUT'],
  ['Type3', 52, 'KEY_SOURCE'],
  ['AKB74475403', 48, 'KEY_DOWN'],
  ['6710CDAL01G', 52, 'KEY_OPEN'],
  ['6710V00067G', 39, 'KEY_SOURCE'],
  ['6711R1P070B_DVD', 40, 'KEY_OPEN'],
  ['6711R1P070B_TV', 6, 'KEY_CHANNELUP'],
  ['6711R1P072B_DVD', 40, 'KEY_SOURCE'],
  ['6711R1P072B_TV', 7, 'KEY_SOURCE'],
  ['6711R1P072B_VCR', 35, 'KEY_SOURCE'],
  ['EC970W', 29, 'KEY_EJECTCD'],
  ['MKJ32022805_DVD', 24, 'KEY_STOP'],
  ['MKJ32022805_VCR', 18, 'KEY_SOURCE'],
  ['AKB32273504', 60, 'KEY_EJECT'],
  ['E8-U42', 48, 'KEY_DOWN'],
  ['RM_C1100', 31, 'KEY_MUTE'],
  ['RM_C1251G', 28, 'KEY_SOURCE'],
  ['NEC_TV', 20, 'KEY_CHANNELDOWN'],
  ['AA59_00370A', 39, 'KEY_1'],
  ['AA59_00382A', 44, 'KEY_CYCLEWINDOWS'],
  ['AA59_00489A', 47, 'KEY_CYCLEWINDOWS'],
  ['AA59_00600A', 44, 'KEY_CYCLEWINDOWS'],
  ['AA64_50236A', 26, 'KEY_1'],
  ['BN59_00507A', 34, 'KEY_CYCLEWINDOWS'],
  ['BN59_00516A_TV', 47, 'KEY_CYCLEWINDOWS'],
  ['BN59_00603A', 52, 'KEY_CYCLEWINDOWS'],
  ['BN59_00861A', 45, 'KEY_SOURCE'],
  ['BN59_00865A', 37, 'KEY_SOURCE'],
  ['BN59_00940A', 46, 'KEY_SOURCE'],
  ['MF59_00242C', 32, 'KEY_1'],
  ['AA59_00638A', 48, 'KEY_SOURCE'],
  ['BN59_01178F', 49, 'KEY_SOURCE'],
  ['GA339WJSA', 37, 'I/II/I+II'],
  ['RRMCG0101AJSA', 39, 'KEY_EJECTCD'],
  ['RM_ED009', 38, 'KEY_INFO'],
  ['TV_12D1', 250, 'KEY_2'],
  ['V164G_TV', 46, 'KEY_EJECTCD'],
  ['Projector RM PJ28', 34, 'KEY_SOURCE'],
  ['EUR7628010_DVD', 9, 'KEY_REC'],
  ['EUR7628010_TV', 36, 'KEY_INFO'],
  ['EUR7628010_VCR', 9, 'KEY_REC'],
  ['N2QADC000006', 16, 'KEY_SOURCE'],
  ['N2QAYB000010', 47, 'KEY_SOURCE'],
  ['N2QAYB000239', 58, 'KEY_TV'],
  ['theater_system', 47, 'SLEEP'],
  ['mediastar', 57, 'KEY_MUTE'],
  ['Mediastar NN', 56, 'KEY_MUTE'],
  ['RC027SR', 53, 'KEY_TVAUDIO'],
  ['media_x801', 33, 'KEY_MUTE'],
  ['oppo nn', 48, 'KEY_SOURCE'],
  ['showbox nn', 41, 'KEY_POWERTV'],
  ['starmax nn', 55, 'KEY_MUTE'],
];

/** The keys the remotes look up, and how many sets lack each. */
const REMOTE_KEYS_MISSING: Readonly<Record<string, number>> = {
  KEY_POWER: 0,
  KEY_SOURCE: 9,
  KEY_MUTE: 11,
  KEY_MENU: 11,
  KEY_BACK: 36,
  KEY_UP: 16,
  KEY_DOWN: 16,
  KEY_LEFT: 16,
  KEY_RIGHT: 16,
  KEY_OK: 27,
  KEY_VOLUMEUP: 7,
  KEY_VOLUMEDOWN: 7,
  KEY_CHANNELUP: 12,
  KEY_CHANNELDOWN: 12,
};

/**
 * Sets that hold all fourteen keys of the table above, in catalogue order because the comparison
 * is ordered.
 */
const ALL_REMOTE_KEYS = [
  'FMI4',
  'Type3',
  'AKB74475403',
  'E8-U42',
  'AA59_00638A',
  'BN59_01178F',
  'Projector RM PJ28',
  'Mediastar NN',
  'media_x801',
  'showbox nn',
  'starmax nn',
];

/**
 * Maps a measured value to the number of entries that have it. The counts of one histogram add up
 * to the entry count of its set: for FMI4, 52 streams of 34 bytes and one of 37 make 53.
 */
type Histogram = Record<number, number>;

/** Sets whose streams differ in shape: stream lengths, raw width counts and pair counts, each with its number of entries. */
const SHAPES: readonly (readonly [
  name: string,
  lengths: Histogram,
  rawCounts: Histogram,
  pairCounts: Histogram,
])[] = [
  ['FMI4', { 34: 52, 37: 1 }, { 103: 53 }, { 5: 53 }],
  ['KONKA_D2', { 35: 18, 36: 27 }, { 75: 45 }, { 6: 45 }],
  ['6710V00067G', { 17: 1, 22: 21, 26: 17 }, { 20: 1, 22: 13, 24: 20, 26: 5 }, { 3: 1, 4: 21, 5: 17 }],
  ['6711R1P072B_TV', { 22: 6, 26: 1 }, { 24: 7 }, { 4: 6, 5: 1 }],
  ['AKB32273504', { 18: 1, 22: 6, 26: 22, 31: 31 }, { 22: 2, 23: 5, 67: 22, 73: 31 }, { 3: 1, 4: 28, 5: 31 }],
  ['E8-U42', { 33: 33, 38: 13, 42: 1, 45: 1 }, { 135: 15, 136: 33 }, { 4: 33, 5: 15 }],
  ['RM_C1100', { 18: 19, 19: 12 }, { 34: 31 }, { 3: 31 }],
  ['AA59_00600A', { 26: 43, 33: 1 }, { 68: 43, 136: 1 }, { 4: 44 }],
  ['GA339WJSA', { 18: 25, 19: 12 }, { 32: 37 }, { 3: 37 }],
  ['RRMCG0101AJSA', { 18: 24, 19: 15 }, { 32: 39 }, { 3: 39 }],
  ['RM_ED009', { 22: 32, 23: 6 }, { 26: 32, 32: 6 }, { 4: 38 }],
  [
    'Projector RM PJ28',
    { 33: 3, 34: 11, 36: 2, 37: 12, 41: 5, 59: 1 },
    { 95: 14, 114: 1, 125: 11, 127: 3, 167: 5 },
    { 5: 33, 9: 1 },
  ],
  ['N2QADC000006', { 29: 16 }, { 116: 16 }, { 4: 16 }],
  ['theater_system', { 27: 9, 28: 38 }, { 99: 47 }, { 4: 47 }],
  ['mediastar', { 36: 57 }, { 71: 57 }, { 6: 57 }],
  ['Mediastar NN', { 26: 47, 30: 1, 36: 8 }, { 63: 1, 67: 47, 71: 8 }, { 4: 47, 5: 1, 6: 8 }],
  [
    'RC027SR',
    { 17: 10, 21: 2, 22: 16, 26: 24, 27: 1 },
    { 16: 4, 18: 9, 19: 3, 20: 11, 21: 12, 22: 4, 23: 7, 24: 1, 25: 1, 26: 1 },
    { 3: 10, 4: 18, 5: 25 },
  ],
  ['media_x801', { 36: 33 }, { 71: 33 }, { 6: 33 }],
  [
    'showbox nn',
    { 17: 8, 21: 2, 22: 6, 26: 25 },
    { 18: 2, 19: 11, 20: 1, 21: 22, 23: 5 },
    { 3: 8, 4: 8, 5: 25 },
  ],
  ['starmax nn', { 35: 55 }, { 71: 55 }, { 6: 55 }],
];

interface Entry {
  set: string;
  index: number;
  pack: TvCommand;
  frame: IrfFrame;
}

let placed: PlacedTvSet[];
let entries: Entry[];

beforeAll(async () => {
  placed = await loadTvSets();
  entries = placed.flatMap(({ set }) =>
    set.commands.map((pack, index) => {
      const decoded = decodeIrfByteStream(pack.command);
      // A stream that does not decode stops the setup and names its entry, so the tests can rely
      // on a frame for each command.
      if (!decoded.ok) throw new Error(`${set.name} entry ${index}: ${decoded.reason}`);
      return { set: set.name, index, pack, frame: decoded.frame };
    }),
  );
});

/**
 * Counts equal values: [26, 26, 33] gives {26: 2, 33: 1}. A value that does not occur gets no key,
 * so an unexpected one fails the comparison.
 */
function histogram(values: number[]): Histogram {
  const h: Histogram = {};
  for (const v of values) h[v] = (h[v] ?? 0) + 1;
  return h;
}

const setNamed = (name: string) => placed.find((p) => p.set.name === name)!.set;

describe('television category', () => {
  it('holds every set at its catalogue place with its entry count, entry 0 KEY_POWER and test entry', () => {
    const category = irDeviceCatalogue[IR_CATEGORY_TV];
    expect(category.name).toBe('NODE7_TV_NAME');
    expect(category.icon).toBe('remoteController');
    expect(category.brands).toHaveLength(15);
    const names = category.brands.flatMap((b) => b.devices.map((d) => d.name));
    // SETS must follow catalogue order; a set that is moved fails here even when its content is
    // unchanged.
    expect(names).toEqual(SETS.map((s) => s[0]));
    expect(placed.map((p) => p.set.name)).toEqual(names);
    for (const [name, count, test] of SETS) {
      const set = setNamed(name);
      expect(set.commands, name).toHaveLength(count);
      // The default index points at the test entry, so inserting a command at the front would
      // shift both that key and KEY_POWER.
      expect(set.defaultCommandIndex).toBe(1);
      expect(set.commands[0].function, name).toBe('KEY_POWER');
      expect(set.commands[1].function, name).toBe(test);
    }
    expect(entries).toHaveLength(2274);
  });

  it('holds complete streams of 17 to 59 bytes that end in a non-zero byte', () => {
    for (const { set, index, pack, frame } of entries) {
      const at = `${set} entry ${index}`;
      const c = pack.command;
      expect(
        c.every((b) => Number.isInteger(b) && b >= 0 && b <= 255),
        at,
      ).toBe(true);
      expect(c.length, at).toBeGreaterThanOrEqual(17);
      expect(c.length, at).toBeLessThanOrEqual(59);
      // Saved values are zero-filled and the lookup drops trailing zeros, so a stream ending in
      // zero could not be told from the same stream without that byte.
      expect(c[c.length - 1], at).not.toBe(0);
      expect(frame.byteLength, at).toBe(c.length);
      // One code word stands for a mark and its space: 68 raw widths give 34 words, and 103 give
      // 52, the last one covering a lone mark.
      expect(frame.codeWords, at).toHaveLength(Math.ceil(frame.rawCount / 2));
      const bits = frame.codeWords.reduce((n, k) => n + k + 1, 0);
      // Three leading bytes, four for each pair, then the code words packed into whole bytes,
      // where word k takes k + 1 bits. With four pairs a 26-byte stream is 3 + 16 + 7; the
      // longest, with nine pairs, is 3 + 36 + 20 = 59.
      expect(c.length, at).toBe(3 + 4 * frame.pairs.length + Math.ceil(bits / 8));
      // A pair that no code word names would take up four bytes without being used.
      expect(new Set(frame.codeWords).size, `${at}: every pair named`).toBe(frame.pairs.length);
      expect(c.length).toBeLessThanOrEqual(NUMBER_OF_FINAL_BYTE_STREAM);
    }
  });

  it('keeps the pair-count histogram and the odd raw counts ending on a lone mark', () => {
    expect(histogram(entries.map((e) => e.frame.pairs.length))).toEqual({
      3: 127,
      4: 1747,
      5: 201,
      6: 198,
      9: 1,
    });
    const odd = entries.filter((e) => e.frame.rawCount % 2 === 1);
    expect(odd).toHaveLength(710);
    for (const { set, index, frame } of entries) {
      // Indexes of the pairs without a space. An odd raw count leaves the final mark with nothing
      // after it, so such a frame has exactly one of these, named by its last code word; an even
      // count has none.
      const silent = frame.pairs.flatMap((p, k) => (p.space === 0 ? [k] : []));
      if (frame.rawCount % 2 === 1) {
        expect(silent, `${set} entry ${index}`).toHaveLength(1);
        expect(frame.codeWords[frame.codeWords.length - 1]).toBe(silent[0]);
      } else expect(silent, `${set} entry ${index}`).toEqual([]);
    }
    const nine = entries.filter((e) => e.frame.pairs.length === 9);
    expect(nine.map((e) => [e.set, e.index, e.pack.command.length])).toEqual([['Projector RM PJ28', 7, 59]]);
  });

  it.each(SHAPES)('keeps the stream shapes of %s', (name, lengths, rawCounts, pairCounts) => {
    // The three histograms constrain one another: mediastar has 71 raw widths, hence 36 words, and
    // six pairs, so its 36 bytes are 3 + 24 + 9.
    const own = entries.filter((e) => e.set === name);
    expect(histogram(own.map((e) => e.pack.command.length))).toEqual(lengths);
    expect(histogram(own.map((e) => e.frame.rawCount))).toEqual(rawCounts);
    expect(histogram(own.map((e) => e.frame.pairs.length))).toEqual(pairCounts);
  });

  it('lists pairs by descending use except in the 16 streams recorded in an order of their own', () => {
    const outOfOrder = entries
      .filter(({ frame }) => {
        // How often each pair is named, by pair index. Later indexes take more bits, so listing
        // the most used pair first keeps the stream short. Equal neighbours pass; only a rise,
        // such as 3 uses followed by 30, marks a stream as out of order.
        const uses = frame.pairs.map((_, k) => frame.codeWords.filter((w) => w === k).length);
        return uses.some((u, k) => k > 0 && u > uses[k - 1]);
      })
      .map((e) => `${e.set}/${e.index}`);
    // These 15 are the entries of E8-U42 whose streams are not shared with AKB74475403.
    const e8 = [0, 1, 2, 21, 22, 23, 24, 25, 30, 31, 32, 33, 34, 35, 36].map((i) => `E8-U42/${i}`);
    expect(outOfOrder).toEqual(['FMI4/0', ...e8]);
  });

  it('has 762 distinct key functions: 227 KEY_, 39 TV_ (FMI4 only), 496 free captions', () => {
    const functions = new Set(entries.map((e) => e.pack.function));
    expect(functions.size).toBe(762);
    const key = [...functions].filter((f) => f.startsWith('KEY_'));
    const tv = [...functions].filter((f) => f.startsWith('TV_'));
    expect(key).toHaveLength(227);
    // Eighteen names have the prefix but do not continue in capitals, digits and underscores
    // alone, so code must not expect that stricter form.
    expect(key.filter((f) => !/^KEY_[A-Z0-9_]+$/.test(f))).toHaveLength(18);
    expect(tv).toHaveLength(39);
    expect(new Set(entries.filter((e) => e.pack.function.startsWith('TV_')).map((e) => e.set))).toEqual(
      new Set(['FMI4']),
    );
  });

  it('repeats a function within a set only for KEY_PAUSE of Mediastar NN', () => {
    // An entry is a repeat when the first entry with its function stands at another index. A
    // search by key returns that first one, so a further repeat would add a command that such a
    // search cannot reach.
    const repeats = placed.flatMap(({ set }) =>
      set.commands
        .map((c, i) => [c.function, i] as const)
        .filter(([f, i]) => set.commands.findIndex((c) => c.function === f) !== i)
        .map(([f, i]) => `${set.name}/${i}/${f}`),
    );
    expect(repeats).toEqual(['Mediastar NN/49/KEY_PAUSE']);
  });

  it('shows name and icon as the function except in FMI4 and entry 2 of E8-U42', () => {
    const differing = entries.filter(
      (e) => e.pack.name !== e.pack.function || e.pack.icon !== e.pack.function,
    );
    expect(
      differing.filter((e) => e.set !== 'FMI4').map((e) => [e.set, e.index, e.pack.name, e.pack.icon]),
    ).toEqual([['E8-U42', 2, 'KEY_TV', 'KEY_TV']]);
    // Entry 0 is the only one in FMI4 that shows its function unchanged; the other 52 have a name
    // or icon of their own.
    expect(differing.filter((e) => e.set === 'FMI4').map((e) => e.index)).toEqual(
      Array.from({ length: 52 }, (_, i) => i + 1),
    );
    const fmi4 = setNamed('FMI4').commands;
    expect(fmi4[30]).toMatchObject({ function: 'KEY_BACK', name: 'Return', icon: 'tv_return' });
    for (const c of fmi4.filter((c) => c.function.startsWith('TV_')))
      expect(c.icon).toBe(c.function.toLowerCase());
    // Joins the field names in insertion order, so an extra, missing or reordered field fails.
    expect(entries.every((e) => Object.keys(e.pack).join() === 'function,name,icon,command')).toBe(true);
  });

  it('lacks each remote key in as many sets as the key table says', () => {
    for (const [key, missing] of Object.entries(REMOTE_KEYS_MISSING)) {
      // KEY_BACK is the rarest, lacking in 36 of the 53 sets, so code that looks up a key has to
      // expect finding none.
      const without = placed.filter((p) => !p.set.commands.some((c) => c.function === key));
      expect(without.length, key).toBe(missing);
    }
    const complete = placed.filter((p) =>
      Object.keys(REMOTE_KEYS_MISSING).every((k) => p.set.commands.some((c) => c.function === k)),
    );
    expect(complete.map((p) => p.set.name)).toEqual(ALL_REMOTE_KEYS);
  });

  it('gives entry 0 of Type3 as the 26 bytes of the worked NEC example', () => {
    // Written out in full because the other checks here look at lengths, counts and structure,
    // which a changed pair width could leave intact.
    expect(setNamed('Type3').commands[0].command).toEqual([
      67, 0, 4, 165, 2, 179, 1, 168, 2, 44, 6, 109, 35, 45, 17, 159, 2, 0, 0, 63, 181, 85, 171, 127, 106, 162,
    ]);
  });

  it('shares no stream with an air-conditioner set', async () => {
    // The lookup walks the air-conditioner category first, so a stream held by both categories
    // would be reported as an air conditioner.
    const tvStreams = new Set(entries.map((e) => e.pack.command.join()));
    const brands = irDeviceCatalogue[IR_CATEGORY_AC].brands;
    for (let b = 0; b < brands.length; b++) {
      for (const set of await irCodeSets.loadBrand(IR_CATEGORY_AC, b)) {
        for (const c of set?.commands ?? []) expect(tvStreams.has(c.command.join()), set?.name).toBe(false);
      }
    }
  });
});

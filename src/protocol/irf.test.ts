/*
 * Checks the IR/RF timing compressor against fixed byte sequences, one recorded stream and
 * randomly built signals. Widths are compressed into a stream, and in several tests that stream is
 * decoded again, so encoder and decoder are checked against each other as well as against literal
 * bytes. The lookup, window and sort helpers are also tested directly, because the table order
 * they produce decides the code words. The generator can append to the list it is given, so tests
 * that reuse their input pass or keep a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  _find_meangful_pair_in_meaningful_pair_array,
  _find_meaningful_pair_threshold,
  _sort_descending_meaningful_pair,
  decodeIrfByteStream,
  generateIrfByteStream,
  generateRawData,
  type MeaningfulPair,
} from './irf';

/**
 * Replaces the default log, which would print the table size to the console on each compression.
 */
const quiet = { log: () => {} };
const hex = (s: string) => s.split(' ').map((b) => parseInt(b, 16));

describe('generateIrfByteStream', () => {
  // In the first row 560/560 is counted twice and moves to the front of the table. The five pairs
  // then have indexes 1, 0, 2, 0, 3, giving the bits 01 1 001 1 0001, which pack into 66 20.
  it.each([
    {
      raw: [9000, 4500, 560, 560, 560, 1690, 560, 560, 560],
      bytes: '09 00 04 30 02 30 02 28 23 94 11 30 02 9A 06 30 02 00 00 66 20',
    },
    { raw: [500], bytes: '01 00 01 F4 01 00 00 80' },
    { raw: [], bytes: '00 00 00' },
    // Two entries counted once end in the reverse of their first appearance.
    {
      raw: [1000, 1000, 3000, 3000, 8000, 8000, 8000, 8000],
      bytes: '08 00 03 40 1F 40 1F B8 0B B8 0B E8 03 E8 03 2E',
    },
  ])('compresses $raw', ({ raw, bytes }) => {
    // The copy keeps the row intact, since an odd list such as [500] would otherwise gain a 0.
    expect(generateIrfByteStream([...raw], quiet)).toEqual(hex(bytes));
  });

  it('fills an odd list on the caller side and writes the table size as one line', () => {
    const raw = [9000, 4500, 560, 560, 560, 1690, 560, 560, 560];
    const log = vi.fn();
    generateIrfByteStream(raw, { log });
    // The stream header still stores 9, the count taken before the fill.
    expect(raw).toEqual([9000, 4500, 560, 560, 560, 1690, 560, 560, 560, 0]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('4');
  });

  it('writes whole zero bytes for code words of eight or more zero bits', () => {
    // Seventeen distinct pairs; the last one in the table takes a 16-zero code word.
    const raw: number[] = [];
    const widths = [300, 600, 1000, 2000, 4000];
    for (let i = 0; i < 17; i++) raw.push(widths[i % 4], widths[Math.floor(i / 4)]);
    raw.push(300, 300);
    const stream = generateIrfByteStream(raw, quiet);
    const decoded = decodeIrfByteStream(stream);
    expect(decoded.ok && decoded.frame.pairs.length).toBe(17);
    // Skips the 3 header bytes and 17 table entries of 4 bytes, which hold zero bytes of their
    // own. A run of 16 zero bits must cover at least one whole byte wherever it starts.
    const bits = stream.slice(3 + 4 * 17);
    expect(bits).toContain(0);
    expect(decoded.ok && decoded.frame.widths).toEqual(raw);
  });

  it('gives a pair that drifted out of every window the entry it was counted into', () => {
    // The running average walks from 1200 towards 1020 until 1200 itself falls outside the window.
    const raw = [1200, 1200];
    for (let i = 0; i < 10; i++) raw.push(1020, 1200);
    const stream = generateIrfByteStream(raw, quiet);
    const decoded = decodeIrfByteStream(stream);
    expect(decoded.ok).toBe(true);
    if (!decoded.ok) return;
    expect(decoded.frame.pairs).toHaveLength(1);
    // The mark average ends at 1034, whose 15 percent window is 879 to 1189, so a lookup of the
    // first pair's 1200 now fails.
    expect(_find_meangful_pair_in_meaningful_pair_array([toEntry(decoded.frame.pairs[0])], 1200, 1200)).toBe(
      -1,
    );
    // The first pair gets index 0 through the entry recorded at extraction; the ten later ones
    // still match by window.
    expect(decoded.frame.codeWords).toEqual(new Array(11).fill(0));
  });

  // 65536 is one more than the 16-bit count field can hold. Widths are written by masking their
  // low 16 bits, so without the check 70000 would be stored as 4464 and -1 as 65535.
  it.each([
    { raw: new Array(65536).fill(500), what: 'too many widths' },
    { raw: [500, 70000], what: 'a width beyond 16 bits' },
    { raw: [500, -1], what: 'a negative width' },
    { raw: [500, Number.NaN], what: 'a width that is not a number' },
    { raw: Array.from({ length: 512 }, (_, i) => (i % 2 ? 100 : 2000 + 300 * i)), what: 'over 255 pairs' },
  ])('refuses $what rather than writing a stream the node misreads', ({ raw }) => {
    expect(() => generateIrfByteStream(raw, quiet)).toThrow(RangeError);
  });
});

/**
 * The counter has no effect on a lookup, because windows depend on the widths alone; 1 is simply a
 * valid start value.
 */
function toEntry(p: { mark: number; space: number }): MeaningfulPair {
  return { pulse_width_us: p.mark, space_width_us: p.space, counter: 1 };
}

describe('matching windows', () => {
  // Rows sit on both sides of the tolerance steps at 400, 700 and 1200. The margin is rounded
  // down: 25 percent of 399 is 99.75, so 99 is used and the window is 300 to 498.
  it.each([
    { w: 0, min: 0, max: 0 },
    { w: 399, min: 300, max: 498 },
    { w: 400, min: 320, max: 480 },
    { w: 700, min: 560, max: 840 },
    { w: 701, min: 596, max: 806 },
    { w: 1200, min: 1020, max: 1380 },
    { w: 1201, min: 1081, max: 1321 },
    { w: 1300, min: 1170, max: 1430 },
  ])('an entry of width $w holds $min to $max, ends included', ({ w, min, max }) => {
    const entry = { pulse_width_us: w, space_width_us: w, counter: 1 };
    expect(_find_meaningful_pair_threshold(entry).pulse).toEqual({ min, max });
    expect(_find_meangful_pair_in_meaningful_pair_array([entry], min, max)).toBe(0);
    // The other width stays at the centre of its window here and in the next check, so only the
    // width just outside can cause the miss.
    expect(_find_meangful_pair_in_meaningful_pair_array([entry], min - 1, w)).toBe(-1);
    expect(_find_meangful_pair_in_meaningful_pair_array([entry], w, max + 1)).toBe(-1);
  });

  it('needs mark and space in their windows at the same time and takes the first entry', () => {
    const table = [
      { pulse_width_us: 560, space_width_us: 560, counter: 1 },
      { pulse_width_us: 560, space_width_us: 1690, counter: 1 },
      { pulse_width_us: 600, space_width_us: 600, counter: 1 },
    ];
    expect(_find_meangful_pair_in_meaningful_pair_array(table, 560, 1690)).toBe(1);
    // 560 allows 448 to 672, so 600/600 already fits entry 0 and the exact match at index 2 is not
    // reached.
    expect(_find_meangful_pair_in_meaningful_pair_array(table, 600, 600)).toBe(0);
    expect(_find_meangful_pair_in_meaningful_pair_array(table, 9000, 560)).toBe(-1);
  });
});

describe('_sort_descending_meaningful_pair', () => {
  it('is the exchange sort, including its reordering of equal counters', () => {
    // The pulse width serves as a label for the entry's starting position.
    const table = [1, 1, 2, 1, 3].map((counter, i) => ({ pulse_width_us: i, space_width_us: 0, counter }));
    const order = _sort_descending_meaningful_pair(table).map((e) => e.pulse_width_us);
    // Entry 2 first swaps with 0, then 4 swaps with 2, and finally 2 swaps with 1, which puts 1
    // behind 3. A stable sort would give 4, 2, 0, 1, 3 and so different code words.
    expect(order).toEqual([4, 2, 0, 3, 1]);
  });
});

describe('generateRawData', () => {
  // Zero widths are dropped only from the end pair; the second row keeps both zeros of its start
  // pair.
  it.each([
    {
      bits: [1, 0],
      low: 300,
      high: 900,
      start: [3000, 1500],
      end: [900, 0],
      raw: [3000, 1500, 900, 300, 300, 900, 900],
    },
    { bits: [], low: 300, high: 900, start: [0, 0], end: [0, 0], raw: [0, 0] },
    {
      bits: [0],
      low: 360,
      high: 725,
      start: [4850, 1500],
      end: [725, 7850],
      raw: [4850, 1500, 360, 725, 725, 7850],
    },
  ])('builds $raw', ({ bits, low, high, start, end, raw }) => {
    expect(generateRawData(bits, low, high, start, end)).toEqual(raw);
  });
});

describe('decodeIrfByteStream', () => {
  const type3Power = [
    67, 0, 4, 165, 2, 179, 1, 168, 2, 44, 6, 109, 35, 45, 17, 159, 2, 0, 0, 63, 181, 85, 171, 127, 106, 162,
  ];

  it('reads a recorded television stream, zero-filled or not', () => {
    const words = [
      2, 0, 0, 0, 0, 0, 0, 1, 0, 1, 1, 1, 1, 1, 1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 1, 1, 1, 1, 3,
    ];
    // The second form is padded to 128 bytes. Decoding stops after the 34 code words that a count
    // of 67 calls for, so the padding is never read as bits.
    for (const value of [type3Power, [...type3Power, ...new Array(102).fill(0)]]) {
      const decoded = decodeIrfByteStream(value);
      expect(decoded.ok).toBe(true);
      if (!decoded.ok) return;
      expect(decoded.frame.pairs).toEqual([
        { mark: 677, space: 435 },
        { mark: 680, space: 1580 },
        { mark: 9069, space: 4397 },
        { mark: 671, space: 0 },
      ]);
      expect(decoded.frame.codeWords).toEqual(words);
      expect(decoded.frame.widths).toHaveLength(67);
      expect(decoded.frame.widths.slice(0, 4)).toEqual([9069, 4397, 677, 435]);
      // The 34 pairs give 68 widths, and cutting to 67 removes the 0 space that had filled the
      // last pair.
      expect(decoded.frame.widths.at(-1)).toBe(671);
      expect(decoded.frame.byteLength).toBe(26);
    }
  });

  // In the truncatedBits row, 0xfe supplies seven of the eight code words and the bits end inside
  // the last. With an empty table even a leading one bit is refused, since index 0 does not exist.
  it.each([
    { stream: [], reason: 'truncatedHeader' },
    { stream: [2, 0], reason: 'truncatedHeader' },
    { stream: [2, 0, 2, 1, 1, 1, 1], reason: 'truncatedTable' },
    { stream: [16, 0, 2, 1, 1, 1, 1, 2, 2, 2, 2, 0xfe], reason: 'truncatedBits' },
    { stream: [2, 0, 1, 0xf4, 1, 0, 0, 0x40], reason: 'badPairIndex' },
    { stream: [2, 0, 0, 0x80], reason: 'badPairIndex' },
    { stream: new Array(128).fill(0).fill(9, 0, 1), reason: 'badPairIndex' },
  ])('reports $reason without throwing', ({ stream, reason }) => {
    expect(decodeIrfByteStream(stream)).toEqual({ ok: false, reason });
  });

  it("gives back exactly the widths of signals whose symbols lie outside each other's windows", () => {
    const symbols = fc.uniqueArray(
      fc.record({ mark: fc.integer({ min: 1, max: 60000 }), space: fc.integer({ min: 0, max: 60000 }) }),
      { minLength: 1, maxLength: 8, selector: (s) => `${s.mark}/${s.space}` },
    );
    fc.assert(
      fc.property(
        symbols.chain((syms) =>
          fc.tuple(
            fc.constant(syms),
            fc.array(fc.integer({ min: 0, max: syms.length - 1 }), { maxLength: 80 }),
          ),
        ),
        fc.boolean(),
        ([syms, picks], dropLastSpace) => {
          // With one symbol per window, an entry averages only identical pairs and keeps its exact
          // widths, which is what makes an exact round trip possible.
          const entries = syms.map(toEntry);
          // Each symbol lies in its own window only, so no entry averages two symbols.
          fc.pre(
            syms.every(
              (s) =>
                entries.filter(
                  (e) => _find_meangful_pair_in_meaningful_pair_array([e], s.mark, s.space) === 0,
                ).length === 1,
            ),
          );
          // A signal cut after its last mark ends on that mark with no space, a pair of its own that
          // must not fall in another symbol's window either.
          const last = picks.length ? syms[picks[picks.length - 1]] : undefined;
          // A symbol with the same mark and space 0 is allowed, because the cut pair then equals
          // it and leaves its average unchanged.
          fc.pre(
            !dropLastSpace ||
              !last ||
              syms.every(
                (s, i) =>
                  (s.mark === last.mark && s.space === 0) ||
                  _find_meangful_pair_in_meaningful_pair_array([entries[i]], last.mark, 0) !== 0,
              ),
          );
          const raw = picks.flatMap((p) => [syms[p].mark, syms[p].space]);
          if (dropLastSpace && raw.length) raw.pop();
          // Copied before compressing, because the generator appends a 0 to an odd list.
          const expected = [...raw];
          const stream = generateIrfByteStream(raw, quiet);
          const decoded = decodeIrfByteStream(stream);
          expect(decoded.ok).toBe(true);
          if (!decoded.ok) return;
          expect(decoded.frame.widths).toEqual(expected);
          expect(decoded.frame.byteLength).toBe(stream.length);
          // The stream ends with the byte holding the last one bit. Without picks it is just three
          // zero header bytes, hence the condition.
          if (picks.length) expect(stream.at(-1)).not.toBe(0);
        },
      ),
      { numRuns: 300 },
    );
  });
});

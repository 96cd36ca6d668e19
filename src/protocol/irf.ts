// IR/RF timing compressor: raw mark/space widths in microseconds <-> IrfByteStream, the form the
// IR/RF controller node decodes. The byte layout and the table order must reproduce exactly.
//
// Stream layout (little-endian): u16 raw count n, u8 pair count P, P x (u16 mark, u16 space),
// then one unary code word per raw pair (k zero bits and a one bit, k = table index), packed from
// the most significant bit of each byte; the stream ends with the byte holding the last one bit.

/** Width of the IR transmit value in bytes. */
export const NUMBER_OF_FINAL_BYTE_STREAM = 128;

const MAX_RAW_COUNT = 0xffff;
const MAX_PAIR_COUNT = 0xff;
const MAX_WIDTH_US = 0xffff;

/** One entry of the pair table while compressing. */
export interface MeaningfulPair {
  pulse_width_us: number;
  space_width_us: number;
  counter: number;
}

/** Matching window of one width: both ends belong to it. */
export interface WidthWindow {
  min: number;
  max: number;
}

export interface PairThreshold {
  pulse: WidthWindow;
  space: WidthWindow;
}

/** Where each raw pair was counted during extraction; used only for pairs that drift out of every window. */
interface Extraction {
  table: MeaningfulPair[];
  countedInto: MeaningfulPair[];
}

export type IrfLog = (line: string) => void;

export interface IrfOptions {
  /** Receives the one line each compression writes (the table size); the console by default. */
  log?: IrfLog;
}

const consoleLog: IrfLog = (line) => console.log(line);

function tolerancePercent(width: number): number {
  if (width < 400) return 25;
  if (width <= 700) return 20;
  if (width <= 1200) return 15;
  return 10;
}

function widthWindow(width: number): WidthWindow {
  const d = Math.floor((width * tolerancePercent(width)) / 100);
  return { min: width - d, max: width + d };
}

function inWindow(value: number, window: WidthWindow): boolean {
  return value >= window.min && value <= window.max;
}

/** The windows of an entry, from its current widths. */
export function _find_meaningful_pair_threshold(entry: MeaningfulPair): PairThreshold {
  return { pulse: widthWindow(entry.pulse_width_us), space: widthWindow(entry.space_width_us) };
}

/** Index of the first entry whose mark and space windows both hold the pair, or -1. */
export function _find_meangful_pair_in_meaningful_pair_array(
  table: readonly MeaningfulPair[],
  pulse: number,
  space: number,
): number {
  for (let i = 0; i < table.length; i++) {
    const t = _find_meaningful_pair_threshold(table[i]);
    if (inWindow(pulse, t.pulse) && inWindow(space, t.space)) return i;
  }
  return -1;
}

/** Folds a matching pair into an entry as a running average (counter taken before it is raised). */
export function _update_pulse_space_of_meaningful_pair(
  entry: MeaningfulPair,
  pulse: number,
  space: number,
): void {
  const c = entry.counter;
  entry.pulse_width_us = Math.floor((entry.pulse_width_us * c + pulse) / (c + 1));
  entry.space_width_us = Math.floor((entry.space_width_us * c + space) / (c + 1));
  entry.counter = c + 1;
}

function extract(raw: readonly number[]): Extraction {
  const table: MeaningfulPair[] = [];
  const countedInto: MeaningfulPair[] = [];
  for (let j = 0; j + 1 < raw.length; j += 2) {
    const pulse = raw[j];
    const space = raw[j + 1];
    const k = _find_meangful_pair_in_meaningful_pair_array(table, pulse, space);
    if (k >= 0) {
      _update_pulse_space_of_meaningful_pair(table[k], pulse, space);
      countedInto.push(table[k]);
    } else {
      const entry = { pulse_width_us: pulse, space_width_us: space, counter: 1 };
      table.push(entry);
      countedInto.push(entry);
    }
  }
  return { table, countedInto };
}

/** Builds the pair table from an even-length raw list, in order of first appearance. */
export function _extract_meaningful_pair(raw: readonly number[]): MeaningfulPair[] {
  return extract(raw).table;
}

/**
 * Orders the table by counter, descending, with the node's exchange sort. Entries with equal counters are
 * never exchanged with each other, yet earlier exchanges can reverse them; the order is part of the format.
 */
export function _sort_descending_meaningful_pair(table: MeaningfulPair[]): MeaningfulPair[] {
  for (let i = 0; i < table.length; i++) {
    for (let j = i + 1; j < table.length; j++) {
      if (table[i].counter < table[j].counter) {
        const t = table[i];
        table[i] = table[j];
        table[j] = t;
      }
    }
  }
  return table;
}

/** Sets stream bit i (bit 7 - i mod 8 of byte floor(i / 8)), growing the list with zero bytes. */
export function _set_ith_bit(bytes: number[], i: number): void {
  const at = i >> 3;
  while (bytes.length <= at) bytes.push(0);
  bytes[at] |= 0x80 >> (i & 7);
}

function pushU16(bytes: number[], value: number): void {
  bytes.push(value & 0xff, (value >> 8) & 0xff);
}

/** Writes header, table and code words; `raw` has even length, `rawCount` is the count before any fill. */
export function _encode_raw_ir_data(
  raw: readonly number[],
  rawCount: number,
  table: readonly MeaningfulPair[],
  countedInto: readonly MeaningfulPair[] = [],
): number[] {
  const bytes: number[] = [];
  pushU16(bytes, rawCount);
  bytes.push(table.length & 0xff);
  for (const entry of table) {
    pushU16(bytes, entry.pulse_width_us);
    pushU16(bytes, entry.space_width_us);
  }
  let c = 8 * bytes.length;
  for (let j = 0, pair = 0; j + 1 < raw.length; j += 2, pair++) {
    let k = _find_meangful_pair_in_meaningful_pair_array(table, raw[j], raw[j + 1]);
    // A running average can leave a counted pair outside every window; it keeps the entry it was counted
    // into, so the stream still carries one code word per pair and decodes to a width near the original.
    if (k < 0) k = Math.max(0, table.indexOf(countedInto[pair]));
    _set_ith_bit(bytes, c + k);
    c += k + 1;
  }
  return bytes;
}

function checkRepresentable(raw: readonly number[]): void {
  if (raw.length > MAX_RAW_COUNT) {
    throw new RangeError(`IR/RF timing list too long: ${raw.length} widths, at most ${MAX_RAW_COUNT}`);
  }
  for (const w of raw) {
    if (!Number.isInteger(w) || w < 0 || w > MAX_WIDTH_US) {
      throw new RangeError(`IR/RF width out of range: ${w} (whole microseconds 0 to ${MAX_WIDTH_US})`);
    }
  }
}

/**
 * Compresses a raw width list (mark, space, mark, ...) into an IrfByteStream. An odd list gets a 0 appended
 * to the caller's list itself, so its last mark becomes a pair with space 0.
 * Throws RangeError for lists the format cannot hold (over 65535 widths, over 255 distinct pairs, widths
 * that are not whole microseconds up to 65535) instead of writing a stream the node would misread.
 */
export function generateIrfByteStream(raw: number[], options: IrfOptions = {}): number[] {
  checkRepresentable(raw);
  const rawCount = raw.length;
  if (rawCount % 2 === 1) raw.push(0);
  const { table, countedInto } = extract(raw);
  if (table.length > MAX_PAIR_COUNT) {
    throw new RangeError(`IR/RF timing has ${table.length} distinct pairs, at most ${MAX_PAIR_COUNT}`);
  }
  _sort_descending_meaningful_pair(table);
  (options.log ?? consoleLog)(String(table.length));
  return _encode_raw_ir_data(raw, rawCount, table, countedInto);
}

/**
 * The raw width list of an RF frame: the start pair, then per bit high+low for a 1 and low+high for a 0,
 * then the end pair's widths that are not 0.
 */
export function generateRawData(
  bits: readonly number[],
  lowWidth: number,
  highWidth: number,
  start: readonly [number, number] | readonly number[],
  end: readonly [number, number] | readonly number[],
): number[] {
  const raw = [start[0], start[1]];
  for (const bit of bits) {
    if (bit) raw.push(highWidth, lowWidth);
    else raw.push(lowWidth, highWidth);
  }
  if (end[0] !== 0) raw.push(end[0]);
  if (end[1] !== 0) raw.push(end[1]);
  return raw;
}

/** One pair-table entry as stored in a stream. */
export interface IrfPair {
  mark: number;
  space: number;
}

export interface IrfFrame {
  /** The raw count n as stored. */
  rawCount: number;
  pairs: IrfPair[];
  /** Table index of each raw pair, in raw order (ceil(n / 2) entries). */
  codeWords: number[];
  /** The first n widths the code words name: mark, space, mark, ... */
  widths: number[];
  /** Bytes the stream really uses; the rest of a zero-filled value is padding. */
  byteLength: number;
}

export type IrfDecodeFailure = 'truncatedHeader' | 'truncatedTable' | 'truncatedBits' | 'badPairIndex';

export type IrfDecodeResult = { ok: true; frame: IrfFrame } | { ok: false; reason: IrfDecodeFailure };

function u16(bytes: readonly number[], at: number): number {
  return (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8);
}

/**
 * Reads a stored stream (zero-filled or not) back to its pair table and widths. Malformed input gives a
 * failure reason, never an exception: stored values come from hubs, saved state and typed-in text.
 */
export function decodeIrfByteStream(stream: readonly number[]): IrfDecodeResult {
  if (stream.length < 3) return { ok: false, reason: 'truncatedHeader' };
  const rawCount = u16(stream, 0);
  const pairCount = stream[2] & 0xff;
  const bitStart = 3 + 4 * pairCount;
  if (stream.length < bitStart) return { ok: false, reason: 'truncatedTable' };
  const pairs: IrfPair[] = [];
  for (let p = 0; p < pairCount; p++) {
    pairs.push({ mark: u16(stream, 3 + 4 * p), space: u16(stream, 5 + 4 * p) });
  }
  const wordCount = Math.ceil(rawCount / 2);
  const totalBits = stream.length * 8;
  const codeWords: number[] = [];
  let c = bitStart * 8;
  let lastBit = -1;
  while (codeWords.length < wordCount) {
    let k = 0;
    while (c < totalBits && (stream[c >> 3] & (0x80 >> (c & 7))) === 0) {
      k++;
      c++;
      // A word longer than the table can only be garbage; stop before scanning the rest.
      if (k >= pairCount) return { ok: false, reason: 'badPairIndex' };
    }
    if (c >= totalBits) return { ok: false, reason: 'truncatedBits' };
    if (k >= pairCount) return { ok: false, reason: 'badPairIndex' };
    codeWords.push(k);
    lastBit = c;
    c++;
  }
  const widths: number[] = [];
  for (const k of codeWords) widths.push(pairs[k].mark, pairs[k].space);
  widths.length = rawCount;
  const byteLength = lastBit < 0 ? bitStart : (lastBit >> 3) + 1;
  return { ok: true, frame: { rawCount, pairs, codeWords, widths, byteLength } };
}

/** The `irf` group of the codec object. */
export const irf = {
  generateIrfByteStream,
  generateRawData,
  decodeIrfByteStream,
  _extract_meaningful_pair,
  _find_meangful_pair_in_meaningful_pair_array,
  _find_meaningful_pair_threshold,
  _update_pulse_space_of_meaningful_pair,
  _sort_descending_meaningful_pair,
  _encode_raw_ir_data,
  _set_ith_bit,
} as const;

// Width-list builders shared by every television code set: bit fields, pulse frames, biphase (RC5) runs,
// and the compression of a width list into the stream the controller node replays.
import {
  _encode_raw_ir_data,
  _extract_meaningful_pair,
  generateIrfByteStream,
  type MeaningfulPair,
} from '../../../src/protocol/irf';

export type Bit = 0 | 1;
/** A mark and the space after it, in microseconds. */
export type Pair = readonly [mark: number, space: number];

/** `width` bits of `value`, least significant first. */
export function lsbFirst(value: number, width = 8): Bit[] {
  const bits: Bit[] = [];
  for (let i = 0; i < width; i++) bits.push(((value >> i) & 1) as Bit);
  return bits;
}

/** `width` bits of `value`, most significant first. */
export function msbFirst(value: number, width = 8): Bit[] {
  return lsbFirst(value, width).reverse();
}

/** The bits of whole bytes, each sent least significant bit first. */
export function bytesLsbFirst(bytes: readonly number[]): Bit[] {
  return bytes.flatMap((b) => lsbFirst(b));
}

/** One mark/space pair per bit: pulse-distance codes differ in the space, pulse-width codes in the mark. */
export function bitPairs(bits: readonly Bit[], zero: Pair, one: Pair): number[] {
  return bits.flatMap((b) => (b ? [one[0], one[1]] : [zero[0], zero[1]]));
}

export function sum(widths: readonly number[]): number {
  return widths.reduce((a, b) => a + b, 0);
}

/** A run of one level in a biphase signal: a mark or a space of one or two half-bits. */
export interface BiphaseRun {
  mark: boolean;
  halves: 1 | 2 | 3 | 4 | 5 | 6;
}

/** Runs of one level in a run of half-bits: true is a mark half-bit. */
export function levelRuns(halves: readonly boolean[]): BiphaseRun[] {
  const runs: BiphaseRun[] = [];
  for (const mark of halves) {
    const last = runs[runs.length - 1];
    if (last && last.mark === mark) last.halves = (last.halves + 1) as BiphaseRun['halves'];
    else runs.push({ mark, halves: 1 });
  }
  return runs;
}

/** Half-bits of a Manchester signal in which a 1 is a space half then a mark half and a 0 the reverse (RC5). */
export function biphaseHalves(bits: readonly Bit[]): boolean[] {
  return bits.flatMap((b) => [!b, !!b]);
}

/** The runs of an RC5 frame from its first mark to its last mark: the spaces around it belong to no width. */
export function biphaseRuns(bits: readonly Bit[]): BiphaseRun[] {
  const runs = levelRuns(biphaseHalves(bits));
  while (runs.length && !runs[0].mark) runs.shift();
  while (runs.length && !runs[runs.length - 1].mark) runs.pop();
  return runs;
}

/** Widths of runs taken two at a time; the last run may stand alone (a pair of one width). */
export function runWidths(
  runs: readonly BiphaseRun[],
  widthsOf: (first: BiphaseRun, second: BiphaseRun | undefined) => readonly number[],
): number[] {
  const widths: number[] = [];
  for (let i = 0; i < runs.length; i += 2) widths.push(...widthsOf(runs[i], runs[i + 1]));
  return widths;
}

/** Typical widths of an RC5 recording by the half-bit lengths of a mark and the space after it. */
export interface Rc5Timing {
  /** Key: mark halves and space halves, as '11', '21', '12' or '22'. */
  pairs: Readonly<Record<string, Pair>>;
  /** Last mark by its halves. */
  last: Readonly<Record<number, number>>;
  /** Space after the last mark when the recording kept it: after a final 0 bit, after a final 1 bit. */
  gap?: readonly [afterZero: number, afterOne: number];
}

/** The width list of one RC5 frame from its first mark to its last mark (and the gap, where kept). */
export function rc5Widths(bits: readonly Bit[], t: Rc5Timing): number[] {
  const finalBit = bits[bits.length - 1];
  return runWidths(biphaseRuns(bits), (mark, space) => {
    if (space) {
      const pair = t.pairs[`${mark.halves}${space.halves}`];
      if (!pair) throw new Error(`no RC5 width for ${mark.halves}/${space.halves} half-bits`);
      return pair;
    }
    const last = t.last[mark.halves];
    return t.gap ? [last, t.gap[finalBit]] : [last];
  });
}

/** The RC5 bits: start bit, field bit (set for commands below 64), toggle, 5 address and 6 command bits. */
export function rc5Bits(address: number, command: number, toggle: Bit): Bit[] {
  return [1, command < 64 ? 1 : 0, toggle, ...msbFirst(address, 5), ...msbFirst(command & 63, 6)];
}

/** Deterministic widths for recordings the catalogue leaves open: a value in [lo, hi] from a seed text. */
export function spread(seed: string, lo: number, hi: number): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return lo + ((h >>> 0) % (hi - lo + 1));
}

const quiet = { log: () => {} };

/** The stream the writer makes of a width list (the caller's list is left unchanged). */
export function compress(widths: readonly number[]): number[] {
  return generateIrfByteStream([...widths], quiet);
}

/**
 * The stream of a width list whose pair table stands in a given order instead of the writer's order of
 * use: the pairs are gathered as the writer gathers them, then laid out as `order` lists them.
 */
export function compressInOrder(widths: readonly number[], order: readonly Pair[]): number[] {
  const raw = [...widths];
  const rawCount = raw.length;
  if (rawCount % 2 === 1) raw.push(0);
  const gathered = _extract_meaningful_pair(raw);
  const table: MeaningfulPair[] = order.map(([mark, space]) => {
    const found = gathered.find((p) => p.pulse_width_us === mark && p.space_width_us === space);
    if (!found) throw new Error(`pair ${mark}/${space} is not gathered from the widths`);
    return found;
  });
  if (table.length !== gathered.length) throw new Error('pair order does not name every gathered pair');
  return _encode_raw_ir_data(raw, rawCount, table);
}

/** Leader, bit and stop widths of a pulse frame (NEC family, Kaseikyo, JVC, Sharp, Sony). */
export interface PulseTiming {
  leader?: Pair;
  zero: Pair;
  one: Pair;
}

/** Leader (where the protocol has one) and one pair per bit. */
export function pulseFrame(t: PulseTiming, bits: readonly Bit[]): number[] {
  return [...(t.leader ?? []), ...bitPairs(bits, t.zero, t.one)];
}

/** NEC and NECx data: two address bytes (NEC: the address and its complement), command, complement. */
export function necBits(address: number, address2: number, command: number): Bit[] {
  return bytesLsbFirst([address, address2, command, ~command & 0xff]);
}

/** Pulse frame timing with what follows the last bit: a stop mark and the gap after it, or a lone mark. */
export interface FrameTiming extends PulseTiming {
  end: readonly number[];
}

/** `frames` copies of leader, bits and end: the width list of a recording of one key press. */
export function repeatFrames(t: FrameTiming, bits: readonly Bit[], frames = 1): number[] {
  const one = [...pulseFrame(t, bits), ...t.end];
  return Array.from({ length: frames }, () => one).flat();
}

/**
 * The width list of an RC5 frame whose recording stopped `halves` half-bits into the frame (counted from
 * the leading space of the start bit), on a space.
 */
export function rc5CutWidths(bits: readonly Bit[], halves: number, t: Rc5Timing): number[] {
  const kept = biphaseHalves(bits).slice(1, halves);
  if (kept[kept.length - 1]) throw new Error('a cut RC5 recording ends on a space');
  const runs = levelRuns(kept);
  return runWidths(runs, (mark, space) => t.pairs[`${mark.halves}${space?.halves}`]);
}

// The one frame builder of every set: frame bytes to a width list with the set's typical widths, then the
// compressed stream; and the reverse, a stored stream read back to its symbols and frame bytes.
import { decodeIrfByteStream, generateIrfByteStream } from '../../../src/protocol/irf';
import type { SignalFormat, SymbolWidths } from './model';

type Bit = 0 | 1;

/** The bits of a frame in the order sent. */
export function frameBits(
  bytes: readonly number[],
  bitCount: number,
  order: SignalFormat['bitOrder'],
): Bit[] {
  const bits: Bit[] = [];
  for (let k = 0; 8 * k < bitCount; k++) {
    const n = Math.min(8, bitCount - 8 * k);
    for (let i = 0; i < n; i++) {
      const bit = order === 'lsb' ? i : n - 1 - i;
      bits.push(((bytes[k] >> bit) & 1) as Bit);
    }
  }
  return bits;
}

/** Bits in the order sent back to bytes; a short last byte keeps its bit count. */
export function bitsToBytes(bits: readonly Bit[], order: SignalFormat['bitOrder']): number[] {
  const bytes: number[] = [];
  for (let k = 0; 8 * k < bits.length; k++) {
    const chunk = bits.slice(8 * k, 8 * k + 8);
    let value = 0;
    chunk.forEach((b, i) => {
      if (b) value |= 1 << (order === 'lsb' ? i : chunk.length - 1 - i);
    });
    bytes.push(value);
  }
  return bytes;
}

function pairOf(symbol: SymbolWidths, last: boolean): number[] {
  return last ? [symbol.mark] : [symbol.mark, symbol.space];
}

/** The widths of a command: leaders, frames and separators as the layout orders them, ending in T. */
export function signalWidths(signal: SignalFormat, frames: readonly (readonly number[])[]): number[] {
  if (frames.length !== signal.frameBits.length) throw new Error('frame count differs from the layout');
  const widths: number[] = [];
  signal.layout.forEach((part, i) => {
    const last = i === signal.layout.length - 1;
    if (typeof part === 'string') {
      widths.push(...pairOf(symbolOf(signal, part), last));
      return;
    }
    const bytes = frames[part.frame];
    const bits = frameBits(bytes, signal.frameBits[part.frame], signal.bitOrder);
    for (const bit of bits) widths.push(...pairOf(symbolOf(signal, bit ? '1' : '0'), false));
  });
  return widths;
}

function symbolOf(signal: SignalFormat, name: string): SymbolWidths {
  const s = signal.symbols[name];
  if (!s) throw new Error(`signal has no symbol ${name}`);
  return s;
}

/** The stream of a command formed from its frames with the set's typical widths. */
export function formStream(signal: SignalFormat, frames: readonly (readonly number[])[]): number[] {
  return generateIrfByteStream(signalWidths(signal, frames), { log: () => {} });
}

export interface ReadSignal {
  rawCount: number;
  /** The symbol sequence with each run of data bits written as its count, as in H, 35 bits, T. */
  shape: string[];
  frames: number[][];
}

function within([lo, hi]: readonly [number, number], value: number): boolean {
  return value >= lo && value <= hi;
}

/**
 * Reads a stream back by width, never by pair index: each code word's pair is classed as the symbol whose
 * recorded ranges hold both its widths. A pair no symbol holds, or two symbols hold, is an error.
 */
export function readSignal(signal: SignalFormat, stream: readonly number[]): ReadSignal {
  const decoded = decodeIrfByteStream(stream);
  if (!decoded.ok) throw new Error(`stream does not decode: ${decoded.reason}`);
  const { pairs, codeWords, rawCount } = decoded.frame;
  const names = pairs.map((p) => {
    const matches = Object.entries(signal.symbols)
      .filter(([, s]) => within(s.marks, p.mark) && within(s.spaces, p.space))
      .map(([n]) => n);
    if (matches.length !== 1) throw new Error(`pair ${p.mark}/${p.space} is no single symbol`);
    return matches[0];
  });
  const shape: string[] = [];
  const frames: number[][] = [];
  let bits: Bit[] = [];
  const closeFrame = () => {
    if (!bits.length) return;
    shape.push(`${bits.length} bits`);
    frames.push(bitsToBytes(bits, signal.bitOrder));
    bits = [];
  };
  for (const word of codeWords) {
    const name = names[word];
    if (name === '0' || name === '1') {
      bits.push(name === '1' ? 1 : 0);
    } else {
      closeFrame();
      shape.push(name);
    }
  }
  closeFrame();
  return { rawCount, shape, frames };
}

/** The shape a set's layout gives, in the notation of `readSignal`. */
export function layoutShape(signal: SignalFormat): string[] {
  return signal.layout.map((p) => (typeof p === 'string' ? p : `${signal.frameBits[p.frame]} bits`));
}

/** The raw width count a set's layout gives. */
export function layoutRawCount(signal: SignalFormat): number {
  return signal.layout.reduce(
    (n, p, i) =>
      n + (typeof p === 'string' ? (i === signal.layout.length - 1 ? 1 : 2) : 2 * signal.frameBits[p.frame]),
    0,
  );
}

/** The sum of `bytes`, modulo 256. */
export function byteSum(bytes: readonly number[]): number {
  return bytes.reduce((a, b) => a + b, 0) & 0xff;
}

/** The bytewise exclusive or of `bytes`. */
export function byteXor(bytes: readonly number[]): number {
  return bytes.reduce((a, b) => a ^ b, 0);
}

/** The 4-bit groups of `bytes`, low half first. */
export function nibbles(bytes: readonly number[]): number[] {
  return bytes.flatMap((b) => [b & 15, b >> 4]);
}

// From frames to stored streams and back. Frame bits and widths come from the shared frame builder; this
// module adds the stored forms of this collection's remotes: a given table order, the pair that codes the
// final mark, the byte 0 behind code words that fill their last byte, and widths of single entries.
import { decodeIrfByteStream, _set_ith_bit } from '../../../src/protocol/irf';
import { bitsToBytes, formStream as compressFrames, frameBits, layoutRawCount } from '../ac-first/signal';
import type { AcKey, SecondSetInput, SignalFormat } from './model';

/** The signal an entry is sent with: the off entry's own where it has one, with the entry's widths. */
export function entrySignal(input: SecondSetInput, index: number): SignalFormat {
  const base = index === 0 && input.offSignal ? input.offSignal : input.signal;
  const own = input.form?.widths?.(index);
  if (!own) return base;
  const symbols = { ...base.symbols };
  for (const [name, widths] of Object.entries(own)) symbols[name] = { ...symbolOf(base, name), ...widths };
  return { ...base, symbols };
}

function symbolOf(signal: SignalFormat, name: string) {
  const s = signal.symbols[name];
  if (!s) throw new Error(`signal has no symbol ${name}`);
  return s;
}

/** The symbol of every mark-space pair in the order sent; the last is the final mark 'T'. */
export function symbolSequence(signal: SignalFormat, frames: readonly (readonly number[])[]): string[] {
  if (frames.length !== signal.frameBits.length) throw new Error('frame count differs from the layout');
  return signal.layout.flatMap((part) =>
    typeof part === 'string'
      ? [part]
      : frameBits(frames[part.frame], signal.frameBits[part.frame], signal.bitOrder).map(String),
  );
}

/** Position in the symbol sequence of bit `bit` of frame `frame`. */
export function sequencePosition(signal: SignalFormat, frame: number, bit: number): number {
  let at = 0;
  for (const part of signal.layout) {
    if (typeof part !== 'string' && part.frame === frame) return at + bit;
    at += typeof part === 'string' ? 1 : signal.frameBits[part.frame];
  }
  throw new Error(`layout has no frame ${frame}`);
}

/** Writes the stream of a symbol sequence with the table in `order`; the final mark takes `closing`'s word. */
export function writeSequence(
  signal: SignalFormat,
  sequence: readonly string[],
  order: readonly string[],
  closing = 'T',
): number[] {
  const bytes: number[] = [];
  const rawCount = layoutRawCount(signal);
  bytes.push(rawCount & 0xff, rawCount >> 8, order.length);
  for (const name of order) {
    const { mark, space } = symbolOf(signal, name);
    bytes.push(mark & 0xff, mark >> 8, space & 0xff, space >> 8);
  }
  let bit = 8 * bytes.length;
  sequence.forEach((name, i) => {
    const k = order.indexOf(i === sequence.length - 1 ? closing : name);
    if (k < 0) throw new Error(`table order lacks ${name}`);
    _set_ith_bit(bytes, bit + k);
    bit += k + 1;
  });
  return bytes;
}

/** Whether the code words of a stream end exactly on a byte boundary. */
export function codeFillsLastByte(stream: readonly number[]): boolean {
  const decoded = decodeIrfByteStream(stream);
  if (!decoded.ok) throw new Error(`stream does not decode: ${decoded.reason}`);
  const { pairs, codeWords } = decoded.frame;
  const bits = 8 * (3 + 4 * pairs.length) + codeWords.reduce((n, k) => n + k + 1, 0);
  return bits % 8 === 0;
}

/** The stream the set's layout gives the entry at `index`, in the set's stored form. */
export function formEntry(input: SecondSetInput, key: AcKey, index: number): number[] {
  const signal = entrySignal(input, index);
  const frames = input.frames(key, index);
  const form = input.form ?? {};
  const fixed = form.pairOrder?.(index);
  const choices = form.orderChoices?.(index) ?? (fixed ? [fixed] : []);
  const listed = form.zeroEndings?.includes(index);
  const fits = (stream: readonly number[]) =>
    form.zeroEndings === undefined || codeFillsLastByte(stream) === listed;
  const finish = (stream: number[]) => {
    if (form.zeroAfterFullByte && codeFillsLastByte(stream)) stream.push(0);
    return stream;
  };
  if (!choices.length) {
    if (form.closingSymbol || form.substitutes) throw new Error(`${input.name}: needs a table order`);
    const stream = compressFrames(signal, frames);
    if (!fits(stream))
      throw new Error(`${input.name} entry ${index}: code words end otherwise than recorded`);
    return finish(stream);
  }
  const sequence = symbolSequence(signal, frames);
  for (const [at, name] of Object.entries(form.substitutes?.(index, sequence) ?? {})) {
    if (bitOf(name) !== bitOf(sequence[Number(at)]))
      throw new Error(`${name} cannot stand for ${sequence[Number(at)]}`);
    sequence[Number(at)] = name;
  }
  for (const order of choices) {
    const stream = writeSequence(signal, sequence, order, form.closingSymbol);
    if (fits(stream)) return finish(stream);
  }
  throw new Error(`${input.name} entry ${index}: no table order ends its code words as recorded`);
}

/** The bit a symbol sends ('0*' is a further pair of bit 0), or its name for any other symbol. */
function bitOf(name: string): string {
  return /^[01]/.test(name) ? name[0] : name;
}

export interface ReadBack {
  rawCount: number;
  /** Symbols with each run of data bits written as its count, as in H, 35 bits, T. */
  shape: string[];
  frames: number[][];
  /** Bytes behind the byte that holds the last code bit. */
  tail: number[];
}

function within([lo, hi]: readonly [number, number], value: number): boolean {
  return value >= lo && value <= hi;
}

/**
 * Reads a stream back by width, never by table position. The last code word of an odd raw count is the
 * final mark whatever pair it names, since that pair's space lies beyond the count; it is read by its mark.
 * No other code word can be the final mark.
 */
export function readBack(signal: SignalFormat, stream: readonly number[]): ReadBack {
  const decoded = decodeIrfByteStream(stream);
  if (!decoded.ok) throw new Error(`stream does not decode: ${decoded.reason}`);
  const { pairs, codeWords, rawCount, byteLength } = decoded.frame;
  const names = codeWords.map((k, i) => {
    const p = pairs[k];
    if (i === codeWords.length - 1 && rawCount % 2 === 1) {
      if (!within(symbolOf(signal, 'T').marks, p.mark)) throw new Error(`final mark ${p.mark} out of range`);
      return 'T';
    }
    const matches = Object.entries(signal.symbols)
      .filter(([n, s]) => n !== 'T' && within(s.marks, p.mark) && within(s.spaces, p.space))
      .map(([n]) => bitOf(n));
    if (new Set(matches).size !== 1) throw new Error(`pair ${p.mark}/${p.space} is no single symbol`);
    return matches[0];
  });
  const shape: string[] = [];
  const frames: number[][] = [];
  let bits: (0 | 1)[] = [];
  const closeFrame = () => {
    if (!bits.length) return;
    shape.push(`${bits.length} bits`);
    frames.push(bitsToBytes(bits, signal.bitOrder));
    bits = [];
  };
  for (const name of names) {
    if (name === '0' || name === '1') {
      bits.push(name === '1' ? 1 : 0);
    } else {
      closeFrame();
      shape.push(name);
    }
  }
  closeFrame();
  return { rawCount, shape, frames, tail: stream.slice(byteLength) };
}

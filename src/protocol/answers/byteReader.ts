// Sequential little-endian reader over answer or stored-command bytes. Reading past the end throws
// `PacketTruncated`, which the readers turn into a failed integrity test (never a partial field).
import { resolveParameterLength } from '../bytes';
import type { ParameterValue, RawParameter } from '../records';

export class PacketTruncated extends Error {
  override readonly name = 'PacketTruncated';
}

export class ByteReader {
  position: number;

  constructor(
    readonly bytes: ArrayLike<number>,
    start = 0,
  ) {
    this.position = start;
  }

  get atEnd(): boolean {
    return this.position === this.bytes.length;
  }

  private take(n: number): number {
    const at = this.position;
    if (at + n > this.bytes.length) throw new PacketTruncated();
    this.position = at + n;
    return at;
  }

  u8(): number {
    return this.bytes[this.take(1)] & 0xff;
  }

  u16(): number {
    const at = this.take(2);
    return (this.bytes[at] & 0xff) | ((this.bytes[at + 1] & 0xff) << 8);
  }

  i32(): number {
    const at = this.take(4);
    const b = this.bytes;
    return (
      (b[at] & 0xff) | ((b[at + 1] & 0xff) << 8) | ((b[at + 2] & 0xff) << 16) | ((b[at + 3] & 0xff) << 24)
    );
  }

  /** Identifiers: the same bits as `i32`, unsigned. */
  id32(): number {
    return this.i32() >>> 0;
  }

  list(n: number): number[] {
    const at = this.take(n);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.bytes[at + i] & 0xff;
    return out;
  }

  /** Bytes up to a 0 byte, one character each; the 0 byte is passed over. */
  zeroEndedText(): string {
    let s = '';
    for (;;) {
      const b = this.u8();
      if (b === 0) return s;
      s += String.fromCharCode(b);
    }
  }

  /**
   * A parameter value in the width its id gives: 1 and 2 bytes unsigned, 4 bytes signed, every
   * wider value as a byte list of that width.
   */
  value(parameterId: number): ParameterValue {
    const width = resolveParameterLength(parameterId);
    if (width === 1) return this.u8();
    if (width === 2) return this.u16();
    if (width === 4) return this.i32();
    return this.list(width);
  }

  rawParameter(): RawParameter {
    const id = this.u16();
    return { id, parameterLength: resolveParameterLength(id), value: this.value(id) };
  }
}

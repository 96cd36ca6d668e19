// Little-endian field readers and writers of packet bodies, the hub's own.

/** A parameter value: a number for widths 1, 2 and 4, a byte list for the wider ones. */
export type ParamValue = number | number[];

/**
 * Bits 8 to 10 of the id are the exponent of the width, giving 1 to 128 bytes: 0xE010 gives 1,
 * 0x8120 gives 2, 0xE220 gives 4 and 0x4700 gives 128.
 */
export function parameterWidth(parameterId: number): number {
  return 2 ** ((parameterId & 0x0700) >> 8);
}

export class BodyError extends Error {}

export class BodyReader {
  private pos: number;

  constructor(
    private readonly data: Uint8Array,
    start = 0,
  ) {
    this.pos = start;
  }

  get atEnd(): boolean {
    return this.pos === this.data.length;
  }

  private take(n: number): Uint8Array {
    // Checked before the position moves, so a failed read consumes nothing. The reads in this
    // class all pass through here.
    if (this.pos + n > this.data.length) throw new BodyError('body ends early');
    const part = this.data.subarray(this.pos, this.pos + n);
    this.pos += n;
    return part;
  }

  u8(): number {
    return this.take(1)[0];
  }

  u16(): number {
    const b = this.take(2);
    return b[0] | (b[1] << 8);
  }

  u32(): number {
    const b = this.take(4);
    // Shifting the top byte by 24 can set the sign bit; >>> 0 turns the result back into an
    // unsigned number, so 01 00 00 80 reads as 2147483649.
    return (b[0] | (b[1] << 8) | (b[2] << 16) | (b[3] << 24)) >>> 0;
  }

  i32(): number {
    return this.u32() | 0;
  }

  bytes(n: number): number[] {
    return Array.from(this.take(n));
  }

  /** Fixed 32-byte text, zero-filled. */
  text32(): string {
    return toText(this.take(32)).replace(/\0+$/, '');
  }

  /** Text ended by a 0 byte, or 32 characters without one. */
  text(): string {
    const chars: number[] = [];
    // The 0 byte is consumed only when it comes within the first 32 characters. After 32 the loop
    // stops without looking further, and the next byte belongs to the next field.
    while (chars.length < 32) {
      const c = this.u8();
      if (c === 0) break;
      chars.push(c);
    }
    return String.fromCharCode(...chars);
  }

  value(parameterId: number): ParamValue {
    const width = parameterWidth(parameterId);
    if (width === 1) return this.u8();
    if (width === 2) return this.u16();
    // Only the 4-byte width is signed; 1- and 2-byte values read as 0 to 255 and 0 to 65535.
    if (width === 4) return this.i32();
    return this.bytes(width);
  }

  /** Every field was read: nothing left over. */
  end(): void {
    // To be called after the last field, so that a body longer than its layout is refused.
    if (!this.atEnd) throw new BodyError('bytes left over');
  }
}

function toText(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

export class BodyWriter {
  readonly out: number[] = [];

  u8(v: number): this {
    this.out.push(Math.trunc(v) & 0xff);
    return this;
  }

  u16(v: number): this {
    const n = Math.trunc(v);
    this.out.push(n & 0xff, (n >>> 8) & 0xff);
    return this;
  }

  u32(v: number): this {
    const n = Math.trunc(v);
    // The bit operators work modulo 2 to the power 32, so ids above 2^31 and negative numbers both
    // give their four bytes.
    this.out.push(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff);
    return this;
  }

  bytes(list: ArrayLike<number>): this {
    for (let i = 0; i < list.length; i++) this.out.push(list[i] & 0xff);
    return this;
  }

  /** Zero-ended text. */
  text(s: string): this {
    for (let i = 0; i < s.length; i++) this.out.push(s.charCodeAt(i) & 0xff);
    this.out.push(0);
    return this;
  }

  value(parameterId: number, v: ParamValue): this {
    const width = parameterWidth(parameterId);
    if (typeof v === 'number') {
      if (width === 1) return this.u8(v);
      if (width === 2) return this.u16(v);
      if (width === 4) return this.u32(v);
      // A plain number for a wide parameter goes into the first byte, and the rest are zero.
      return this.bytes(new Array(width).fill(0).map((_, i) => (i === 0 ? v : 0)));
    }
    // A list is cut or zero-filled to exactly the parameter's width, which keeps the fields after
    // it in place.
    const filled = new Array<number>(width).fill(0);
    v.slice(0, width).forEach((b, i) => (filled[i] = b));
    return this.bytes(filled);
  }
}

// Little-endian integers, packet texts and parameter widths.

/** Bits 8-10 of a parameter id: the base-2 logarithm of its value width in bytes. */
export const PARAM_ID_LENGTH_MASK = 0x0700;

/**
 * A number as the 32 bits a packet field holds: fraction cut toward zero, modulo 2^32, so negatives
 * become two's complement and anything that is not a number (or numeric text) becomes 0.
 */
export function toUint32(value: unknown): number {
  return Number(value) >>> 0;
}

export function uint32ToLittleEndianUint8(value: unknown): number[] {
  const v = toUint32(value);
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
}

/** Reads bytes 0-3 as a signed 32-bit number; identifiers need `>>> 0` on the result. */
export function littleEndianUint8ToUint32(bytes: ArrayLike<number>): number {
  return (bytes[0] & 0xff) | ((bytes[1] & 0xff) << 8) | ((bytes[2] & 0xff) << 16) | ((bytes[3] & 0xff) << 24);
}

export function uint16ToLittleEndianUint8(value: unknown): number[] {
  const v = toUint32(value);
  return [v & 0xff, (v >>> 8) & 0xff];
}

export function littleEndianUint8ToUint16(bytes: ArrayLike<number>): number {
  return (bytes[0] & 0xff) | ((bytes[1] & 0xff) << 8);
}

/** One byte per character (low 8 bits of its code), then a 0 byte when shorter than 32 characters. */
export function stringToNullTerminatedArray(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff);
  if (text.length < 32) out.push(0);
  return out;
}

/** Removes trailing zero entries in place. */
export function stripArrayZeros(list: unknown[]): void {
  let end = list.length;
  while (end > 0 && list[end - 1] === 0) end--;
  list.length = end;
}

function fitArray(list: ArrayLike<number>, width: number): number[] {
  const out = new Array<number>(width).fill(0);
  const n = Math.min(width, list.length);
  for (let i = 0; i < n; i++) out[i] = list[i];
  return out;
}

/** A new list of exactly 128 entries: the first 128 of the input, zeros after its end. */
export function arrayTo128(list: ArrayLike<number>): number[] {
  return fitArray(list, 128);
}

/** A new list of exactly 64 entries: the first 64 of the input, zeros after its end. */
export function arrayTo64(list: ArrayLike<number>): number[] {
  return fitArray(list, 64);
}

/** Value width in bytes given by a parameter id: 1, 2, 4, 8, 16, 32, 64 or 128. */
export function resolveParameterLength(parameterId: number): number {
  return 1 << ((toUint32(parameterId) & PARAM_ID_LENGTH_MASK) >> 8);
}

/** Lower-case hex, zero-filled to 8 digits; a negative 32-bit reading is taken as its unsigned bits. */
export function uuidToHexString(uuid: number): string {
  const n = uuid < 0 && uuid >= -0x80000000 ? uuid >>> 0 : Math.trunc(uuid);
  return n.toString(16).padStart(8, '0');
}

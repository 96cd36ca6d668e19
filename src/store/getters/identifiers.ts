/**
 * An identifier as an unsigned 32-bit number, or NaN when it is not one. Decimal text (route
 * parameters) reads as its number; a signed reading of the same 32 bits compares equal.
 */
export function toUnsignedId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value >>> 0 : NaN;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^-?\d+$/.test(text) ? Number(text) >>> 0 : NaN;
  }
  return NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = toUnsignedId(a);
  return !Number.isNaN(left) && left === toUnsignedId(b);
}

/** True when `position` is an integer that addresses an entry of `list`. */
export function isPositionIn(list: readonly unknown[], position: unknown): position is number {
  return Number.isInteger(position) && (position as number) >= 0 && (position as number) < list.length;
}

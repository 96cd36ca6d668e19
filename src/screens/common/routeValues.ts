// How a screen reads the values of its route. A number in a path is written by the app as plain
// decimal digits, so that is the only form read: anything else (a space, a sign, "0x1", "1e0", a
// leading zero, a value past the identifiers' 32 bits) names no record, whatever the number it might
// also be read as. A lenient reading would turn a stray path into a real record and act on it.

/** The single text of a route parameter; '' for a missing or repeated one. */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const DECIMAL = /^(?:0|[1-9][0-9]*)$/;

/** A route parameter as a whole number of at most `max`, or undefined when it is not written as one. */
export function routeNumber(value: unknown, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const text = routeText(value);
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return number <= max ? number : undefined;
}

/** A hub's or node's identifier: an unsigned 32-bit number. */
export const routeId = (value: unknown): number | undefined => routeNumber(value, 0xffffffff);

/** A position in one of the store's lists. */
export const routePosition = (value: unknown): number | undefined => routeNumber(value);

/*
 * Checks how a route parameter's text becomes a number. One table of refused values runs through
 * both readers, so identifier and position share a single accepted form, and a second table covers
 * plain decimal text. The later tests tell the two readers apart by their upper bounds, and the
 * last one covers the text reader that both stand on.
 */
import { describe, expect, test } from 'vitest';
import { routeId, routePosition, routeText } from './routeValues';

// The values as the router hands them over: "%20" arrives decoded as " ".
const REFUSED: [what: string, value: unknown][] = [
  ['empty', ''],
  ['missing', undefined],
  ['repeated', ['1', '2']],
  ['a space', ' '],
  ['a space before', ' 1'],
  ['a space after', '1 '],
  ['hexadecimal', '0x1'],
  ['an exponent', '1e0'],
  ['a fraction', '1.0'],
  ['minus zero', '-0'],
  ['a negative', '-1'],
  ['a plus sign', '+1'],
  ['a leading zero', '01'],
  ['a word', 'one'],
  ['infinity', 'Infinity'],
  ['Arabic-Indic digits', '\u0661'],
  ['Persian digits', '\u06f1'],
  ['full-width digits', '\uff11'],
  ['a digit and a NUL', '1\u0000'],
  ['a digit and a new line', '1\n'],
  ['a number as a number', 1],
];

describe('numeric route values', () => {
  test.each(REFUSED)('%s names no record', (_what, value) => {
    expect(routePosition(value)).toBeUndefined();
    expect(routeId(value)).toBeUndefined();
  });

  test.each([
    ['0', 0],
    ['7', 7],
    ['4294967295', 0xffffffff],
  ])('%s reads as %d', (text, number) => {
    expect(routePosition(text)).toBe(number);
    expect(routeId(text)).toBe(number);
  });

  test('an identifier past 32 bits names no hub or node, rather than the one it wraps to', () => {
    // 4294967296 is 2^32, which a cut to 32 bits would turn into 0, and 4294967297 into 1; as a
    // position the latter is still in range.
    expect(routeId('4294967296')).toBeUndefined();
    expect(routeId('4294967297')).toBeUndefined();
    expect(routePosition('4294967297')).toBe(4294967297);
  });

  test('a position past the numbers held exactly names nothing', () => {
    expect(routePosition('9007199254740991')).toBe(Number.MAX_SAFE_INTEGER);
    // 2^53 + 1 has no exact double: Number() rounds it to 9007199254740992, still one above the
    // limit, so the bound refuses it even after rounding.
    expect(routePosition('9007199254740993')).toBeUndefined();
  });

  test('a text parameter is the one string or nothing', () => {
    expect(routeText('ab')).toBe('ab');
    expect(routeText(['a', 'b'])).toBe('');
    expect(routeText(undefined)).toBe('');
  });
});

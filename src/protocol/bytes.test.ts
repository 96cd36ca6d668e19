/*
 * Pins down the conversions between numbers, texts and packet bytes, then key making and the debug
 * logger. The tables concentrate on edge input such as negatives, fractions, numeric text and
 * lengths around a limit. Expected bytes are written out literally, so a change in byte order or
 * truncation shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayTo128,
  arrayTo64,
  littleEndianUint8ToUint16,
  littleEndianUint8ToUint32,
  resolveParameterLength,
  stringToNullTerminatedArray,
  stripArrayZeros,
  uint16ToLittleEndianUint8,
  uint32ToLittleEndianUint8,
  uuidToHexString,
} from './bytes';
import { generatePskFromPassword, generateRandomPSK } from './keys';
import { Logger } from './logger';

describe('byte order', () => {
  // Values wrap modulo 65536, so 65543 leaves 7. Numeric text is converted first, and undefined
  // becomes NaN and then 0.
  it.each([
    [-1, [0xff, 0xff]],
    [65536 + 7, [7, 0]],
    [0x1234, [0x34, 0x12]],
    ['12', [12, 0]],
    [undefined, [0, 0]],
  ])('uint16ToLittleEndianUint8(%s)', (value, bytes) => {
    expect(uint16ToLittleEndianUint8(value)).toEqual(bytes);
  });

  // Fractions are cut toward zero before wrapping: -2.7 becomes -2, or 0xfffffffe. 2^32 + 258
  // leaves 258, which is 0x0102. Number() trims spaces and accepts hex text, hence 16 for ' 0x10
  // '.
  it.each([
    [195.5, [0xc3, 0, 0, 0]],
    [-1, [0xff, 0xff, 0xff, 0xff]],
    [-2.7, [0xfe, 0xff, 0xff, 0xff]],
    [2 ** 32 + 258, [2, 1, 0, 0]],
    [NaN, [0, 0, 0, 0]],
    [' 0x10 ', [16, 0, 0, 0]],
    ['abc', [0, 0, 0, 0]],
  ])('uint32ToLittleEndianUint8(%s)', (value, bytes) => {
    expect(uint32ToLittleEndianUint8(value)).toEqual(bytes);
  });

  it('reads 4 bytes as a signed number and 2 bytes unsigned', () => {
    // The top bit of the last byte is the sign: 0x80000001 reads as -2147483647.
    expect(littleEndianUint8ToUint32([1, 0, 0, 0x80])).toBe(-2147483647);
    expect(littleEndianUint8ToUint32([0x04, 0x03, 0x02, 0x01])).toBe(0x01020304);
    expect(littleEndianUint8ToUint16([0xff, 0xff])).toBe(65535);
  });
});

describe('texts and lists', () => {
  // U+0628 keeps its low byte, 0x28. At 31 characters the closing 0 is still added; at 32 it is
  // left out, so the result has 32 bytes in both cases.
  it.each([
    ['', [0]],
    ['ab', [0x61, 0x62, 0]],
    ['\u0628', [0x28, 0]],
    ['x'.repeat(31), [...new Array(31).fill(0x78), 0]],
    ['x'.repeat(32), new Array(32).fill(0x78)],
  ])('stringToNullTerminatedArray(%j)', (text, bytes) => {
    expect(stringToNullTerminatedArray(text)).toEqual(bytes);
  });

  it.each([
    [
      [1, 0, 2, 0, 0],
      [1, 0, 2],
    ],
    [[0, 0], []],
    [[], []],
  ])('stripArrayZeros(%j) leaves %j', (list, rest) => {
    // Works in place, so the assertion looks at the list that was passed in.
    stripArrayZeros(list);
    expect(list).toEqual(rest);
  });

  it('fits lists to 64 and 128 entries without touching the input', () => {
    const long = Array.from({ length: 70 }, (_, i) => i + 1);
    expect(arrayTo64(long)).toEqual(long.slice(0, 64));
    expect(long).toHaveLength(70);
    expect(arrayTo64([1, 2, 3])).toEqual([1, 2, 3, ...new Array(61).fill(0)]);
    expect(arrayTo128([9])).toEqual([9, ...new Array(127).fill(0)]);
    expect(arrayTo128(new Array(200).fill(5))).toEqual(new Array(128).fill(5));
  });

  // The width is 1 shifted by bits 8-10 of the id. 57888 is 0xe220, those bits hold 2, and 1 << 2
  // gives 4.
  it.each([
    [32800, 1],
    [57360, 1],
    [33056, 2],
    [57888, 4],
    [0x0300, 8],
    [0x0500, 32],
    [17920, 64],
    [18176, 128],
  ])('resolveParameterLength(%i) is %i', (id, width) => {
    expect(resolveParameterLength(id)).toBe(width);
  });

  // Eight digits is a minimum, not a limit: 2^36 keeps its ten. A negative reading shows its
  // unsigned bits, so -2147483647 gives 80000001.
  it.each([
    [255, '000000ff'],
    [4294967295, 'ffffffff'],
    [0x1abcdef0, '1abcdef0'],
    [2 ** 36, '1000000000'],
    [-2147483647, '80000001'],
  ])('uuidToHexString(%i) is %s', (uuid, text) => {
    expect(uuidToHexString(uuid)).toBe(text);
  });
});

describe('keys', () => {
  it('makes a key from a password: low bytes of the first 32 characters, zero-filled', () => {
    expect(generatePskFromPassword('')).toEqual(new Array(32).fill(0));
    expect(generatePskFromPassword('abc')).toEqual([0x61, 0x62, 0x63, ...new Array(29).fill(0)]);
    const forty = 'abcdefghijklmnopqrstuvwxyz0123456789ABCD';
    expect(generatePskFromPassword(forty)).toEqual(Array.from(forty.slice(0, 32), (c) => c.charCodeAt(0)));
    expect(generatePskFromPassword('\u0628')).toEqual([0x28, ...new Array(31).fill(0)]);
  });

  it('makes random keys of 32 bytes as plain number lists', () => {
    const a = generateRandomPSK();
    const b = generateRandomPSK();
    expect(Array.isArray(a)).toBe(true);
    expect(a).toHaveLength(32);
    expect(a.every((x) => Number.isInteger(x) && x >= 0 && x <= 255)).toBe(true);
    expect(a).not.toEqual(b);
    // A typed array would fail here, because JSON turns it into an object with index keys.
    expect(JSON.parse(JSON.stringify(a))).toEqual(a);
  });
});

describe('Logger', () => {
  it('writes only in debug mode', () => {
    const lines: unknown[][] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => lines.push(args);
    // The finally block puts console.log back even if a logger throws, and does so before the
    // assertion that might fail.
    try {
      new Logger().log('a', 'b');
      new Logger(false).log('c', 'd');
      new Logger(true).log('e', 'f');
    } finally {
      console.log = original;
    }
    expect(lines).toEqual([['e', 'f']]);
  });
});

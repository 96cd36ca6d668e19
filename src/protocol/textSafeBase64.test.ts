/*
 * Compares the text-safe base64 codec with Node's own base64 and with a few texts worked out by
 * hand. Malformed input must give null, not an exception.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeTextSafeBase64, encodeTextSafeBase64, TextSafeBase64 } from './textSafeBase64';

describe('TextSafeBase64', () => {
  // The 16 bits split into 62, 63 and 60 (the last four bits padded with two zeros), which are
  // minus, underscore and 8; one fill sign completes the group of four.
  it('writes FB FF as minus, underscore, eight and full stop', () => {
    expect(encodeTextSafeBase64([0xfb, 0xff])).toBe('-_8.');
    expect(Array.from(decodeTextSafeBase64('-_8.')!)).toEqual([0xfb, 0xff]);
  });

  it('agrees with standard base64 after the three replacements, both ways', () => {
    // Lengths 0 to 69 pass through every remainder of 3, so endings with no, one and two fill
    // signs all occur.
    for (let n = 0; n < 70; n++) {
      const bytes = randomBytes(n);
      const standard = bytes.toString('base64');
      const safe = standard.replace(/\//g, '_').replace(/\+/g, '-').replace(/=/g, '.');
      expect(TextSafeBase64.encode(bytes)).toBe(safe);
      expect(Buffer.from(TextSafeBase64.decode(safe)!).equals(bytes)).toBe(true);
      expect(Buffer.from(TextSafeBase64.decode(standard)!).equals(bytes)).toBe(true);
    }
  });

  it('skips ASCII white space', () => {
    expect(Array.from(decodeTextSafeBase64(' -_\n8.\t\r ')!)).toEqual([0xfb, 0xff]);
  });

  it('accepts text without its fill', () => {
    expect(Array.from(decodeTextSafeBase64('-_8')!)).toEqual([0xfb, 0xff]);
  });

  it.each([
    ['a foreign character', 'AB*D'],
    ['a character beyond ASCII', 'AB\u00e9D'],
    ['fill inside the text', 'AA..AAAA'],
    ['a lone final character', 'AAAAA'],
    ['three fill signs', 'A...'],
    ['fill after a complete group', 'AAAA.'],
    ['a wrong amount of fill', 'AA.'],
    ['not a text', 42],
  ])('refuses %s', (_name, text) => {
    expect(decodeTextSafeBase64(text)).toBeNull();
  });
});

/*
 * Checks the password helpers by feeding drawOneTimePassword a chosen sequence of words in place
 * of the random source, so that the mapping to five digits and the redrawing of high words can be
 * compared exactly. The default source and the bridge password are random, so those are checked by
 * their form.
 */
import { describe, expect, it } from 'vitest';
import { drawBridgePassword, drawOneTimePassword, passwordDigest } from './secrets';

describe('the passwords handed out', () => {
  it('a one-time password is five digits from 10000 to 99999', () => {
    // 2 ** 32 % 90000 is 77296, so the fourth word is 4294889999, the highest one accepted; its
    // remainder 89999 gives 99999. The word 90000 wraps round to 10000.
    const words = [0, 89999, 90000, 2 ** 32 - 1 - (2 ** 32 % 90000), 12345];
    const drawn = words.map((w) => drawOneTimePassword(() => w));
    expect(drawn).toEqual(['10000', '99999', '10000', '99999', '22345']);
  });

  it('draws again rather than favour the low numbers', () => {
    // The first two words lie at or above the limit of 4294890000 and are thrown away; 7 is the
    // first one used, giving 10000 + 7.
    const words = [2 ** 32 - 1, 2 ** 32 - 100, 7];
    expect(drawOneTimePassword(() => words.shift()!)).toBe('10007');
  });

  it('draws from the cryptographic source by default', () => {
    for (let i = 0; i < 50; i++) expect(drawOneTimePassword()).toMatch(/^[1-9]\d{4}$/);
  });

  it('a bridge password is 128 random bits, different each time; the hub gets its MD5 hex', () => {
    const first = drawBridgePassword();
    // 16 bytes of two hex digits each; without the zero padding a byte below 16 would shorten the
    // text.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(drawBridgePassword()).not.toBe(first);
    expect(passwordDigest('40213')).toBe('fcb3c01797640c7ec6f32cb00764ba44');
    expect(passwordDigest(first)).toMatch(/^[0-9a-f]{32}$/);
  });
});

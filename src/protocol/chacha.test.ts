/*
 * Checks the ChaCha keystream generator and the in-place XOR built on it against published vectors
 * and Node's own chacha20 cipher. Two helpers produce the same stretch of keystream, one from Node
 * and one from the code under test, and the tests compare them as hex text. Random keys and nonces
 * are used where Node serves as the reference.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { byteSwapped, chachaKeystream, xorKeystream } from './chacha';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Node's cipher takes the 16-byte block 12-15 as IV: counter low, counter high, then the nonce. */
function nodeKeystream(key: Uint8Array, nonce: Uint8Array, blocks: number, firstBlock = 0n): Uint8Array {
  const iv = Buffer.alloc(16);
  iv.writeBigUInt64LE(firstBlock, 0);
  Buffer.from(nonce).copy(iv, 8);
  const cipher = createCipheriv('chacha20', key, iv);
  // Enciphering zeros yields the bare keystream, since x ^ 0 is x.
  return new Uint8Array(cipher.update(Buffer.alloc(blocks * 64)));
}

/**
 * Each call of next() gives the following 64-byte block, so the calls must run in order.
 */
function blocks(key: Uint8Array, nonce: Uint8Array, n: number, firstBlock = 0n): Uint8Array {
  const next = chachaKeystream(key, nonce, firstBlock);
  const out = new Uint8Array(n * 64);
  for (let i = 0; i < n; i++) out.set(next(), i * 64);
  return out;
}

describe('chachaKeystream', () => {
  it('gives the published keystream of the all-zero key and nonce at blocks 0 and 1', () => {
    const out = blocks(new Uint8Array(32), new Uint8Array(8), 2);
    expect(hex(out.subarray(0, 64))).toBe(
      '76b8e0ada0f13d90405d6ae55386bd28bdd219b8a08ded1aa836efcc8b770dc7' +
        'da41597c5157488d7724e03fb8d84a376a43b8f41518a11cc387b669b2ee6586',
    );
    expect(hex(out.subarray(64))).toBe(
      '9f07e7be5551387a98ba977c732d080dcb0f29a048e3656912c6533e32ee7aed' +
        '29b721769ce64e43d57133b074d839d531ed1f28510afb45ace10a1f4b794d6f',
    );
  });

  it('gives the published block of key 00..1f, nonce 00 00 00 4a 00 00 00 00 at block 1 + 0x09000000 * 2^32', () => {
    // The 96-bit-nonce vector 000000090000004a00000000 read in the 64-bit form: its first word is
    // the counter's high word (bytes 00 00 00 09, little-endian).
    const key = Uint8Array.from({ length: 32 }, (_, i) => i);
    const nonce = Uint8Array.from([0, 0, 0, 0x4a, 0, 0, 0, 0]);
    expect(hex(blocks(key, nonce, 1, 1n + (0x09000000n << 32n)))).toBe(
      '10f1e7e4d13b5915500fdd1fa32071c4c7d1f4c733c068030422aa9ac3d46c4e' +
        'd2826446079faa0914c2d705d98b02a2b5129cd1de164eb9cbd083e8a2503c4e',
    );
  });

  it('agrees with Node over several blocks for random keys and nonces', () => {
    for (let round = 0; round < 8; round++) {
      const key = new Uint8Array(randomBytes(32));
      const nonce = new Uint8Array(randomBytes(8));
      expect(hex(blocks(key, nonce, 5))).toBe(hex(nodeKeystream(key, nonce, 5)));
    }
  });

  it('carries the counter from word 12 into word 13', () => {
    const key = new Uint8Array(randomBytes(32));
    const nonce = new Uint8Array(randomBytes(8));
    // Four blocks from here use counters 0xfffffffe, 0xffffffff, 2^32 and 2^32 + 1, so the carry
    // falls in the middle of the run.
    const first = 0xfffffffen;
    expect(hex(blocks(key, nonce, 4, first))).toBe(hex(nodeKeystream(key, nonce, 4, first)));
  });

  it('refuses to wrap the 64-bit counter', () => {
    const key = new Uint8Array(32);
    const nonce = new Uint8Array(8);
    // The start is two below 2^64. One block comes out, then the generator throws, and the
    // repeated call shows that it stays exhausted instead of starting over at 0.
    const next = chachaKeystream(key, nonce, 0xfffffffffffffffen);
    expect(next()).toHaveLength(64);
    expect(() => next()).toThrow('output exhausted');
    expect(() => next()).toThrow('output exhausted');
  });

  // 31 and 7 are one byte short of the required 32 and 8. The error comes when the generator is
  // created, before any block is asked for.
  it.each([
    [31, 8, 'key too short'],
    [0, 8, 'key too short'],
    [32, 7, 'IV too short'],
  ])('refuses a %i-byte key with a %i-byte nonce: %s', (keyLength, nonceLength, error) => {
    expect(() => chachaKeystream(new Uint8Array(keyLength), new Uint8Array(nonceLength))).toThrow(error);
  });

  it('refuses an absent key', () => {
    expect(() => chachaKeystream(undefined, new Uint8Array(8))).toThrow('key too short');
  });

  it('uses only the first 32 key bytes and 8 nonce bytes', () => {
    const key = new Uint8Array(randomBytes(40));
    const nonce = new Uint8Array(randomBytes(12));
    // The longer inputs must give the same block as their own prefixes.
    expect(hex(blocks(key, nonce, 1))).toBe(hex(blocks(key.subarray(0, 32), nonce.subarray(0, 8), 1)));
  });

  // Word-aligned and unaligned starts, short tails and whole blocks, inside a larger buffer whose
  // bytes outside the range must stay as they were.
  it.each([
    [0, 0, 0],
    [0, 0, 1],
    [0, 0, 64],
    [0, 0, 1000],
    [4, 0, 131],
    [1, 0, 200],
    [2, 17, 64],
    [3, 17, 300],
    [0, 17, 5],
    [3, 5, 4099],
  ])('XORs the keystream at buffer offset %i from byte %i over %i bytes', (byteOffset, from, length) => {
    const key = new Uint8Array(randomBytes(32));
    const nonce = new Uint8Array(randomBytes(8));
    // The 7 extra bytes at the end reveal a write past the range.
    const whole = new Uint8Array(randomBytes(byteOffset + from + length + 7));
    // subarray shares memory with whole, so the XOR shows up there; slice on the next line takes a
    // real copy to compare with.
    const data = whole.subarray(byteOffset, byteOffset + from + length);
    const before = whole.slice();
    xorKeystream(data, from, key, nonce);
    // The added block keeps the request above zero when length is 0. For 131 bytes it asks for 3 +
    // 1 blocks.
    const stream = nodeKeystream(key, nonce, Math.ceil(length / 64) + 1);
    const expected = before.slice();
    // The keystream starts at its byte 0 for data byte from, not at offset from within the stream.
    for (let i = 0; i < length; i++) expected[byteOffset + from + i] ^= stream[i];
    expect(hex(whole)).toBe(hex(expected));
  });

  it('swaps the bytes of a word end for end', () => {
    expect(byteSwapped(0x01020304)).toBe(0x04030201);
    // The result has its top bit set, so it must come back unsigned; as a signed number it would
    // be -2147483393.
    expect(byteSwapped(0xff000080)).toBe(0x800000ff);
  });

  it('restores data enciphered twice from the same key and nonce', () => {
    // Plain number lists are used here to show that keys and nonces need not be typed arrays.
    const key = Array.from(randomBytes(32));
    const nonce = Array.from(randomBytes(8));
    const data = new Uint8Array(randomBytes(150));
    const copy = data.slice();
    xorKeystream(copy, 17, key, nonce);
    expect(hex(copy.subarray(0, 17))).toBe(hex(data.subarray(0, 17)));
    // Without this check an XOR that did nothing would pass the round trip.
    expect(hex(copy)).not.toBe(hex(data));
    xorKeystream(copy, 17, key, nonce);
    expect(hex(copy)).toBe(hex(data));
  });
});

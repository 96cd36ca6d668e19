// ChaCha20 in its original 2008 form: 64-bit nonce in words 14-15 and a 64-bit block counter in
// words 12-13. The hubs use this form, not the 96-bit-nonce variant of RFC 8439.

export const CHACHA_ROUNDS = 20;
export const CHACHA_KEY_BYTES = 32;
export const CHACHA_NONCE_BYTES = 8;

/** Each call returns the next 64-byte keystream block, starting with block 0. */
export type KeystreamGenerator = () => Uint8Array;

const SIGMA = [0x61707865, 0x3320646e, 0x79622d32, 0x6b206574];

function wordAt(bytes: ArrayLike<number>, offset: number): number {
  return (
    ((bytes[offset] & 0xff) |
      ((bytes[offset + 1] & 0xff) << 8) |
      ((bytes[offset + 2] & 0xff) << 16) |
      ((bytes[offset + 3] & 0xff) << 24)) >>>
    0
  );
}

function chachaBlock(input: Uint32Array, out: Uint8Array): void {
  let x0 = input[0],
    x1 = input[1],
    x2 = input[2],
    x3 = input[3],
    x4 = input[4],
    x5 = input[5],
    x6 = input[6],
    x7 = input[7],
    x8 = input[8],
    x9 = input[9],
    x10 = input[10],
    x11 = input[11],
    x12 = input[12],
    x13 = input[13],
    x14 = input[14],
    x15 = input[15];
  let t: number;
  // prettier-ignore
  for (let i = 0; i < CHACHA_ROUNDS; i += 2) {
    // column round
    x0 = (x0 + x4) | 0; t = x12 ^ x0; x12 = (t << 16) | (t >>> 16);
    x8 = (x8 + x12) | 0; t = x4 ^ x8; x4 = (t << 12) | (t >>> 20);
    x0 = (x0 + x4) | 0; t = x12 ^ x0; x12 = (t << 8) | (t >>> 24);
    x8 = (x8 + x12) | 0; t = x4 ^ x8; x4 = (t << 7) | (t >>> 25);
    x1 = (x1 + x5) | 0; t = x13 ^ x1; x13 = (t << 16) | (t >>> 16);
    x9 = (x9 + x13) | 0; t = x5 ^ x9; x5 = (t << 12) | (t >>> 20);
    x1 = (x1 + x5) | 0; t = x13 ^ x1; x13 = (t << 8) | (t >>> 24);
    x9 = (x9 + x13) | 0; t = x5 ^ x9; x5 = (t << 7) | (t >>> 25);
    x2 = (x2 + x6) | 0; t = x14 ^ x2; x14 = (t << 16) | (t >>> 16);
    x10 = (x10 + x14) | 0; t = x6 ^ x10; x6 = (t << 12) | (t >>> 20);
    x2 = (x2 + x6) | 0; t = x14 ^ x2; x14 = (t << 8) | (t >>> 24);
    x10 = (x10 + x14) | 0; t = x6 ^ x10; x6 = (t << 7) | (t >>> 25);
    x3 = (x3 + x7) | 0; t = x15 ^ x3; x15 = (t << 16) | (t >>> 16);
    x11 = (x11 + x15) | 0; t = x7 ^ x11; x7 = (t << 12) | (t >>> 20);
    x3 = (x3 + x7) | 0; t = x15 ^ x3; x15 = (t << 8) | (t >>> 24);
    x11 = (x11 + x15) | 0; t = x7 ^ x11; x7 = (t << 7) | (t >>> 25);
    // diagonal round
    x0 = (x0 + x5) | 0; t = x15 ^ x0; x15 = (t << 16) | (t >>> 16);
    x10 = (x10 + x15) | 0; t = x5 ^ x10; x5 = (t << 12) | (t >>> 20);
    x0 = (x0 + x5) | 0; t = x15 ^ x0; x15 = (t << 8) | (t >>> 24);
    x10 = (x10 + x15) | 0; t = x5 ^ x10; x5 = (t << 7) | (t >>> 25);
    x1 = (x1 + x6) | 0; t = x12 ^ x1; x12 = (t << 16) | (t >>> 16);
    x11 = (x11 + x12) | 0; t = x6 ^ x11; x6 = (t << 12) | (t >>> 20);
    x1 = (x1 + x6) | 0; t = x12 ^ x1; x12 = (t << 8) | (t >>> 24);
    x11 = (x11 + x12) | 0; t = x6 ^ x11; x6 = (t << 7) | (t >>> 25);
    x2 = (x2 + x7) | 0; t = x13 ^ x2; x13 = (t << 16) | (t >>> 16);
    x8 = (x8 + x13) | 0; t = x7 ^ x8; x7 = (t << 12) | (t >>> 20);
    x2 = (x2 + x7) | 0; t = x13 ^ x2; x13 = (t << 8) | (t >>> 24);
    x8 = (x8 + x13) | 0; t = x7 ^ x8; x7 = (t << 7) | (t >>> 25);
    x3 = (x3 + x4) | 0; t = x14 ^ x3; x14 = (t << 16) | (t >>> 16);
    x9 = (x9 + x14) | 0; t = x4 ^ x9; x4 = (t << 12) | (t >>> 20);
    x3 = (x3 + x4) | 0; t = x14 ^ x3; x14 = (t << 8) | (t >>> 24);
    x9 = (x9 + x14) | 0; t = x4 ^ x9; x4 = (t << 7) | (t >>> 25);
  }
  put(out, 0, x0 + input[0]);
  put(out, 4, x1 + input[1]);
  put(out, 8, x2 + input[2]);
  put(out, 12, x3 + input[3]);
  put(out, 16, x4 + input[4]);
  put(out, 20, x5 + input[5]);
  put(out, 24, x6 + input[6]);
  put(out, 28, x7 + input[7]);
  put(out, 32, x8 + input[8]);
  put(out, 36, x9 + input[9]);
  put(out, 40, x10 + input[10]);
  put(out, 44, x11 + input[11]);
  put(out, 48, x12 + input[12]);
  put(out, 52, x13 + input[13]);
  put(out, 56, x14 + input[14]);
  put(out, 60, x15 + input[15]);
}

function put(out: Uint8Array, o: number, w: number): void {
  out[o] = w & 0xff;
  out[o + 1] = (w >>> 8) & 0xff;
  out[o + 2] = (w >>> 16) & 0xff;
  out[o + 3] = (w >>> 24) & 0xff;
}

/**
 * Keystream generator for one packet direction. `firstBlock` only exists so that the counter carry
 * can be exercised; the codec always starts at block 0.
 */
export function chachaKeystream(
  key: ArrayLike<number> | null | undefined,
  nonce: ArrayLike<number> | null | undefined,
  firstBlock: bigint = 0n,
): KeystreamGenerator {
  if (!key || key.length < CHACHA_KEY_BYTES) throw new Error('key too short');
  if (!nonce || nonce.length < CHACHA_NONCE_BYTES) throw new Error('IV too short');
  const state = new Uint32Array(16);
  state.set(SIGMA, 0);
  for (let i = 0; i < 8; i++) state[4 + i] = wordAt(key, i * 4);
  state[12] = Number(firstBlock & 0xffffffffn);
  state[13] = Number((firstBlock >> 32n) & 0xffffffffn);
  state[14] = wordAt(nonce, 0);
  state[15] = wordAt(nonce, 4);
  let exhausted = false;
  return () => {
    if (exhausted) throw new Error('output exhausted');
    const out = new Uint8Array(64);
    chachaBlock(state, out);
    state[12] = (state[12] + 1) >>> 0;
    if (state[12] === 0) {
      state[13] = (state[13] + 1) >>> 0;
      if (state[13] === 0) {
        exhausted = true;
        throw new Error('output exhausted');
      }
    }
    return out;
  };
}

/** XORs the keystream of (key, nonce) into `data` from `from` to its end, in place. */
export function xorKeystream(
  data: Uint8Array,
  from: number,
  key: ArrayLike<number> | null | undefined,
  nonce: ArrayLike<number>,
): void {
  const next = chachaKeystream(key, nonce);
  for (let offset = from; offset < data.length; offset += 64) {
    const block = next();
    const end = Math.min(64, data.length - offset);
    for (let i = 0; i < end; i++) data[offset + i] ^= block[i];
  }
}

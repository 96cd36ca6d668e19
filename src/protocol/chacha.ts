// ChaCha20 in its original 2008 form: 64-bit nonce in words 14-15 and a 64-bit block counter in
// words 12-13. The hubs use this form, not the 96-bit-nonce variant of RFC 8439.

export const CHACHA_ROUNDS = 20;
export const CHACHA_KEY_BYTES = 32;
export const CHACHA_NONCE_BYTES = 8;

/** Each call returns the next 64-byte keystream block, starting with block 0. */
export type KeystreamGenerator = () => Uint8Array;

const SIGMA = [0x61707865, 0x3320646e, 0x79622d32, 0x6b206574];

/** The keystream is little-endian words; typed arrays use the host's order. */
const HOST_LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

export function byteSwapped(w: number): number {
  return ((w << 24) | ((w << 8) & 0xff0000) | ((w >>> 8) & 0xff00) | (w >>> 24)) >>> 0;
}

function wordAt(bytes: ArrayLike<number>, offset: number): number {
  return (
    ((bytes[offset] & 0xff) |
      ((bytes[offset + 1] & 0xff) << 8) |
      ((bytes[offset + 2] & 0xff) << 16) |
      ((bytes[offset + 3] & 0xff) << 24)) >>>
    0
  );
}

/**
 * One keystream block of `input` into `out`, laid out in memory as the keystream's bytes, so that
 * XORing word views of the same memory is the byte-wise XOR on any host.
 */
function chachaBlock(input: Uint32Array, out: Uint32Array): void {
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
  out[0] = x0 + input[0];
  out[1] = x1 + input[1];
  out[2] = x2 + input[2];
  out[3] = x3 + input[3];
  out[4] = x4 + input[4];
  out[5] = x5 + input[5];
  out[6] = x6 + input[6];
  out[7] = x7 + input[7];
  out[8] = x8 + input[8];
  out[9] = x9 + input[9];
  out[10] = x10 + input[10];
  out[11] = x11 + input[11];
  out[12] = x12 + input[12];
  out[13] = x13 + input[13];
  out[14] = x14 + input[14];
  out[15] = x15 + input[15];
  if (!HOST_LITTLE_ENDIAN) for (let i = 0; i < 16; i++) out[i] = byteSwapped(out[i]);
}

function checkedState(
  state: Uint32Array,
  key: ArrayLike<number> | null | undefined,
  nonce: ArrayLike<number> | null | undefined,
  firstBlock: bigint,
): void {
  if (!key || key.length < CHACHA_KEY_BYTES) throw new Error('key too short');
  if (!nonce || nonce.length < CHACHA_NONCE_BYTES) throw new Error('IV too short');
  state.set(SIGMA, 0);
  for (let i = 0; i < 8; i++) state[4 + i] = wordAt(key, i * 4);
  state[12] = Number(firstBlock & 0xffffffffn);
  state[13] = Number((firstBlock >> 32n) & 0xffffffffn);
  state[14] = wordAt(nonce, 0);
  state[15] = wordAt(nonce, 4);
}

/** Steps the 64-bit block counter; false once it has wrapped and the stream is spent. */
function advance(state: Uint32Array): boolean {
  state[12] = (state[12] + 1) >>> 0;
  if (state[12] !== 0) return true;
  state[13] = (state[13] + 1) >>> 0;
  return state[13] !== 0;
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
  const state = new Uint32Array(16);
  checkedState(state, key, nonce, firstBlock);
  let exhausted = false;
  return () => {
    if (exhausted) throw new Error('output exhausted');
    const out = new Uint32Array(16);
    chachaBlock(state, out);
    if (!advance(state)) {
      exhausted = true;
      throw new Error('output exhausted');
    }
    return new Uint8Array(out.buffer);
  };
}

// One state and one block for every call: the stream runs to its end synchronously, so no two
// calls ever share them at once.
const streamState = new Uint32Array(16);
const block = new Uint32Array(16);
const blockBytes = new Uint8Array(block.buffer);

/** XORs the keystream of (key, nonce) into `data` from `from` to its end, in place. */
export function xorKeystream(
  data: Uint8Array,
  from: number,
  key: ArrayLike<number> | null | undefined,
  nonce: ArrayLike<number>,
): void {
  checkedState(streamState, key, nonce, 0n);
  const length = data.length - from;
  if (length <= 0) return;
  let done = 0;
  if (((data.byteOffset + from) & 3) === 0) {
    const words = new Uint32Array(data.buffer, data.byteOffset + from, length >>> 2);
    const fullBlocks = length >>> 6;
    for (let w = 0, end = fullBlocks << 4; w < end; w += 16) {
      chachaBlock(streamState, block);
      advance(streamState);
      words[w] ^= block[0];
      words[w + 1] ^= block[1];
      words[w + 2] ^= block[2];
      words[w + 3] ^= block[3];
      words[w + 4] ^= block[4];
      words[w + 5] ^= block[5];
      words[w + 6] ^= block[6];
      words[w + 7] ^= block[7];
      words[w + 8] ^= block[8];
      words[w + 9] ^= block[9];
      words[w + 10] ^= block[10];
      words[w + 11] ^= block[11];
      words[w + 12] ^= block[12];
      words[w + 13] ^= block[13];
      words[w + 14] ^= block[14];
      words[w + 15] ^= block[15];
    }
    done = fullBlocks << 6;
  }
  // The tail, and all of a stream that does not start on a word boundary, byte by byte.
  for (let offset = done; offset < length; offset += 64) {
    chachaBlock(streamState, block);
    advance(streamState);
    const end = Math.min(64, length - offset);
    const at = from + offset;
    for (let i = 0; i < end; i++) data[at + i] ^= blockBytes[i];
  }
}

// Packets travel as base64 text with the three characters that break form bodies and URLs
// replaced: "/" -> "_", "+" -> "-", "=" -> ".".

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Array.from(ALPHABET.replace('+', '-').replace('/', '_'));
const PAD = '.';

/** Character code -> 6-bit value; -1 for characters outside the alphabet. */
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  DECODE[ALPHABET.charCodeAt(i)] = i;
  DECODE[ENCODE[i].charCodeAt(0)] = i;
}

function isAsciiWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

export function encodeTextSafeBase64(bytes: ArrayLike<number>): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = ((bytes[i] & 0xff) << 16) | ((bytes[i + 1] & 0xff) << 8) | (bytes[i + 2] & 0xff);
    out += ENCODE[v >>> 18] + ENCODE[(v >>> 12) & 63] + ENCODE[(v >>> 6) & 63] + ENCODE[v & 63];
  }
  if (n - i === 1) {
    const v = (bytes[i] & 0xff) << 16;
    out += ENCODE[v >>> 18] + ENCODE[(v >>> 12) & 63] + PAD + PAD;
  } else if (n - i === 2) {
    const v = ((bytes[i] & 0xff) << 16) | ((bytes[i + 1] & 0xff) << 8);
    out += ENCODE[v >>> 18] + ENCODE[(v >>> 12) & 63] + ENCODE[(v >>> 6) & 63] + PAD;
  }
  return out;
}

/**
 * Decodes text-safe (or standard) base64; ASCII white space is skipped. Returns null for text
 * that is not base64: foreign characters, fill in the middle, or a length no encoder produces.
 */
export function decodeTextSafeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const sextets: number[] = [];
  let fill = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isAsciiWhiteSpace(code)) continue;
    if (code === 0x2e || code === 0x3d) {
      fill++;
      continue;
    }
    const value = code < 128 ? DECODE[code] : -1;
    if (value < 0 || fill > 0) return null;
    sextets.push(value);
  }
  const rest = sextets.length % 4;
  if (rest === 1 || fill > 2) return null;
  if (fill > 0 && (rest === 0 || (sextets.length + fill) % 4 !== 0)) return null;
  const out = new Uint8Array(Math.floor((sextets.length * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 3 < sextets.length; i += 4) {
    const v = (sextets[i] << 18) | (sextets[i + 1] << 12) | (sextets[i + 2] << 6) | sextets[i + 3];
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if (rest >= 2) {
    const v = (sextets[i] << 18) | (sextets[i + 1] << 12) | (rest === 3 ? sextets[i + 2] << 6 : 0);
    out[o++] = v >>> 16;
    if (rest === 3) out[o++] = (v >>> 8) & 0xff;
  }
  return out;
}

/** The text form of every packet. */
export const TextSafeBase64 = {
  encode: encodeTextSafeBase64,
  decode: decodeTextSafeBase64,
} as const;

// The passwords this area hands out. A hub learns a password only as its MD5 digest (32 lower-case hex
// characters of the text's UTF-8 bytes); the texts themselves are never stored.
import { md5 } from 'js-md5';

const FIVE_DIGITS_FROM = 10000;
const FIVE_DIGITS_COUNT = 90000;
const UINT32_RANGE = 2 ** 32;
/** Draws at or above this would favour the lower numbers; they are drawn again. */
const UNBIASED_LIMIT = UINT32_RANGE - (UINT32_RANGE % FIVE_DIGITS_COUNT);

export type RandomWord = () => number;

const cryptoWord: RandomWord = () => crypto.getRandomValues(new Uint32Array(1))[0];

/** A one-time password a person types: five decimal digits, each of the 90000 equally likely. */
export function drawOneTimePassword(random: RandomWord = cryptoWord): string {
  let word = random();
  while (word >= UNBIASED_LIMIT) word = random();
  return String(FIVE_DIGITS_FROM + (word % FIVE_DIGITS_COUNT));
}

/**
 * The hub password of a voice bridge. No one ever types it, so it is drawn at full strength (128 bits)
 * rather than as five digits; the hub and the bridge still receive only its digest.
 */
export function drawBridgePassword(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

export function passwordDigest(password: string): string {
  return md5(password);
}

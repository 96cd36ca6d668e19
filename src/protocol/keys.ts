// Hub keys: 32 bytes, held as plain number lists so that they survive the JSON of the saved state.

export const PSK_LENGTH = 32;

export function generateRandomPSK(): number[] {
  return Array.from(crypto.getRandomValues(new Uint8Array(PSK_LENGTH)));
}

/** Key of the first hub-login request: the low bytes of the first 32 characters, zero-filled. */
export function generatePskFromPassword(password: string): number[] {
  const key = new Array<number>(PSK_LENGTH).fill(0);
  const text = String(password ?? '');
  for (let i = 0; i < PSK_LENGTH && i < text.length; i++) key[i] = text.charCodeAt(i) & 0xff;
  return key;
}

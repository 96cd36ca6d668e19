import { md5 } from 'js-md5';

/** Ties the cloud's Google sign-in page to the poll: the MD5 hex of 32 random bytes written as decimals. */
export function makeScopeToken(
  randomBytes: (count: number) => Uint8Array = (count) => crypto.getRandomValues(new Uint8Array(count)),
): string {
  const bytes = randomBytes(32);
  return md5(Array.from(bytes).join(','));
}

// A new user's one-time password goes from the add sequence to the credentials screen in memory only.
// The path carries a random token where the password would stand, so the password never lands in the
// browser's history; after a reload the token finds nothing and the password cannot be shown again.

const handedOver = new Map<string, string>();

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** Keeps the password for the credentials screen and gives the token its path carries instead. */
export function handOverPassword(password: string): string {
  const token = randomToken();
  handedOver.set(token, password);
  return token;
}

/** The password handed over under a token, or undefined for a token this page never gave out. */
export function handedOverPassword(token: unknown): string | undefined {
  return typeof token === 'string' ? handedOver.get(token) : undefined;
}

/** Once the credentials screen is left, its password is gone for good. */
export function forgetHandedOverPassword(token: unknown): void {
  if (typeof token === 'string') handedOver.delete(token);
}

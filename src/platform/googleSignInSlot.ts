// The one Google sign-in provider the sign-in and log-out screens share, from what start-up installed
// (googleSignInSource.ts). The providers themselves (src/platform/googleSignIn.ts) come with the first
// screen that asks for one.
import type { GoogleSignIn } from './googleSignIn';
import { installedGoogleSignIn, type GoogleSignInSource } from './googleSignInSource';

const unavailable: GoogleSignIn = {
  ready: () => Promise.reject(new Error('Google sign-in is not installed')),
  attach: () => () => {},
  signOut: () => Promise.resolve(),
};

let madeFrom: GoogleSignInSource = null;
let made: GoogleSignIn = unavailable;

/** The installed provider; one installed as the way to make it is made when it is first needed. */
export function googleSignIn(): GoogleSignIn {
  const source = installedGoogleSignIn();
  if (source !== madeFrom) {
    madeFrom = source;
    made = source === null ? unavailable : typeof source === 'function' ? lazyGoogleSignIn(source) : source;
  }
  return made;
}

/**
 * A provider made when it is first needed: `ready` loads and makes it, and the others act on it once
 * made (a button is drawn only after `ready`, as the screens do).
 */
export function lazyGoogleSignIn(make: () => Promise<GoogleSignIn>): GoogleSignIn {
  let made: Promise<GoogleSignIn> | null = null;
  let provider: GoogleSignIn | null = null;
  const load = (): Promise<GoogleSignIn> => {
    made ??= make().then(
      (ready) => (provider = ready),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  return {
    ready: () => load().then((loaded) => loaded.ready()),
    attach: (container, look, handlers) => provider?.attach(container, look, handlers) ?? (() => {}),
    signOut: () => load().then((loaded) => loaded.signOut()),
  };
}

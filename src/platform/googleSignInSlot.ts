// The one Google sign-in provider the sign-in and log-out screens share, installed by start-up. The
// providers themselves (src/platform/googleSignIn.ts) come with the first screen that asks for one.
import type { GoogleSignIn } from './googleSignIn';

const unavailable: GoogleSignIn = {
  ready: () => Promise.reject(new Error('Google sign-in is not installed')),
  attach: () => () => {},
  signOut: () => Promise.resolve(),
};

let installed: GoogleSignIn = unavailable;

/** Start-up installs the one provider that the sign-in and log-out screens share. */
export function installGoogleSignIn(provider: GoogleSignIn | null): void {
  installed = provider ?? unavailable;
}

export function googleSignIn(): GoogleSignIn {
  return installed;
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

import type { GoogleSignIn } from '@/platform/googleSignIn';

/** How the app restarts (a full reload); tests provide their own under this key. */
export const RELOAD_APP_KEY = 'vmrReloadApp';

/** The longest a log-out waits for the Google provider before the app restarts regardless. */
export const GOOGLE_SIGN_OUT_WAIT_MS = 5000;

/** Ends the provider's session, but never holds the log-out longer than the wait allows or on a failure. */
export function signOutOfGoogle(provider: GoogleSignIn, waitMs = GOOGLE_SIGN_OUT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    provider
      .ready()
      .then(() => provider.signOut())
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

// What start-up installs for the sign-in and log-out screens: the Google sign-in provider itself, or
// the way to make it when the first screen asks for one (googleSignInSlot.ts). Only this holder is
// part of the first load.
import type { GoogleSignIn } from './googleSignIn';

/** A provider, the way to make one, or none (the provider then refuses every sign-in). */
export type GoogleSignInSource = GoogleSignIn | (() => Promise<GoogleSignIn>) | null;

let installed: GoogleSignInSource = null;

/** Start-up installs the one provider that the sign-in and log-out screens share. */
export function installGoogleSignIn(source: GoogleSignInSource): void {
  installed = source;
}

export const installedGoogleSignIn = (): GoogleSignInSource => installed;

// Route guards as pure functions of the state: each either lets a navigation through (null)
// or names the path to go to instead. The router wires them to its routes.
import type { GuardKind, SetupFlow } from '@/screens/common/routeEntry';
import { DASHBOARD_TAB, DEVICES_TAB } from '@/screens/common/paths';

/** The part of the application state that the guards read. */
export interface GuardState {
  user: {
    loggedIn: boolean;
    isIntroTaken: boolean;
    uuid: number | null;
  };
  scannedQR: unknown;
  tempHub: { password?: unknown; name?: unknown; color?: unknown } | null;
  tempNode: { hubIndex?: unknown } | null;
}

export type { GuardKind, SetupFlow } from '@/screens/common/routeEntry';

/** null lets the navigation through; a path sends it there. */
export type GuardVerdict = string | null;

/**
 * Zero, false and an empty string count as present, so a hub index or colour of 0 passes.
 */
const hasValue = (value: unknown): boolean => value !== null && value !== undefined;
const isNonEmptyText = (value: unknown): boolean => typeof value === 'string' && value.length > 0;

/**
 * Only a strict true counts, and a missing user reads as signed out.
 */
const signedIn = (state: GuardState): boolean => state.user?.loggedIn === true;

const securityStep: Record<SetupFlow, string> = {
  hub: '/AddHub-Security',
  standAlone: '/AddRGBStandAlone-Security',
};
const nameColorStep: Record<SetupFlow, string> = {
  hub: '/AddHub-NameColor',
  standAlone: '/AddRGBStandAlone-NameColor',
};

/**
 * The first link of a chain: hubPassword calls this, and hubName calls hubPassword, so the
 * earliest unmet step decides where the user goes.
 */
function scannedCode(state: GuardState): GuardVerdict {
  if (!signedIn(state)) return '/';
  if (!hasValue(state.scannedQR)) return DEVICES_TAB;
  return null;
}

function hubPassword(state: GuardState, flow: SetupFlow): GuardVerdict {
  const earlier = scannedCode(state);
  if (earlier !== null) return earlier;
  if (!isNonEmptyText(state.tempHub?.password)) return securityStep[flow];
  return null;
}

/**
 * With a code scanned and a password set but an empty name, the 'hub' flow yields
 * /AddHub-NameColor; without the password it yields /AddHub-Security first.
 */
function hubName(state: GuardState, flow: SetupFlow): GuardVerdict {
  const earlier = hubPassword(state, flow);
  if (earlier !== null) return earlier;
  if (!isNonEmptyText(state.tempHub?.name) || !hasValue(state.tempHub?.color)) return nameColorStep[flow];
  return null;
}

/**
 * Several refusals name '/', whose own 'entry' guard then picks the real destination: a signed-in
 * user who has not taken the intro is sent from a 'home' route to '/', and from there to
 * /vemraIntro.
 */
export function runGuard(guard: GuardKind, state: GuardState): GuardVerdict {
  switch (guard.kind) {
    // This kind never returns null, so a route carrying it always redirects.
    case 'entry':
      if (!signedIn(state)) return '/languageSelect';
      // Reading user directly is fine here, since signedIn has already shown that it exists.
      return state.user.isIntroTaken === true ? DASHBOARD_TAB : '/vemraIntro';
    case 'home':
      return signedIn(state) && state.user.isIntroTaken === true ? null : '/';
    case 'signedIn':
      return signedIn(state) ? null : '/';
    case 'signedOut':
      return signedIn(state) ? '/' : null;
    case 'codeEntry':
      // Needs a uuid while still signed out; once signed in, the user leaves through '/'.
      if (signedIn(state)) return '/';
      return hasValue(state.user?.uuid) ? null : '/loginRegister';
    case 'scannedCode':
      return scannedCode(state);
    case 'hubPassword':
      return hubPassword(state, guard.flow);
    case 'hubName':
      return hubName(state, guard.flow);
    case 'nodeHub':
      if (!signedIn(state)) return '/';
      return hasValue(state.scannedQR) && hasValue(state.tempNode?.hubIndex) ? null : DEVICES_TAB;
    case 'open':
      return null;
  }
}

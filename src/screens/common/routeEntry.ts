// What a route of the app is: its path, the component name of its screen, the screen's module and what
// the screen takes from its route, and the guard the router runs before it. Each area lists its own
// routes with their screens; the shell's route table spreads them.
import type { Component } from 'vue';
import type { RouteLocationNormalized } from 'vue-router';

/** Which of the two device wizards a hub route belongs to: they redirect to their own steps. */
export type SetupFlow = 'hub' | 'standAlone';

export type GuardKind =
  | { kind: 'entry' }
  | { kind: 'home' }
  | { kind: 'signedIn' }
  | { kind: 'signedOut' }
  | { kind: 'codeEntry' }
  | { kind: 'scannedCode' }
  | { kind: 'hubPassword'; flow: SetupFlow }
  | { kind: 'hubName'; flow: SetupFlow }
  | { kind: 'nodeHub' }
  | { kind: 'open' };

/** A screen's module, loaded when its route is first entered. */
export type ScreenModuleLoader = () => Promise<Component | { default: Component }>;

/**
 * The props a screen is given from its route (the router's `props` option): the settings of a screen
 * that several routes share, and the route's values read with the strict readers of ./routeValues.
 */
export type ScreenProps = (route: RouteLocationNormalized) => Record<string, unknown>;

export interface RouteEntry<Screen extends string = string> {
  path: string;
  /** Component name of the screen; the screen registry finds its module by it. */
  screen: Screen;
  /** The screen's module; the core screens and the home frame's tabs come with the shell instead. */
  load?: ScreenModuleLoader;
  props?: ScreenProps;
  guard: GuardKind;
  /** Only where the name is not the first segment of the path. */
  name?: string;
  /** Where the path alone leads: a frame whose screens are its children. */
  redirect?: string;
  children?: RouteEntry[];
}

export const guards = {
  entry: { kind: 'entry' },
  home: { kind: 'home' },
  open: { kind: 'open' },
  signedIn: { kind: 'signedIn' },
  signedOut: { kind: 'signedOut' },
  codeEntry: { kind: 'codeEntry' },
  scannedCode: { kind: 'scannedCode' },
  nodeHub: { kind: 'nodeHub' },
  hubPassword: (flow: SetupFlow): GuardKind => ({ kind: 'hubPassword', flow }),
  hubName: (flow: SetupFlow): GuardKind => ({ kind: 'hubName', flow }),
} as const satisfies Record<string, GuardKind | ((flow: SetupFlow) => GuardKind)>;

/** The route name: the first segment of the path unless the entry names it. */
export function routeName(route: RouteEntry): string {
  return route.name ?? route.path.replace(/^\//, '').split('/')[0];
}

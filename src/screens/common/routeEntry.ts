// What a route of the app is: its path, the component name of its screen and the guard the router
// runs before it. Each area lists its own routes; the shell's route table spreads them.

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

export interface RouteEntry<Screen extends string = string> {
  path: string;
  /** Component name of the screen; the screen registry finds its module. */
  screen: Screen;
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

/** One route, its screen's name kept in its type. */
export const route = <const Screen extends string>(entry: RouteEntry<Screen>): RouteEntry<Screen> => entry;

/** Routes that share one guard, as [path, screen] rows. */
export const under = <const Screen extends string>(
  guard: GuardKind,
  rows: readonly (readonly [path: string, screen: Screen])[],
): RouteEntry<Screen>[] => rows.map(([path, screen]) => ({ path, screen, guard }));

/** The component names an area's routes give its screens. */
export type ScreenOf<Routes extends readonly RouteEntry[]> = Routes[number]['screen'];

/** The route name: the first segment of the path unless the entry names it. */
export function routeName(route: RouteEntry): string {
  return route.name ?? route.path.replace(/^\//, '').split('/')[0];
}

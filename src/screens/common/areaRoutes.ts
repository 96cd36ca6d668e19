// How an area writes its routes: rows that share a guard, each with its screen's module and the props
// the screen takes from its route. Only the route table and the screen registry, which load after the
// first screen, read these: the first load carries the route entry's shape alone.
import type { GuardKind, RouteEntry, ScreenModuleLoader, ScreenProps } from './routeEntry';

/** One route, its screen's name kept in its type. */
export const route = <const Screen extends string>(entry: AreaRoute<Screen>): AreaRoute<Screen> => entry;

/** One route as a row: its path, its screen's name and module, and what the screen takes from it. */
export type RouteRow<Screen extends string = string> = readonly [
  path: string,
  screen: Screen,
  load: ScreenModuleLoader,
  props?: ScreenProps,
];

/** A route of an area: its screen's module is always given. */
export type AreaRoute<Screen extends string = string> = RouteEntry<Screen> & { load: ScreenModuleLoader };

/** Routes that share one guard. */
export const under = <const Screen extends string>(
  guard: GuardKind,
  rows: readonly RouteRow<Screen>[],
): AreaRoute<Screen>[] =>
  rows.map(([path, screen, load, props]) => ({ path, screen, load, guard, ...(props ? { props } : {}) }));

/** The screen modules of routes by the component names they give them. */
export function screensOf(routes: readonly RouteEntry[]): Record<string, ScreenModuleLoader> {
  const screens: Record<string, ScreenModuleLoader> = {};
  for (const route of routes) {
    if (route.load) screens[route.screen] = route.load;
    Object.assign(screens, screensOf(route.children ?? []));
  }
  return screens;
}

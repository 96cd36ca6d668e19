import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
  type RouterScrollBehavior,
} from 'vue-router';
import { routeName, type RouteEntry } from '@/screens/common/routeEntry';
import { runGuard, type GuardState } from './guards';
import { loadScreenRegistry, coreScreens, placeholderScreen, type ScreenLoader } from './coreScreens';
import { CORE_ROUTES } from './coreRoutes';
import { lateModule } from '@/store/lateModule';
import { wholeRouteTable } from './routeTableLoader';

export { runGuard, type GuardKind, type GuardState } from './guards';
export type { RouteEntry } from '@/screens/common/routeEntry';
export { loadScreenRegistry } from './coreScreens';

export interface ResolvedScreen {
  component: RouteComponent | ScreenLoader;
  /** Props of the placeholder frame that stands in for a name no screen module holds. */
  placeholderTitle?: string;
}

export interface AppRouterOptions {
  /** The store's state at the moment a guard runs. */
  readState: () => GuardState;
  history?: RouterHistory;
  /** The whole table at once; without one, the core routes come first and the rest loads. */
  table?: RouteEntry[];
  resolveScreen?: (screen: string) => ResolvedScreen;
  /**
   * Start with the routes of the first entries (those `firstEntries` keeps, all when it is not given,
   * of the table, or the core routes when the table loads) and add the others once `restAfter`
   * settles: loading the table and making their matchers is work the first screen need not wait for. A navigation that comes earlier
   * and finds no route adds them first. Without it, a table that loads is added as soon as it is here.
   */
  deferRoutes?: { firstEntries?: (route: RouteEntry) => boolean; restAfter: Promise<void> };
}

/** The core screens at once; any other screen (or its placeholder) through the registry, loaded lazily. */
function defaultResolveScreen(screen: string): ResolvedScreen {
  if (Object.hasOwn(coreScreens, screen)) return { component: coreScreens[screen] };
  return { component: () => loadScreenRegistry().then((registry) => registry.resolvedScreen(screen)) };
}

/**
 * Every parameter of a path matched also when it is left out: the screen then finds no record for
 * it and says so, as for any other value that names none, rather than the path falling through to
 * the frame of unknown paths.
 */
export const withOptionalParameters = (path: string): string => path.replace(/(:\w+)(?=\/|$)/g, '$1?');

function toRecord(
  route: RouteEntry,
  readState: () => GuardState,
  resolve: (screen: string) => ResolvedScreen,
): RouteRecordRaw {
  const screen = resolve(route.screen);
  const guard = route.guard;
  return {
    path: withOptionalParameters(route.path),
    name: routeName(route),
    component: screen.component,
    props:
      screen.placeholderTitle !== undefined ? { title: screen.placeholderTitle } : (route.props ?? false),
    beforeEnter: guard.kind === 'open' ? undefined : () => runGuard(guard, readState()) ?? true,
    ...(route.redirect ? { redirect: route.redirect } : {}),
    children: route.children?.map((child) => toRecord(child, readState, resolve)) ?? [],
  } as RouteRecordRaw;
}

/** The wait for a kept offset's room: its code comes with the first Back or Forward. */
const keptOffsets = lateModule(() => import('./scroll'));

/**
 * A screen opened anew starts at the top; Back and Forward return to where that screen stood when it
 * was left. A screen whose parts load after it is shown is waited for until it can stand there.
 */
const screenScrollBehavior: RouterScrollBehavior = (_to, _from, saved) =>
  saved
    ? keptOffsets.load().then(
        (code) => code.standAt(saved),
        () => saved,
      )
    : { top: 0, left: 0 };

/**
 * The router of the app: hash history, paths matched without regard to letter case or a trailing
 * slash (the router's defaults, which screens rely on), and relative pushes resolved against the
 * current path. A screen opened anew starts at the top; Back returns to where the last one stood. A path that matches no screen shows a frame with a Back action.
 */
export function createAppRouter(options: AppRouterOptions): Router {
  const resolve = options.resolveScreen ?? defaultResolveScreen;
  const given = options.table;
  const unknown = options.resolveScreen ? resolve('') : { component: placeholderScreen };
  const deferred = options.deferRoutes;
  const first = (given ?? CORE_ROUTES).filter((route) => deferred?.firstEntries?.(route) ?? true);
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    scrollBehavior: screenScrollBehavior,
    routes: [
      ...first.map((route) => toRecord(route, options.readState, resolve)),
      {
        path: '/:unknownPath(.*)*',
        name: 'unknownPath',
        component: unknown.component,
        props: { title: '' },
      } as RouteRecordRaw,
    ],
  });
  if (given && !deferred) return router;

  let added = false;
  const addFrom = (table: RouteEntry[]): void => {
    if (added) return;
    added = true;
    for (const route of table)
      if (!first.includes(route)) router.addRoute(toRecord(route, options.readState, resolve));
  };
  /** Adds the rest now when the table is at hand, else once it has loaded. */
  const addRest = (): void | Promise<void> => {
    const table = given ?? wholeRouteTable.loaded?.routeTable;
    if (table) return addFrom(table);
    return wholeRouteTable.load().then((loaded) => addFrom(loaded.routeTable));
  };
  const later = deferred ? deferred.restAfter.then(addRest) : addRest();
  // A table that fails to load is fetched again by the next navigation that needs it.
  void later?.catch(() => undefined);
  // Until then every other path lands on the unknown-path route: it is matched again, whole table.
  router.beforeEach((to) => {
    if (added || to.name !== 'unknownPath') return true;
    const adding = addRest();
    return adding
      ? adding.then(
          () => to.fullPath,
          () => true,
        )
      : to.fullPath;
  });
  return router;
}

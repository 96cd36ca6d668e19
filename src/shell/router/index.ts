import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import { runGuard, type GuardState } from './guards';
import { routeName, routeTable, type RouteEntry } from './routeTable';
import { loadScreenRegistry, mainRoadScreens, placeholderScreen, type ScreenLoader } from './mainRoad';
import { screenScrollBehavior } from './scroll';

export { runGuard, type GuardKind, type GuardState } from './guards';
export { routeTable, type RouteEntry } from './routeTable';
export { loadScreenRegistry } from './mainRoad';

export interface ResolvedScreen {
  component: RouteComponent | ScreenLoader;
  /** Props of the placeholder frame that stands in for a screen not built yet. */
  placeholderTitle?: string;
}

export interface AppRouterOptions {
  /** The store's state at the moment a guard runs. */
  readState: () => GuardState;
  history?: RouterHistory;
  table?: RouteEntry[];
  resolveScreen?: (screen: string) => ResolvedScreen;
  /**
   * Start with the routes of the table's first entries (those `firstEntries` keeps) and add the others
   * once `restAfter` settles: making their matchers is work the first screen need not wait for. A
   * navigation that comes earlier and finds no route adds them first.
   */
  deferRoutes?: { firstEntries: (route: RouteEntry) => boolean; restAfter: Promise<void> };
}

/** The main road at once; any other screen (or its placeholder) through the registry, loaded lazily. */
function defaultResolveScreen(screen: string): ResolvedScreen {
  if (Object.hasOwn(mainRoadScreens, screen)) return { component: mainRoadScreens[screen] };
  return { component: () => loadScreenRegistry().then((registry) => registry.resolvedScreen(screen)) };
}

function toRecord(
  route: RouteEntry,
  readState: () => GuardState,
  resolve: (screen: string) => ResolvedScreen,
): RouteRecordRaw {
  const screen = resolve(route.screen);
  const guard = route.guard;
  return {
    path: route.path,
    name: routeName(route),
    component: screen.component,
    props: screen.placeholderTitle !== undefined ? { title: screen.placeholderTitle } : false,
    beforeEnter: guard.kind === 'open' ? undefined : () => runGuard(guard, readState()) ?? true,
    ...(route.redirect ? { redirect: route.redirect } : {}),
    children: route.children?.map((child) => toRecord(child, readState, resolve)) ?? [],
  } as RouteRecordRaw;
}

/**
 * The router of the app: hash history, paths matched without regard to letter case or a trailing
 * slash (the router's defaults, which screens rely on), and relative pushes resolved against the
 * current path. A screen opened anew starts at the top; Back returns to where the last one stood. A path that matches no screen shows a frame with a Back action.
 */
export function createAppRouter(options: AppRouterOptions): Router {
  const resolve = options.resolveScreen ?? defaultResolveScreen;
  const table = options.table ?? routeTable;
  const unknown = options.resolveScreen ? resolve('') : { component: placeholderScreen };
  const deferred = options.deferRoutes;
  const first = deferred ? table.filter(deferred.firstEntries) : table;
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    scrollBehavior: screenScrollBehavior(),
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
  if (deferred) {
    let rest: RouteEntry[] | null = table.filter((route) => !first.includes(route));
    const addRest = () => {
      for (const route of rest ?? []) router.addRoute(toRecord(route, options.readState, resolve));
      rest = null;
    };
    void deferred.restAfter.then(addRest);
    // Until then every other path lands on the unknown-path route: it is matched again, whole table.
    router.beforeEach((to) => {
      if (!rest || to.name !== 'unknownPath') return true;
      addRest();
      return to.fullPath;
    });
  }
  return router;
}

// Which shown screen a route is. A screen works on the record its route's parameters name, so a route
// with other parameters is another screen, made afresh (the router alone would keep the first one, from
// /EditRGBWWidget/0 to /EditRGBWWidget/1). The home frame has no parameters of its own, so its tabs
// stay in one frame.
import type { RouteLocationNormalizedLoaded } from 'vue-router';

export function screenKey(route: Pick<RouteLocationNormalizedLoaded, 'matched' | 'params'>): string {
  const top = route.matched[0]?.path ?? '';
  return `${top}\u0000${JSON.stringify(route.params)}`;
}

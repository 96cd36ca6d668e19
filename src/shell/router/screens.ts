// The screen module of each component name that the route table names. A screen that is not
// built yet stands as the placeholder frame, which has a Back action.
import type { Component } from 'vue';

export type ScreenLoader = () => Promise<Component | { default: Component }>;

/** Built screens, each loaded when its route is first entered. */
export const screenModules: Readonly<Record<string, ScreenLoader>> = {};

export const placeholderScreen: ScreenLoader = () => import('@/shell/placeholder/PlaceholderScreen.vue');

export function screenLoader(screen: string): { load: ScreenLoader; isPlaceholder: boolean } {
  const load = Object.hasOwn(screenModules, screen) ? screenModules[screen] : undefined;
  return load ? { load, isPlaceholder: false } : { load: placeholderScreen, isPlaceholder: true };
}

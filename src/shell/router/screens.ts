// The screen module of each component name that the route table names. A name no module holds
// stands as the placeholder frame, which has a Back action.
import { defineComponent, h, type Component } from 'vue';
import { screensOf } from '@/screens/common/areaRoutes';
import { coreScreens, placeholderScreen, type ScreenLoader } from './coreScreens';
import { routeTable } from './routeTable';

export { placeholderScreen, type ScreenLoader } from './coreScreens';

/**
 * Built screens. The home frame and the dashboard are the core screens and come with the first load;
 * every other screen is loaded when its route is first entered: the home frame's other tabs from
 * here, the areas' screens as their routes give them.
 */
export const screenModules: Readonly<Record<string, Component | ScreenLoader>> = {
  ...coreScreens,
  devices: () => import('@/shell/devices/DevicesScreen.vue'),
  MainMenu: () => import('@/shell/menu/MainMenu.vue'),
  ...screensOf(routeTable),
};

export function screenLoader(screen: string): { load: Component | ScreenLoader; isPlaceholder: boolean } {
  const load = Object.hasOwn(screenModules, screen) ? screenModules[screen] : undefined;
  return load ? { load, isPlaceholder: false } : { load: placeholderScreen, isPlaceholder: true };
}

/** The component of a screen, loaded; a name no module holds is the placeholder frame under that name. */
export async function resolvedScreen(screen: string): Promise<Component> {
  const { load, isPlaceholder } = screenLoader(screen);
  const loaded = typeof load === 'function' ? await (load as ScreenLoader)() : load;
  const component = (loaded as { default?: Component }).default ?? (loaded as Component);
  if (!isPlaceholder) return component;
  return defineComponent({
    name: screen || 'unknownPath',
    setup: () => () => h(component, { title: screen }),
  });
}

// The screen module of each component name that the route table names. A screen that is not
// built yet stands as the placeholder frame, which has a Back action.
import { defineComponent, h, type Component } from 'vue';
import { accountScreenModules } from '@/screens/account/screenModules';
import { automationScreenModules } from '@/screens/automation/screenModules';
import { dashboardScreenModules } from '@/screens/dashboard/screenModules';
import { hubAdminScreenModules } from '@/screens/hub-admin/screenModules';
import { nodeIoScreenModules } from '@/screens/node-io/screenModules';
import { nodeSettingsScreenModules } from '@/screens/node-settings/screenModules';
import { setupScreenModules } from '@/screens/setup/screenModules';
import { widgetEditorsScreenModules } from '@/screens/widget-editors/screenModules';
import { coreScreens, placeholderScreen, type ScreenLoader } from './coreScreens';

export { placeholderScreen, type ScreenLoader } from './coreScreens';

/**
 * Built screens. The home frame and the dashboard are the core screens and come with the first load;
 * every other screen is loaded when its route is first entered.
 */
export const screenModules: Readonly<Record<string, Component | ScreenLoader>> = {
  ...coreScreens,
  devices: () => import('@/shell/devices/DevicesScreen.vue'),
  MainMenu: () => import('@/shell/menu/MainMenu.vue'),
  ...accountScreenModules,
  ...dashboardScreenModules,
  ...setupScreenModules,
  ...nodeSettingsScreenModules,
  ...nodeIoScreenModules,
  ...widgetEditorsScreenModules,
  ...automationScreenModules,
  ...hubAdminScreenModules,
};

export function screenLoader(screen: string): { load: Component | ScreenLoader; isPlaceholder: boolean } {
  const load = Object.hasOwn(screenModules, screen) ? screenModules[screen] : undefined;
  return load ? { load, isPlaceholder: false } : { load: placeholderScreen, isPlaceholder: true };
}

/** The component of a screen, loaded; a screen not built yet is the placeholder frame under its name. */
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

// The screen module of each component name that the route table names. A screen that is not
// built yet stands as the placeholder frame, which has a Back action.
import type { Component } from 'vue';
import HomeFrame from '@/shell/home/HomeFrame.vue';
import Dashboard from '@/screens/dashboard/Dashboard.vue';
import { setupScreenModules } from '@/screens/setup/routes';
import { nodeSettingsScreenModules } from '@/screens/node-settings/routes';
import { nodeIoScreenModules } from '@/screens/node-io/routes';
import { widgetEditorsScreenModules } from '@/screens/widget-editors/routes';
import { automationScreenModules } from '@/screens/automation/routes';
import { hubAdminScreenModules } from '@/screens/hub-admin/routes';

export type ScreenLoader = () => Promise<Component | { default: Component }>;

/**
 * Built screens. The home frame and the dashboard are the main road and come with the first load;
 * every other screen is loaded when its route is first entered.
 */
export const screenModules: Readonly<Record<string, Component | ScreenLoader>> = {
  home: HomeFrame,
  dashboard: Dashboard,
  devices: () => import('@/shell/devices/DevicesScreen.vue'),
  MainMenu: () => import('@/shell/menu/MainMenu.vue'),
  DeleteWidget: () => import('@/screens/dashboard/DeleteWidget.vue'),
  LanguageSelect: () => import('@/screens/account/LanguageSelect.vue'),
  LoginRegister: () => import('@/screens/account/LoginRegister.vue'),
  LoginConfimationCode: () => import('@/screens/account/LoginConfimationCode.vue'),
  VemraIntro: () => import('@/screens/account/VemraIntro.vue'),
  LogOut: () => import('@/screens/account/LogOut.vue'),
  ...setupScreenModules,
  ...nodeSettingsScreenModules,
  ...nodeIoScreenModules,
  ...widgetEditorsScreenModules,
  ...automationScreenModules,
  ...hubAdminScreenModules,
};

export const placeholderScreen: ScreenLoader = () => import('@/shell/placeholder/PlaceholderScreen.vue');

export function screenLoader(screen: string): { load: Component | ScreenLoader; isPlaceholder: boolean } {
  const load = Object.hasOwn(screenModules, screen) ? screenModules[screen] : undefined;
  return load ? { load, isPlaceholder: false } : { load: placeholderScreen, isPlaceholder: true };
}

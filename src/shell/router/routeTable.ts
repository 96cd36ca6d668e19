// The one navigation map of the app: the home frame's routes here, every area's own routes spread in.
import { accountRoutes } from '@/screens/account/routes';
import { DASHBOARD_TAB } from '@/screens/common/paths';
import { guards, type RouteEntry } from '@/screens/common/routeEntry';
import { automationRoutes } from '@/screens/automation/routes';
import { dashboardRoutes } from '@/screens/dashboard/routes';
import { hubAdminRoutes } from '@/screens/hub-admin/routes';
import { developerToolRoutes, nodeIoRoutes } from '@/screens/node-io/routes';
import { nodeSettingsRoutes } from '@/screens/node-settings/routes';
import { setupRoutes } from '@/screens/setup/routes';
import { widgetEditorRoutes } from '@/screens/widget-editors/routes';

export type { RouteEntry } from '@/screens/common/routeEntry';

export const routeTable: RouteEntry[] = [
  { path: '/', screen: 'Story', guard: guards.entry, name: 'story' },
  {
    path: '/home',
    screen: 'home',
    guard: guards.open,
    redirect: DASHBOARD_TAB,
    children: [
      { path: 'dashboard', screen: 'dashboard', guard: guards.home, name: 'dashboard' },
      { path: 'devices', screen: 'devices', guard: guards.home, name: 'devices' },
      { path: 'settings', screen: 'MainMenu', guard: guards.home, name: 'settings' },
    ],
  },
  ...accountRoutes,
  ...developerToolRoutes,
  ...setupRoutes,
  ...nodeSettingsRoutes,
  ...nodeIoRoutes,
  ...dashboardRoutes,
  ...widgetEditorRoutes,
  ...automationRoutes,
  ...hubAdminRoutes,
];

/** The route name: the first segment of the path unless the entry names it. */
export function routeName(route: RouteEntry): string {
  return route.name ?? route.path.replace(/^\//, '').split('/')[0];
}

// The one navigation map of the app: the core routes, every area's own routes spread in. It
// loads apart from the first load (./routeTableLoader): the core routes are there without it.
import { accountRoutes } from '@/screens/account/routes';
import type { RouteEntry } from '@/screens/common/routeEntry';
import { automationRoutes } from '@/screens/automation/routes';
import { dashboardRoutes } from '@/screens/dashboard/routes';
import { hubAdminRoutes } from '@/screens/hub-admin/routes';
import { developerToolRoutes, nodeIoRoutes } from '@/screens/node-io/routes';
import { nodeSettingsRoutes } from '@/screens/node-settings/routes';
import { setupRoutes } from '@/screens/setup/routes';
import { widgetEditorRoutes } from '@/screens/widget-editors/routes';

import { CORE_ROUTES } from './coreRoutes';

export type { RouteEntry } from '@/screens/common/routeEntry';
export { routeName } from '@/screens/common/routeEntry';

export const routeTable: RouteEntry[] = [
  ...CORE_ROUTES,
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

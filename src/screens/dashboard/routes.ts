// The routes of this area beside the dashboard itself, which the home frame holds, and their screens.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';

export const dashboardRoutes = under(guards.signedIn, [
  ['/DeleteWidget/:widgetIndex', 'DeleteWidget', () => import('./DeleteWidget.vue')],
]);

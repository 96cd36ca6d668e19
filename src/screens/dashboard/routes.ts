// The routes of this area beside the dashboard itself, which the home frame holds, and their screens:
// the widget catalogue and the delete screen.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';

export const dashboardRoutes = under(guards.signedIn, [
  ['/AddNewWidget', 'AddNewWidget', () => import('./catalogue/AddNewWidget.vue')],
  ['/DeleteWidget/:widgetIndex', 'DeleteWidget', () => import('./DeleteWidget.vue')],
]);

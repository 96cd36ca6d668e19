// The routes of this area beside the dashboard itself, which the home frame holds: the widget
// catalogue and the delete screen.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

export const dashboardRoutes = under(guards.signedIn, [
  ['/AddNewWidget', 'AddNewWidget'],
  ['/DeleteWidget/:widgetIndex', 'DeleteWidget'],
]);

export type DashboardScreen = ScreenOf<typeof dashboardRoutes>;

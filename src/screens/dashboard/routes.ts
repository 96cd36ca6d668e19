// The routes of this area beside the dashboard itself, which the home frame holds.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

export const dashboardRoutes = under(guards.signedIn, [['/DeleteWidget/:widgetIndex', 'DeleteWidget']]);

export type DashboardScreen = ScreenOf<typeof dashboardRoutes>;

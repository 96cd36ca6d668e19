// The screen modules of this area by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import type { DashboardScreen } from './routes';

export const dashboardScreenModules: ScreenModules<DashboardScreen> = {
  AddNewWidget: () => import('./catalogue/AddNewWidget.vue'),
  DeleteWidget: () => import('./DeleteWidget.vue'),
};

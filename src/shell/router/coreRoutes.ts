// The core routes, in the first load: the start path and the home frame with its tabs,
// all a start on the dashboard goes through. The rest of the table loads apart (./routeTableLoader).
import { DASHBOARD_TAB } from '@/screens/common/paths';
import { guards, type RouteEntry } from '@/screens/common/routeEntry';

export const CORE_ROUTES: RouteEntry[] = [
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
];

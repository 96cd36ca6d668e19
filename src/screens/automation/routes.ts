// The routes of this area and their screens: schedules and temperature automations.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';
import { editorRoutes } from '@/screens/common/editorRoutes';

const scheduleEditor = (name: keyof typeof import('./schedules/screens')) => () =>
  import('./schedules/screens').then((screens) => screens[name]);

export const automationRoutes = under(guards.signedIn, [
  ...editorRoutes('automation', () => import('./temperature/screens')),
  [
    '/DeleteTemperatureAutomation/:widgetIndex',
    'DeleteTemperatureAutomation',
    () => import('./temperature/DeleteTemperatureAutomation.vue'),
  ],
  ['/Schedules', 'Schedules', () => import('./schedules/Schedules.vue')],
  ['/AddSchedules', 'AddSchedule', scheduleEditor('AddSchedule')],
  ['/EditSchedule/:scheduleIndex', 'EditSchedule', scheduleEditor('EditSchedule')],
  [
    '/DeleteSchedule/:hubUUID/:eventIdToWatch',
    'DeleteSchedule',
    () => import('./schedules/DeleteSchedule.vue'),
  ],
  ['/AddScheduleSuccess', 'AddScheduleSuccess', () => import('./schedules/AddScheduleSuccess.vue')],
]);

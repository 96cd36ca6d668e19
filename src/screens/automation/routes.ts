// The routes of this area and their screens: schedules and temperature automations.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';
import { editorRoutes } from '@/screens/common/editorRoutes';
import { routePosition } from '@/screens/common/routeValues';

/**
 * Passed below inside another function: `editorRoutes` receives a function that returns this
 * loader, not the loader itself.
 */
const automationEditor = () => import('./temperature/TemperatureAutomationScreen.vue');
/**
 * Adding and editing share this one screen, and the props of the route tell them apart: 'add'
 * stands alone, while 'edit' comes with the position taken from the path.
 */
const scheduleEditor = () => import('./schedules/ScheduleScreen.vue');

/**
 * Editing addresses a schedule by its position in the list, but deletion uses the hub and event
 * identifier, which still name the same schedule when positions shift.
 */
export const automationRoutes = under(guards.signedIn, [
  ...editorRoutes('automation', () => automationEditor),
  [
    '/DeleteTemperatureAutomation/:widgetIndex',
    'DeleteTemperatureAutomation',
    () => import('./temperature/DeleteTemperatureAutomation.vue'),
  ],
  ['/Schedules', 'Schedules', () => import('./schedules/Schedules.vue')],
  ['/AddSchedules', 'AddSchedule', scheduleEditor, () => ({ screen: 'add' })],
  [
    '/EditSchedule/:scheduleIndex',
    'EditSchedule',
    scheduleEditor,
    (route) => ({ screen: 'edit', scheduleIndex: routePosition(route.params.scheduleIndex) }),
  ],
  [
    '/DeleteSchedule/:hubUUID/:eventIdToWatch',
    'DeleteSchedule',
    () => import('./schedules/DeleteSchedule.vue'),
  ],
  ['/AddScheduleSuccess', 'AddScheduleSuccess', () => import('./schedules/AddScheduleSuccess.vue')],
]);

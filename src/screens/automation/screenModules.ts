// The screen modules of this area (schedules and temperature automations) by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import { editorScreenModules } from '@/screens/common/editorScreenModules';
import type { AutomationScreen } from './routes';

/**
 * Builds the loader of one schedule editor by export name. Both editors come from the same module,
 * so a route for either loads that module and then picks its component. The `keyof typeof import`
 * type makes a name that the module does not export a compile error.
 */
const scheduleEditor = (name: keyof typeof import('./schedules/screens')) => () =>
  import('./schedules/screens').then((screens) => screens[name]);

export const automationScreenModules: ScreenModules<AutomationScreen> = {
  ...editorScreenModules('automation', () => import('./temperature/screens')),
  // The entries with a component file of their own need no picking step: their loaders hand on the
  // imported module as it is.
  DeleteTemperatureAutomation: () => import('./temperature/DeleteTemperatureAutomation.vue'),
  Schedules: () => import('./schedules/Schedules.vue'),
  AddSchedule: scheduleEditor('AddSchedule'),
  EditSchedule: scheduleEditor('EditSchedule'),
  DeleteSchedule: () => import('./schedules/DeleteSchedule.vue'),
  AddScheduleSuccess: () => import('./schedules/AddScheduleSuccess.vue'),
};

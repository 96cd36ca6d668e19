// The routes of this area: schedules and temperature automations.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';
import { editorRoutesOf } from '@/screens/common/widgetKinds';

export const automationRoutes = under(guards.signedIn, [
  ...editorRoutesOf('automation'),
  ['/DeleteTemperatureAutomation/:widgetIndex', 'DeleteTemperatureAutomation'],
  ['/Schedules', 'Schedules'],
  ['/AddSchedules', 'AddSchedule'],
  ['/EditSchedule/:scheduleIndex', 'EditSchedule'],
  ['/DeleteSchedule/:hubUUID/:eventIdToWatch', 'DeleteSchedule'],
  ['/AddScheduleSuccess', 'AddScheduleSuccess'],
]);

export type AutomationScreen = ScreenOf<typeof automationRoutes>;

// The routes of this area: schedules and temperature automations.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

export const automationRoutes = under(guards.signedIn, [
  ['/AddTemperatureAutomationWidget', 'AddTemperatureAutomationWidget'],
  ['/EditTemperatureAutomationWidget/:widgetIndex', 'EditTemperatureAutomationWidget'],
  ['/DeleteTemperatureAutomation/:widgetIndex', 'DeleteTemperatureAutomation'],
  ['/Schedules', 'Schedules'],
  ['/AddSchedules', 'AddSchedule'],
  ['/EditSchedule/:scheduleIndex', 'EditSchedule'],
  ['/DeleteSchedule/:hubUUID/:eventIdToWatch', 'DeleteSchedule'],
  ['/AddScheduleSuccess', 'AddScheduleSuccess'],
]);

export type AutomationScreen = ScreenOf<typeof automationRoutes>;

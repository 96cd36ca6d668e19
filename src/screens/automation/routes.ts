// The screens of this area (schedules and temperature automations) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const automationScreenModules: ScreenModules = {};

// The screens of this area (schedules and temperature automations) by the component names the route table gives them.
import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';
import type { ScreenModuleLoader, ScreenModules } from '@/screens/common/screenModules';

type Loaded = Component | { default: Component };
const componentOf = (loaded: Loaded): Component =>
  typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;

/**
 * A screen that works on the record its route names starts afresh for another record: the router
 * would otherwise keep the screen of the first one (from /EditSchedule/0 to /EditSchedule/1).
 */
const perRoute =
  (name: string, load: ScreenModuleLoader): ScreenModuleLoader =>
  async () => {
    const screen = componentOf(await load());
    return defineComponent({
      name,
      setup() {
        const route = useRoute();
        return () => h(screen, { key: route.path });
      },
    });
  };

const scheduleEditor = (name: keyof typeof import('./schedules/screens')) => () =>
  import('./schedules/screens').then((screens) => screens[name]);
const automationEditor = (name: keyof typeof import('./temperature/screens')) => () =>
  import('./temperature/screens').then((screens) => screens[name]);

export const automationScreenModules: ScreenModules = {
  AddTemperatureAutomationWidget: automationEditor('AddTemperatureAutomationWidget'),
  EditTemperatureAutomationWidget: perRoute(
    'EditTemperatureAutomationWidget',
    automationEditor('EditTemperatureAutomationWidget'),
  ),
  DeleteTemperatureAutomation: perRoute(
    'DeleteTemperatureAutomation',
    () => import('./temperature/DeleteTemperatureAutomation.vue'),
  ),
  Schedules: () => import('./schedules/Schedules.vue'),
  AddSchedule: scheduleEditor('AddSchedule'),
  EditSchedule: perRoute('EditSchedule', scheduleEditor('EditSchedule')),
  DeleteSchedule: perRoute('DeleteSchedule', () => import('./schedules/DeleteSchedule.vue')),
  AddScheduleSuccess: () => import('./schedules/AddScheduleSuccess.vue'),
};

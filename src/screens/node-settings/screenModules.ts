// The screens of this area (the settings screen of each node type) by the component names the route
// table gives them. The switch and sensor screens share one module, the colour screens another (it
// brings the colour picker), each given its node type.
import { defineComponent, h, type Component } from 'vue';
import type { ScreenModuleLoader, ScreenModules } from '@/screens/common/screenModules';

const PLAIN_TYPES = [2, 3, 4, 5, 6, 7, 8];
const COLOUR_TYPES = [9, 10, 11, 13];

function forType(load: () => Promise<{ default: Component }>, deviceType: number): ScreenModuleLoader {
  return () =>
    load().then(({ default: screen }) =>
      defineComponent({ name: `Node${deviceType}Settings`, setup: () => () => h(screen, { deviceType }) }),
    );
}

const plain = () => import('./PlainNodeSettings.vue');
const colour = () => import('./ColourNodeSettings.vue');

export const nodeSettingsScreenModules: ScreenModules = {
  ...Object.fromEntries(PLAIN_TYPES.map((type) => [`Node${type}Settings`, forType(plain, type)])),
  ...Object.fromEntries(COLOUR_TYPES.map((type) => [`Node${type}Settings`, forType(colour, type)])),
  Node2SettingsSuccess: () => import('./Node2SettingsSuccess.vue'),
};

// The screen modules of this area by the component names its routes give them, each screen given its
// node type.
import { defineComponent, h, type Component } from 'vue';
import type { ScreenModuleLoader, ScreenModules } from '@/screens/common/screenModules';
import {
  COLOUR_NODE_TYPES,
  PLAIN_NODE_TYPES,
  settingsScreenOf,
  type NodeSettingsScreen,
  type SettingsNodeType,
} from './routes';

/**
 * The loader imports nothing until it is called; it then wraps the shared screen so that
 * deviceType arrives as a fixed prop. For type 3 the wrapper is named Node3Settings.
 */
function forType(load: () => Promise<{ default: Component }>, deviceType: number): ScreenModuleLoader {
  return () =>
    load().then(({ default: screen }) =>
      defineComponent({ name: `Node${deviceType}Settings`, setup: () => () => h(screen, { deviceType }) }),
    );
}

const plain = () => import('./PlainNodeSettings.vue');
const colour = () => import('./ColourNodeSettings.vue');

/**
 * Object.fromEntries loses the literal key names, so the cast restores them unchecked: it holds
 * only while settingsScreenOf returns `Node${type}Settings`.
 */
const byType = <Type extends SettingsNodeType>(
  types: readonly Type[],
  load: () => Promise<{ default: Component }>,
) =>
  Object.fromEntries(types.map((type) => [settingsScreenOf(type), forType(load, type)])) as Record<
    `Node${Type}Settings`,
    ScreenModuleLoader
  >;

/**
 * Later spreads win, so a type in both lists would get the colour screen.
 */
export const nodeSettingsScreenModules: ScreenModules<NodeSettingsScreen> = {
  ...byType(PLAIN_NODE_TYPES, plain),
  ...byType(COLOUR_NODE_TYPES, colour),
  Node2SettingsSuccess: () => import('./Node2SettingsSuccess.vue'),
};

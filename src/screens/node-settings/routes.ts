// The routes of this area and their screens: the settings screen of each node type, given its type and
// the node its route names. The switch and sensor types share one screen module, the colour types another.
import { guards, type ScreenModuleLoader } from '@/screens/common/routeEntry';
import { under, type RouteRow } from '@/screens/common/areaRoutes';
import { routeId } from '@/screens/common/routeValues';

export const PLAIN_NODE_TYPES = [2, 3, 4, 5, 6, 7, 8] as const;
export const COLOUR_NODE_TYPES = [9, 10, 11, 13] as const;

export type SettingsNodeType = (typeof PLAIN_NODE_TYPES)[number] | (typeof COLOUR_NODE_TYPES)[number];

export const settingsScreenOf = <Type extends SettingsNodeType>(type: Type) => `Node${type}Settings` as const;

const plain = () => import('./PlainNodeSettings.vue');
const colour = () => import('./ColourNodeSettings.vue');

const settingsRoute = <Type extends SettingsNodeType>(
  type: Type,
  load: ScreenModuleLoader,
): RouteRow<`Node${Type}Settings`> => [
  `/Node${type}Settings/:nodeUUID`,
  settingsScreenOf(type),
  load,
  (route) => ({ deviceType: type, nodeUUID: routeId(route.params.nodeUUID) }),
];

export const nodeSettingsRoutes = under(guards.signedIn, [
  ...PLAIN_NODE_TYPES.map((type) => settingsRoute(type, plain)),
  ...COLOUR_NODE_TYPES.map((type) => settingsRoute(type, colour)),
  ['/Node2SettingsSuccess', 'Node2SettingsSuccess', () => import('./Node2SettingsSuccess.vue')],
]);

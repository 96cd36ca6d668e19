// The routes of this area and their screens: the settings screen of each node type, given its type and
// the node its route names. The switch and sensor types share one screen module, the colour types another.
import { guards, type ScreenModuleLoader } from '@/screens/common/routeEntry';
import { under, type RouteRow } from '@/screens/common/areaRoutes';
import { routeId } from '@/screens/common/routeValues';
import { NODE_CATALOGUE, NODE_TYPES, type NodeType } from '@/store/catalogue';
import { SETTINGS_SCREEN_KINDS, type SettingsScreenKind } from './screenKinds';

const SCREEN_MODULES: Readonly<Record<SettingsScreenKind, ScreenModuleLoader>> = {
  plain: () => import('./PlainNodeSettings.vue'),
  colour: () => import('./ColourNodeSettings.vue'),
};

type SettingsScreen = (typeof NODE_CATALOGUE)[NodeType]['settingsScreen'];

const settingsRoute = (type: NodeType): RouteRow<SettingsScreen> => {
  const screen = NODE_CATALOGUE[type].settingsScreen;
  return [
    `/${screen}/:nodeUUID`,
    screen,
    SCREEN_MODULES[SETTINGS_SCREEN_KINDS[type]],
    (route) => ({ deviceType: type, nodeUUID: routeId(route.params.nodeUUID) }),
  ];
};

export const nodeSettingsRoutes = under(guards.signedIn, [
  ...NODE_TYPES.map(settingsRoute),
  ['/Node2SettingsSuccess', 'Node2SettingsSuccess', () => import('./Node2SettingsSuccess.vue')],
]);

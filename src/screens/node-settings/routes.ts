// The routes of this area: the settings screen of each node type. The switch and sensor types share
// one screen module, the colour types another.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

export const PLAIN_NODE_TYPES = [2, 3, 4, 5, 6, 7, 8] as const;
export const COLOUR_NODE_TYPES = [9, 10, 11, 13] as const;

export type SettingsNodeType = (typeof PLAIN_NODE_TYPES)[number] | (typeof COLOUR_NODE_TYPES)[number];

export const settingsScreenOf = <Type extends SettingsNodeType>(type: Type) => `Node${type}Settings` as const;

export const nodeSettingsRoutes = under(guards.signedIn, [
  ...[...PLAIN_NODE_TYPES, ...COLOUR_NODE_TYPES].map(
    (type) => [`/Node${type}Settings/:nodeUUID`, settingsScreenOf(type)] as const,
  ),
  ['/Node2SettingsSuccess', 'Node2SettingsSuccess'],
]);

export type NodeSettingsScreen = ScreenOf<typeof nodeSettingsRoutes>;

// Route paths the devices browser opens, built from the stored type strings as they stand: the route
// table matches without regard to letter case ("/InputzeroContactSettings/..." reaches its route).
import { hubPaths } from '@/screens/hub-admin/paths';

export interface LinkedNode {
  uuid: number | string;
  deviceType: number;
}

export interface TypedPort {
  type: string;
}

export const hubSettingsPath = hubPaths.settings;

export const nodeSettingsPath = (node: LinkedNode) => `/node${node.deviceType}Settings/${node.uuid}`;

export const pairNodePath = (node: LinkedNode) => `/pairNode/${node.uuid}`;

export const inputSettingsPath = (node: LinkedNode, input: TypedPort, position: number) =>
  `/Input${input.type}Settings/${node.uuid}/${position}`;

export const outputSettingsPath = (node: LinkedNode, output: TypedPort, position: number) =>
  `/Output${output.type}Settings/${node.uuid}/${position}`;

// The names the app gives a hub or a node that has none of its own yet (a node the hub lists and the
// app did not register, a saved name that could not be read): the model and the identifier, so that
// two of one model still tell apart.
import { isNodeType, MODEL_NAMES } from './nodeTypeList';

/** An identifier as the hub's label prints it: 8 upper-case hex digits. */
export function hexId(uuid: number): string {
  return (uuid >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

export function defaultNodeName(deviceType: unknown, uuid: number): string {
  const model = isNodeType(deviceType) ? MODEL_NAMES[deviceType] : 'Node';
  return `${model} 0x${hexId(uuid)}`;
}

export function defaultHubName(uuid: number): string {
  return `Hub 0x${hexId(uuid)}`;
}

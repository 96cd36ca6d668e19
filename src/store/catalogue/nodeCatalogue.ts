// Every node type a hub can carry, one entry each, by the device type that QR codes and hubs report.
// Its keys are exactly the types of ./nodeTypeList.
import type { NodeTypeEntry } from './nodeEntry';
import { isNodeType, NODE_TYPES, type NodeType } from './nodeTypeList';
import type { NodeTypeDescriptor, ParameterKey } from './nodeTypes';
import { NODE_ENTRY_2 } from './nodes/type2';
import { NODE_ENTRY_3 } from './nodes/type3';
import { NODE_ENTRY_4 } from './nodes/type4';
import { NODE_ENTRY_5 } from './nodes/type5';
import { NODE_ENTRY_6 } from './nodes/type6';
import { NODE_ENTRY_7 } from './nodes/type7';
import { NODE_ENTRY_8 } from './nodes/type8';
import { NODE_ENTRY_9 } from './nodes/type9';
import { NODE_ENTRY_10 } from './nodes/type10';
import { NODE_ENTRY_11 } from './nodes/type11';
import { NODE_ENTRY_13 } from './nodes/type13';

export const NODE_CATALOGUE = Object.freeze({
  2: NODE_ENTRY_2,
  3: NODE_ENTRY_3,
  4: NODE_ENTRY_4,
  5: NODE_ENTRY_5,
  6: NODE_ENTRY_6,
  7: NODE_ENTRY_7,
  8: NODE_ENTRY_8,
  9: NODE_ENTRY_9,
  10: NODE_ENTRY_10,
  11: NODE_ENTRY_11,
  13: NODE_ENTRY_13,
} satisfies Record<NodeType, NodeTypeEntry>);

export { isNodeType, NODE_TYPES, type NodeType };

/** The entry of a device type, or null when it has none. */
export function nodeTypeEntry(deviceType: unknown): NodeTypeEntry | null {
  return isNodeType(deviceType) ? NODE_CATALOGUE[deviceType] : null;
}

/** The node types whose model carries parameter `key`, in ascending order. */
export function nodeTypesWith(key: ParameterKey): readonly NodeType[] {
  return NODE_TYPES.filter(
    (type) => (NODE_CATALOGUE[type].descriptor as NodeTypeDescriptor)[key] !== undefined,
  );
}

/** The node types whose QR code leads to an add-node wizard of their own, in ascending order. */
export const WIZARD_NODE_TYPES = NODE_TYPES.filter(
  (type): type is WizardNodeType => NODE_CATALOGUE[type].setupScreen !== null,
);

/** A node type whose QR code leads to an add-node wizard of its own. */
export type WizardNodeType = {
  [T in NodeType]: (typeof NODE_CATALOGUE)[T]['setupScreen'] extends null ? never : T;
}[NodeType];

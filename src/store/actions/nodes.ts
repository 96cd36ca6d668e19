import { NODE_TYPES } from '../catalogue/nodeCatalogue';
import { buildNodeRecord, firstWidgets, type RegisteredNodeType } from '../catalogue/nodeRecords';
import { addNodeActionName, type AddNodeActionName, type TypedActionContext } from '../typed';
import type { NodeRegistration } from '../types';

// Commit only: both callers (the add-node flow and the node-list merge) save right after.
function registerNode(deviceType: RegisteredNodeType) {
  return async ({ commit, getters }: TypedActionContext, registration: NodeRegistration): Promise<void> => {
    commit('addNode', buildNodeRecord(deviceType, registration, getters.language.texts));
    for (const widget of firstWidgets(deviceType, registration)) commit('addWidget', widget);
  };
}

// Types 7 and 8 have equal ports; RF devices are added later.
export const nodeActions = Object.fromEntries(
  NODE_TYPES.map((type) => [addNodeActionName(type), registerNode(type)]),
) as Record<AddNodeActionName, ReturnType<typeof registerNode>>;

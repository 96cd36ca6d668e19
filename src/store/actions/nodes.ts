import { buildNodeRecord, firstWidgets, type RegisteredNodeType } from '../catalogue/nodeRecords';
import type { ActionHandlers, AddNodeActionName, TypedActionContext } from '../typed';
import type { NodeRegistration } from '../types';

// Commit only: both callers (the add-node flow and the node-list merge) save right after.
function registerNode(deviceType: RegisteredNodeType) {
  return async ({ commit, getters }: TypedActionContext, registration: NodeRegistration): Promise<void> => {
    commit('addNode', buildNodeRecord(deviceType, registration, getters.language.texts));
    for (const widget of firstWidgets(deviceType, registration)) commit('addWidget', widget);
  };
}

export const nodeActions: ActionHandlers<AddNodeActionName> = {
  addNode2: registerNode(2),
  addNode3: registerNode(3),
  addNode4: registerNode(4),
  addNode5: registerNode(5),
  addNode6: registerNode(6),
  addNode7: registerNode(7),
  // Types 7 and 8 have equal ports; RF devices are added later.
  addNode8: registerNode(8),
  addNode9: registerNode(9),
  addNode10: registerNode(10),
  addNode11: registerNode(11),
  addNode13: registerNode(13),
};

// Nodes, their readings, inputs and outputs. Positions outside a list change nothing.
import { reactive, toRaw } from 'vue';
import { isPositionIn, sameId } from '../getters/identifiers';
import type { AppState, NodeInputRecord, NodeOutputRecord, NodeRecord } from '../types';
import type { MutationHandlers } from './types';

function nodeAt(nodes: NodeRecord[], nodeIndex: number): NodeRecord | undefined {
  return isPositionIn(nodes, nodeIndex) ? nodes[nodeIndex] : undefined;
}

/**
 * The node at a position, found on the plain list (the readings of every node are written on every
 * merge, so the lookup avoids the proxies); the caller writes through `reactive(node)` so that the
 * views follow.
 */
function plainNodeAt(state: AppState, nodeIndex: number): NodeRecord | undefined {
  const plain = toRaw(state).nodes;
  return isPositionIn(plain, nodeIndex) ? plain[nodeIndex] : undefined;
}

function outputAt(nodes: NodeRecord[], nodeIndex: number, outputIndex: number): NodeOutputRecord | undefined {
  const outputs = nodeAt(nodes, nodeIndex)?.outputs;
  return outputs && isPositionIn(outputs, outputIndex) ? outputs[outputIndex] : undefined;
}

function inputAt(nodes: NodeRecord[], nodeIndex: number, inputIndex: number): NodeInputRecord | undefined {
  const inputs = nodeAt(nodes, nodeIndex)?.inputs;
  return inputs && isPositionIn(inputs, inputIndex) ? inputs[inputIndex] : undefined;
}

function removeOutput(nodes: NodeRecord[], nodeIndex: number, outputIndex: number): void {
  const outputs = nodeAt(nodes, nodeIndex)?.outputs;
  if (outputs && isPositionIn(outputs, outputIndex)) outputs.splice(outputIndex, 1);
}

export const nodeMutations: MutationHandlers<
  | 'addNode'
  | 'deleteNode'
  | 'setNodeName'
  | 'setNodeColor'
  | 'setNodeIsPaired'
  | 'resetNodeStates'
  | 'setNodeStateAndParameters'
  | 'setNodeParameters'
  | 'setParameterValue'
  | 'setNodeOutputName'
  | 'setNodeOutputType'
  | 'setNodeInputName'
  | 'setNodeInputType'
  | 'addOutputToDevice'
  | 'editDeviceOutput'
  | 'DeleteIrDevice'
  | 'DeleteRfDevice'
> = {
  addNode(state, node) {
    state.nodes.push(node);
  },
  deleteNode(state, position) {
    if (isPositionIn(state.nodes, position)) state.nodes.splice(position, 1);
  },
  setNodeName(state, { nodeIndex, name }) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.name = name;
  },
  setNodeColor(state, { nodeIndex, color }) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.color = color;
  },
  setNodeIsPaired(state, { nodeIndex, isPaired }) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.isPaired = isPaired;
  },
  resetNodeStates(state) {
    // Walked on the plain list, each node written through its reactive record where it differs: the
    // start-up runs this before the first screen, and a reading already cleared stays as it is.
    for (const plain of toRaw(state).nodes) {
      const node = reactive(plain);
      if (plain.connectionStatus !== -1) node.connectionStatus = -1;
      if (!Array.isArray(plain.rawParameters) || plain.rawParameters.length > 0) node.rawParameters = [];
    }
  },
  setNodeStateAndParameters(state, { nodeIndex, rawParameters, connectionStatus }) {
    const plain = plainNodeAt(state, nodeIndex);
    if (!plain) return;
    const node = reactive(plain);
    if (plain.rawParameters !== rawParameters) node.rawParameters = rawParameters;
    // an unchanged value would change nothing; it is left alone without a pass through the proxy
    if (plain.connectionStatus !== connectionStatus) node.connectionStatus = connectionStatus;
  },
  setNodeParameters(state, { nodeIndex, rawParameters }) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.rawParameters = rawParameters;
  },
  setParameterValue(state, { nodeIndex, parameterId, parameterValue }) {
    for (const parameter of nodeAt(state.nodes, nodeIndex)?.rawParameters ?? []) {
      if (sameId(parameter.id, parameterId)) parameter.value = parameterValue;
    }
  },
  setNodeOutputName(state, { nodeIndex, outputIndex, name }) {
    const output = outputAt(state.nodes, nodeIndex, outputIndex);
    if (output) output.name = name;
  },
  setNodeOutputType(state, { nodeIndex, outputIndex, type }) {
    const output = outputAt(state.nodes, nodeIndex, outputIndex);
    if (output) (output.settings as { outputType: number }).outputType = type;
  },
  setNodeInputName(state, { nodeIndex, inputIndex, name }) {
    const input = inputAt(state.nodes, nodeIndex, inputIndex);
    if (input) input.name = name;
  },
  setNodeInputType(state, { nodeIndex, inputIndex, type }) {
    const input = inputAt(state.nodes, nodeIndex, inputIndex);
    if (input) input.settings.inputType = type;
  },
  addOutputToDevice(state, { nodeIndex, output }) {
    nodeAt(state.nodes, nodeIndex)?.outputs.push(output);
  },
  editDeviceOutput(state, { nodeIndex, outputIndex, output }) {
    const stored = outputAt(state.nodes, nodeIndex, outputIndex);
    if (!stored) return;
    stored.name = output.name;
    stored.settings = output.settings;
  },
  DeleteIrDevice(state, { nodeIndex, outputIndex }) {
    removeOutput(state.nodes, nodeIndex, outputIndex);
  },
  DeleteRfDevice(state, { nodeIndex, outputIndex }) {
    removeOutput(state.nodes, nodeIndex, outputIndex);
  },
};

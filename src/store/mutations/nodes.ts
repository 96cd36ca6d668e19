// Nodes, their readings, inputs and outputs. Positions outside a list change nothing.
import { reactive, toRaw } from 'vue';
import { isPositionIn, sameId } from '../getters/identifiers';
import type {
  AppState,
  Identifier,
  NodeInputRecord,
  NodeOutputRecord,
  NodeRecord,
  ParameterValue,
  RawParameter,
} from '../types';
import { defineMutations } from '../typed';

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

/** A payload that names a node, or one of its outputs or inputs, by position. */
type OfNode<F> = { nodeIndex: number } & F;
type OfOutput<F = unknown> = OfNode<{ outputIndex: number } & F>;
type OfInput<F> = OfNode<{ inputIndex: number } & F>;

export const nodeMutations = defineMutations({
  addNode(state, node: NodeRecord) {
    state.nodes.push(node);
  },
  deleteNode(state, position: number) {
    if (isPositionIn(state.nodes, position)) state.nodes.splice(position, 1);
  },
  setNodeName(state, { nodeIndex, name }: OfNode<{ name: string }>) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.name = name;
  },
  setNodeColor(state, { nodeIndex, color }: OfNode<{ color: number }>) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.color = color;
  },
  setNodeIsPaired(state, { nodeIndex, isPaired }: OfNode<{ isPaired: boolean }>) {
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
  setNodeStateAndParameters(
    state,
    {
      nodeIndex,
      rawParameters,
      connectionStatus,
    }: OfNode<{ rawParameters: RawParameter[]; connectionStatus: number }>,
  ) {
    const plain = plainNodeAt(state, nodeIndex);
    if (!plain) return;
    const node = reactive(plain);
    if (plain.rawParameters !== rawParameters) node.rawParameters = rawParameters;
    // an unchanged value would change nothing; it is left alone without a pass through the proxy
    if (plain.connectionStatus !== connectionStatus) node.connectionStatus = connectionStatus;
  },
  setNodeParameters(state, { nodeIndex, rawParameters }: OfNode<{ rawParameters: RawParameter[] }>) {
    const node = nodeAt(state.nodes, nodeIndex);
    if (node) node.rawParameters = rawParameters;
  },
  setParameterValue(
    state,
    {
      nodeIndex,
      parameterId,
      parameterValue,
    }: OfNode<{ parameterId: Identifier; parameterValue: ParameterValue }>,
  ) {
    for (const parameter of nodeAt(state.nodes, nodeIndex)?.rawParameters ?? []) {
      if (sameId(parameter.id, parameterId)) parameter.value = parameterValue;
    }
  },
  setNodeOutputName(state, { nodeIndex, outputIndex, name }: OfOutput<{ name: string }>) {
    const output = outputAt(state.nodes, nodeIndex, outputIndex);
    if (output) output.name = name;
  },
  setNodeOutputType(state, { nodeIndex, outputIndex, type }: OfOutput<{ type: number }>) {
    const output = outputAt(state.nodes, nodeIndex, outputIndex);
    if (output) (output.settings as { outputType: number }).outputType = type;
  },
  setNodeInputName(state, { nodeIndex, inputIndex, name }: OfInput<{ name: string }>) {
    const input = inputAt(state.nodes, nodeIndex, inputIndex);
    if (input) input.name = name;
  },
  setNodeInputType(state, { nodeIndex, inputIndex, type }: OfInput<{ type: number }>) {
    const input = inputAt(state.nodes, nodeIndex, inputIndex);
    if (input) input.settings.inputType = type;
  },
  addOutputToDevice(state, { nodeIndex, output }: OfNode<{ output: NodeOutputRecord }>) {
    nodeAt(state.nodes, nodeIndex)?.outputs.push(output);
  },
  editDeviceOutput(
    state,
    { nodeIndex, outputIndex, output }: OfOutput<{ output: Pick<NodeOutputRecord, 'name' | 'settings'> }>,
  ) {
    const stored = outputAt(state.nodes, nodeIndex, outputIndex);
    if (!stored) return;
    stored.name = output.name;
    stored.settings = output.settings;
  },
  DeleteIrDevice(state, { nodeIndex, outputIndex }: OfOutput) {
    removeOutput(state.nodes, nodeIndex, outputIndex);
  },
  DeleteRfDevice(state, { nodeIndex, outputIndex }: OfOutput) {
    removeOutput(state.nodes, nodeIndex, outputIndex);
  },
});

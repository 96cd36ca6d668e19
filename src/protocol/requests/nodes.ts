// Bodies of the node requests: commands, registration, pairing, node rules and parameters.
import type {
  NodeAction,
  NodeActionsBody,
  NodeInstruction,
  NodeUuidBody,
  ParameterAction,
  RegisterNodeBody,
  SetNodeInstructionsBody,
} from '../records';
import {
  _serializeMessage_number,
  _serializeMessage_parameter_value,
  requireBody,
  requireRecord,
  serializeCount,
  serializeFixedArray,
  serializeUint16,
  serializeUint32,
  type ByteList,
} from './fields';

/**
 * Shorter keys are zero-filled and longer ones cut to this width, without an error.
 */
export const NODE_FALLBACK_KEY_BYTES = 32;

/**
 * Appends a `NodeActionsBody`. Also the bytes of a hub instruction's command, so screens call it
 * directly to build and measure composed commands.
 */
export function setParametersOfNodesSerializer(bytes: ByteList, body: NodeActionsBody): void {
  // The count goes out before the entries are checked, so a throw leaves a partial body in
  // `bytes`. An empty list gives the single byte 0.
  const nodes = serializeCount<NodeAction>(
    bytes,
    requireBody<NodeActionsBody>(body).nodeActions,
    'nodeActions',
  );
  for (const entry of nodes) {
    const node = requireRecord<NodeAction>(entry, 'nodeActions entry');
    serializeUint32(bytes, node.nodeUUID);
    // Each node carries its own action count. One node with one action of a one-byte parameter
    // makes 12 bytes: count 1, UUID 4, count 1, then id 2, value 1, type 1, delay 2.
    const actions = serializeCount<ParameterAction>(bytes, node.actions, 'actions');
    for (const item of actions) {
      const action = requireRecord<ParameterAction>(item, 'actions entry');
      // The id must precede the value: the value has no length field, so its width can only be
      // told from the id.
      serializeUint16(bytes, action.parameterId);
      _serializeMessage_parameter_value(bytes, action.parameterId, action.valueOfChange);
      _serializeMessage_number(bytes, action.typeOfAction);
      serializeUint16(bytes, action.timeDelay);
    }
  }
}

export const _setParametersOfNodesSerializer = setParametersOfNodesSerializer;

export function _registerNewNodeSerializer(bytes: ByteList, body: RegisterNodeBody): void {
  const b = requireBody<RegisterNodeBody>(body);
  serializeUint32(bytes, b.nodeUUID);
  // The fixed width keeps the three bytes after it at offsets 36, 37 and 38.
  serializeFixedArray(bytes, b.nodeFallbackKey, NODE_FALLBACK_KEY_BYTES, 'nodeFallbackKey');
  _serializeMessage_number(bytes, b.deviceType);
  _serializeMessage_number(bytes, b.firmwareYear);
  _serializeMessage_number(bytes, b.firmwareMonth);
}

/**
 * The whole body is the four UUID bytes, low byte first.
 */
function nodeUuidSerializer(bytes: ByteList, body: NodeUuidBody): void {
  serializeUint32(bytes, requireBody<NodeUuidBody>(body).nodeUUID);
}

/**
 * Four requests share this body; the packet type alone separates a harmless read from a deletion.
 */
export const _pairNodeSerializer = nodeUuidSerializer;
export const _deleteNodeSerializer = nodeUuidSerializer;
export const _readInstructionsSerializer = nodeUuidSerializer;
export const _readNodeParametersSerializer = nodeUuidSerializer;

export function _setInstructionsSerializer(bytes: ByteList, body: SetNodeInstructionsBody): void {
  const b = requireBody<SetNodeInstructionsBody>(body);
  serializeUint32(bytes, b.nodeUUID);
  const list = serializeCount<NodeInstruction>(bytes, b.instructionList, 'instructionList');
  for (const item of list) {
    const instruction = requireRecord<NodeInstruction>(item, 'instructionList entry');
    // Both nested records are checked before this entry writes anything, so a missing one gives a
    // `PacketBuildError` that names it.
    const watch = requireRecord<NodeInstruction['eventToWatch']>(instruction.eventToWatch, 'eventToWatch');
    const change = requireRecord<NodeInstruction['internalAction']>(
      instruction.internalAction,
      'internalAction',
    );
    serializeUint16(bytes, watch.parameterId);
    // The width follows the watched parameter's id, and the changed value below follows its own,
    // so the two may differ within one entry. The optional `parameterLength` is not consulted.
    _serializeMessage_parameter_value(bytes, watch.parameterId, watch.valueToReach);
    _serializeMessage_number(bytes, watch.direction);
    serializeUint16(bytes, change.parameterId);
    _serializeMessage_parameter_value(bytes, change.parameterId, change.valueOfChange);
    _serializeMessage_number(bytes, change.typeOfAction);
    // The delay belongs to the instruction, not to `internalAction`, and closes the entry. With
    // two one-byte parameters an entry takes 10 bytes.
    serializeUint16(bytes, instruction.timeDelay);
  }
}

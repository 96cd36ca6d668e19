// Commands that set parameters of one node, in the order given, and what the node holds after them.
import { resolveParameterLength } from '@/protocol/bytes';
import type { NodeActionsBody, ParameterAction, ParameterValue, Uuid } from '@/protocol/records';
import { ACTION_SET } from '@/store/config';
import type { AppStore } from '@/store/typed';

export type ParameterSetting = readonly [parameterId: number, value: number];

/** The body of `setNodesParameters` for one node: its actions, in order. */
export function nodeActionsBody(nodeUUID: Uuid, actions: readonly ParameterAction[]): NodeActionsBody {
  return { nodeActions: [{ nodeUUID, actions: [...actions] }] };
}

/** Sets each parameter at once, in the order given. */
export function setParametersBody(
  nodeUUID: Uuid,
  settings: readonly (readonly [parameterId: number, value: ParameterValue])[],
): NodeActionsBody {
  return nodeActionsBody(
    nodeUUID,
    settings.map(([parameterId, valueOfChange]) => ({
      parameterId,
      valueOfChange,
      typeOfAction: ACTION_SET,
      timeDelay: 0,
    })),
  );
}

/**
 * Takes values the hub accepted for a node into the node's readings in the store, so that what is worked
 * out from the readings before the next poll brings them (half-words, comparisons) starts from them.
 */
export function recordReadings(
  store: AppStore,
  nodeIndex: number,
  settings: readonly ParameterSetting[],
): void {
  const node = store.state.nodes[nodeIndex];
  if (!node) return;
  const readings = (node.rawParameters ?? []).map((p) => ({ ...p }));
  for (const [id, value] of settings) {
    const parameterLength = resolveParameterLength(id);
    // 4-byte readings arrive as signed 32-bit numbers
    const reading = parameterLength === 4 ? value | 0 : value;
    const entry = readings.find((p) => Number(p.id) === id);
    if (entry) entry.value = reading;
    else readings.push({ id, value: reading, parameterLength });
  }
  store.commit('setNodeParameters', { nodeIndex, rawParameters: readings });
}

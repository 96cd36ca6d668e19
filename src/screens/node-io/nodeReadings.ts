// The read that input and output screens make when they open: the node's parameters, merged into the
// store; and switching the hub's node polling on, so that the status loop keeps them current.
import type { HubCommand } from '@/sending/hubCommand';
import type { HubOutcome } from '@/sending/hubOutcome';
import { hubOf, parameterValue } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord, ParameterValue } from '@/store/types';

export type ReadOutcome = HubOutcome;

/** Reads the node's parameters and replaces its readings with them. Never rejects. */
export async function refreshReadings(
  store: AppStore,
  command: HubCommand,
  hub: HubRecord,
  nodeUUID: number,
): Promise<ReadOutcome> {
  const outcome = await command.send(hub, 'readNodeParameters', { nodeUUID });
  if (!outcome.ok) return outcome;
  const rawParameters = outcome.answer.body.bodyContent.parameterList;
  if (Array.isArray(rawParameters))
    await store.dispatch('processNodeParameters', { rawParameters, nodeUUID });
  return { ok: true };
}

/** Switches the node polling of the hub with this identifier, wherever it stands now. */
export function setNodePolling(store: AppStore, hubUUID: number, enabled: boolean): void {
  const found = hubOf(store.state, hubUUID);
  if (found) store.commit('setHubStatus', { hubIndex: found.position, stateUpdateEnabled: enabled });
}

/** The node's reading of one parameter; the walk is tracked, so a view follows new readings. */
export function readingOf(
  node: NodeRecord | undefined,
  parameterId: number | undefined,
): ParameterValue | undefined {
  if (!node || parameterId === undefined) return undefined;
  return parameterValue(node.rawParameters, parameterId);
}

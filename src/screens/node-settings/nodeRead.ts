// The read of a node's parameters that a settings screen makes when it opens; its answer replaces the
// node's readings in the store, so the badges and the colour panel follow.
import type { RejectCode } from '@/sending/hubOutcome';
import { HUB_ERROR_PATH, NODE_ERROR_PATH } from '@/screens/common/paths';
import { hubOf } from '@/store/getters/lookups';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';
import type { HubCommand } from '@/sending/hubCommand';

export async function readNode(store: AppStore, command: HubCommand, hub: HubRecord, node: NodeRecord) {
  const outcome = await command.send(hub, 'readNodeParameters', { nodeUUID: node.uuid });
  const list = outcome.ok ? outcome.answer.body.bodyContent.parameterList : undefined;
  if (Array.isArray(list))
    await store.dispatch('processNodeParameters', { nodeUUID: node.uuid, rawParameters: list });
  return outcome;
}

/** Lets the status loop poll the hub's node list, so the screen keeps following the node. */
export function pollingOn(store: AppStore, command: HubCommand, hub: HubRecord): void {
  const hubIndex = hubOf(store.state, hub.uuid)?.position;
  if (hubIndex !== undefined) store.commit('setHubStatus', { hubIndex, stateUpdateEnabled: true });
}

/** Where a failed exchange that saves ends: the node error screen for a refusal, else the hub's. */
export function errorPath(rejectCode: RejectCode): string {
  return rejectCode === REJECT_ANSWER_FAILED ? NODE_ERROR_PATH : HUB_ERROR_PATH;
}

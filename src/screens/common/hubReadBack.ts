// Reading back what a hub holds, for the flows that settle on it after a lost answer.
import { REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import type { NodeStatusEntry } from '@/store/types';
import type { HubCommand, HubTarget } from './hubCommand';
import { failed, type HubOutcome } from './hubOutcome';

/** The hub's own list entry of a node, or null when the hub does not list it. */
export async function hubNodeEntry(
  command: HubCommand,
  hub: HubTarget,
  nodeUUID: number,
): Promise<HubOutcome<{ held: NodeStatusEntry | null }>> {
  const read = await command.send(hub, 'getNodeListAndStates', {});
  if (!read.ok) return failed(read);
  const stats = read.answer.body.bodyContent.nodeStats;
  // a list that did not come has nothing to say about the node
  if (!Array.isArray(stats)) return { ok: false, rejectCode: REJECT_ANSWER_FAILED, answerLost: true };
  return { ok: true, held: stats.find((entry) => sameId(entry.uuid, nodeUUID)) ?? null };
}

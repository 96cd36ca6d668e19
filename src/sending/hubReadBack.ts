// Reading back what a hub holds, for the flows that settle on it after a lost answer.
import { REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import { sameParameterValue } from '@/store/getters/lookups';
import type { NodeInstruction, NodeStatusEntry } from '@/store/types';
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

/** The same rule as the hub reads it back (a length it reports besides does not count). */
export function sameInstruction(a: NodeInstruction, b: NodeInstruction): boolean {
  return (
    a.eventToWatch.parameterId === b.eventToWatch.parameterId &&
    sameParameterValue(a.eventToWatch.valueToReach, b.eventToWatch.valueToReach) &&
    a.eventToWatch.direction === b.eventToWatch.direction &&
    a.internalAction.parameterId === b.internalAction.parameterId &&
    sameParameterValue(a.internalAction.valueOfChange, b.internalAction.valueOfChange) &&
    a.internalAction.typeOfAction === b.internalAction.typeOfAction &&
    (a.timeDelay ?? 0) === (b.timeDelay ?? 0)
  );
}

/** The node's instructions as the hub holds them. */
export async function nodeInstructions(
  command: HubCommand,
  hub: HubTarget,
  nodeUUID: number,
): Promise<HubOutcome<{ held: NodeInstruction[] }>> {
  const read = await command.send(hub, 'readNodeInstructions', { nodeUUID });
  if (!read.ok) return failed(read);
  const list = read.answer.body.bodyContent.instructionList;
  return { ok: true, held: Array.isArray(list) ? list : [] };
}

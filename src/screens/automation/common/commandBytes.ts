// The stored bytes of what a command builder reported: the node-actions body of its first group's
// actions (IR values from their code sets, fetched first), or the event-mask command of its masks.
import { eventMaskCommandBytes, generateNodeActions, loadIrCommands, nodeActionsBytes } from '@/commands';
import type { HubCommandGroup } from '@/store/types';

export async function nodeCommandBytes(groups: readonly HubCommandGroup[]): Promise<number[]> {
  const actions = groups[0]?.actions ?? [];
  const lookup = await loadIrCommands(actions);
  return nodeActionsBytes(generateNodeActions(actions, lookup));
}

export function maskCommandBytes(groups: readonly HubCommandGroup[]): number[] {
  return eventMaskCommandBytes(groups[0]?.maskList ?? []);
}

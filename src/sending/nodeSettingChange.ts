// Settings the hub keeps for a node: its instruction set (a default mode) and a parameter the node
// holds (an output's power-on state). After a lost answer the node's own record is read back; the
// change is done when it holds what was sent. The app records nothing of either, so settling later
// has nothing to repair: the entry only keeps later requests to the hub behind the read-back.
import { sameParameterValue } from '@/store/getters/lookups';
import type { NodeInstruction, ParameterValue } from '@/store/types';
import type { HubCommand, HubTarget } from './hubCommand';
import { failed, type HubOutcome } from './hubOutcome';
import { nodeInstructions, sameInstruction } from './hubReadBack';
import { defineKind } from './journal';
import { sendWrittenDown } from './journalSend';

export type NodeSetting =
  | { nodeUUID: number; instructions: NodeInstruction[] }
  | { nodeUUID: number; parameterId: number; value: ParameterValue };

async function holds(command: HubCommand, hub: HubTarget, setting: NodeSetting) {
  if ('instructions' in setting) {
    const read = await nodeInstructions(command, hub, setting.nodeUUID);
    if (!read.ok) return read;
    const wanted = setting.instructions;
    const held =
      read.held.length === wanted.length && read.held.every((rule, i) => sameInstruction(rule, wanted[i]));
    return { ok: true as const, held };
  }
  const read = await command.send(hub, 'readNodeParameters', { nodeUUID: setting.nodeUUID });
  if (!read.ok) return failed(read);
  const list = read.answer.body.bodyContent.parameterList;
  const reading = Array.isArray(list) ? list.find((p) => p.id === setting.parameterId) : undefined;
  return { ok: true as const, held: sameParameterValue(reading?.value, setting.value) };
}

export const nodeSettingKind = defineKind<NodeSetting, boolean>('nodeSetting', {
  readBack: ({ command, hub, data }): Promise<HubOutcome<{ held: boolean }>> => holds(command, hub, data),
  settle: async () => true,
});

/** Sends the setting written down first: done when the hub took it, or its node holds it. */
export function sendNodeSetting(
  command: HubCommand,
  hub: HubTarget,
  setting: NodeSetting,
  send: () => Promise<HubOutcome>,
): Promise<HubOutcome> {
  return sendWrittenDown(command, hub, nodeSettingKind, setting, send, (held) => held);
}

// The run shared by the scene button and the smart curtain: one hub's stored actions, rebuilt and cut
// into packets that fit, sent strictly one after another on the widget's one send path.
import type { IrCommandSource } from '@/commands';
import type { HubRecord } from '@/store/types';
import type { HubCommand } from '@/sending/hubCommand';

/** Sends every packet to the hub in order; failures pass over silently, code 2 marks the hub down. */
export async function sendHubActions(
  command: HubCommand,
  hub: HubRecord,
  actions: readonly unknown[],
  source?: IrCommandSource,
): Promise<void> {
  // The command model comes with the first run, not with the dashboard.
  const { cutIntoPackets, loadIrCommands } = await import('@/commands');
  const irCommand = await loadIrCommands(actions, source);
  for (const nodeActions of cutIntoPackets(actions, irCommand)) {
    await command.send(hub, 'setNodesParameters', { bodyContent: { nodeActions } });
  }
}

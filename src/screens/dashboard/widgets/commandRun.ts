// The run shared by the scene button and the smart curtain: one hub's stored actions, rebuilt and cut
// into packets that fit, sent strictly one after another on the widget's one send path.
import { getIrCommand } from '@/data/ir/catalogue';
import type { HubRecord } from '@/store/types';
import { cutIntoPackets, type IrCommandLookup, type StoredCommandAction } from '../logic/sceneCommands';
import type { HubCommand } from '@/screens/common/hubCommand';

export type IrCommandSource = (
  deviceType: number,
  brand: number,
  model: number,
  commandIndex: number,
) => Promise<{ command: number[] } | undefined>;

const irKey = (...parts: number[]) => parts.join('/');

/** IR code sets load on demand; fetch the ones these actions name before cutting them into packets. */
export async function loadIrCommands(
  actions: readonly StoredCommandAction[],
  source: IrCommandSource = getIrCommand,
): Promise<IrCommandLookup> {
  const found = new Map<string, number[]>();
  for (const action of actions) {
    if (action.outputType !== 'IrDevice') continue;
    const s = (action.outputSettings ?? {}) as Record<string, unknown>;
    const state = (action.state ?? {}) as Record<string, unknown>;
    const parts = [s.deviceType, s.brand, s.model, state.targetCommandIndex].map(Number);
    if (parts.some((p) => !Number.isInteger(p))) continue;
    const key = irKey(...parts);
    if (found.has(key)) continue;
    const entry = await source(parts[0], parts[1], parts[2], parts[3]);
    if (entry && Array.isArray(entry.command)) found.set(key, entry.command);
  }
  return (deviceType, brand, model, commandIndex) => found.get(irKey(deviceType, brand, model, commandIndex));
}

/** Sends every packet to the hub in order; failures pass over silently, code 2 marks the hub down. */
export async function sendHubActions(
  command: HubCommand,
  hub: HubRecord,
  actions: readonly StoredCommandAction[],
  source?: IrCommandSource,
): Promise<void> {
  const irCommand = await loadIrCommands(actions, source);
  for (const nodeActions of cutIntoPackets(actions, irCommand)) {
    await command.send(hub, 'setNodesParameters', { bodyContent: { nodeActions } });
  }
}

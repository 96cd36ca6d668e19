// IR code sets load on demand: the sets a list of actions names are fetched before it is encoded.
import { getIrCommand } from '@/data/ir/catalogue';
import type { IrCommandLookup } from './encode';
import { classifyAction } from './model';

export type IrCommandSource = (
  deviceType: number,
  brand: number,
  model: number,
  commandIndex: number,
) => Promise<{ command: number[] } | undefined>;

const irKey = (...parts: number[]) => parts.join('/');

/** Fetches the IR commands that these stored actions name; the lookup answers from what was fetched. */
export async function loadIrCommands(
  actions: readonly unknown[],
  source: IrCommandSource = getIrCommand,
): Promise<IrCommandLookup> {
  const found = new Map<string, number[]>();
  for (const stored of actions) {
    const classified = classifyAction(stored);
    if (classified?.kind !== 'ir') continue;
    const { deviceType, brand, model } = classified.action.outputSettings;
    const parts = [deviceType, brand, model, classified.action.state.targetCommandIndex];
    const key = irKey(...parts);
    if (found.has(key)) continue;
    const entry = await source(parts[0], parts[1], parts[2], parts[3]);
    if (entry && Array.isArray(entry.command)) found.set(key, entry.command);
  }
  return (deviceType, brand, model, commandIndex) => found.get(irKey(deviceType, brand, model, commandIndex));
}

// The IR device adder's test and off buttons: one entry of the chosen code set, sent through the
// remotes' own IR send (zero-filled to 128 bytes, as a device command).
import { getIrCommandSet } from '@/data/ir/catalogue';
import type { HubRecord, IrDeviceSettings } from '@/store/types';
import type { HubCommand } from '@/sending/hubCommand';
import { sendIrStream } from '@/sending/irSend';
import { deviceCommandError } from '@/screens/common/connectionErrors';

/** An entry of the set by position, or the set's own test entry (`defaultCommandIndex`). */
export type IrEntryChoice = number | 'default';

export interface IrSendTarget {
  hub: HubRecord;
  nodeUUID: number;
  settings: IrDeviceSettings;
}

export interface IrSendRoutes {
  openPath(path: string): void;
  /** A code set that could not be loaded (the network is gone): nothing is sent. */
  codeSetUnavailable(): void;
}

/** Sends the chosen entry of the target's code set; a press while a send runs does nothing. */
export async function sendIrCommand(
  command: HubCommand,
  target: IrSendTarget,
  entry: IrEntryChoice,
  routes: IrSendRoutes,
): Promise<void> {
  if (command.locked.value) return;
  const { deviceType, brand, model } = target.settings;
  // The adder loads the brand as soon as it is chosen and holds its buttons while it loads.
  const set = await getIrCommandSet(deviceType, brand, model);
  if (!set) {
    routes.codeSetUnavailable();
    return;
  }
  const chosen = set.commands[entry === 'default' ? set.defaultCommandIndex : entry];
  if (!chosen) return;
  await sendIrStream(command, deviceCommandError(routes.openPath), {
    hub: target.hub,
    nodeUUID: target.nodeUUID,
    stream: chosen.command,
  });
}

// One IR command send: the controller node emits one entry of an IR output's code set, written as its
// 128-byte IR parameter. Used by the device adder's test buttons and by the remote screens.
import { getIrCommandSet } from '@/data/ir/catalogue';
import { arrayTo128 } from '@/protocol/bytes';
import { PARAMETER_IDS } from '@/store/catalogue';
import { ACTION_SET } from '@/store/config';
import type { HubRecord, IrDeviceSettings, NodeActionsBody } from '@/store/types';
import type { HubCommand } from '@/screens/common/hubCommand';
import { errorPathFor } from './frame/connectionErrors';

/** The send-command body: one node, one action setting its IR parameter to the zero-filled stream. */
export function irCommandBody(nodeUUID: number, stream: readonly number[]): NodeActionsBody {
  return {
    nodeActions: [
      {
        nodeUUID,
        actions: [
          {
            parameterId: PARAMETER_IDS.IR,
            valueOfChange: arrayTo128(stream),
            typeOfAction: ACTION_SET,
            timeDelay: 0,
          },
        ],
      },
    ],
  };
}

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

/** An entry of the set by position, or the set's own test entry (`defaultCommandIndex`). */
export type IrEntryChoice = number | 'default';

/**
 * Sends the chosen entry of the target's code set under the view's lock and the busy overlay
 * (which also covers the load of the code set); node polling is left as it is. A refused answer
 * leads to the node error screen, no answer to the hub error screen; with no road connected nothing
 * was sent and no screen changes.
 */
export async function sendIrCommand(
  command: HubCommand,
  target: IrSendTarget,
  entry: IrEntryChoice,
  routes: IrSendRoutes,
): Promise<void> {
  await command.run(async () => {
    const { deviceType, brand, model } = target.settings;
    const set = await getIrCommandSet(deviceType, brand, model);
    if (!set) {
      routes.codeSetUnavailable();
      return;
    }
    const chosen = set.commands[entry === 'default' ? set.defaultCommandIndex : entry];
    if (!chosen) return;
    const outcome = await command.send(target.hub, 'setNodesParameters', {
      bodyContent: irCommandBody(target.nodeUUID, chosen.command),
    });
    if (outcome.ok) return;
    const path = errorPathFor(outcome.rejectCode, 'deviceCommand');
    if (path) routes.openPath(path);
  });
}

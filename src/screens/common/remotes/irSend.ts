// Sending one IR stream through the IR controller: the stream zero-filled to the parameter's 128 bytes,
// set at once. A refusal leads to the node-error screen, no answer to the hub-error screen; with no
// road connected nothing is shown.
import { arrayTo128 } from '@/protocol/bytes';
import { PARAMETER_IDS } from '@/store/catalogue/parameterIds';
import type { HubRecord, NodeActionsBody } from '@/store/types';
import { showConnectionError } from '@/screens/common/connectionErrors';
import type { HubCommand } from '@/screens/common/hubCommand';
import { setParametersBody } from '@/screens/common/nodeParameters';

export function irCommandBody(nodeUUID: number, stream: readonly number[]): NodeActionsBody {
  return setParametersBody(nodeUUID, [[PARAMETER_IDS.IR, arrayTo128(stream)]]);
}

export interface IrTarget {
  hub: HubRecord;
  nodeUUID: number;
  stream: readonly number[];
}

/** Sends under the busy overlay; resolves with whether the hub took it, never rejects. */
export async function sendIrStream(
  command: HubCommand,
  openPath: (path: string) => void,
  target: IrTarget,
): Promise<boolean> {
  let sent = false;
  await command.run(async () => {
    const outcome = await command.send(target.hub, 'setNodesParameters', {
      bodyContent: irCommandBody(target.nodeUUID, target.stream),
    });
    if (outcome.ok) sent = true;
    else showConnectionError(outcome.rejectCode, 'deviceCommand', openPath);
  });
  return sent;
}

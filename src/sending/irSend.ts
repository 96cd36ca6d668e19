// Sending one IR stream through the IR controller: the stream zero-filled to the parameter's 128 bytes,
// set at once, as a device command (see ./deviceCommand).
import { arrayTo128 } from '@/protocol/bytes';
import { PARAMETER_IDS } from '@/store/catalogue/parameterIds';
import type { HubRecord, NodeActionsBody } from '@/store/types';
import { sendDeviceCommand, type DeviceCommandFailure } from './deviceCommand';
import type { HubCommand } from './hubCommand';
import { setParametersBody } from './nodeParameters';

export function irCommandBody(nodeUUID: number, stream: readonly number[]): NodeActionsBody {
  return setParametersBody(nodeUUID, [[PARAMETER_IDS.IR, arrayTo128(stream)]]);
}

export interface IrTarget {
  hub: HubRecord;
  nodeUUID: number;
  stream: readonly number[];
}

/** Sends under the busy overlay; resolves with whether the hub took it, never rejects. */
export function sendIrStream(
  command: HubCommand,
  failed: DeviceCommandFailure,
  target: IrTarget,
): Promise<boolean> {
  return sendDeviceCommand(command, target.hub, irCommandBody(target.nodeUUID, target.stream), failed);
}

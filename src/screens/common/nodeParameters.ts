// The body of a command that sets parameters of one node at once, in the order given.
import { ACTION_SET } from '@/store/config';
import type { NodeActionsBody } from '@/protocol/records';

export type ParameterSetting = readonly [parameterId: number, value: number];

export function setParametersBody(nodeUUID: number, settings: readonly ParameterSetting[]): NodeActionsBody {
  return {
    nodeActions: [
      {
        nodeUUID,
        actions: settings.map(([parameterId, valueOfChange]) => ({
          parameterId,
          valueOfChange,
          typeOfAction: ACTION_SET,
          timeDelay: 0,
        })),
      },
    ],
  };
}

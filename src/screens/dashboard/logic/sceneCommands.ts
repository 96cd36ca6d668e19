// Rebuilding stored scene and curtain commands into node actions, and cutting them into packets.

import { ACTION_SET, MAX_COMMAND_LENGTH } from '@/store/config';
import { arrayTo128, arrayTo64, resolveParameterLength } from '@/protocol/bytes';
import type { CommandAction, NodeAction, ParameterValue } from '@/store/types';

export type StoredCommandAction = Pick<
  CommandAction,
  'nodeUUID' | 'parameterId' | 'outputType' | 'outputSettings' | 'state' | 'timeDelay'
>;

export interface StoredCommandGroup {
  hubUUID: number;
  actions?: StoredCommandAction[];
}

/** Looks up the bytes of an IR code: category, brand, model and command position. */
export type IrCommandLookup = (
  deviceType: number,
  brand: number,
  model: number,
  commandIndex: number,
) => readonly number[] | undefined;

// IR bytes come from the built-in catalogue at run time, never from the stored value.
// An action whose IR code or RF stream cannot be found is dropped rather than sent as zeros.
function actionValue(action: StoredCommandAction, irCommand: IrCommandLookup): ParameterValue | undefined {
  const state = action.state as Record<string, unknown> | string | undefined;
  if (action.outputType === 'IrDevice') {
    const s = (action.outputSettings ?? {}) as Record<string, unknown>;
    const index = typeof state === 'object' && state ? Number(state.targetCommandIndex) : NaN;
    const bytes = irCommand(Number(s.deviceType), Number(s.brand), Number(s.model), index);
    return bytes ? arrayTo128(bytes) : undefined;
  }
  if (action.outputType === 'RfDevice') {
    const stream = typeof state === 'object' && state ? state.rfCommand : undefined;
    return Array.isArray(stream) ? arrayTo64(stream as number[]) : undefined;
  }
  return state === 'on' ? 1 : 0;
}

export function generateNodeActions(
  actions: readonly StoredCommandAction[],
  irCommand: IrCommandLookup,
): NodeAction[] {
  const nodeActions: NodeAction[] = [];
  for (const action of actions) {
    const valueOfChange = actionValue(action, irCommand);
    if (valueOfChange === undefined) continue;
    const parameterAction = {
      parameterId: action.parameterId,
      valueOfChange,
      typeOfAction: ACTION_SET,
      timeDelay: action.timeDelay ?? 0,
    };
    const existing = nodeActions.find((n) => n.nodeUUID === action.nodeUUID);
    if (existing) existing.actions.push(parameterAction);
    else nodeActions.push({ nodeUUID: action.nodeUUID, actions: [parameterAction] });
  }
  return nodeActions;
}

/** Body size in bytes of a NodeActionsBody holding these node actions. */
export function calculateCommandLength(nodeActions: readonly NodeAction[]): number {
  let size = 1;
  for (const node of nodeActions) {
    size += 5;
    for (const a of node.actions) size += 5 + resolveParameterLength(a.parameterId);
  }
  return size;
}

/**
 * Cuts one hub's actions into the longest runs of consecutive actions whose body fits
 * MAX_COMMAND_LENGTH; each packet is grouped by node. One action always fits.
 */
export function cutIntoPackets(
  actions: readonly StoredCommandAction[],
  irCommand: IrCommandLookup,
  maxLength = MAX_COMMAND_LENGTH,
): NodeAction[][] {
  const packets: NodeAction[][] = [];
  let batch: StoredCommandAction[] = [];
  for (const action of actions) {
    const candidate = generateNodeActions([...batch, action], irCommand);
    if (batch.length > 0 && calculateCommandLength(candidate) > maxLength) {
      packets.push(generateNodeActions(batch, irCommand));
      batch = [action];
    } else {
      batch.push(action);
    }
  }
  const last = generateNodeActions(batch, irCommand);
  if (last.length > 0) packets.push(last);
  return packets.filter((p) => p.length > 0);
}

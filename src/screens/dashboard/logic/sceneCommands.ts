// Rebuilding stored scene and curtain commands into node actions, and cutting them into packets.

export const ACTION_SET = 0;
export const MAX_COMMAND_LENGTH = 230;
const PARAM_ID_LENGTH_MASK = 1792;

export interface StoredCommandAction {
  nodeUUID: number;
  parameterId: number;
  outputType?: string;
  outputSettings?: { deviceType?: number; brand?: number; model?: number } | null;
  state?: unknown;
  timeDelay?: number;
}

export interface StoredCommandGroup {
  hubUUID: number;
  actions: StoredCommandAction[];
}

export interface ParameterActionBody {
  parameterId: number;
  valueOfChange: number | number[];
  typeOfAction: number;
  timeDelay: number;
}

export interface NodeActionBody {
  nodeUUID: number;
  actions: ParameterActionBody[];
}

/** Looks up the bytes of an IR code: category, brand, model and command position. */
export type IrCommandLookup = (
  deviceType: number,
  brand: number,
  model: number,
  commandIndex: number,
) => readonly number[] | undefined;

function padTo(list: readonly number[], length: number): number[] {
  const out = list.slice(0, length);
  while (out.length < length) out.push(0);
  return out;
}

export function valueWidth(parameterId: number): number {
  return 2 ** ((parameterId & PARAM_ID_LENGTH_MASK) >> 8);
}

// IR bytes come from the built-in catalogue at run time, never from the stored value.
// An action whose IR code or RF stream cannot be found is dropped rather than sent as zeros.
function actionValue(action: StoredCommandAction, irCommand: IrCommandLookup): number | number[] | undefined {
  const state = action.state as Record<string, unknown> | string | undefined;
  if (action.outputType === 'IrDevice') {
    const s = action.outputSettings ?? {};
    const index = typeof state === 'object' && state ? Number(state.targetCommandIndex) : NaN;
    const bytes = irCommand(Number(s.deviceType), Number(s.brand), Number(s.model), index);
    return bytes ? padTo(bytes, 128) : undefined;
  }
  if (action.outputType === 'RfDevice') {
    const stream = typeof state === 'object' && state ? state.rfCommand : undefined;
    return Array.isArray(stream) ? padTo(stream as number[], 64) : undefined;
  }
  return state === 'on' ? 1 : 0;
}

export function generateNodeActions(
  actions: readonly StoredCommandAction[],
  irCommand: IrCommandLookup,
): NodeActionBody[] {
  const nodeActions: NodeActionBody[] = [];
  for (const action of actions) {
    const valueOfChange = actionValue(action, irCommand);
    if (valueOfChange === undefined) continue;
    const parameterAction: ParameterActionBody = {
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
export function calculateCommandLength(nodeActions: readonly NodeActionBody[]): number {
  let size = 1;
  for (const node of nodeActions) {
    size += 5;
    for (const a of node.actions) size += 5 + valueWidth(a.parameterId);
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
): NodeActionBody[][] {
  const packets: NodeActionBody[][] = [];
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

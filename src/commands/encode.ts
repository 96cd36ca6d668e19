// From stored actions to what a hub receives: each kind rebuilds its value from its state and settings,
// actions are grouped by node into node-actions bodies, measured, and cut into packets that fit.
import { resolveParameterLength, setParametersOfNodesSerializer } from '@/protocol';
import { ACTION_SET, MAX_COMMAND_LENGTH } from '@/store/config';
import type { NodeAction, ParameterValue } from '@/store/types';
import { classifyAction, type ClassifiedAction, type CommandActionOf, type CommandKind } from './model';

/** The bytes of an IR code: category, brand, model and command position, or undefined when unknown. */
export type IrCommandLookup = (
  deviceType: number,
  brand: number,
  model: number,
  commandIndex: number,
) => readonly number[] | undefined;

/** A list of exactly `width` bytes: the first `width` of the list, zeros after its end. */
export function zeroFilled(list: ArrayLike<number>, width: number): number[] {
  const out = new Array<number>(width).fill(0);
  for (let i = 0; i < Math.min(width, list.length); i++) out[i] = list[i];
  return out;
}

/**
 * The value an action was stored with, when it fits its parameter: the fallback of an action whose
 * state cannot rebuild one. A list of zeros is no command at all.
 */
function storedValue(action: {
  parameterId: number;
  valueOfChange: ParameterValue;
}): ParameterValue | undefined {
  const width = resolveParameterLength(action.parameterId);
  const value = action.valueOfChange;
  if (width <= 4)
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
  if (!Array.isArray(value) || value.length === 0 || value.length > width) return undefined;
  if (!value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255) || value.every((b) => b === 0)) {
    return undefined;
  }
  return zeroFilled(value, width);
}

type ValueEncoder<K extends CommandKind | 'raw'> = (
  action: CommandActionOf<K>,
  irCommand: IrCommandLookup,
) => ParameterValue | undefined;

// One encoder per kind. IR bytes come from the catalogue, not from the stored value, unless the
// catalogue cannot give them.
const encoders: { [K in CommandKind | 'raw']: ValueEncoder<K> } = {
  switch: (action) => (action.state === 'on' ? 1 : 0),
  ir: (action, irCommand) => {
    const { deviceType, brand, model } = action.outputSettings;
    const bytes = irCommand(deviceType, brand, model, action.state.targetCommandIndex);
    return bytes ? zeroFilled(bytes, resolveParameterLength(action.parameterId)) : storedValue(action);
  },
  rf: (action) => zeroFilled(action.state.rfCommand, resolveParameterLength(action.parameterId)),
  raw: (action) => storedValue(action),
};

export function encodeValue(
  classified: ClassifiedAction,
  irCommand: IrCommandLookup,
): ParameterValue | undefined {
  const encode = encoders[classified.kind] as ValueEncoder<typeof classified.kind>;
  return encode(classified.action as never, irCommand);
}

interface Addressed {
  nodeUUID: number;
  parameterId: number;
}

/** Groups by node in order of first occurrence, keeping each node's actions in list order. */
function groupByNode<T extends Addressed>(actions: readonly T[]): { nodeUUID: number; actions: T[] }[] {
  const nodes: { nodeUUID: number; actions: T[] }[] = [];
  for (const action of actions) {
    const nodeUUID = action.nodeUUID >>> 0;
    const existing = nodes.find((n) => n.nodeUUID === nodeUUID);
    if (existing) existing.actions.push(action);
    else nodes.push({ nodeUUID, actions: [action] });
  }
  return nodes;
}

/** The node-actions bodies' content for stored actions; actions that give no value are left out. */
export function generateNodeActions(actions: readonly unknown[], irCommand: IrCommandLookup): NodeAction[] {
  const built: (Addressed & { valueOfChange: ParameterValue; timeDelay: number })[] = [];
  for (const stored of actions) {
    const classified = classifyAction(stored);
    const valueOfChange = classified ? encodeValue(classified, irCommand) : undefined;
    if (!classified || valueOfChange === undefined) continue;
    const { nodeUUID, parameterId, timeDelay } = classified.action;
    built.push({ nodeUUID, parameterId, valueOfChange, timeDelay });
  }
  return groupByNode(built).map((node) => ({
    nodeUUID: node.nodeUUID,
    actions: node.actions.map((a) => ({
      parameterId: a.parameterId,
      valueOfChange: a.valueOfChange,
      typeOfAction: ACTION_SET,
      timeDelay: a.timeDelay,
    })),
  }));
}

/**
 * Size in bytes of the node-actions body for these actions grouped by node: a count byte; per node
 * 4 bytes of identifier and a count byte; per action 2 bytes of id, the value's width, a type byte and
 * 2 bytes of delay.
 */
export function commandLength(actions: readonly Addressed[]): number {
  let size = 1;
  for (const node of groupByNode(actions)) {
    size += 5;
    for (const action of node.actions) size += 5 + resolveParameterLength(action.parameterId);
  }
  return size;
}

/** Body size in bytes of a NodeActionsBody holding these node actions. */
export function calculateCommandLength(nodeActions: readonly NodeAction[]): number {
  return commandLength(
    nodeActions.flatMap((node) =>
      node.actions.map((a) => ({ nodeUUID: Number(node.nodeUUID), parameterId: a.parameterId })),
    ),
  );
}

/**
 * Cuts one hub's actions into the longest runs of consecutive actions whose body fits `maxLength`;
 * each packet is grouped by node. One action always fits.
 */
export function cutIntoPackets(
  actions: readonly unknown[],
  irCommand: IrCommandLookup,
  maxLength = MAX_COMMAND_LENGTH,
): NodeAction[][] {
  const packets: NodeAction[][] = [];
  let batch: unknown[] = [];
  for (const action of actions) {
    const candidate = generateNodeActions([...batch, action], irCommand);
    if (batch.length > 0 && calculateCommandLength(candidate) > maxLength) {
      packets.push(generateNodeActions(batch, irCommand));
      batch = [action];
    } else {
      batch.push(action);
    }
  }
  packets.push(generateNodeActions(batch, irCommand));
  return packets.filter((p) => p.length > 0);
}

/** The bytes of a node-actions body: a hub instruction's or a schedule's stored command. */
export function nodeActionsBytes(nodeActions: NodeAction[]): number[] {
  const bytes: number[] = [];
  setParametersOfNodesSerializer(bytes, { nodeActions });
  return bytes;
}

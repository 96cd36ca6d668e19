// The command builder's list: one entry per composed command, each pointing at the store's records.
// Entries are never stored themselves; they are reported as hub groups of stored actions or masks.
import { resolveParameterLength } from '@/protocol';
import { ACTION_SET, MAX_AUTOMATION_COMMAND_LENGTH, MAX_COMMAND_LENGTH } from '@/store/config';
import type {
  HubCommandGroup,
  HubRecord,
  IrDeviceSettings,
  NodeOutputRecord,
  NodeRecord,
  RfDeviceSettings,
  WidgetRecord,
} from '@/store/types';
import { automationMasks, maskCommandLength } from './automation';
import { commandLength, zeroFilled, type IrCommandLookup } from './encode';
import {
  copyStored,
  IR_OUTPUT_TYPE,
  RF_OUTPUT_TYPE,
  type AcRemoteContext,
  type IrCommandAction,
  type RfChannelState,
  type RfCommandAction,
  type SwitchCommandAction,
  type SwitchState,
  type TypedCommandAction,
} from './model';

interface OutputEntryFields<K extends string, S> {
  kind: K;
  hub: HubRecord;
  node: NodeRecord;
  /** The node's own output, or a stand-in for an IR code set the node no longer holds. */
  output: NodeOutputRecord;
  state: S;
  /** Whole seconds, 0 to 65535. */
  delay: number;
}

export type SwitchEntry = OutputEntryFields<'switch', SwitchState>;
/** `storedValue`: the bytes the command was read with, used while its code set is not at hand. */
export type IrEntry = OutputEntryFields<'ir', AcRemoteContext> & { storedValue?: number[] };
export type RfEntry = OutputEntryFields<'rf', RfChannelState>;
export type OutputEntry = SwitchEntry | IrEntry | RfEntry;

/** Switches one temperature automation of the hub; `widget` is absent when no widget holds the group. */
export interface AutomationEntry {
  kind: 'automation';
  hub: HubRecord;
  groupId: number;
  widget?: WidgetRecord;
  widgetIndex?: number;
  state: SwitchState;
  output: { type: '' };
}

/**
 * A stored action whose output cannot be told any more: shown as such and reported as it was stored,
 * so that saving does not lose it.
 */
export interface UnmatchedEntry {
  kind: 'unmatched';
  hubUUID: number;
  hub?: HubRecord;
  node?: NodeRecord;
  output?: NodeOutputRecord;
  action: TypedCommandAction;
}

export type CommandEntry = OutputEntry | AutomationEntry | UnmatchedEntry;

export type BuilderMode = 'outputs' | 'automations';

export function entryHubUUID(entry: CommandEntry): number {
  return (entry.kind === 'unmatched' ? entry.hubUUID : entry.hub.uuid) >>> 0;
}

function irSettings(settings: unknown): IrDeviceSettings {
  const s = (settings ?? {}) as Partial<IrDeviceSettings>;
  return { deviceType: Number(s.deviceType), brand: Number(s.brand), model: Number(s.model) };
}

function rfSettings(settings: unknown): RfDeviceSettings {
  const s = (settings ?? {}) as Partial<RfDeviceSettings>;
  return copyStored({
    deviceId: s.deviceId ?? [],
    deviceType: Number(s.deviceType),
    rfCommands: s.rfCommands ?? [],
  });
}

/** The stored action of an entry, its settings and state copied off the node's records. */
export function entryAction(
  entry: OutputEntry | UnmatchedEntry,
  irCommand: IrCommandLookup,
): TypedCommandAction {
  if (entry.kind === 'unmatched') return copyStored(entry.action);
  const { node, output, delay } = entry;
  const common = { nodeUUID: node.uuid >>> 0, parameterId: output.parameterId };
  if (entry.kind === 'ir') {
    const outputSettings = irSettings(output.settings);
    const { deviceType, brand, model } = outputSettings;
    const bytes =
      irCommand(deviceType, brand, model, entry.state.targetCommandIndex) ?? entry.storedValue ?? [];
    const action: IrCommandAction = {
      ...common,
      valueOfChange: zeroFilled(bytes, resolveParameterLength(output.parameterId)),
      typeOfAction: ACTION_SET,
      state: copyStored(entry.state),
      outputSettings,
      outputType: IR_OUTPUT_TYPE,
      timeDelay: delay,
    };
    return action;
  }
  if (entry.kind === 'rf') {
    const action: RfCommandAction = {
      ...common,
      valueOfChange: zeroFilled(entry.state.rfCommand, resolveParameterLength(output.parameterId)),
      typeOfAction: ACTION_SET,
      state: copyStored(entry.state),
      outputSettings: rfSettings(output.settings),
      outputType: RF_OUTPUT_TYPE,
      timeDelay: delay,
    };
    return action;
  }
  const action: SwitchCommandAction = {
    ...common,
    valueOfChange: entry.state === 'on' ? 1 : 0,
    typeOfAction: ACTION_SET,
    state: entry.state,
    outputSettings: copyStored((output.settings ?? {}) as Record<string, unknown>),
    outputType: output.type,
    timeDelay: delay,
  };
  return action;
}

/**
 * The list as hub groups, in the order in which their hubs first occur: stored actions in output mode,
 * four masks per automation in automation mode.
 */
export function groupEntries(
  entries: readonly CommandEntry[],
  mode: BuilderMode,
  irCommand: IrCommandLookup,
): HubCommandGroup[] {
  const groups: HubCommandGroup[] = [];
  const groupOf = (hubUUID: number): HubCommandGroup => {
    let group = groups.find((g) => g.hubUUID === hubUUID);
    if (!group) {
      group = mode === 'automations' ? { hubUUID, maskList: [] } : { hubUUID, actions: [] };
      groups.push(group);
    }
    return group;
  };
  for (const entry of entries) {
    if (mode === 'automations') {
      if (entry.kind === 'automation')
        groupOf(entryHubUUID(entry)).maskList!.push(...automationMasks(entry.groupId, entry.state));
    } else if (entry.kind !== 'automation') {
      groupOf(entryHubUUID(entry)).actions!.push(entryAction(entry, irCommand));
    }
  }
  return groups;
}

/** The byte limit of a single-hub builder's list in each mode. */
export function commandLimit(mode: BuilderMode): number {
  return mode === 'automations' ? MAX_AUTOMATION_COMMAND_LENGTH : MAX_COMMAND_LENGTH;
}

/** Size in bytes of what the list makes: the event-mask command, or the node-actions body. */
export function entriesLength(entries: readonly CommandEntry[], mode: BuilderMode): number {
  if (mode === 'automations') return maskCommandLength(entries.filter((e) => e.kind === 'automation').length);
  const addresses = entries.flatMap((entry) => {
    if (entry.kind === 'automation') return [];
    if (entry.kind === 'unmatched') return [entry.action];
    return [{ nodeUUID: entry.node.uuid, parameterId: entry.output.parameterId }];
  });
  return commandLength(addresses);
}

/** Drops entries from the end while the list is over the mode's limit; `trimmed` says whether any went. */
export function trimToLimit<T extends CommandEntry>(
  entries: readonly T[],
  mode: BuilderMode,
): { entries: T[]; trimmed: boolean } {
  const kept = [...entries];
  const limit = commandLimit(mode);
  while (kept.length > 0 && entriesLength(kept, mode) > limit) kept.pop();
  return { entries: kept, trimmed: kept.length !== entries.length };
}

// From what was stored back to the builder's entries: hub groups of stored actions (scenes, curtains,
// automations) and the bytes a schedule keeps (node actions, or event masks). An action whose output
// cannot be told is kept as an unmatched entry, so that it is shown and saved again, never lost.
import { commandDeserializer, setEventMasksDeserializer } from '@/protocol';
import { getIrDeviceByCommand, irDeviceCatalogue, type IrDeviceMatch } from '@/data/ir/catalogue';
import { toUnsignedId } from '@/store/getters/identifiers';
import { entryWhere } from '@/store/getters/lookups';
import { isOutputOf } from '@/store/outputs';
import type { HubRecord, Identifier, NodeOutputRecord, NodeRecord, WidgetRecord } from '@/store/types';
import { automationGroupOf } from './automation';
import { zeroFilled } from './encode';
import type { AutomationEntry, CommandEntry, UnmatchedEntry } from './entries';
import {
  classifyAction,
  commandKindOf,
  copyStored,
  IR_OUTPUT_TYPE,
  isIrDeviceSettings,
  RF_OUTPUT_TYPE,
  type ClassifiedAction,
  type RawCommandAction,
} from './model';

/** The store's records the loaders resolve identifiers against (the store's state serves). */
export interface CommandWorld {
  readonly hubs: readonly HubRecord[];
  readonly nodes: readonly NodeRecord[];
  readonly widgets: readonly WidgetRecord[];
}

/** Finds the catalogue command whose bytes equal an IR value (trailing zeros aside). */
export type IrMatcher = (value: readonly number[]) => Promise<IrDeviceMatch | null>;

/** A stored schedule command with the hub it belongs to. */
export interface StoredCommand {
  hubUUID: Identifier;
  command: readonly number[];
}

// Walks the reactive lists themselves, so a caller inside a computed stays tracked.
function byUuid<T extends { uuid: number }>(list: readonly T[], uuid: Identifier | undefined): T | undefined {
  const wanted = toUnsignedId(uuid);
  return Number.isNaN(wanted) ? undefined : list.find((record) => toUnsignedId(record.uuid) === wanted);
}

const sameList = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]);

/** The node's output a stored action was made for: by code set, by RF remote, else by parameter id. */
export function outputForAction(
  node: NodeRecord,
  classified: ClassifiedAction,
): NodeOutputRecord | undefined {
  const settings = classified.action.outputSettings as Record<string, unknown>;
  if (classified.kind === 'ir') {
    return node.outputs.find((output) => {
      const s = output.settings as Record<string, unknown>;
      return s.brand === settings.brand && s.deviceType === settings.deviceType && s.model === settings.model;
    });
  }
  if (classified.kind === 'rf') {
    return node.outputs.find((output) => {
      const s = output.settings as Record<string, unknown>;
      return sameList(s.deviceId, settings.deviceId) && s.deviceType === settings.deviceType;
    });
  }
  return node.outputs.find((output) => output.parameterId === classified.action.parameterId);
}

/** Stands in for an IR output that the node no longer holds, named after the catalogue's code set. */
export function substituteIrOutput(
  settings: { deviceType: number; brand: number; model: number },
  parameterId: number,
): NodeOutputRecord | undefined {
  const set = irDeviceCatalogue[settings.deviceType]?.brands[settings.brand]?.devices[settings.model];
  if (!set) return undefined;
  return {
    icon: 'airConditioner',
    name: set.name,
    parameterId,
    type: IR_OUTPUT_TYPE,
    settings: { brand: settings.brand, deviceType: settings.deviceType, model: settings.model },
  };
}

function unmatched(
  hubUUID: number,
  hub: HubRecord | undefined,
  node: NodeRecord | undefined,
  action: RawCommandAction | ClassifiedAction['action'],
): UnmatchedEntry {
  const output = node?.outputs.find((o) => o.parameterId === action.parameterId);
  return { kind: 'unmatched', hubUUID, hub, node, output, action: copyStored(action) };
}

/** Entries of stored hub groups (output mode), in stored order. */
export function loadableEntries(groups: unknown, world: CommandWorld): CommandEntry[] {
  const entries: CommandEntry[] = [];
  for (const group of Array.isArray(groups) ? groups : []) {
    const record = (group ?? {}) as { hubUUID?: Identifier; actions?: unknown };
    const hubUUID = toUnsignedId(record.hubUUID);
    if (Number.isNaN(hubUUID) || !Array.isArray(record.actions)) continue;
    const hub = byUuid(world.hubs, hubUUID);
    for (const stored of record.actions) {
      const classified = classifyAction(stored);
      if (!classified) continue; // addresses nothing: no body could carry it
      const node = byUuid(world.nodes, classified.action.nodeUUID);
      if (!hub || !node || classified.kind === 'raw') {
        entries.push(unmatched(hubUUID, hub, node, classified.action));
        continue;
      }
      const found = outputForAction(node, classified);
      const output =
        found ??
        (classified.kind === 'ir'
          ? substituteIrOutput(classified.action.outputSettings, classified.action.parameterId)
          : undefined);
      if (!output || commandKindOf(output.type) !== classified.kind) {
        entries.push(unmatched(hubUUID, hub, node, classified.action));
        continue;
      }
      const delay = classified.action.timeDelay;
      if (classified.kind === 'ir') {
        const value = classified.action.valueOfChange;
        const storedValue = Array.isArray(value) ? [...value] : undefined;
        entries.push({
          kind: 'ir',
          hub,
          node,
          output,
          state: copyStored(classified.action.state),
          delay,
          storedValue,
        });
      } else if (classified.kind === 'rf') {
        entries.push({ kind: 'rf', hub, node, output, state: copyStored(classified.action.state), delay });
      } else {
        entries.push({ kind: 'switch', hub, node, output, state: classified.action.state, delay });
      }
    }
  }
  return entries;
}

/** Entries of a stored event-mask command: one per automation group, its state from the group's first mask. */
export function automationEntries(stored: StoredCommand, world: CommandWorld): CommandEntry[] {
  const hub = byUuid(world.hubs, stored.hubUUID);
  if (!hub) return [];
  const entries: AutomationEntry[] = [];
  for (const mask of setEventMasksDeserializer(stored.command).maskList) {
    const groupId = automationGroupOf(mask.eventId);
    if (entries.some((entry) => entry.groupId === groupId)) continue;
    // Group numbers are given out per hub: only the schedule's own hub can hold the automation.
    const widget = entryWhere(
      world.widgets,
      (w) =>
        w.type === 'temperatureAutomationWidget' &&
        toUnsignedId(w.hubUUID) === hub.uuid >>> 0 &&
        toUnsignedId(w.settings?.groupId) === groupId,
    );
    entries.push({
      kind: 'automation',
      hub,
      groupId,
      widget: widget?.record,
      widgetIndex: widget?.position,
      state: mask.isMasked ? 'off' : 'on',
      output: { type: '' },
    });
  }
  return entries;
}

function rfChannelOf(node: NodeRecord, value: readonly number[]) {
  for (const output of node.outputs) {
    if (!isOutputOf(output, RF_OUTPUT_TYPE)) continue;
    const streams: unknown = output.settings.rfCommands;
    if (!Array.isArray(streams)) continue;
    for (let channel = 0; channel < Math.min(streams.length, 4); channel++) {
      const stream = streams[channel];
      if (Array.isArray(stream) && stream.length > 0 && sameList(zeroFilled(stream, value.length), value)) {
        return { output, state: { rfChannel: channel, rfCommand: copyStored(stream as number[]) } };
      }
    }
  }
  return undefined;
}

/**
 * Entries of a stored node-actions command of one hub. IR values are looked up in the catalogue and RF
 * values among the node's remotes; what matches nothing is kept as an unmatched entry.
 */
export async function nodeActionEntries(
  stored: StoredCommand,
  world: CommandWorld,
  matchIr: IrMatcher = getIrDeviceByCommand,
): Promise<CommandEntry[]> {
  const hubUUID = toUnsignedId(stored.hubUUID);
  const hub = byUuid(world.hubs, hubUUID);
  if (Number.isNaN(hubUUID)) return [];
  const entries: CommandEntry[] = [];
  for (const nodeAction of commandDeserializer(stored.command)) {
    const nodeUUID = toUnsignedId(nodeAction.nodeUUID);
    const node = byUuid(world.nodes, nodeUUID);
    for (const read of nodeAction.actions) {
      const delay = read.timeDelay ?? 0;
      const raw: RawCommandAction = {
        nodeUUID,
        parameterId: read.parameterId,
        valueOfChange: read.valueOfChange,
        typeOfAction: read.typeOfAction,
        state: null,
        outputSettings: {},
        outputType: '',
        timeDelay: delay,
      };
      const output = node?.outputs.find((o) => o.parameterId === read.parameterId);
      if (!hub || !node || !output) {
        entries.push(unmatched(hubUUID, hub, node, raw));
        continue;
      }
      const value = read.valueOfChange;
      const kind = commandKindOf(output.type);
      raw.outputType = output.type;
      if (kind === 'switch') {
        entries.push({ kind, hub, node, output, state: value !== 0 ? 'on' : 'off', delay });
        continue;
      }
      if (!Array.isArray(value)) {
        entries.push(unmatched(hubUUID, hub, node, raw));
        continue;
      }
      if (kind === 'rf') {
        const found = rfChannelOf(node, value);
        entries.push(found ? { kind, hub, node, ...found, delay } : unmatched(hubUUID, hub, node, raw));
        continue;
      }
      const match = await matchIr(value);
      const settings = match && {
        deviceType: match.deviceTypeIndex,
        brand: match.brandIndex,
        model: match.deviceIndex,
      };
      const irOutput =
        settings &&
        (node.outputs.find((o) => {
          const s = o.settings;
          return (
            isIrDeviceSettings(s) &&
            s.brand === settings.brand &&
            s.deviceType === settings.deviceType &&
            s.model === settings.model
          );
        }) ??
          substituteIrOutput(settings, read.parameterId));
      if (!match || !irOutput) {
        entries.push(unmatched(hubUUID, hub, node, raw));
        continue;
      }
      const command = match.commandPack as { mode?: unknown; temperature?: unknown; fan?: unknown };
      entries.push({
        kind: 'ir',
        hub,
        node,
        output: irOutput,
        state: {
          targetCommandIndex: match.commandPackIndex,
          targetFan: String(command.fan ?? ''),
          targetMode: String(command.mode ?? ''),
          targetTemperature: String(command.temperature ?? ''),
        },
        delay,
        storedValue: [...value],
      });
    }
  }
  return entries;
}

/** Entries of a stored schedule command: event masks when it switches automations, else node actions. */
export function storedCommandEntries(
  stored: StoredCommand,
  automations: boolean,
  world: CommandWorld,
  matchIr?: IrMatcher,
): Promise<CommandEntry[]> {
  return automations
    ? Promise.resolve(automationEntries(stored, world))
    : nodeActionEntries(stored, world, matchIr);
}

// A schedule on its hub: written (command first, then its entry in the schedule list), rewritten,
// switched on and off, removed (entry first), and the hub's schedule state as the list reads it. Lists
// the hub keeps whole (uplink imitators, schedules) are read, changed and written back whole.
import type { HubCommand } from '@/sending/hubCommand';
import { failed, type HubOutcome } from '@/sending/hubOutcome';
import type {
  EventMask,
  HubInstruction,
  HubRecord,
  HubScheduleEntry,
  TimeEvent,
  UplinkImitator,
} from '@/store/types';
import { AUTOMATION_CONTROL, chooseScheduleEventId, copyTimeEvent, type ScheduleType } from './scheduleModel';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

async function readList<T>(
  hubCommand: HubCommand,
  hub: HubRecord,
  action:
    'readHubInstructions' | 'getUplinkImitators' | 'readHubSchedules' | 'getEventMasks' | 'readHubWatches',
  field: string,
): Promise<HubOutcome<{ list: T[] }>> {
  const read = await hubCommand.send(hub, action, {});
  if (!read.ok) return failed(read);
  return { ok: true, list: listOf<T>((read.answer.body.bodyContent as Record<string, unknown>)[field]) };
}

/** The hub's instructions and uplink imitators: what a schedule's identifier is chosen against. */
async function readCommandLists(
  hubCommand: HubCommand,
  hub: HubRecord,
): Promise<HubOutcome<{ instructions: HubInstruction[]; imitators: UplinkImitator[] }>> {
  const instructions = await readList<HubInstruction>(
    hubCommand,
    hub,
    'readHubInstructions',
    'instructionList',
  );
  if (!instructions.ok) return instructions;
  const imitators = await readList<UplinkImitator>(hubCommand, hub, 'getUplinkImitators', 'imitatorsList');
  if (!imitators.ok) return imitators;
  return { ok: true, instructions: instructions.list, imitators: imitators.list };
}

const entryOf = (timeEvent: TimeEvent, eventId: number): HubScheduleEntry => ({
  timeEvent: copyTimeEvent(timeEvent),
  eventId,
});

/** Writes the schedule's command: an imitator into the whole list, or its one instruction. */
async function writeCommand(
  hubCommand: HubCommand,
  hub: HubRecord,
  type: ScheduleType,
  eventIdToWatch: number,
  command: number[],
  imitators?: UplinkImitator[],
): Promise<HubOutcome> {
  const commandToSend = [...command];
  if (type === AUTOMATION_CONTROL) {
    let list = imitators;
    if (!list) {
      const read = await readList<UplinkImitator>(hubCommand, hub, 'getUplinkImitators', 'imitatorsList');
      if (!read.ok) return read;
      list = read.list;
    }
    const imitatorsList = [
      ...list.filter((i) => i.eventIdToWatch !== eventIdToWatch),
      { eventIdToWatch, commandLength: commandToSend.length, commandToSend },
    ];
    const written = await hubCommand.send(hub, 'setUplinkImitator', { imitatorsList });
    return written.ok ? { ok: true } : failed(written);
  }
  const instruction: HubInstruction = { eventIdToWatch, commandLength: commandToSend.length, commandToSend };
  const written = await hubCommand.send(hub, 'modifyHubInstructions', { instructions: [instruction] });
  return written.ok ? { ok: true } : failed(written);
}

/**
 * Puts the entry of this identifier into the hub's schedule list, in place of any entry it already
 * has there (a leftover of an earlier schedule), so one event never fires twice.
 */
async function writeEntry(
  hubCommand: HubCommand,
  hub: HubRecord,
  eventId: number,
  timeEvent: TimeEvent,
): Promise<HubOutcome> {
  const read = await readList<HubScheduleEntry>(hubCommand, hub, 'readHubSchedules', 'schedulesList');
  if (!read.ok) return read;
  const at = read.list.findIndex((entry) => entry.eventId === eventId);
  const schedulesList = read.list.filter((entry) => entry.eventId !== eventId);
  // in the place of its first entry, or last; every entry before that one has another identifier
  schedulesList.splice(at === -1 ? schedulesList.length : at, 0, entryOf(timeEvent, eventId));
  const written = await hubCommand.send(hub, 'setHubSchedules', { bodyContent: { schedulesList } });
  return written.ok ? { ok: true } : failed(written);
}

/**
 * The identifier written, or null when none is free. A failure tells the identifier whose command
 * reached the hub when only the entry failed.
 */
export type WriteScheduleOutcome = HubOutcome<{ eventIdToWatch: number | null }, { commandOf?: number }>;

/** A new schedule: its identifier chosen from what the hub holds, its command, then its entry. */
export async function writeSchedule(
  hubCommand: HubCommand,
  hub: HubRecord,
  type: ScheduleType,
  command: number[],
  timeEvent: TimeEvent,
  /** Called with the schedule's identifier before anything is written into the hub. */
  beforeWrite: (eventIdToWatch: number) => void = () => {},
): Promise<WriteScheduleOutcome> {
  const lists = await readCommandLists(hubCommand, hub);
  if (!lists.ok) return lists;
  const eventIdToWatch = chooseScheduleEventId(lists.instructions, lists.imitators);
  if (eventIdToWatch === null) return { ok: true, eventIdToWatch };
  beforeWrite(eventIdToWatch);
  const commandWritten = await writeCommand(hubCommand, hub, type, eventIdToWatch, command, lists.imitators);
  if (!commandWritten.ok) return commandWritten;
  const entryWritten = await writeEntry(hubCommand, hub, eventIdToWatch, timeEvent);
  if (!entryWritten.ok) return { ...entryWritten, commandOf: eventIdToWatch };
  return { ok: true, eventIdToWatch };
}

/** Whether the hub's schedule list holds an entry of this identifier. */
export async function holdsEntry(
  hubCommand: HubCommand,
  hub: HubRecord,
  eventId: number,
): Promise<HubOutcome<{ held: boolean }>> {
  const read = await readList<HubScheduleEntry>(hubCommand, hub, 'readHubSchedules', 'schedulesList');
  return read.ok ? { ok: true, held: read.list.some((entry) => entry.eventId === eventId) } : read;
}

export type RewriteOutcome = HubOutcome<object, { commandWritten: boolean }>;

/** An edit: the new command when it changed, then the new time when it changed. */
export async function rewriteSchedule(
  hubCommand: HubCommand,
  hub: HubRecord,
  eventIdToWatch: number,
  type: ScheduleType,
  changes: { command?: number[]; timeEvent?: TimeEvent },
): Promise<RewriteOutcome> {
  if (changes.command) {
    const written = await writeCommand(hubCommand, hub, type, eventIdToWatch, changes.command);
    if (!written.ok) return { ...written, commandWritten: false };
  }
  if (changes.timeEvent) {
    const written = await writeEntry(hubCommand, hub, eventIdToWatch, changes.timeEvent);
    if (!written.ok) return { ...written, commandWritten: changes.command !== undefined };
  }
  return { ok: true };
}

/** `rearmed` on a failure: a re-armed time that reached the hub before it. */
export type SwitchOutcome = HubOutcome<
  { found: boolean; rearmed: TimeEvent | null },
  { rearmed: TimeEvent | null }
>;

/**
 * Switches a schedule: a one-shot entry is re-armed by `rearm` first (whichever way it goes), then the
 * identifier is masked when it was active and unmasked when not.
 */
export async function switchSchedule(
  hubCommand: HubCommand,
  hub: HubRecord,
  eventIdToWatch: number,
  active: boolean,
  rearm: (entry: HubScheduleEntry) => TimeEvent | null,
): Promise<SwitchOutcome> {
  const read = await readList<HubScheduleEntry>(hubCommand, hub, 'readHubSchedules', 'schedulesList');
  if (!read.ok) return { ...read, rearmed: null };
  const at = read.list.findIndex((entry) => entry.eventId === eventIdToWatch);
  if (at === -1) return { ok: true, found: false, rearmed: null };
  const rearmed = rearm(read.list[at]);
  if (rearmed) {
    const schedulesList = [...read.list];
    schedulesList[at] = entryOf(rearmed, eventIdToWatch);
    const written = await hubCommand.send(hub, 'setHubSchedules', { bodyContent: { schedulesList } });
    if (!written.ok) return { ...failed(written), rearmed: null };
  }
  const masked = await hubCommand.send(hub, 'setEventMasks', {
    bodyContent: { maskList: [{ eventId: eventIdToWatch, isMasked: active }] },
  });
  if (!masked.ok) return { ...failed(masked), rearmed };
  return { ok: true, found: true, rearmed };
}

/**
 * Removes every part a schedule of either type can have: its entry first (without it the schedule no
 * longer exists), its mask, its instruction, its imitator.
 */
export async function removeSchedule(
  hubCommand: HubCommand,
  hub: HubRecord,
  eventId: number,
): Promise<HubOutcome> {
  const schedules = await readList<HubScheduleEntry>(hubCommand, hub, 'readHubSchedules', 'schedulesList');
  if (!schedules.ok) return schedules;
  const steps = [
    () =>
      hubCommand.send(hub, 'setHubSchedules', {
        bodyContent: { schedulesList: schedules.list.filter((entry) => entry.eventId !== eventId) },
      }),
    () =>
      hubCommand.send(hub, 'setEventMasks', { bodyContent: { maskList: [{ eventId, isMasked: false }] } }),
    () =>
      hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
        bodyContent: { instructionsList: [{ eventIdToWatch: eventId }] },
      }),
  ];
  for (const step of steps) {
    const outcome = await step();
    if (!outcome.ok) return failed(outcome);
  }
  const imitators = await readList<UplinkImitator>(hubCommand, hub, 'getUplinkImitators', 'imitatorsList');
  if (!imitators.ok) return imitators;
  const written = await hubCommand.send(hub, 'setUplinkImitator', {
    imitatorsList: imitators.list.filter((i) => i.eventIdToWatch !== eventId),
  });
  return written.ok ? { ok: true } : failed(written);
}

/** What the list reads of a hub, in its order. */
export interface HubScheduleState {
  schedules: HubScheduleEntry[];
  instructions: HubInstruction[];
  imitators: UplinkImitator[];
  masks: EventMask[];
}

export async function readScheduleState(
  hubCommand: HubCommand,
  hub: HubRecord,
): Promise<HubOutcome<{ state: HubScheduleState }>> {
  const schedules = await readList<HubScheduleEntry>(hubCommand, hub, 'readHubSchedules', 'schedulesList');
  if (!schedules.ok) return schedules;
  const lists = await readCommandLists(hubCommand, hub);
  if (!lists.ok) return lists;
  const masks = await readList<EventMask>(hubCommand, hub, 'getEventMasks', 'maskList');
  if (!masks.ok) return masks;
  // read as the list always has; nothing here uses them
  const watches = await readList(hubCommand, hub, 'readHubWatches', 'watchList');
  if (!watches.ok) return watches;
  return {
    ok: true,
    state: {
      schedules: schedules.list,
      instructions: lists.instructions,
      imitators: lists.imitators,
      masks: masks.list,
    },
  };
}

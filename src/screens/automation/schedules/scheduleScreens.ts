// What the schedule screens do: save a new schedule, save an edit, delete one, reconcile every hub's
// records when the list opens, and switch one on or off. Records are found by hub and identifier (or
// as the very record a screen was opened for), never by a position remembered from earlier.
import type { TextKey } from '@/i18n';
import type { LocalTime } from '@/platform/localTime';
import { NO_CONNECTION_TEXT_KEY, REFUSED_TEXT_KEY, type HubCommand } from '@/sending/hubCommand';
import { defineKind, type JournalEntry } from '@/sending/journal';
import { REJECT_ANSWER_FAILED, REJECT_NO_CONNECTION, REJECT_UNREACHABLE, REPEAT_ONCE } from '@/store/config';
import { scheduleOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubCommandGroup, HubRecord, ScheduleRecord, TimeEvent } from '@/store/types';
import { reconcileHub } from './reconcile';
import type { ScheduleWritten } from './scheduleDraft';
import {
  holdsEntry,
  readScheduleState,
  removeSchedule,
  rewriteSchedule,
  switchSchedule,
  writeSchedule,
} from './scheduleHub';
import {
  sameBytes,
  scheduleCommandOf,
  scheduleRecord,
  scheduleTypeOf,
  type ScheduleType,
} from './scheduleModel';
import { encodeOneShot, encodeTimeEvent, localTimeOf, timeChanged } from './timeCodec';
import { DASHBOARD_PATH, HUB_ERROR_PATH, SCHEDULES_PATH } from '@/screens/common/paths';
import { showsNothing } from '@/ui/controls/characters';

export interface ScheduleScreenEnv {
  store: AppStore;
  hubCommand: HubCommand;
  zone: LocalTime;
  /** Shows the current pack's text of this key. */
  alert(textKey: TextKey): void;
  push(path: string): Promise<unknown> | void;
  /** Told of the hub entry a new schedule is written under, before its outcome is known. */
  writing?(written: ScheduleWritten): void;
}

export interface ScheduleForm {
  name: string;
  color: number;
  hub: HubRecord | undefined;
  type: ScheduleType;
  hour: number;
  minute: number;
  /** Local weekdays, Sunday first; none chosen makes a one-shot. */
  repeatDays: boolean[];
  generated: HubCommandGroup[];
  /** A new schedule's earlier save that ended on the error screen, where it had begun writing. */
  written?: ScheduleWritten;
}

export type FormCheck = { ok: true } | { ok: false; alertKey: TextKey; nameError: boolean };

const hasCommand = (groups: readonly HubCommandGroup[]) =>
  groups.some((group) => (group.actions?.length ?? 0) > 0 || (group.maskList?.length ?? 0) > 0);

export function checkScheduleForm(form: ScheduleForm): FormCheck {
  if (showsNothing(form.name)) return { ok: false, alertKey: 'AddSchedule_alert1', nameError: true };
  if (!hasCommand(form.generated)) return { ok: false, alertKey: 'AddSchedule_alert5', nameError: false };
  return { ok: true };
}

/**
 * A new schedule in the journal: once the hub's list holds its entry, the app lists it with the name
 * and colour typed (also where the schedule list took it in under the default name meanwhile); a
 * missing entry leaves the command an orphan, which the list removes.
 */
export const scheduleAddedKind = defineKind<{ record: ScheduleRecord }, boolean>('scheduleAdded', {
  readBack: async ({ command, hub, data }) => {
    const target = command.findHub(hub.uuid);
    if (!target) return { ok: true, held: false };
    return holdsEntry(command, target, data.record.eventIdToWatch);
  },
  settle: async ({ store, hub, data }, held) => {
    if (!held) return true;
    const found = scheduleOf(store.state, hub.uuid, data.record.eventIdToWatch);
    if (!found) store.commit('addSchedule', data.record);
    else {
      const { name, color } = data.record;
      store.commit('updateScheduleNameColor', { scheduleIndex: found.position, name, color });
    }
    store.commit('saveState');
    return true;
  },
});

/** Writes a new schedule into its hub, then adds its record. The form is checked already. */
export async function saveNewSchedule(env: ScheduleScreenEnv, form: ScheduleForm): Promise<void> {
  const { store, hubCommand } = env;
  const hub = form.hub;
  const timeEvent = encodeTimeEvent(form.hour, form.minute, form.repeatDays, env.zone);
  await hubCommand.run(async () => {
    if (!hub) {
      await env.push(HUB_ERROR_PATH);
      return;
    }
    const command = await scheduleCommandOf(form.type, form.generated);
    const record = (eventIdToWatch: number) =>
      scheduleRecord({
        name: form.name,
        color: form.color,
        hubUUID: hub.uuid,
        eventIdToWatch,
        timeEvent,
        scheduleCommand: command,
        active: true,
      });
    await hubCommand.settleFirst(hub);
    // the earlier save of this form made the schedule after all: it is not made twice
    const earlier = form.written;
    if (earlier && scheduleOf(store.state, earlier.hubUUID, earlier.eventId)) {
      await env.push(SCHEDULES_PATH);
      return;
    }
    const journal: { entry?: JournalEntry<{ record: ScheduleRecord }, boolean> } = {};
    const outcome = await writeSchedule(hubCommand, hub, form.type, command, timeEvent, (eventId) => {
      journal.entry = hubCommand.begin(scheduleAddedKind, hub, { record: record(eventId) });
      env.writing?.({ hubUUID: hub.uuid, eventId });
    });
    const { entry } = journal;
    if (outcome.ok && outcome.eventIdToWatch === null) {
      env.alert('AddSchedule_alert6');
      return;
    }
    if (outcome.ok && outcome.eventIdToWatch !== null) {
      store.commit('addSchedule', record(outcome.eventIdToWatch));
      store.commit('saveState');
      entry?.end();
      await env.push(SCHEDULES_PATH);
      return;
    }
    if (!outcome.ok) {
      // a lost answer is settled from the hub's list: a schedule it holds goes on as on success
      const settled = outcome.answerLost && entry ? await entry.settle() : (entry?.end(), null);
      if (settled?.read && settled.held) {
        await env.push(SCHEDULES_PATH);
        return;
      }
      await env.push(HUB_ERROR_PATH);
      return;
    }
  });
}

export interface ScheduleEdit {
  eventId: number;
  name: string;
  color: number;
  /** What the edit sent: the new command, the new time. */
  command?: number[];
  timeEvent?: TimeEvent;
}

/** How far the hub holds an edit: its entry's time and the command it runs under the schedule. */
interface HeldEdit {
  timeEvent: TimeEvent | null;
  command: number[] | null;
}

/** The parts of an edit the hub does not hold yet. */
function editMissing(edit: ScheduleEdit, held: HeldEdit): { command?: number[]; timeEvent?: TimeEvent } {
  const commandHeld = !edit.command || (held.command !== null && sameBytes(held.command, edit.command));
  const timeHeld =
    !edit.timeEvent || (held.timeEvent !== null && !timeChanged(held.timeEvent, edit.timeEvent));
  return {
    ...(commandHeld ? {} : { command: edit.command }),
    ...(timeHeld ? {} : { timeEvent: edit.timeEvent }),
  };
}

const editDone = (edit: ScheduleEdit, held: HeldEdit): boolean =>
  Object.keys(editMissing(edit, held)).length === 0;

/** Whether the hub holds some of the edit but not all: the rest is still to be written. */
const editHalfDone = (edit: ScheduleEdit, held: HeldEdit): boolean => {
  const missing = editMissing(edit, held);
  const parts = Number(!!edit.command) + Number(!!edit.timeEvent);
  const left = Object.keys(missing).length;
  return left > 0 && left < parts;
};

/**
 * An edit in the journal: an edit the hub holds only part of (a new command under the old time) is
 * written whole first; the record then follows what the hub holds (its time, its command) and takes
 * the name and colour typed once the hub holds the edit whole.
 */
export const scheduleEditedKind = defineKind<ScheduleEdit, HeldEdit>('scheduleEdited', {
  readBack: async ({ command, hub, data }) => {
    const target = command.findHub(hub.uuid);
    if (!target) return { ok: true, held: { timeEvent: null, command: null } };
    const read = await readScheduleState(command, target);
    if (!read.ok) return read;
    const { schedules, instructions, imitators } = read.state;
    const run = [...instructions, ...imitators].find((i) => i.eventIdToWatch === data.eventId);
    return {
      ok: true,
      held: {
        timeEvent: schedules.find((e) => e.eventId === data.eventId)?.timeEvent ?? null,
        command: run?.commandToSend ?? null,
      },
    };
  },
  settle: async ({ store, command, hub, data }, read) => {
    let held = read;
    const target = command.findHub(hub.uuid);
    if (target && editHalfDone(data, held)) {
      const missing = editMissing(data, held);
      const type = scheduleTypeOf(missing.command ?? held.command ?? []);
      const rest = await rewriteSchedule(command, target, data.eventId, type, missing);
      if (!rest.ok && rest.answerLost) return false;
      if (rest.ok)
        held = { timeEvent: data.timeEvent ?? held.timeEvent, command: data.command ?? held.command };
    }
    const found = scheduleOf(store.state, hub.uuid, data.eventId);
    if (!found) return true;
    const scheduleIndex = found.position;
    if (held.timeEvent) store.commit('updateScheduleTimeEvent', { scheduleIndex, timeEvent: held.timeEvent });
    if (held.command) store.commit('updateScheduleCommand', { scheduleIndex, scheduleCommand: held.command });
    if (editDone(data, held))
      store.commit('updateScheduleNameColor', { scheduleIndex, name: data.name, color: data.color });
    store.commit('saveState');
    return true;
  },
});

/**
 * Writes what an edit changed (the command when its bytes differ, the time when it moved) and then the
 * record; `record` is the one the screen was opened for, wherever it is now. An answer that goes astray
 * is settled from what the hub holds: an edit it holds goes on as on success.
 */
export async function saveEditedSchedule(
  env: ScheduleScreenEnv,
  form: ScheduleForm,
  record: ScheduleRecord,
): Promise<void> {
  const { store, hubCommand } = env;
  const timeEvent = encodeTimeEvent(form.hour, form.minute, form.repeatDays, env.zone, 0);
  const positionOf = () => store.state.schedules.indexOf(record);
  await hubCommand.run(async () => {
    const hub = hubCommand.findHub(record.hubUUID);
    if (!hub || positionOf() === -1) {
      env.alert('Schedules_loadError');
      await env.push(SCHEDULES_PATH);
      return;
    }
    const command = await scheduleCommandOf(form.type, form.generated);
    const commandChanged = !sameBytes(command, record.scheduleCommand);
    const moved = timeChanged(record.timeEvent, timeEvent);
    const edit: ScheduleEdit = {
      eventId: record.eventIdToWatch,
      name: form.name,
      color: form.color,
      ...(commandChanged ? { command } : {}),
      ...(moved ? { timeEvent } : {}),
    };
    await hubCommand.settleFirst(hub);
    const entry = hubCommand.begin(scheduleEditedKind, hub, edit);
    const outcome = await rewriteSchedule(hubCommand, hub, record.eventIdToWatch, form.type, {
      command: edit.command,
      timeEvent: edit.timeEvent,
    });
    if (!outcome.ok && outcome.answerLost) {
      // settling writes the rest of an edit the hub holds part of: the record shows how it ended
      await entry.settle();
      const now = scheduleOf(store.state, hub.uuid, edit.eventId)?.record;
      const whole = now && editDone(edit, { timeEvent: now.timeEvent, command: now.scheduleCommand });
      await env.push(whole ? SCHEDULES_PATH : HUB_ERROR_PATH);
      return;
    }
    entry.end();
    if (!outcome.ok) {
      // a new command that reached the hub before the time failed is the hub's command now
      if (commandChanged && outcome.commandWritten && positionOf() !== -1) {
        store.commit('updateScheduleCommand', { scheduleIndex: positionOf(), scheduleCommand: command });
        store.commit('saveState');
      }
      await env.push(HUB_ERROR_PATH);
      return;
    }
    const scheduleIndex = positionOf();
    if (scheduleIndex === -1) return;
    if (moved) store.commit('updateScheduleTimeEvent', { scheduleIndex, timeEvent });
    store.commit('updateScheduleNameColor', { scheduleIndex, name: form.name, color: form.color });
    store.commit('updateScheduleCommand', { scheduleIndex, scheduleCommand: command });
    store.commit('saveState');
    await env.push(SCHEDULES_PATH);
  });
}

function forgetSchedule(store: AppStore, hubUUID: number, eventId: number): void {
  const found = scheduleOf(store.state, hubUUID, eventId);
  if (found) store.commit('deleteSchedule', found.position);
  store.commit('saveState');
}

/**
 * A schedule removed, in the journal: once the hub's list no longer holds its entry the schedule is
 * gone, the rest of it (mask, instruction, imitator) is taken away again and its record goes. An entry
 * still held leaves the record for a retry.
 */
export const scheduleDeletedKind = defineKind<{ eventId: number }, boolean>('scheduleDeleted', {
  readBack: async ({ command, hub, data }) => {
    const target = command.findHub(hub.uuid);
    if (!target) return { ok: true, held: true };
    return holdsEntry(command, target, data.eventId);
  },
  settle: async ({ store, command, hub, data }, held) => {
    const target = command.findHub(hub.uuid);
    if (held || !target) return true;
    const rest = await removeSchedule(command, target, data.eventId);
    if (!rest.ok && rest.answerLost) return false;
    forgetSchedule(store, hub.uuid, data.eventId);
    return true;
  },
});

/** Removes a schedule from its hub, then its record. The hub and identifier come from the route. */
export async function deleteScheduleOf(
  env: ScheduleScreenEnv,
  hubUUID: string,
  eventIdText: string,
): Promise<void> {
  const { store, hubCommand } = env;
  await hubCommand.run(async () => {
    const hub = hubCommand.findHub(hubUUID);
    const eventId = /^\d+$/.test(eventIdText) ? Number(eventIdText) : NaN;
    if (!hub || !Number.isInteger(eventId) || eventId > 0xffff) {
      env.alert('DeleteSchedule_alertDeleteError');
      await env.push(HUB_ERROR_PATH);
      return;
    }
    await hubCommand.settleFirst(hub);
    const entry = hubCommand.begin(scheduleDeletedKind, hub, { eventId });
    const outcome = await removeSchedule(hubCommand, hub, eventId);
    let removed = outcome.ok;
    if (!outcome.ok && outcome.answerLost) {
      // the hub's list settles it: a schedule it no longer holds is gone, as on success
      const settled = await entry.settle();
      removed = settled.read && !settled.held;
    } else entry.end();
    if (!removed) {
      if (!outcome.ok && outcome.rejectCode !== REJECT_UNREACHABLE)
        env.alert('DeleteSchedule_alertDeleteError');
      await env.push(HUB_ERROR_PATH);
      return;
    }
    forgetSchedule(store, hub.uuid, eventId);
    await env.push('/schedules/');
  });
}

/** One box of the list: a hub, whether its reads failed, and its records in display order. */
export interface HubSchedules {
  hubUUID: number;
  error: boolean;
  schedules: ScheduleRecord[];
}

/**
 * Reconciles every hub's records with its hub, one hub after the other, each exactly once. Boxes are
 * appended to `boxes` as the hubs are visited. Orphan deletions are started and not waited for; their
 * promise is returned for whoever wants to wait.
 */
export async function reconcileAllHubs(
  env: ScheduleScreenEnv,
  boxes: HubSchedules[],
  defaultName: string,
): Promise<{ cleanups: Promise<unknown>[] }> {
  const { store } = env;
  const cleanups: Promise<unknown>[] = [];
  if (store.state.hubs.length === 0) {
    env.alert('Schedules_alert');
    await env.push(DASHBOARD_PATH);
    return { cleanups };
  }
  for (const hub of [...store.state.hubs]) {
    boxes.push({ hubUUID: hub.uuid, error: false, schedules: [] });
    await visitHub(env, hub, boxes[boxes.length - 1], defaultName, cleanups);
  }
  return { cleanups };
}

/** Reads a hub whose box could not be read again, and reconciles its records as the list does. */
export async function revisitHub(
  env: ScheduleScreenEnv,
  box: HubSchedules,
  defaultName: string,
): Promise<{ cleanups: Promise<unknown>[] }> {
  const cleanups: Promise<unknown>[] = [];
  const hub = env.hubCommand.findHub(box.hubUUID);
  if (hub) await visitHub(env, hub, box, defaultName, cleanups);
  return { cleanups };
}

async function visitHub(
  env: ScheduleScreenEnv,
  hub: HubRecord,
  box: HubSchedules,
  defaultName: string,
  cleanups: Promise<unknown>[],
): Promise<void> {
  const { store, hubCommand } = env;
  await hubCommand.run(async () => {
    const read = await readScheduleState(hubCommand, hub);
    if (!read.ok) {
      box.error = true;
      return;
    }
    const result = reconcileHub(store, hub.uuid, read.state, defaultName, env.zone);
    for (const eventIdToWatch of result.orphanInstructions) {
      cleanups.push(
        hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
          bodyContent: { instructionsList: [{ eventIdToWatch }] },
        }),
      );
    }
    if (result.imitatorsWithoutOrphans) {
      cleanups.push(
        hubCommand.send(hub, 'setUplinkImitator', { imitatorsList: result.imitatorsWithoutOrphans }),
      );
    }
    box.error = false;
    box.schedules = result.schedules;
    store.commit('saveState');
  });
}

/**
 * Switches a listed schedule off or on. A one-shot is re-armed for the next occurrence of its local
 * time either way. The record is found again by its hub and identifier when the answers are in.
 */
export async function toggleSchedule(env: ScheduleScreenEnv, record: ScheduleRecord): Promise<void> {
  const { store, hubCommand } = env;
  await hubCommand.run(async () => {
    const hub = hubCommand.findHub(record.hubUUID);
    if (!hub) return;
    const { hour, minute } = localTimeOf(record.timeEvent, env.zone);
    const active = record.active;
    const outcome = await switchSchedule(hubCommand, hub, record.eventIdToWatch, active, (entry) =>
      entry.timeEvent.repeatMask === REPEAT_ONCE ? encodeOneShot(hour, minute, env.zone) : null,
    );
    const scheduleIndex = scheduleOf(store.state, hub.uuid, record.eventIdToWatch)?.position;
    if (outcome.rearmed && scheduleIndex !== undefined) {
      store.commit('updateScheduleTimeEvent', { scheduleIndex, timeEvent: outcome.rearmed });
    }
    if (!outcome.ok) {
      // the switch shows the hub's state again; the user learns why it did not move
      if (outcome.rejectCode === REJECT_ANSWER_FAILED && !outcome.answerLost) env.alert(REFUSED_TEXT_KEY);
      if (outcome.rejectCode === REJECT_NO_CONNECTION) env.alert(NO_CONNECTION_TEXT_KEY);
      return;
    }
    if (outcome.found && scheduleIndex !== undefined)
      store.commit('updateScheduleActive', { scheduleIndex, active: !active });
    store.commit('saveState');
  });
}

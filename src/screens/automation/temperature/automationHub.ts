// The hub side of a temperature automation: writing a new one, rewriting one, removing one, and the
// sensor's notify rules. Lists the hub keeps whole (watches when one goes, a node's rules) are read,
// changed and written whole; instructions and watches are added or replaced by event identifier.
// Every request goes through the view's one send path.
import {
  automationEventIds,
  automationHubInstructions,
  chooseAutomationGroup,
  HUB_EVENT_SLOTS,
  NOTIFY_SLOTS,
  seasonWatches,
  type AutomationCommands,
  type AutomationKind,
  type AutomationSensor,
  type Season,
} from '@/commands';
import type { HubCommand } from '@/sending/hubCommand';
import { defineKind } from '@/sending/journal';
import { sameId } from '@/store/getters/identifiers';
import { automationSettingsOf } from './automationRecord';
import { failed, type HubFailure, type HubOutcome } from '@/sending/hubOutcome';
import type { HubRecord, HubInstruction, NodeInstruction, ParameterWatch } from '@/store/types';

/** What an automation is made of on its hub, apart from its group. */
export interface AutomationPlan {
  kind: AutomationKind;
  season: Season;
  setPoint: number;
  sensor: AutomationSensor;
  commands: AutomationCommands;
}

/** The group written, or null when the hub holds 31 automations already and none is free. */
export type WriteOutcome = HubOutcome<{ groupId: number | null }>;

/** The hub identifiers of slots 0 to 3 of a group. */
export function hubEventIds(groupId: number): number[] {
  const ids = automationEventIds(groupId);
  return HUB_EVENT_SLOTS.map((slot) => ids[slot]);
}

export function notifyEventIds(groupId: number): number[] {
  const ids = automationEventIds(groupId);
  return NOTIFY_SLOTS.map((slot) => ids[slot]);
}

// Only a request whose answer was lost may have been carried out: a refusal or no connection wrote nothing.
const mayHaveWritten = (outcome: HubFailure) => outcome.answerLost;

async function deleteInstructions(hubCommand: HubCommand, hub: HubRecord, ids: number[]): Promise<boolean> {
  const outcome = await hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
    bodyContent: { instructionsList: ids.map((eventIdToWatch) => ({ eventIdToWatch })) },
  });
  return outcome.ok;
}

/** Whether the hub holds an instruction of these identifiers. */
async function holdsGroup(
  hubCommand: HubCommand,
  hub: HubRecord,
  ids: number[],
): Promise<HubOutcome<{ held: boolean }>> {
  const read = await readInstructions(hubCommand, hub);
  return read.ok ? { ok: true, held: read.list.some((i) => ids.includes(i.eventIdToWatch)) } : read;
}

/** The hub's instructions, as a list whatever the answer held. */
async function readInstructions(
  hubCommand: HubCommand,
  hub: HubRecord,
): Promise<HubOutcome<{ list: HubInstruction[] }>> {
  const read = await hubCommand.send(hub, 'readHubInstructions', {});
  return read.ok ? { ok: true, list: listOf(read.answer.body.bodyContent.instructionList) } : failed(read);
}

/** Replaces the hub's watch list by the one read less the watches of these identifiers. */
async function dropWatches(
  hubCommand: HubCommand,
  hub: HubRecord,
  ids: number[],
): Promise<HubOutcome<{ removed: ParameterWatch[] }, { removed: ParameterWatch[] }>> {
  const read = await hubCommand.send(hub, 'readHubWatches', {});
  if (!read.ok) return { ...failed(read), removed: [] };
  const watches = listOf<ParameterWatch>(read.answer.body.bodyContent.watchList);
  const kept = watches.filter((watch) => !ids.includes(watch.eventId));
  const removed = watches.filter((watch) => ids.includes(watch.eventId));
  const written = await hubCommand.send(hub, 'setWatchOnHub', { bodyContent: { watchList: kept } });
  return written.ok ? { ok: true, removed } : { ...failed(written), removed };
}

/** Whether the hub holds a watch of these identifiers. */
export async function holdsWatches(
  hubCommand: HubCommand,
  hub: HubRecord,
  ids: number[],
): Promise<HubOutcome<{ held: boolean }>> {
  const read = await hubCommand.send(hub, 'readHubWatches', {});
  if (!read.ok) return failed(read);
  const watches = listOf<ParameterWatch>(read.answer.body.bodyContent.watchList);
  return { ok: true, held: watches.some((watch) => ids.includes(watch.eventId)) };
}

/** The masks cleared and the instructions deleted: what is left of a group once its watches are gone. */
export async function clearGroup(hubCommand: HubCommand, hub: HubRecord, ids: number[]): Promise<HubOutcome> {
  const masks = await hubCommand.send(hub, 'setEventMasks', {
    bodyContent: { maskList: ids.map((eventId) => ({ eventId, isMasked: false })) },
  });
  if (!masks.ok) return failed(masks);
  const deleted = await hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
    bodyContent: { instructionsList: ids.map((eventIdToWatch) => ({ eventIdToWatch })) },
  });
  return deleted.ok ? { ok: true } : failed(deleted);
}

/**
 * Takes back a new automation's hub part after a failed step: its instructions (without which the
 * store's rebuild shows no widget), then its watches when they may have been written. True when done.
 */
async function takeBack(hubCommand: HubCommand, hub: HubRecord, groupId: number, watchesToo: boolean) {
  const ids = hubEventIds(groupId);
  if (!(await deleteInstructions(hubCommand, hub, ids))) return false;
  return !watchesToo || (await dropWatches(hubCommand, hub, ids)).ok;
}

/**
 * What could not be taken back at once is taken back once the hub answers again, unless the group
 * has a record by then (the store's rebuild may have made one from what the hub holds).
 */
async function takeBackNowOrLater(
  hubCommand: HubCommand,
  hub: HubRecord,
  groupId: number,
  watchesToo: boolean,
  storedGroups: () => Iterable<number>,
): Promise<void> {
  if (await takeBack(hubCommand, hub, groupId, watchesToo)) return;
  if (![...storedGroups()].includes(groupId))
    hubCommand.begin(automationTakeBackKind, hub, { groupId }).later();
}

/**
 * What a new automation's failed chain left on the hub, in the journal: taken back once the hub
 * answers again, unless the group has a record by then (the store's rebuild may have made one from
 * what the hub holds).
 */
export const automationTakeBackKind = defineKind<{ groupId: number }, boolean>('automationTakeBack', {
  readBack: async ({ store, hub, data }) => ({
    ok: true,
    held: store.state.widgets.some(
      (w) => sameId(w.hubUUID, hub.uuid) && automationSettingsOf(w)?.groupId === data.groupId,
    ),
  }),
  settle: async ({ command, hub, data }, recorded) => {
    const target = command.findHub(hub.uuid);
    return recorded || !target || takeBack(command, target, data.groupId, true);
  },
});

/**
 * A new automation on the hub: reads the instructions to choose the group, then writes the halves'
 * instructions and the season's two watches. A failure part way takes back what was written.
 */
export async function writeNewAutomation(
  hubCommand: HubCommand,
  hub: HubRecord,
  plan: AutomationPlan,
  storedGroups: () => Iterable<number>,
): Promise<WriteOutcome> {
  const read = await readInstructions(hubCommand, hub);
  if (!read.ok) return failed(read);
  const groupId = chooseAutomationGroup(read.list, storedGroups());
  if (groupId === null) return { ok: true, groupId: null };

  const instructions = await hubCommand.send(hub, 'modifyHubInstructions', {
    instructions: automationHubInstructions(groupId, plan.kind, plan.commands),
  });
  const ids = hubEventIds(groupId);
  if (
    !instructions.ok &&
    !(await heldAfterAll(hubCommand, hub, instructions, () => holdsGroup(hubCommand, hub, ids)))
  ) {
    if (mayHaveWritten(instructions)) await takeBackNowOrLater(hubCommand, hub, groupId, false, storedGroups);
    return failed(instructions);
  }
  const watches = await hubCommand.send(hub, 'modifyParameterWatches', {
    bodyContent: { watchList: seasonWatches(plan.sensor, groupId, plan.season, plan.setPoint) },
  });
  if (
    !watches.ok &&
    !(await heldAfterAll(hubCommand, hub, watches, () => holdsWatches(hubCommand, hub, ids)))
  ) {
    await takeBackNowOrLater(hubCommand, hub, groupId, mayHaveWritten(watches), storedGroups);
    return failed(watches);
  }
  return { ok: true, groupId };
}

/**
 * After a step whose answer was lost: whether the hub holds what it wrote after all, read back once a
 * connection of the hub is up again. The chain then goes on as if the answer had come.
 */
async function heldAfterAll(
  hubCommand: HubCommand,
  hub: HubRecord,
  outcome: HubFailure,
  holds: () => Promise<HubOutcome<{ held: boolean }>>,
): Promise<boolean> {
  if (!mayHaveWritten(outcome) || !(await hubCommand.connectionBack(hub))) return false;
  const read = await holds();
  return read.ok && read.held;
}

/**
 * A failed rewrite tells whether the new instructions reached the hub (the watches are then still the
 * old ones) or nothing of the new automation did.
 */
export type RewriteOutcome = HubOutcome<object, { instructionsWritten: boolean }>;

/** An existing automation's instructions and watches rewritten under its group. */
export async function rewriteAutomation(
  hubCommand: HubCommand,
  hub: HubRecord,
  groupId: number,
  plan: AutomationPlan,
): Promise<RewriteOutcome> {
  const instructions = await hubCommand.send(hub, 'modifyHubInstructions', {
    instructions: automationHubInstructions(groupId, plan.kind, plan.commands),
  });
  if (!instructions.ok) return { ...failed(instructions), instructionsWritten: false };
  const watches = await hubCommand.send(hub, 'modifyParameterWatches', {
    bodyContent: { watchList: seasonWatches(plan.sensor, groupId, plan.season, plan.setPoint) },
  });
  if (!watches.ok) return { ...failed(watches), instructionsWritten: true };
  return { ok: true };
}

/**
 * Rewrites the sensor's rules through its hub: reads them, calls `settled` as soon as the read has
 * settled (either way), and writes back what `change` makes of them. True when both went through.
 */
export async function rewriteSensorRules(
  hubCommand: HubCommand,
  hub: HubRecord,
  nodeUUID: number,
  change: (rules: NodeInstruction[]) => NodeInstruction[],
  settled: () => void,
): Promise<boolean> {
  const read = await hubCommand.send(hub, 'readNodeInstructions', { nodeUUID });
  settled();
  if (!read.ok) return false;
  const rules = change(listOf<NodeInstruction>(read.answer.body.bodyContent.instructionList));
  const written = await hubCommand.send(hub, 'setInstructionsOnDevice', { nodeUUID, instructions: rules });
  return written.ok;
}

/** Which request of the removal failed: the watch read and write, or the masks and instructions. */
export type RemovalStep = 'watches' | 'masksOrInstructions';

/**
 * A failed removal tells its step, and whether the automation no longer works on the hub (its watches
 * are gone, some leftovers stay); otherwise the hub still holds it as it was and the record stays.
 */
export type RemovalOutcome = HubOutcome<object, { step: RemovalStep; watchesGone: boolean }>;

/**
 * Removes an automation's hub part: its watches (the list written back whole), its four masks cleared,
 * its four instructions. When the masks or instructions fail after the watches went, the watches are
 * put back so the record still matches the hub; when even that fails, the hub no longer holds a
 * working automation and the caller removes the record.
 */
export async function removeAutomationHubPart(
  hubCommand: HubCommand,
  hub: HubRecord,
  groupId: number,
  wasActive: boolean,
): Promise<RemovalOutcome> {
  const ids = hubEventIds(groupId);
  let watches = await dropWatches(hubCommand, hub, ids);
  if (!watches.ok && watches.answerLost) {
    // the watches may be gone: then the removal goes on (what is left unread, the caller's journal
    // entry settles once the hub answers)
    const read = await holdsWatches(hubCommand, hub, ids);
    if (read.ok && !read.held) watches = { ok: true, removed: watches.removed };
  }
  if (!watches.ok) return { ...failed(watches), step: 'watches', watchesGone: false };

  const masks = await hubCommand.send(hub, 'setEventMasks', {
    bodyContent: { maskList: ids.map((eventId) => ({ eventId, isMasked: false })) },
  });
  const rest = masks.ok
    ? await hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
        bodyContent: { instructionsList: ids.map((eventIdToWatch) => ({ eventIdToWatch })) },
      })
    : masks;
  if (rest.ok) return { ok: true };
  if (masks.ok && rest.answerLost) {
    // the instructions may be gone: the hub's list settles it (the caller's journal entry, when unread)
    const read = await holdsGroup(hubCommand, hub, ids);
    if (read.ok && !read.held) return { ok: true };
    // unread: the watches stay off, and what is left of the group is taken away once the hub answers
    if (!read.ok) return { ...failed(rest), step: 'masksOrInstructions', watchesGone: true };
  }

  const restored =
    watches.removed.length === 0 ||
    (await hubCommand.send(hub, 'modifyParameterWatches', { bodyContent: { watchList: watches.removed } }))
      .ok;
  // An automation that was off gets its masks back; should that fail, the store's rebuild reads it as on.
  if (restored && masks.ok && !wasActive) {
    await hubCommand.send(hub, 'setEventMasks', {
      bodyContent: { maskList: ids.map((eventId) => ({ eventId, isMasked: true })) },
    });
  }
  return { ...failed(rest), step: 'masksOrInstructions', watchesGone: !restored };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

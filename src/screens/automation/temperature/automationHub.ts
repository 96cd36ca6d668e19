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
import type { HubCommand } from '@/screens/common/hubCommand';
import { REJECT_NO_CONNECTION } from '@/store/config';
import type { HubRecord, NodeInstruction, ParameterWatch } from '@/store/types';

/** What an automation is made of on its hub, apart from its group. */
export interface AutomationPlan {
  kind: AutomationKind;
  season: Season;
  setPoint: number;
  sensor: AutomationSensor;
  commands: AutomationCommands;
}

export type HubFailure = { kind: 'hubFailed'; rejectCode: number };

export type WriteOutcome = { kind: 'written'; groupId: number } | { kind: 'noFreeGroup' } | HubFailure;

/** The hub identifiers of slots 0 to 3 of a group. */
export function hubEventIds(groupId: number): number[] {
  const ids = automationEventIds(groupId);
  return HUB_EVENT_SLOTS.map((slot) => ids[slot]);
}

export function notifyEventIds(groupId: number): number[] {
  const ids = automationEventIds(groupId);
  return NOTIFY_SLOTS.map((slot) => ids[slot]);
}

// A request that never left (no road) wrote nothing; any other failure may have been carried out.
const mayHaveWritten = (rejectCode: number) => rejectCode !== REJECT_NO_CONNECTION;

async function deleteInstructions(hubCommand: HubCommand, hub: HubRecord, ids: number[]): Promise<boolean> {
  const outcome = await hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
    bodyContent: { instructionsList: ids.map((eventIdToWatch) => ({ eventIdToWatch })) },
  });
  return outcome.ok;
}

/** Replaces the hub's watch list by the one read less the watches of these identifiers. */
async function dropWatches(
  hubCommand: HubCommand,
  hub: HubRecord,
  ids: number[],
): Promise<{ ok: true; removed: ParameterWatch[] } | { ok: false; rejectCode: number; written: boolean }> {
  const read = await hubCommand.send(hub, 'readHubWatches', {});
  if (!read.ok) return { ok: false, rejectCode: read.rejectCode, written: false };
  const watches = listOf<ParameterWatch>(read.answer.body.bodyContent.watchList);
  const kept = watches.filter((watch) => !ids.includes(watch.eventId));
  const removed = watches.filter((watch) => ids.includes(watch.eventId));
  const written = await hubCommand.send(hub, 'setWatchOnHub', { bodyContent: { watchList: kept } });
  if (!written.ok) return { ok: false, rejectCode: written.rejectCode, written: true };
  return { ok: true, removed };
}

/**
 * Takes back a new automation's hub part after a failed step, as far as the hub answers: its
 * instructions (without which the store's rebuild shows no widget), then its watches when they may
 * have been written.
 */
async function takeBack(hubCommand: HubCommand, hub: HubRecord, groupId: number, watchesToo: boolean) {
  const ids = hubEventIds(groupId);
  if (!(await deleteInstructions(hubCommand, hub, ids))) return;
  if (watchesToo) await dropWatches(hubCommand, hub, ids);
}

/**
 * A new automation on the hub: reads the instructions to choose the group, then writes the halves'
 * instructions and the season's two watches. A failure part way takes back what was written.
 */
export async function writeNewAutomation(
  hubCommand: HubCommand,
  hub: HubRecord,
  plan: AutomationPlan,
  storedGroups: Iterable<number>,
): Promise<WriteOutcome> {
  const read = await hubCommand.send(hub, 'readHubInstructions', {});
  if (!read.ok) return { kind: 'hubFailed', rejectCode: read.rejectCode };
  const groupId = chooseAutomationGroup(listOf(read.answer.body.bodyContent.instructionList), storedGroups);
  if (groupId === null) return { kind: 'noFreeGroup' };

  const instructions = await hubCommand.send(hub, 'modifyHubInstructions', {
    instructions: automationHubInstructions(groupId, plan.kind, plan.commands),
  });
  if (!instructions.ok) {
    if (mayHaveWritten(instructions.rejectCode)) await takeBack(hubCommand, hub, groupId, false);
    return { kind: 'hubFailed', rejectCode: instructions.rejectCode };
  }
  const watches = await hubCommand.send(hub, 'modifyParameterWatches', {
    bodyContent: { watchList: seasonWatches(plan.sensor, groupId, plan.season, plan.setPoint) },
  });
  if (!watches.ok) {
    await takeBack(hubCommand, hub, groupId, mayHaveWritten(watches.rejectCode));
    return { kind: 'hubFailed', rejectCode: watches.rejectCode };
  }
  return { kind: 'written', groupId };
}

export type RewriteOutcome =
  | { kind: 'rewritten' }
  /** Nothing of the new automation reached the hub. */
  | HubFailure
  /** The new instructions are on the hub, the watches are still the old ones. */
  | { kind: 'watchesFailed'; rejectCode: number };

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
  if (!instructions.ok) return { kind: 'hubFailed', rejectCode: instructions.rejectCode };
  const watches = await hubCommand.send(hub, 'modifyParameterWatches', {
    bodyContent: { watchList: seasonWatches(plan.sensor, groupId, plan.season, plan.setPoint) },
  });
  if (!watches.ok) return { kind: 'watchesFailed', rejectCode: watches.rejectCode };
  return { kind: 'rewritten' };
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

export type RemovalOutcome =
  | { kind: 'removed' }
  /** The hub still holds the automation as it was; the record stays. */
  | { kind: 'failed'; step: RemovalStep; rejectCode: number }
  /** The automation no longer works on the hub (its watches are gone) although some leftovers stay. */
  | { kind: 'failedAfterWatches'; rejectCode: number };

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
  const watches = await dropWatches(hubCommand, hub, ids);
  if (!watches.ok) return { kind: 'failed', step: 'watches', rejectCode: watches.rejectCode };

  const masks = await hubCommand.send(hub, 'setEventMasks', {
    bodyContent: { maskList: ids.map((eventId) => ({ eventId, isMasked: false })) },
  });
  const rest = masks.ok
    ? await hubCommand.send(hub, 'deleteHubInstructionsByEventId', {
        bodyContent: { instructionsList: ids.map((eventIdToWatch) => ({ eventIdToWatch })) },
      })
    : masks;
  if (rest.ok) return { kind: 'removed' };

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
  return restored
    ? { kind: 'failed', step: 'masksOrInstructions', rejectCode: rest.rejectCode }
    : { kind: 'failedAfterWatches', rejectCode: rest.rejectCode };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

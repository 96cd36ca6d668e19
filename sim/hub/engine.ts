// What the hub does by itself: carrying out node commands, watching readings, raising events.
import type { ParamValue } from './bytes';
import { readNodeActionBytes, T, type NodeAction } from './requests';
import { BodyReader } from './bytes';
import { findNode, type HubState, type SimNode } from './state';
import { canTransmit, isTransmitParameter, transmission } from './transmissions';

const ACTION_TOGGLE = 2;
const RELATION_BELOW = 4;
const RELATION_ABOVE = 5;
const DIRECTION_RISING = 1;
/** A node writing this parameter reports the written event identifier to its hub at once. */
const NOTIFY_HUB = 24832;

export class CommandError extends Error {}

/** Checks every node first, so that a command naming an unknown node changes nothing. */
export function carryOut(state: HubState, nodeActions: NodeAction[]): void {
  for (const a of nodeActions) {
    const node = findNode(state, a.nodeUUID);
    if (!node || !node.paired || !node.online) throw new CommandError(`node ${a.nodeUUID} cannot be reached`);
    const refused = a.actions.find((action) => !canTransmit(node, action.parameterId));
    if (refused) throw new CommandError(`node ${a.nodeUUID} has no transmitter for ${refused.parameterId}`);
  }
  for (const a of nodeActions) {
    state.commandLog.push(a);
    const node = findNode(state, a.nodeUUID)!;
    for (const action of a.actions) {
      if (Array.isArray(action.valueOfChange)) {
        // IR and RF frames are transmitted, not kept
        if (isTransmitParameter(action.parameterId)) {
          state.transmissions.push(transmission(node, action.parameterId, action.valueOfChange));
        }
        continue;
      }
      const current = node.parameters.find((p) => p.id === action.parameterId);
      const next =
        action.typeOfAction === ACTION_TOGGLE ? (Number(current?.value ?? 0) ? 0 : 1) : action.valueOfChange;
      setReading(state, node, action.parameterId, next);
    }
  }
}

function crossed(before: number, after: number, threshold: number, rising: boolean): boolean {
  return rising ? before < threshold && after >= threshold : before > threshold && after <= threshold;
}

/** A node reports a new value: its own rules run, then the hub's watches on it. */
export function setReading(state: HubState, node: SimNode, parameterId: number, value: ParamValue): void {
  const entry = node.parameters.find((p) => p.id === parameterId);
  const before = entry?.value;
  if (entry) entry.value = value;
  else node.parameters.push({ id: parameterId, value });
  if (parameterId === NOTIFY_HUB && typeof value === 'number' && value !== 0) {
    // the hub hears the report as the event it names, like any other event
    state.notifications.push({ nodeUUID: node.uuid, eventId: value });
    raiseEvent(state, value);
  }
  if (typeof before !== 'number' || typeof value !== 'number') return;

  for (const rule of node.instructions) {
    const e = rule.eventToWatch;
    if (e.parameterId !== parameterId || typeof e.valueToReach !== 'number') continue;
    if (!crossed(before, value, e.valueToReach, e.direction === DIRECTION_RISING)) continue;
    const a = rule.internalAction;
    if (a.parameterId === parameterId) continue; // a rule on its own trigger would loop
    const current = node.parameters.find((p) => p.id === a.parameterId);
    const next = a.typeOfAction === ACTION_TOGGLE ? (Number(current?.value ?? 0) ? 0 : 1) : a.valueOfChange;
    setReading(state, node, a.parameterId, next);
  }

  for (const w of state.watches) {
    if (w.deviceUUID !== node.uuid || w.parameterId !== parameterId) continue;
    const fires =
      (w.relation === RELATION_ABOVE && before <= w.valueOfChange && value > w.valueOfChange) ||
      (w.relation === RELATION_BELOW && before >= w.valueOfChange && value < w.valueOfChange);
    if (fires) raiseEvent(state, w.eventId);
  }
}

/** Rules that set off one another stop here rather than run for ever. */
const MAX_EVENT_DEPTH = 8;
let eventDepth = 0;

/** An event runs its hub instruction and its uplink imitator unless it is masked. */
export function raiseEvent(state: HubState, eventId: number): void {
  if (state.maskedEvents.includes(eventId) || eventDepth >= MAX_EVENT_DEPTH) return;
  eventDepth += 1;
  try {
    runEvent(state, eventId);
  } finally {
    eventDepth -= 1;
  }
}

function runEvent(state: HubState, eventId: number): void {
  const instruction = state.hubInstructions.find((i) => i.eventIdToWatch === eventId);
  if (instruction) {
    try {
      carryOut(state, readNodeActionBytes(instruction.commandToSend));
    } catch {
      // a stored command naming a node that has gone is skipped, as the radio would drop it
    }
  }
  const imitator = state.imitators.find((i) => i.eventIdToWatch === eventId);
  if (imitator && imitator.commandToSend[0] === T.SET_EVENT_MASKS) {
    try {
      const r = new BodyReader(Uint8Array.from(imitator.commandToSend), 1);
      const count = r.u8();
      for (let i = 0; i < count; i++) setMask(state, r.u16(), r.u8() === 1);
    } catch {
      // a truncated stored command applies the masks it holds in full
    }
  }
}

export function setMask(state: HubState, eventId: number, masked: boolean): void {
  state.maskedEvents = state.maskedEvents.filter((id) => id !== eventId);
  if (masked) state.maskedEvents.push(eventId);
}

const DAY_MS = 86_400_000;
const REPEAT_ONCE = 128;
/** Weekday bits from Sunday to Saturday. */
const WEEKDAY_BITS = [2, 4, 8, 16, 32, 64, 1];

/** The moments in (fromMs, toMs] of hub time at which a schedule entry fires. */
function firings(
  entry: { repeatMask: number; dateStamp: number; timeStamp: number },
  fromMs: number,
  toMs: number,
) {
  if (entry.repeatMask & REPEAT_ONCE) {
    const at = entry.dateStamp * DAY_MS + entry.timeStamp;
    return at > fromMs && at <= toMs ? [at] : [];
  }
  const out: number[] = [];
  for (let day = Math.floor(fromMs / DAY_MS); day * DAY_MS <= toMs; day++) {
    const at = day * DAY_MS + entry.timeStamp;
    const weekday = (day + 4) % 7; // day 0 was a Thursday
    if (at > fromMs && at <= toMs && entry.repeatMask & WEEKDAY_BITS[weekday]) out.push(at);
  }
  return out;
}

/** Raises, in time order, the events of the schedules due between two readings of the hub clock. */
export function runSchedules(state: HubState, fromMs: number, toMs: number): number[] {
  if (!state.clockSet || toMs <= fromMs) return [];
  const due = state.schedules
    .flatMap((s) => firings(s, fromMs, toMs).map((at) => ({ at, eventId: s.eventId })))
    .sort((a, b) => a.at - b.at);
  for (const d of due) raiseEvent(state, d.eventId);
  return due.map((d) => d.eventId);
}

// A schedule's identifier and command: numbers 1 to 254 of the schedule event group, the two command
// forms (node actions sent by a hub instruction; event masks applied by an uplink imitator), and the
// record the store keeps.
import { UPLINK_PACKET_SET_EVENT_MASKS } from '@/protocol';
import { EVENT_GROUP_SCHEDULE } from '@/store/config';
import type { HubCommandGroup, ScheduleRecord, TimeEvent } from '@/store/types';
import { maskCommandBytes, nodeCommandBytes } from '../common/commandBytes';

export const FIRST_SCHEDULE_NUMBER = 1;
export const LAST_SCHEDULE_NUMBER = 254;

/** 0: output control (a node command); 1: automation control (event masks). */
export type ScheduleType = 0 | 1;
export const OUTPUT_CONTROL: ScheduleType = 0;
export const AUTOMATION_CONTROL: ScheduleType = 1;

export const isScheduleEventId = (eventId: number): boolean =>
  ((eventId >> 8) & 0xff) === EVENT_GROUP_SCHEDULE;

/** The form of a stored command by its first byte: the event-mask packet type, or a node count. */
export function scheduleTypeOf(command: readonly number[]): ScheduleType {
  return command[0] === UPLINK_PACKET_SET_EVENT_MASKS ? AUTOMATION_CONTROL : OUTPUT_CONTROL;
}

/** The first schedule number that no instruction and no imitator of the hub uses; null when none is left. */
export function chooseScheduleEventId(
  instructions: readonly { eventIdToWatch: number }[],
  imitators: readonly { eventIdToWatch: number }[],
): number | null {
  const used = new Set(
    [...instructions, ...imitators].map((i) => i.eventIdToWatch).filter((id) => isScheduleEventId(id)),
  );
  for (let n = FIRST_SCHEDULE_NUMBER; n <= LAST_SCHEDULE_NUMBER; n++) {
    const eventId = (EVENT_GROUP_SCHEDULE << 8) + n;
    if (!used.has(eventId)) return eventId;
  }
  return null;
}

export function scheduleCommandOf(type: ScheduleType, groups: readonly HubCommandGroup[]): Promise<number[]> {
  return type === AUTOMATION_CONTROL ? Promise.resolve(maskCommandBytes(groups)) : nodeCommandBytes(groups);
}

export const sameBytes = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

export function scheduleRecord(fields: {
  name: string;
  color: number;
  hubUUID: number;
  eventIdToWatch: number;
  timeEvent: TimeEvent;
  scheduleCommand: number[];
  active: boolean;
}): ScheduleRecord {
  return {
    name: fields.name,
    color: fields.color,
    hubUUID: fields.hubUUID,
    eventIdToWatch: fields.eventIdToWatch,
    timeEvent: copyTimeEvent(fields.timeEvent),
    scheduleCommand: [...fields.scheduleCommand],
    active: fields.active,
  };
}

export function copyTimeEvent(t: TimeEvent): TimeEvent {
  return { dateStamp: t.dateStamp, timeStamp: t.timeStamp, repeatMask: t.repeatMask };
}

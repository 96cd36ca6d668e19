// Switching temperature automations by event masks: four slots per automation group, and the stored
// event-mask command (packet type, count, then identifier and masked byte per mask).
import { UPLINK_PACKET_SET_EVENT_MASKS } from '@/protocol';
import { EVENT_GROUP_TEMPERATURE_AUTOMATION } from '@/store/config';
import {
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_HEAT_OFF,
  AUTOMATION_SLOT_HEAT_ON,
} from '@/store/status/automations';
import type { EventMask } from '@/store/types';
import type { SwitchState } from './model';

const SWITCHED_SLOTS = [
  AUTOMATION_SLOT_COOL_ON,
  AUTOMATION_SLOT_COOL_OFF,
  AUTOMATION_SLOT_HEAT_ON,
  AUTOMATION_SLOT_HEAT_OFF,
] as const;

/** Bytes per automation in a stored event-mask command: four masks of three bytes. */
export const MASK_COMMAND_BYTES_PER_AUTOMATION = SWITCHED_SLOTS.length * 3;

export function automationEventId(groupId: number, slot: number): number {
  return (EVENT_GROUP_TEMPERATURE_AUTOMATION << 8) + 8 * (groupId & 0xff) + slot;
}

/** The automation group an event identifier belongs to. */
export function automationGroupOf(eventId: number): number {
  return Math.floor((eventId & 0xff) / 8);
}

/** "on" unmasks the four switched slots of the group, "off" masks them. */
export function automationMasks(groupId: number, state: SwitchState): EventMask[] {
  return SWITCHED_SLOTS.map((slot) => ({
    eventId: automationEventId(groupId, slot),
    isMasked: state !== 'on',
  }));
}

/** Size of the stored event-mask command switching this many automations. */
export function maskCommandLength(automationCount: number): number {
  return MASK_COMMAND_BYTES_PER_AUTOMATION * automationCount + 2;
}

/** The stored event-mask command of these masks, as a schedule keeps it. */
export function eventMaskCommandBytes(masks: readonly EventMask[]): number[] {
  const bytes = [UPLINK_PACKET_SET_EVENT_MASKS, masks.length];
  for (const mask of masks)
    bytes.push(mask.eventId & 0xff, (mask.eventId >> 8) & 0xff, mask.isMasked ? 1 : 0);
  return bytes;
}

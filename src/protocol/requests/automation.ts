// Bodies of the rules a hub keeps: hub instructions, schedules, parameter watches, event masks,
// uplink imitators and event notifications.
import type {
  DeleteHubInstructionsBody,
  EventMask,
  EventMasksBody,
  EventNotification,
  EventNotificationsBody,
  HubInstruction,
  HubInstructionsBody,
  HubScheduleEntry,
  HubSchedulesBody,
  ParameterWatch,
  ParameterWatchesBody,
  UplinkImitator,
  UplinkImitatorsBody,
} from '../records';
import {
  _serializeMessage_array,
  _serializeMessage_number,
  MAX_U16_LENGTH,
  MAX_U8_COUNT,
  PacketBuildError,
  requireBody,
  requireList,
  requireRecord,
  serializeCount,
  serializeUint16,
  serializeUint32,
  type ByteList,
} from './fields';
import { appendNothing, type RequestSerializer } from './serializer';

/**
 * These read requests have `undefined` as their body in `RequestBodyMap`, so they share one
 * serializer and do not go through `requireBody`. Each keeps its own name for the table in
 * `index.ts`.
 */
export const _readHubInstructionsSerializer: RequestSerializer = appendNothing;
export const _readHubSchedulesSerializer: RequestSerializer = appendNothing;
export const _readParameterWatchesSerializer: RequestSerializer = appendNothing;
export const _getEventMasksSerializer: RequestSerializer = appendNothing;
export const _getUplinkImitatorsSerializer: RequestSerializer = appendNothing;
export const _readEventNotificationsSerializer: RequestSerializer = appendNothing;

/** A stored command with its length field; the length always comes from the command itself. */
function serializeCommand(bytes: ByteList, command: unknown, lengthBytes: 1 | 2): void {
  // Only a real array passes; a typed array such as `Uint8Array` is refused here, although
  // `serializeFixedArray` would take one.
  const list = requireList<number>(command, 'commandToSend');
  // The limit is the largest length the chosen field can hold: 255 for one byte, 65535 for two.
  const max = lengthBytes === 1 ? MAX_U8_COUNT : MAX_U16_LENGTH;
  // Checked before the length is written, since a length of 300 in one byte would be misread and
  // shift all that follows.
  if (list.length > max) {
    throw new PacketBuildError(`commandToSend holds ${list.length} bytes, more than ${max}`);
  }
  // `push` does not mask, so this relies on the check above. In the two-byte form a length of 300
  // goes out as 44, 1, low byte first.
  if (lengthBytes === 1) bytes.push(list.length);
  else serializeUint16(bytes, list.length);
  // Each entry is masked to its low 8 bits, so the number of bytes written equals the length just
  // sent.
  _serializeMessage_array(bytes, list);
}

/**
 * Layout is a one-byte count, then per entry a 16-bit event id, a one-byte command length and the
 * command. If an entry is refused midway, the count and earlier entries remain in `bytes`, so the
 * caller must drop the buffer.
 */
function hubInstructionsSerializer(bytes: ByteList, body: HubInstructionsBody): void {
  const list = serializeCount<HubInstruction>(
    bytes,
    requireBody<HubInstructionsBody>(body).instructionList,
    'instructionList',
  );
  for (const item of list) {
    const instruction = requireRecord<HubInstruction>(item, 'instructionList entry');
    serializeUint16(bytes, instruction.eventIdToWatch);
    // The 1 selects the one-byte length field; uplink imitators pass 2. Swapping them changes the
    // layout of every entry.
    serializeCommand(bytes, instruction.commandToSend, 1);
  }
}

/**
 * Setting and modifying share one body layout, so only the packet type tells them apart. A change
 * to the serializer affects both.
 */
export const _setHubInstructionSerializer = hubInstructionsSerializer;
export const _modifyHubInstructionsSerializer = hubInstructionsSerializer;

export function _setHubScheduleSerializer(bytes: ByteList, body: HubSchedulesBody): void {
  const list = serializeCount<HubScheduleEntry>(
    bytes,
    requireBody<HubSchedulesBody>(body).schedulesList,
    'schedulesList',
  );
  for (const item of list) {
    const entry = requireRecord<HubScheduleEntry>(item, 'schedulesList entry');
    // Checked separately because `requireRecord` looks only at the outer entry; a missing
    // `timeEvent` then gives a `PacketBuildError` rather than a plain `TypeError`.
    const time = requireRecord<HubScheduleEntry['timeEvent']>(entry.timeEvent, 'timeEvent');
    // Each entry takes 11 bytes: mask 1, date 4, time 4, event id 2. Two schedules with the count
    // make 23.
    _serializeMessage_number(bytes, time.repeatMask);
    serializeUint32(bytes, time.dateStamp);
    serializeUint32(bytes, time.timeStamp);
    serializeUint16(bytes, entry.eventId);
  }
}

/**
 * Each watch is a fixed 13 bytes: UUID 4, parameter id 2, value 4, relation 1, event id 2.
 */
function parameterWatchesSerializer(bytes: ByteList, body: ParameterWatchesBody): void {
  const list = serializeCount<ParameterWatch>(
    bytes,
    requireBody<ParameterWatchesBody>(body).watchList,
    'watchList',
  );
  for (const item of list) {
    const watch = requireRecord<ParameterWatch>(item, 'watchList entry');
    serializeUint32(bytes, watch.deviceUUID);
    serializeUint16(bytes, watch.parameterId);
    // The value has a fixed 32-bit width here, not the width its parameter id gives, which keeps
    // the entries equal in size.
    serializeUint32(bytes, watch.valueOfChange);
    _serializeMessage_number(bytes, watch.relation);
    serializeUint16(bytes, watch.eventId);
  }
}

export const _setParameterWatchesSerializer = parameterWatchesSerializer;
export const _modifyParameterWatchesSerializer = parameterWatchesSerializer;

export function _setEventMaskSerializer(bytes: ByteList, body: EventMasksBody): void {
  const list = serializeCount<EventMask>(bytes, requireBody<EventMasksBody>(body).maskList, 'maskList');
  for (const item of list) {
    const mask = requireRecord<EventMask>(item, 'maskList entry');
    serializeUint16(bytes, mask.eventId);
    // Any truthy value becomes 1, and a missing flag becomes 0. With the id, an entry takes 3
    // bytes: event 258 masked gives 2, 1, 1.
    bytes.push(mask.isMasked ? 1 : 0);
  }
}

export function _setUplinkImitatorsSerializer(bytes: ByteList, body: UplinkImitatorsBody): void {
  const list = serializeCount<UplinkImitator>(
    bytes,
    requireBody<UplinkImitatorsBody>(body).imitatorsList,
    'imitatorsList',
  );
  for (const item of list) {
    const imitator = requireRecord<UplinkImitator>(item, 'imitatorsList entry');
    serializeUint16(bytes, imitator.eventIdToWatch);
    // The length covers the whole command, including its leading request type byte.
    serializeCommand(bytes, imitator.commandToSend, 2);
  }
}

export function _deleteHubInstructionsSerializer(bytes: ByteList, body: DeleteHubInstructionsBody): void {
  // An empty list is accepted and writes only the count 0; a missing one throws.
  const list = serializeCount<{ eventIdToWatch: number }>(
    bytes,
    requireBody<DeleteHubInstructionsBody>(body).instructionsList,
    'instructionsList',
  );
  // Only the event id is sent, so an entry cannot single out one of several instructions that
  // watch the same event.
  for (const item of list)
    serializeUint16(
      bytes,
      requireRecord<{ eventIdToWatch: number }>(item, 'instructionsList entry').eventIdToWatch,
    );
}

export function _setEventNotificationsSerializer(bytes: ByteList, body: EventNotificationsBody): void {
  const list = serializeCount<EventNotification>(
    bytes,
    requireBody<EventNotificationsBody>(body).notificationsList,
    'notificationsList',
  );
  for (const item of list) {
    const notification = requireRecord<EventNotification>(item, 'notificationsList entry');
    serializeUint16(bytes, notification.eventId);
    // Same 3-byte entry as an event mask, with the flag reduced to 0 or 1.
    bytes.push(notification.isNotified ? 1 : 0);
  }
}

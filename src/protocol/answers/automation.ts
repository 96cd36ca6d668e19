/*
 * Decodes the bodies of six kinds of answer, each a one-byte count followed by that many entries.
 * Every reader hands readAnswer a callback that stores the count, installs an empty list, then
 * lets readEntries fill it. The shared reader only moves forward, so the order of the read calls
 * is the byte layout itself.
 */
import type {
  EventMasksAnswer,
  EventNotificationsAnswer,
  HubInstructionsAnswer,
  HubSchedulesAnswer,
  ParameterWatchesAnswer,
  UplinkImitatorsAnswer,
} from '../records';
import { commandDeserializer } from './commands';
import { readAnswer, readEntries, type AnswerReader } from './reader';

export const _readHubInstructionsDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<HubInstructionsAnswer>(bodyContent, bytes, (r, out) => {
    // The count is stored as sent, so after a truncated answer it can be larger than the length of
    // the list.
    out.instructionCount = r.u8();
    out.instructionList = [];
    readEntries(r, out.instructionCount, out.instructionList, () => {
      const eventIdToWatch = r.u16();
      const commandLength = r.u8();
      // A one-byte length limits the stored command to 255 bytes. list() copies them, so
      // commandDeserializer works on its own reader: a command cut short inside just yields fewer
      // nodeActions and leaves packetIntegrity alone.
      const commandToSend = r.list(commandLength);
      return {
        eventIdToWatch,
        commandLength,
        commandToSend,
        nodeActions: commandDeserializer(commandToSend),
      };
    });
  });

export const _readHubSchedulesDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<HubSchedulesAnswer>(bodyContent, bytes, (r, out) => {
    out.schedulesCount = r.u8();
    out.schedulesList = [];
    readEntries(r, out.schedulesCount, out.schedulesList, () => {
      const repeatMask = r.u8();
      const dateStamp = r.i32();
      const timeStamp = r.i32();
      // Object literals evaluate left to right, so eventId takes the last 2 of the entry's 11
      // bytes.
      return { timeEvent: { repeatMask, dateStamp, timeStamp }, eventId: r.u16() };
    });
  });

export const _getParameterWatchesDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<ParameterWatchesAnswer>(bodyContent, bytes, (r, out) => {
    out.watchCount = r.u8();
    out.watchList = [];
    readEntries(r, out.watchCount, out.watchList, () => {
      const deviceUUID = r.id32();
      const parameterId = r.u16();
      // Takes 4 bytes here whatever width parameterId implies, which makes every entry 13 bytes
      // long.
      const valueOfChange = r.i32();
      const relation = r.u8();
      return { deviceUUID, parameterId, valueOfChange, relation, eventId: r.u16() };
    });
  });

export const _getEventMasksDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<EventMasksAnswer>(bodyContent, bytes, (r, out) => {
    out.maskCount = r.u8();
    out.maskList = [];
    // No flag byte is sent; being listed is what sets isMasked.
    readEntries(r, out.maskCount, out.maskList, () => ({ eventId: r.u16(), isMasked: true }));
  });

export const _getUplinkImitatorsDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<UplinkImitatorsAnswer>(bodyContent, bytes, (r, out) => {
    out.imitatorsCount = r.u8();
    out.imitatorsList = [];
    readEntries(r, out.imitatorsCount, out.imitatorsList, () => {
      const eventIdToWatch = r.u16();
      // This length takes two bytes, unlike the one-byte length in hub instructions. The command
      // stays a raw byte list.
      const commandLength = r.u16();
      return { eventIdToWatch, commandLength, commandToSend: r.list(commandLength) };
    });
  });

export const _readEventNotificationsDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<EventNotificationsAnswer>(bodyContent, bytes, (r, out) => {
    out.notificationsCount = r.u8();
    out.notificationsList = [];
    readEntries(r, out.notificationsCount, out.notificationsList, () => ({
      eventId: r.u16(),
      isNotified: true,
    }));
  });

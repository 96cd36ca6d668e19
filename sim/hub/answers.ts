// Writers of the answer bodies that follow a success status, from byte 20 on.
import { BodyWriter, type ParamValue } from './bytes';
import type {
  HubInstruction,
  NodeInstruction,
  ParameterWatch,
  ScheduleEntry,
  UplinkImitator,
} from './requests';

/**
 * The id also fixes how many bytes the value takes, through parameterWidth.
 */
export interface RawParam {
  id: number;
  value: ParamValue;
}
export interface NodeStatus {
  uuid: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  isOnline: number;
  parameters: RawParam[];
}
export interface WifiNetwork {
  ssid: string;
  encryption: number;
  rssi: number;
}
export interface HubParameters {
  hubUUID: number;
  firmwareYear: number;
  firmwareMonth: number;
  hubIP: number[];
  isMQTTConnected: boolean;
  wifiType: number;
  ssid: string;
}

/**
 * Writes one count byte, then lets the callback append each entry to the same writer. The count
 * keeps only its low 8 bits, so a list may hold at most 255 entries: 256 would be announced as 0.
 */
function each<E>(w: BodyWriter, entries: readonly E[], write: (e: E) => void): number[] {
  w.u8(entries.length);
  entries.forEach(write);
  return w.out;
}

/**
 * Appends a counted list inside a larger body, which is how nodeList nests the parameters of each
 * node.
 */
function params(w: BodyWriter, list: readonly RawParam[]): void {
  each(w, list, (p) => w.u16(p.id).value(p.id, p.value));
}

export const answerBodies = {
  userLogin: (isOwner: boolean) => new BodyWriter().u8(isOwner ? 1 : 0).out,

  wifiScan: (networks: readonly WifiNetwork[]) => {
    const w = new BodyWriter();
    // A signal strength given as a negative number is stored as its low byte, so -66 is written as
    // 190.
    return each(w, networks, (n) => w.text(n.ssid).u8(n.encryption).u8(n.rssi));
  },

  nodeInstructions: (list: readonly NodeInstruction[]) => {
    const w = new BodyWriter();
    return each(w, list, (i) => {
      const e = i.eventToWatch;
      const a = i.internalAction;
      // The watched value and the value to set each take the width of their own parameter, so the
      // two can differ in size within one entry.
      w.u16(e.parameterId).value(e.parameterId, e.valueToReach).u8(e.direction);
      w.u16(a.parameterId).value(a.parameterId, a.valueOfChange).u8(a.typeOfAction).u16(i.timeDelay);
    });
  },

  nodeParameters: (list: readonly RawParam[]) => {
    const w = new BodyWriter();
    params(w, list);
    return w.out;
  },

  hubInstructions: (list: readonly HubInstruction[]) => {
    const w = new BodyWriter();
    // The command length is a single byte here, which limits a command to 255 bytes;
    // uplinkImitators uses two bytes for the same field.
    return each(w, list, (i) => w.u16(i.eventIdToWatch).u8(i.commandToSend.length).bytes(i.commandToSend));
  },

  hubSchedules: (list: readonly ScheduleEntry[]) => {
    const w = new BodyWriter();
    // Each entry takes 11 bytes: 1 + 4 + 4 + 2.
    return each(w, list, (s) => w.u8(s.repeatMask).u32(s.dateStamp).u32(s.timeStamp).u16(s.eventId));
  },

  /** The network name runs to the end of the packet, at most 32 bytes, without a terminator. */
  hubParameters: (p: HubParameters) => {
    // The fields before the name take 12 bytes in all, which is where a reader finds the name.
    // hubIP therefore needs four entries; fewer would shift what follows.
    const w = new BodyWriter()
      .u32(p.hubUUID)
      .u8(p.firmwareYear)
      .u8(p.firmwareMonth)
      .bytes(p.hubIP.slice(0, 4));
    w.u8(p.isMQTTConnected ? 1 : 0).u8(p.wifiType);
    const name = p.ssid.slice(0, 32);
    // Written by hand because text() would add a closing 0 byte. Only the low byte of each
    // character code is kept.
    for (let i = 0; i < name.length; i++) w.u8(name.charCodeAt(i));
    return w.out;
  },

  nodeList: (nodes: readonly NodeStatus[]) => {
    const w = new BodyWriter();
    return each(w, nodes, (n) => {
      // Eight fixed bytes per node, followed by its own counted parameter list, so a reader must
      // walk the entries in order to find the next node.
      w.u32(n.uuid).u8(n.deviceType).u8(n.firmwareYear).u8(n.firmwareMonth).u8(n.isOnline);
      params(w, n.parameters);
    });
  },

  userList: (uuids: readonly number[]) => {
    const w = new BodyWriter();
    return each(w, uuids, (u) => w.u32(u));
  },

  parameterWatches: (list: readonly ParameterWatch[]) => {
    const w = new BodyWriter();
    // The threshold takes four bytes whatever the width of its parameter, so each entry is 13
    // bytes and a negative threshold keeps its sign: -50 becomes CE FF FF FF.
    return each(w, list, (p) =>
      w.u32(p.deviceUUID).u16(p.parameterId).u32(p.valueOfChange).u8(p.relation).u16(p.eventId),
    );
  },

  /** Event masks and event notifications: the identifiers that are set, nothing else. */
  eventIds: (ids: readonly number[]) => {
    const w = new BodyWriter();
    return each(w, ids, (id) => w.u16(id));
  },

  uplinkImitators: (list: readonly UplinkImitator[]) => {
    const w = new BodyWriter();
    // The length goes low byte first, so a two-byte command is preceded by 02 00.
    return each(w, list, (i) => w.u16(i.eventIdToWatch).u16(i.commandToSend.length).bytes(i.commandToSend));
  },
};

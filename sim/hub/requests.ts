// Readers of the request bodies a hub receives, from byte 20 of the deciphered packet.
import { BodyReader, type ParamValue } from './bytes';

/**
 * The literal types that "as const" keeps let RequestBody tell its members apart by type. A number
 * listed here is not thereby accepted: HEY_VEMRA has no reader and is no empty-body type, so
 * readRequestBody returns null for it.
 */
export const T = {
  USER_LOGIN: 5,
  TAKE_OWNERSHIP: 6,
  SET_HUB_TIME: 7,
  SEND_COMMAND: 8,
  HEY_VEMRA: 9,
  NEW_USER: 10,
  REMOVE_USER: 11,
  WIFI_SCAN: 12,
  WIFI_CONFIG: 13,
  REGISTER_NODE: 14,
  PAIR_NODE: 15,
  REMOVE_NODE: 16,
  OTA_UPDATE_COMMAND: 17,
  SET_NODE_INSTRUCTIONS: 20,
  SET_HUB_INSTRUCTIONS: 21,
  READ_NODE_INSTRUCTIONS: 22,
  READ_NODE_PARAMETERS: 23,
  READ_HUB_INSTRUCTIONS: 24,
  READ_HUB_SCHEDULES: 25,
  READ_HUB_PARAMETERS: 26,
  GET_NODES_LIST: 27,
  SET_HUB_SCHEDULES: 28,
  CHANGE_PASSWORD: 29,
  GET_USERS_LIST: 30,
  SET_PARAMETER_WATCHES: 31,
  READ_PARAMETER_WATCHES: 32,
  SET_EVENT_MASKS: 33,
  GET_EVENT_MASKS: 34,
  SET_UPLINK_IMITATORS: 35,
  GET_UPLINK_IMITATORS: 36,
  MODIFY_PARAMETER_WATCHES: 37,
  MODIFY_HUB_INSTRUCTIONS: 38,
  DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID: 39,
  SET_EVENT_NOTIFICATIONS: 40,
  READ_EVENT_NOTIFICATIONS: 41,
} as const;

/**
 * How many bytes valueOfChange takes on the wire depends on parameterId, so the id has to be known
 * before the value can be read.
 */
export interface ParameterAction {
  parameterId: number;
  valueOfChange: ParamValue;
  typeOfAction: number;
  timeDelay: number;
}
export interface NodeAction {
  nodeUUID: number;
  actions: ParameterAction[];
}
export interface NodeInstruction {
  eventToWatch: { parameterId: number; valueToReach: ParamValue; direction: number };
  internalAction: { parameterId: number; valueOfChange: ParamValue; typeOfAction: number };
  timeDelay: number;
}
/**
 * The command stays as raw bytes here; readNodeActionBytes turns such bytes into node actions.
 */
export interface HubInstruction {
  eventIdToWatch: number;
  commandToSend: number[];
}
export interface ScheduleEntry {
  repeatMask: number;
  dateStamp: number;
  timeStamp: number;
  eventId: number;
}
export interface ParameterWatch {
  deviceUUID: number;
  parameterId: number;
  valueOfChange: number;
  relation: number;
  eventId: number;
}
export interface UplinkImitator {
  eventIdToWatch: number;
  commandToSend: number[];
}
export interface EventFlag {
  eventId: number;
  on: boolean;
}

/**
 * Checking type narrows a body to the fields of that request. The readers below return loosely
 * typed records, so the compiler does not notice when a field name there differs from the one
 * here; change both together.
 */
export type RequestBody =
  | { type: typeof T.USER_LOGIN; psk: number[] }
  | { type: typeof T.TAKE_OWNERSHIP; password: string; psk: number[] }
  | { type: typeof T.SET_HUB_TIME; dateStamp: number; timeStamp: number }
  | { type: typeof T.SEND_COMMAND; nodeActions: NodeAction[] }
  | { type: typeof T.NEW_USER; newUserUUID: number; password: string }
  | { type: typeof T.REMOVE_USER; targetUserUUID: number }
  | { type: typeof T.WIFI_CONFIG; wifiMode: number; wifiPassword: string; wifiSSID: string }
  | {
      type: typeof T.REGISTER_NODE;
      nodeUUID: number;
      nodeFallbackKey: number[];
      deviceType: number;
      firmwareYear: number;
      firmwareMonth: number;
    }
  | {
      type:
        | typeof T.PAIR_NODE
        | typeof T.REMOVE_NODE
        | typeof T.READ_NODE_INSTRUCTIONS
        | typeof T.READ_NODE_PARAMETERS;
      nodeUUID: number;
    }
  | { type: typeof T.SET_NODE_INSTRUCTIONS; nodeUUID: number; instructionList: NodeInstruction[] }
  | {
      type: typeof T.SET_HUB_INSTRUCTIONS | typeof T.MODIFY_HUB_INSTRUCTIONS;
      instructionList: HubInstruction[];
    }
  | { type: typeof T.SET_HUB_SCHEDULES; schedulesList: ScheduleEntry[] }
  | { type: typeof T.CHANGE_PASSWORD; newPassword: string }
  | { type: typeof T.SET_PARAMETER_WATCHES | typeof T.MODIFY_PARAMETER_WATCHES; watchList: ParameterWatch[] }
  | { type: typeof T.SET_EVENT_MASKS; maskList: EventFlag[] }
  | { type: typeof T.SET_UPLINK_IMITATORS; imitatorsList: UplinkImitator[] }
  | { type: typeof T.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID; eventIds: number[] }
  | { type: typeof T.SET_EVENT_NOTIFICATIONS; notificationsList: EventFlag[] }
  | { type: EmptyBodyType };

/**
 * Serves at run time, where readRequestBody demands that nothing follows the type byte, and at
 * compile time as the source of EmptyBodyType. A type that gains a field must leave this list and
 * get a reader, because the list is consulted first.
 */
export const EMPTY_BODY_TYPES = [
  T.WIFI_SCAN,
  T.OTA_UPDATE_COMMAND,
  T.READ_HUB_INSTRUCTIONS,
  T.READ_HUB_SCHEDULES,
  T.READ_HUB_PARAMETERS,
  T.GET_NODES_LIST,
  T.GET_USERS_LIST,
  T.READ_PARAMETER_WATCHES,
  T.GET_EVENT_MASKS,
  T.GET_UPLINK_IMITATORS,
  T.READ_EVENT_NOTIFICATIONS,
] as const;
type EmptyBodyType = (typeof EMPTY_BODY_TYPES)[number];

/**
 * Reads a count byte and then that many entries, so a list holds at most 255 and a count of 0
 * gives an empty array. The entry reader must consume exactly one entry, or all that follow are
 * read from the wrong place.
 */
function list<E>(r: BodyReader, readEntry: () => E): E[] {
  const count = r.u8();
  const out: E[] = [];
  for (let i = 0; i < count; i++) out.push(readEntry());
  return out;
}

/** The node-command bytes of a send-command body or of a stored hub instruction. */
export function readNodeActions(r: BodyReader): NodeAction[] {
  return list(r, () => ({
    nodeUUID: r.u32(),
    actions: list(r, () => {
      // Read ahead of the object literal because r.value needs the id to know what to read.
      const parameterId = r.u16();
      return { parameterId, valueOfChange: r.value(parameterId), typeOfAction: r.u8(), timeDelay: r.u16() };
    }),
  }));
}

/**
 * Decodes a command held on its own, outside a packet, so reading starts at its first byte. The
 * closing end() applies the same rule as for a request body: bytes left over after the last action
 * are an error.
 */
export function readNodeActionBytes(bytes: number[]): NodeAction[] {
  const r = new BodyReader(Uint8Array.from(bytes));
  const actions = readNodeActions(r);
  r.end();
  return actions;
}

/**
 * Both halves put the id before the value that depends on it. The wire order is watched id, value
 * to reach, direction, changed id, value of change, action type, then the delay.
 */
function readNodeInstruction(r: BodyReader): NodeInstruction {
  const watchId = r.u16();
  const eventToWatch = { parameterId: watchId, valueToReach: r.value(watchId), direction: r.u8() };
  const actionId = r.u16();
  const internalAction = { parameterId: actionId, valueOfChange: r.value(actionId), typeOfAction: r.u8() };
  return { eventToWatch, internalAction, timeDelay: r.u16() };
}

/**
 * Property values are evaluated in the order written, so the order of the fields in each literal
 * is the byte layout of the request. Sorting or regrouping them would still compile but read the
 * wrong bytes.
 */
const readers: Partial<Record<number, (r: BodyReader) => Record<string, unknown>>> = {
  [T.USER_LOGIN]: (r) => ({ psk: r.bytes(32) }),
  [T.TAKE_OWNERSHIP]: (r) => ({ password: r.text32(), psk: r.bytes(32) }),
  [T.SET_HUB_TIME]: (r) => ({ dateStamp: r.u32(), timeStamp: r.u32() }),
  [T.SEND_COMMAND]: (r) => ({ nodeActions: readNodeActions(r) }),
  [T.NEW_USER]: (r) => ({ newUserUUID: r.u32(), password: r.text() }),
  [T.REMOVE_USER]: (r) => ({ targetUserUUID: r.u32() }),
  [T.WIFI_CONFIG]: (r) => ({ wifiMode: r.u8(), wifiPassword: r.text(), wifiSSID: r.text() }),
  [T.REGISTER_NODE]: (r) => ({
    nodeUUID: r.u32(),
    nodeFallbackKey: r.bytes(32),
    deviceType: r.u8(),
    firmwareYear: r.u8(),
    firmwareMonth: r.u8(),
  }),
  [T.PAIR_NODE]: (r) => ({ nodeUUID: r.u32() }),
  [T.REMOVE_NODE]: (r) => ({ nodeUUID: r.u32() }),
  [T.READ_NODE_INSTRUCTIONS]: (r) => ({ nodeUUID: r.u32() }),
  [T.READ_NODE_PARAMETERS]: (r) => ({ nodeUUID: r.u32() }),
  [T.SET_NODE_INSTRUCTIONS]: (r) => ({
    nodeUUID: r.u32(),
    instructionList: list(r, () => readNodeInstruction(r)),
  }),
  [T.SET_HUB_INSTRUCTIONS]: (r) => ({ instructionList: list(r, () => readHubInstruction(r)) }),
  [T.MODIFY_HUB_INSTRUCTIONS]: (r) => ({ instructionList: list(r, () => readHubInstruction(r)) }),
  [T.SET_HUB_SCHEDULES]: (r) => ({
    schedulesList: list(r, () => ({
      repeatMask: r.u8(),
      dateStamp: r.u32(),
      timeStamp: r.u32(),
      eventId: r.u16(),
    })),
  }),
  [T.CHANGE_PASSWORD]: (r) => ({ newPassword: r.text() }),
  [T.SET_PARAMETER_WATCHES]: (r) => ({ watchList: list(r, () => readWatch(r)) }),
  [T.MODIFY_PARAMETER_WATCHES]: (r) => ({ watchList: list(r, () => readWatch(r)) }),
  // Just the byte 1 means on; 0, 2 or 255 all read as off.
  [T.SET_EVENT_MASKS]: (r) => ({ maskList: list(r, () => ({ eventId: r.u16(), on: r.u8() === 1 })) }),
  [T.SET_UPLINK_IMITATORS]: (r) => ({
    imitatorsList: list(r, () => {
      // The event id comes first on the wire, then a two-byte length, then the command. Hub
      // instructions use a one-byte length instead, so the two readers can't be merged.
      const eventIdToWatch = r.u16();
      return { eventIdToWatch, commandToSend: r.bytes(r.u16()) };
    }),
  }),
  [T.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID]: (r) => ({ eventIds: list(r, () => r.u16()) }),
  [T.SET_EVENT_NOTIFICATIONS]: (r) => ({
    notificationsList: list(r, () => ({ eventId: r.u16(), on: r.u8() === 1 })),
  }),
};

/**
 * The argument r.u8() runs before r.bytes, so the length byte is consumed first and then that many
 * command bytes, at most 255.
 */
function readHubInstruction(r: BodyReader): HubInstruction {
  const eventIdToWatch = r.u16();
  return { eventIdToWatch, commandToSend: r.bytes(r.u8()) };
}

/**
 * Used for both setting and modifying watches. The value is the one signed field: a change of -5
 * arrives as the 32-bit pattern FFFFFFFB.
 */
function readWatch(r: BodyReader): ParameterWatch {
  return {
    deviceUUID: r.u32(),
    parameterId: r.u16(),
    valueOfChange: r.i32(),
    relation: r.u8(),
    eventId: r.u16(),
  };
}

/**
 * Reads the body of a deciphered request packet. Returns null for a type the hub does not take; throws
 * BodyError when the body is short or carries bytes beyond its last field.
 */
export function readRequestBody(packet: Uint8Array, start = 20): RequestBody | null {
  // The type is the byte just before the body: with the default start of 20 it is packet[19].
  const type = packet[start - 1];
  const r = new BodyReader(packet, start);
  // The cast widens the tuple to plain numbers, since includes would otherwise accept just the
  // listed literals and type may be any byte.
  if ((EMPTY_BODY_TYPES as readonly number[]).includes(type)) {
    r.end();
    return { type } as RequestBody;
  }
  const reader = readers[type];
  if (!reader) return null;
  const fields = reader(r);
  // Must follow the reader, as it checks that the fields used up the whole body. A REMOVE_USER
  // body of five bytes fails here, after its four-byte id was read.
  r.end();
  return { type, ...fields } as RequestBody;
}

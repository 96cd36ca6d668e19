// Body records of requests and answers. Counts that travel beside a list are always taken from the
// list itself when building; readers fill them from the wire.

/** A parameter value: a number for widths 1, 2 and 4, a byte list for the wider ones. */
export type ParameterValue = number | number[];

/** Identifiers are unsigned 32-bit; decimal or "0x" text is accepted where callers hold text. */
export type Uuid = number | string;

/**
 * Written as a 16-bit `parameterId`, the value, a one-byte `typeOfAction` and a 16-bit
 * `timeDelay`. The value's width is looked up from the id, so an id paired with a value of another
 * shape changes the layout or is refused.
 */
export interface ParameterAction {
  parameterId: number;
  valueOfChange: ParameterValue;
  typeOfAction: number;
  timeDelay?: number;
}

/**
 * `actions` gets its own one-byte count, so one node holds at most 255 of them; an empty list
 * still writes the count 0.
 */
export interface NodeAction {
  nodeUUID: Uuid;
  actions: ParameterAction[];
}

export interface NodeActionsBody {
  nodeActions: NodeAction[];
}

/**
 * The key goes out as exactly 32 bytes: a longer list is cut and a shorter one zero-filled, both
 * without an error.
 */
export interface UserLoginBody {
  psk: number[];
}

/**
 * `password` fills a fixed 32-byte field here and is cut when longer, while `NewUserBody` and
 * `ChangePasswordBody` refuse a longer one.
 */
export interface TakeOwnershipBody {
  password: string;
  psk: number[];
}

export interface SetHubTimeBody {
  dateStamp: number;
  timeStamp: number;
}

export interface NewUserBody {
  newUserUUID: Uuid;
  password: string;
}

export interface RemoveUserBody {
  targetUserUUID: Uuid;
}

export interface WifiConfigBody {
  wifiMode: number;
  wifiPassword: string;
  wifiSSID: string;
}

export interface RegisterNodeBody {
  nodeUUID: Uuid;
  nodeFallbackKey: number[];
  deviceType: number;
  /**
   * Sent as one byte, so only the low 8 bits survive: 2024 (0x7e8) would go out as 232.
   */
  firmwareYear: number;
  firmwareMonth: number;
}

export interface NodeUuidBody {
  nodeUUID: Uuid;
}

export interface NodeInstruction {
  eventToWatch: {
    parameterId: number;
    /**
     * Ignored when building; the width comes from `parameterId` alone.
     */
    parameterLength?: number;
    valueToReach: ParameterValue;
    direction: number;
  };
  internalAction: {
    parameterId: number;
    parameterLength?: number;
    valueOfChange: ParameterValue;
    typeOfAction: number;
  };
  timeDelay?: number;
}

export interface SetNodeInstructionsBody {
  nodeUUID: Uuid;
  /**
   * Ignored when building, so a stale count here does no harm to the packet.
   */
  instructionCount?: number;
  instructionList: NodeInstruction[];
}

export interface HubInstruction {
  eventIdToWatch: number;
  commandLength?: number;
  /**
   * Refused above 255 bytes, because its length field in a hub instruction is one byte.
   */
  commandToSend: number[];
  /** Filled when read from a hub: `commandToSend` decoded. */
  nodeActions?: NodeAction[];
}

export interface HubInstructionsBody {
  instructionCount?: number;
  instructionList: HubInstruction[];
}

export interface TimeEvent {
  /**
   * One byte on the wire, so bits above the eighth are dropped.
   */
  repeatMask: number;
  dateStamp: number;
  timeStamp: number;
}

export interface HubScheduleEntry {
  timeEvent: TimeEvent;
  eventId: number;
}

export interface HubSchedulesBody {
  schedulesCount?: number;
  schedulesList: HubScheduleEntry[];
}

export interface ChangePasswordBody {
  newPassword: string;
}

export interface ParameterWatch {
  deviceUUID: Uuid;
  parameterId: number;
  /**
   * Always written as 32 bits, whatever width `parameterId` has elsewhere; a byte list does not
   * fit here.
   */
  valueOfChange: number;
  relation: number;
  eventId: number;
}

export interface ParameterWatchesBody {
  watchCount?: number;
  watchList: ParameterWatch[];
}

export interface EventMask {
  eventId: number;
  isMasked: boolean;
}

export interface EventMasksBody {
  maskCount?: number;
  maskList: EventMask[];
}

/**
 * Unlike a hub instruction, the command has a two-byte length and can reach 65535 bytes.
 */
export interface UplinkImitator {
  eventIdToWatch: number;
  commandLength?: number;
  /** A request's type byte followed by its body. */
  commandToSend: number[];
}

export interface UplinkImitatorsBody {
  imitatorsCount?: number;
  imitatorsList: UplinkImitator[];
}

export interface DeleteHubInstructionsBody {
  /**
   * The key is `instructionsList`, not the `instructionList` of `HubInstructionsBody`; the
   * serializer refuses a body that uses the other spelling.
   */
  instructionsList: { eventIdToWatch: number }[];
}

export interface EventNotification {
  eventId: number;
  isNotified: boolean;
}

export interface EventNotificationsBody {
  notificationsCount?: number;
  notificationsList: EventNotification[];
}

// Answer records. Every answer body also carries `packetIntegrity`.

export interface AnswerIntegrity {
  packetIntegrity: boolean;
}

export interface RawParameter {
  id: number;
  parameterLength: number;
  value: ParameterValue;
}

export interface UserLoginAnswer {
  /**
   * A number, not a boolean, so a strict comparison with `true` never matches.
   */
  isOwner: number;
}

export interface WifiNetwork {
  ssid: string;
  encryption: number;
  rssi: number;
}

export interface WifiScanAnswer {
  networksCount: number;
  networkList: WifiNetwork[];
}

export interface NodeInstructionsAnswer {
  instructionCount: number;
  instructionList: NodeInstruction[];
}

export interface NodeParametersAnswer {
  parameterCount: number;
  parameterList: RawParameter[];
}

export interface HubInstructionsAnswer {
  instructionCount: number;
  /**
   * `Required` turns the optional `commandLength` and `nodeActions` into fields that whoever
   * builds this record must fill.
   */
  instructionList: Required<HubInstruction>[];
}

export interface HubSchedulesAnswer {
  schedulesCount: number;
  schedulesList: HubScheduleEntry[];
}

export interface HubParametersAnswer {
  hubUUID: number;
  firmwareYear: number;
  firmwareMonth: number;
  hubIP: number[];
  isMQTTConnected: number;
  wifiType: number;
  ssid: string;
}

export interface NodeStatusEntry {
  uuid: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  isOnline: number;
  parameterCount: number;
  parameterList: RawParameter[];
}

export interface NodeListAnswer {
  nodeCount: number;
  nodeStats: NodeStatusEntry[];
}

export interface UserListAnswer {
  userCount: number;
  userList: { uuid: number }[];
}

export interface ParameterWatchesAnswer {
  watchCount: number;
  /**
   * The intersection narrows `deviceUUID` from number or text to a number, so readers of an answer
   * need no text handling.
   */
  watchList: (ParameterWatch & { deviceUUID: number })[];
}

export interface EventMasksAnswer {
  maskCount: number;
  maskList: EventMask[];
}

export interface UplinkImitatorsAnswer {
  imitatorsCount: number;
  /**
   * `commandLength` is mandatory here, though optional in the request record.
   */
  imitatorsList: Required<UplinkImitator>[];
}

export interface EventNotificationsAnswer {
  notificationsCount: number;
  notificationsList: EventNotification[];
}

/** A stored uplink-imitator command that sets event masks, as the command editor reads it. */
export interface StoredEventMasks {
  maskCount: number;
  maskList: EventMask[];
}

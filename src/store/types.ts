// Packet records are the codec's own; the store passes them on.
export type {
  EventMask,
  EventMasksAnswer,
  HubInstruction,
  HubParametersAnswer,
  HubScheduleEntry,
  NodeActionsBody,
  NodeInstruction,
  NodeListAnswer,
  NodeStatusEntry,
  ParameterAction,
  ParameterValue,
  UplinkImitator,
} from '@/protocol';
import type { EventMask, HubInstruction, NodeStatusEntry, ParameterAction, ParameterValue } from '@/protocol';
import type { ShapeValue } from './savedState/shape';
import type { WIDGET_SETTINGS_SHAPES } from './savedState/shapes';

// Records held by the store. Field order matters where records are made: it is the order of the saved JSON.

/** 0 disconnected, 1 checking, 2 connected. */
export type ConnectionState = 0 | 1 | 2;

/** An identifier as records hold it, or as it arrives from a route (decimal text). */
export type Identifier = number | string;

export interface SignedInUser {
  loggedIn: boolean;
  uuid: number | null;
  loginToken: string | null;
  mobileNumber: string | null;
  isIntroTaken: boolean;
}

export interface HubUserRecord {
  uuid: number;
  name: string;
  mobile: string;
  isOwner: boolean;
  index?: number;
}

export interface ConnectionStatus {
  local: ConnectionState;
  online: ConnectionState;
}

/** The status fields of a hub: the only ones `setHubStatus` may write. */
export interface HubStatusFields {
  connectionStatus: ConnectionStatus;
  stateUpdateEnabled: boolean;
  stateUpdatePending: boolean;
  ipAddress: string | null;
  isMQTTConnected: boolean | null;
  firmWareYear: number | null;
  firmWareMonth: number | null;
  wifiType: 'STA' | 'AP' | null;
  ssid: string | null;
  dateStamp: number | null;
  timeStamp: number | null;
  networkAddress: string | null;
  /** The hub refused this user's probe as not privileged: the owner has removed the user. */
  accessRevoked?: boolean;
}

export interface HubRecord extends HubStatusFields {
  name: string;
  color: number;
  uuid: number;
  psk: number[];
  isOwner: boolean;
  users: HubUserRecord[];
  /** 12 on a stand-alone Wi-Fi RGB driver; absent on hubs. */
  deviceType?: number;
  index?: number;
}

export interface RawParameter {
  id: number;
  parameterLength?: number;
  value: ParameterValue;
}

export interface NodeInputRecord {
  type: string;
  name: string;
  icon: string;
  parameterId: number;
  settings: { inputType: number };
}

export interface CatalogueOutputSettings {
  outputType: number;
}

export interface IrDeviceSettings {
  deviceType: number;
  brand: number;
  model: number;
}

export interface RfDeviceSettings {
  deviceId: number[];
  deviceType: number;
  rfCommands: number[][];
}

/** What every output holds, whatever its kind. */
interface OutputRecordFields {
  name: string;
  icon: string;
  parameterId: number;
  initialStateParameterId?: number;
}

/**
 * The settings of each output kind the app knows, by the output's `type`: the catalogue's relay and
 * colour outputs hold their kind, the IR and RF devices added to a controller their code set or remote.
 */
export interface OutputSettingsByType {
  RelaySSR2A: CatalogueOutputSettings;
  rgb: CatalogueOutputSettings;
  colorPwm: CatalogueOutputSettings;
  IrDevice: IrDeviceSettings;
  RfDevice: RfDeviceSettings;
}

export type KnownOutputType = keyof OutputSettingsByType;

/** An output of a kind the app knows, with that kind's settings. */
export type OutputRecordOf<T extends KnownOutputType> = T extends KnownOutputType
  ? OutputRecordFields & { type: T; settings: OutputSettingsByType[T] }
  : never;

/**
 * An output of a type the app does not know (a newer build's, say): kept as it was read and saved as
 * it stands, its settings a record no code reads; the screens say it is not a kind they handle.
 */
export interface UnknownOutputRecord extends OutputRecordFields {
  type: string;
  settings: object;
}

/** Narrow it on its kind with `isOutputOf`: the catch-all's `type` is any text. */
export type NodeOutputRecord = OutputRecordOf<KnownOutputType> | UnknownOutputRecord;

export interface NodeRecord {
  name: string;
  color: number;
  uuid: number;
  hubUUID: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  isPaired: boolean;
  /** -1 before the hub's first report, then the hub's online byte: 1 online, 255 not paired. */
  connectionStatus: number;
  rawParameters: RawParameter[];
  inputs: NodeInputRecord[];
  outputs: NodeOutputRecord[];
  index?: number;
}

export interface NodeRegistration {
  name: string;
  color: number;
  uuid: number;
  hubUUID: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  isPaired: boolean;
}

export interface NodeAction {
  nodeUUID: number;
  actions: ParameterAction[];
}

/** One composed node command as the command builder stores it. */
export interface CommandAction {
  nodeUUID: number;
  parameterId: number;
  valueOfChange: ParameterValue;
  typeOfAction: number;
  state?: unknown;
  outputSettings?: unknown;
  outputType?: unknown;
  timeDelay?: number;
  [extra: string]: unknown;
}

/** One hub's share of a composed command: node actions, or for automations a mask list. */
export interface HubCommandGroup {
  hubUUID: number;
  actions?: CommandAction[];
  maskList?: EventMask[];
  [extra: string]: unknown;
}

// ---- widget settings, per kind, as the editors write them and the views read them ----

/** Each kind's settings: the values its saved shape admits, which describes them once. */
export type WidgetSettingsByType = {
  [T in keyof typeof WIDGET_SETTINGS_SHAPES]: ShapeValue<(typeof WIDGET_SETTINGS_SHAPES)[T]>;
};

export type SceneButtonSettings = WidgetSettingsByType['sceneButtonWidget'];
export type TemperatureSensorSettings = WidgetSettingsByType['temperatureWidget'];
export type SmartCurtainSettings = WidgetSettingsByType['smartCurtainWidget'];
export type AcRemoteSettings = WidgetSettingsByType['acRemoteWidget'];
export type TemperatureAutomationSettings = WidgetSettingsByType['temperatureAutomationWidget'];

export type WidgetType = keyof WidgetSettingsByType;

/**
 * A kind's settings as a record may hold them where its values were not checked (a restored
 * snapshot's widgets, a preview's empty record): the kind's fields by name, each missing or of any value.
 */
export type HeldSettings<T extends WidgetType> = { readonly [K in keyof WidgetSettingsByType[T]]?: unknown };

interface WidgetRecordFields<T extends WidgetType> {
  name: string;
  color: number;
  type: T;
  hubUUID: number;
  hubUUIDs?: number[];
  nodeUUIDs?: number[];
  visible: boolean;
  size?: number;
  settings: WidgetSettingsByType[T];
  index?: number;
}

/** A widget record of one kind; of several kinds, a record of any one of them. */
export type WidgetRecordOf<T extends WidgetType> = T extends WidgetType ? WidgetRecordFields<T> : never;

/** A widget record: its `type` tells the shape of its `settings`. */
export type WidgetRecord = WidgetRecordOf<WidgetType>;

export interface TimeEvent {
  dateStamp: number;
  timeStamp: number;
  repeatMask: number;
}

export interface ScheduleRecord {
  name: string;
  color: number;
  hubUUID: number;
  eventIdToWatch: number;
  timeEvent: TimeEvent;
  scheduleCommand: number[];
  active: boolean;
  index?: number;
}

export interface DeviceQrRecord {
  deviceType: number;
  uuid: number;
  fallback: number[];
  firmwareYear: number;
  firmwareMonth: number;
}

export interface HubDraft {
  /** MD5 hex of the chosen hub password; never saved. */
  password: string | null;
  name: string | null;
  color: number | null;
}

export interface NodeDraft {
  hubIndex: number | null;
  name: string | null;
  color: number | null;
}

export interface AppState {
  version: string;
  language: string;
  defaultWifiPrefix: string;
  defaultWifiPassword: string;
  themeMainColors: string[];
  themeSecondaryColors: string[];
  user: SignedInUser;
  hubs: HubRecord[];
  nodes: NodeRecord[];
  showVemi: boolean;
  widgets: WidgetRecord[];
  schedules: ScheduleRecord[];
  scannedQR: DeviceQrRecord | null;
  tempHub: HubDraft;
  tempNode: NodeDraft;
  appBusy: boolean;
}

// ---- Hub exchanges ----

export interface MessageHeader {
  protocolVersion: number;
  source: number;
  destination: number;
  nonce: { dateStamp: number; timeStamp: number };
}

export interface EncodedHubMessage {
  message: string;
  messageType: number;
  serializedMessageArray: number[];
}

export interface MessagingSetup {
  psk: number[];
  destinationUUID: number;
  sourceUUID: number;
}

/** What the store needs of the packet codec object handed along with every request. */
export interface MessagingHook {
  init(setup: MessagingSetup): void;
  setEncryptionPSK(psk: number[]): void;
  createHubMessage(request: HubRequest): EncodedHubMessage;
  /** The transport fills `response` and `dueResponsePacketType` before it reads an answer. */
  processReceivedMessage(request: HubRequest & { dueResponsePacketType: number }): Promise<unknown>;
  /** The hub's status when the last answer read was a readable refusal, else null. */
  lastHubRefusal?(): number | null;
}

export type ConnectionType = 'Local' | 'Online';

export interface HubRequest {
  messagingHook: MessagingHook;
  hubUUID: Identifier;
  messageType: number;
  bodyContent: object;
  connectionType?: ConnectionType | string;
  hubIndex?: number;
  networkAddress?: string | null;
  response?: string;
  dueResponsePacketType?: number;
}

export interface AnswerBody<B extends object = Record<string, unknown>> {
  checksum: number;
  messageType: number;
  bodyContent: B & { packetIntegrity: boolean };
}

export interface HubAnswer<B extends object = Record<string, unknown>> {
  header: MessageHeader;
  body: AnswerBody<B>;
  hubIndex?: number;
}

/** 1 the answer failed, 2 no answer, 3 no connection up. */
export type RejectCode = 1 | 2 | 3;

export interface TransportRejection {
  hubIndex?: number;
  rejectCode: RejectCode;
  /**
   * With code 1: the hub sent a refusal (true) or its answer did not read (false: the hub may have
   * carried the request out). Absent where the codec cannot tell, which counts as a refusal.
   */
  refused?: boolean;
}

/** A node list as the merge takes it: the hub's position when asked, and (when known) who answered. */
export type NodeStatsList = NodeStatusEntry[] & { hubIndex?: number; hubUUID?: number };

export interface HubInstructionsAnswer {
  instructionCount: number;
  instructionList: HubInstruction[];
}

export interface ParameterWatch {
  deviceUUID: number;
  parameterId: number;
  valueOfChange: number;
  relation: number;
  eventId: number;
}

export interface ParameterWatchesAnswer {
  watchCount: number;
  watchList: ParameterWatch[];
}

/** A hub's configuration as saved in the cloud. */
export interface HubSnapshot {
  hub: { name: string; color: number; uuid: number };
  nodes: NodeRecord[];
  widgets: WidgetRecord[];
  schedules: ScheduleRecord[];
  users: HubUserRecord[];
}

export type { ActiveLanguage } from '@/i18n';

// The typed face of the store: every mutation, action and getter under its exact name.
import type { ActionContext, ActionTree, Store } from 'vuex';
import type {
  ActiveLanguage,
  AppState,
  ConnectionStatus,
  DeviceQrRecord,
  EventMask,
  EventMasksAnswer,
  HubAnswer,
  HubInstruction,
  HubInstructionsAnswer,
  HubParametersAnswer,
  HubRecord,
  HubRequest,
  HubScheduleEntry,
  HubStatusFields,
  HubUserRecord,
  Identifier,
  MessagingHook,
  NodeActionsBody,
  NodeInstruction,
  NodeListAnswer,
  NodeOutputRecord,
  NodeRecord,
  NodeRegistration,
  NodeStatsList,
  ParameterValue,
  ParameterWatch,
  ParameterWatchesAnswer,
  RawParameter,
  ScheduleRecord,
  TimeEvent,
  UplinkImitator,
  WidgetRecord,
} from './types';
import { isNodeType, NODE_TYPES, type NodeType } from './catalogue/nodeCatalogue';

// ---- Mutations ----

export type HubStatusPatch = { hubIndex: number } & Partial<Omit<HubStatusFields, 'connectionStatus'>> & {
    connectionStatus?: Partial<ConnectionStatus>;
  };

export interface MutationPayloads {
  setLanguage: string;
  setAppBusy: unknown;
  setMobileNumber: string | null;
  setUserUUID: number | null;
  setLoginToken: string | null;
  setLoggedIn: boolean;
  setIsIntroTaken: unknown;
  saveState: undefined;
  loadState: undefined;
  clearState: undefined;

  setScannedQR: DeviceQrRecord | null;
  SetTempHubPassword: string | null;
  SetTempHubNameColor: { name: string | null; color: number | null };
  setTempNodeHubIndex: number | null;
  SetTempNodeNameColor: { name: string | null; color: number | null };

  addHub: HubRecord;
  deleteHub: number;
  setHubName: { hubIndex: number; name: string };
  setHubColor: { hubIndex: number; color: number };
  setHubStatus: HubStatusPatch;
  cancelAllStateUpdates: undefined;
  addNewUserToHub: { hubIndex: number; uuid: number; name: string; mobile: string; isOwner: boolean };
  setUserName: { hubIndex: number; userIndex: number; name: string };
  setAllHubUsers: { hubIndex: number; users: HubUserRecord[] };
  deleteUser: { hubIndex: number; userIndex: number };

  addNode: NodeRecord;
  deleteNode: number;
  setNodeName: { nodeIndex: number; name: string };
  setNodeColor: { nodeIndex: number; color: number };
  setNodeIsPaired: { nodeIndex: number; isPaired: boolean };
  resetNodeStates: undefined;
  setNodeStateAndParameters: { nodeIndex: number; rawParameters: RawParameter[]; connectionStatus: number };
  setNodeParameters: { nodeIndex: number; rawParameters: RawParameter[] };
  setParameterValue: { nodeIndex: number; parameterId: Identifier; parameterValue: ParameterValue };
  setNodeOutputName: { nodeIndex: number; outputIndex: number; name: string };
  setNodeOutputType: { nodeIndex: number; outputIndex: number; type: number };
  setNodeInputName: { nodeIndex: number; inputIndex: number; name: string };
  setNodeInputType: { nodeIndex: number; inputIndex: number; type: number };
  addOutputToDevice: { nodeIndex: number; output: NodeOutputRecord };
  editDeviceOutput: {
    nodeIndex: number;
    outputIndex: number;
    output: Pick<NodeOutputRecord, 'name' | 'settings'>;
  };
  DeleteIrDevice: { nodeIndex: number; outputIndex: number };
  DeleteRfDevice: { nodeIndex: number; outputIndex: number };

  addWidget: WidgetRecord;
  deleteWidget: number;
  updateWidgets: WidgetRecord[];
  editWidget: { widgetIndex: number; widget: Partial<WidgetRecord> };
  addSchedule: ScheduleRecord;
  deleteSchedule: number;
  updateScheduleNameColor: { scheduleIndex: number; name: string; color: number };
  updateScheduleTimeEvent: { scheduleIndex: number; timeEvent: TimeEvent };
  updateScheduleActive: { scheduleIndex: number; active: boolean };
  updateScheduleCommand: { scheduleIndex: number; scheduleCommand: number[] };
}

export type MutationName = keyof MutationPayloads;

type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export type TypedCommit = <K extends MutationName>(
  type: K,
  ...payload: PayloadArgs<MutationPayloads[K]>
) => void;

// ---- Actions ----

/** Every hub-command argument carries the codec object of the exchange and the hub's identifier. */
export interface HubCommandArgs {
  messagingHook: MessagingHook;
  hubUUID: Identifier;
}

/** Forced connection: only "Local" and "Online" are passed on; anything else lets the transport choose. */
export interface ConnectionChoice {
  connectionType?: string;
}

export interface NodeUuidArgs extends HubCommandArgs {
  nodeUUID: number;
}

export interface BodyArgs<B> extends HubCommandArgs {
  bodyContent: B;
}

/** A cloud or bridge answer: the JSON record of its body; `status` is "success" on success. */
export interface CloudAnswer {
  status?: string;
  user_uuid?: number;
  aux_auth_token?: string;
  snapshots?: { owned: { content: string }[]; shared: { content: string }[] };
  [field: string]: unknown;
}

export interface CloudAuthArgs {
  userUUID: number | null;
  token: string | null;
  hubUUID: Identifier;
}

export interface SaveDatabaseRejection {
  errorCode: 1 | 2;
}

type Act<P, R = void> = { payload: P; result: R };
type HubAct<P, B extends object = Record<string, unknown>> = Act<P, HubAnswer<B>>;

/** One registering action per node type of the catalogue. */
export type AddNodeActionName = `addNode${NodeType}`;

export const ADD_NODE_DEVICE_TYPES = NODE_TYPES;

/** The registering action of a device type, or null for a type that has none. */
export function addNodeActionName(deviceType: number): AddNodeActionName | null {
  return isNodeType(deviceType) ? `addNode${deviceType}` : null;
}

export interface ActionSignatures extends Record<AddNodeActionName, Act<NodeRegistration>> {
  // status loop
  init: Act<undefined>;
  startStatusUpdate: Act<undefined>;
  resetHubStates: Act<number>;
  updateHubNodeStatus: Act<Identifier>;
  checkHubConnectionStatusLocal: Act<Identifier>;
  checkHubConnectionStatusOnline: Act<Identifier>;

  // saved state
  /** Settles once the kept damaged texts' last keeping or removal in the archive has. */
  keptTextsSettled: Act<undefined>;

  // transport
  sendMessageToHub: HubAct<HubRequest>;
  sendMessageToHubLocal: HubAct<HubRequest>;
  sendMessageToHubOnline: HubAct<HubRequest>;
  resolveHubAddress: Act<Identifier, { hubIndex?: number; networkAddress: string }>;

  // hub commands
  takeOverHub: HubAct<HubCommandArgs & ConnectionChoice & { psk: number[]; password: string }>;
  loginUserToHub: HubAct<BodyArgs<{ psk: number[] }> & ConnectionChoice, { isOwner: number }>;
  registerNode: HubAct<
    NodeUuidArgs & {
      nodeFallbackKey: number[];
      deviceType: number;
      firmwareYear: number;
      firmwareMonth: number;
    }
  >;
  pairNode: HubAct<NodeUuidArgs>;
  deleteDevice: HubAct<NodeUuidArgs>;
  readNodeInstructions: HubAct<
    NodeUuidArgs,
    { instructionCount: number; instructionList: NodeInstruction[] }
  >;
  readNodeParameters: HubAct<NodeUuidArgs, { parameterCount: number; parameterList: RawParameter[] }>;
  setInstructionsOnDevice: HubAct<NodeUuidArgs & { instructions: NodeInstruction[] }>;
  setInstructionsOnHub: HubAct<HubCommandArgs & { instructions: HubInstruction[] }>;
  modifyHubInstructions: HubAct<HubCommandArgs & { instructions: HubInstruction[] }>;
  readHubInstructions: HubAct<HubCommandArgs, HubInstructionsAnswer>;
  deleteHubInstructionsByEventId: HubAct<BodyArgs<{ instructionsList: { eventIdToWatch: number }[] }>>;
  readHubParameters: HubAct<HubCommandArgs & ConnectionChoice, HubParametersAnswer>;
  getNodeListAndStates: HubAct<HubCommandArgs, NodeListAnswer>;
  setNodesParameters: HubAct<BodyArgs<NodeActionsBody>>;
  requestOtaUpdate: HubAct<HubCommandArgs>;
  scanWiFiNetworks: HubAct<
    HubCommandArgs,
    { networksCount: number; networkList: { ssid: string; encryption: number; rssi: number }[] }
  >;
  setHubWifi: HubAct<BodyArgs<{ wifiMode: number; wifiPassword: string; wifiSSID: string }>>;
  getUserList: HubAct<HubCommandArgs, { userCount: number; userList: { uuid: number }[] }>;
  addUserToHub: HubAct<BodyArgs<{ newUserUUID: number; password: string }>>;
  deleteUserFromHub: HubAct<BodyArgs<{ targetUserUUID: number }>>;
  readHubWatches: HubAct<HubCommandArgs, ParameterWatchesAnswer>;
  setWatchOnHub: HubAct<BodyArgs<{ watchList: ParameterWatch[] }>>;
  modifyParameterWatches: HubAct<BodyArgs<{ watchList: ParameterWatch[] }>>;
  readHubSchedules: HubAct<HubCommandArgs, { schedulesCount: number; schedulesList: HubScheduleEntry[] }>;
  setHubSchedules: HubAct<BodyArgs<{ schedulesList: HubScheduleEntry[] }>>;
  setEventMasks: HubAct<BodyArgs<{ maskList: EventMask[] }>>;
  getEventMasks: HubAct<HubCommandArgs, EventMasksAnswer>;
  setUplinkImitator: HubAct<HubCommandArgs & { imitatorsList: UplinkImitator[] }>;
  getUplinkImitators: HubAct<HubCommandArgs, { imitatorsCount: number; imitatorsList: UplinkImitator[] }>;
  setEventNotifications: HubAct<BodyArgs<{ notificationsList: { eventId: number; isNotified: boolean }[] }>>;
  readEventNotifications: HubAct<
    HubCommandArgs,
    { notificationsCount: number; notificationsList: { eventId: number; isNotified: boolean }[] }
  >;

  // cloud and bridges
  getLoginVerificationKey: Act<string, CloudAnswer>;
  checkLoginVerificationKey: Act<string, CloudAnswer>;
  getUserUuidFromGoogleToken: Act<{ googleToken: string }, CloudAnswer>;
  checkUserGoogleLogin: Act<{ scope: string }, CloudAnswer>;
  getUserUuidFromMobile: Act<string, CloudAnswer>;
  getUserUuidFromGmail: Act<string, CloudAnswer>;
  addSnapshot: Act<CloudAuthArgs & { content: string; name: string }, CloudAnswer>;
  getSnapshot: Act<CloudAuthArgs, CloudAnswer>;
  grantSnapshotAccess: Act<CloudAuthArgs & { uuids: number[] }, CloudAnswer>;
  addAlexa: Act<CloudAuthArgs & { password: string }, CloudAnswer>;
  addNest: Act<CloudAuthArgs & { password: string }, CloudAnswer>;
  /** Rejects with a SaveDatabaseRejection. */
  saveDatabase: Act<Identifier>;

  // automations and node lists
  updateAutomations: Act<number>;
  updateNodeListAndStates: HubAct<number, NodeListAnswer>;
  processNodeListAndStates: Act<NodeStatsList>;
  processNodeParameters: Act<{ nodeUUID: Identifier; rawParameters: RawParameter[] }>;
}

export type ActionName = keyof ActionSignatures;
export type ActionPayload<K extends ActionName> = ActionSignatures[K]['payload'];
export type ActionResult<K extends ActionName> = ActionSignatures[K]['result'];

export type TypedDispatch = <K extends ActionName>(
  type: K,
  ...payload: PayloadArgs<ActionPayload<K>>
) => Promise<ActionResult<K>>;

// ---- Getters ----

export type LookupResult<T> = T | -1;

export interface GetterSignatures {
  language: ActiveLanguage;
  isStateSaved: boolean;
  getHubByUUID: (uuid: Identifier) => LookupResult<HubRecord>;
  getNodeByUUID: (uuid: Identifier) => LookupResult<NodeRecord>;
  getUserByUUID: (hubIndex: number, uuid: Identifier) => LookupResult<HubUserRecord>;
  getParameterValue: (nodeIndex: number, parameterId: Identifier) => ParameterValue | undefined;
  getNodeRssiSnrIcon: (rssi: unknown, snr: unknown) => string;
  getNodeTemperatureIcon: (temperature: unknown) => string;
  getTemperatureAutomationWidgetByGroupId: (groupId: Identifier) => LookupResult<WidgetRecord>;
  getScheduleForHubByEventId: (hubUUID: Identifier, eventId: Identifier) => LookupResult<ScheduleRecord>;
}

export type GetterName = keyof GetterSignatures;

// ---- Store and action context ----

export type AppStore = Omit<Store<AppState>, 'commit' | 'dispatch' | 'getters'> & {
  commit: TypedCommit;
  dispatch: TypedDispatch;
  readonly getters: GetterSignatures;
};

export interface TypedActionContext {
  state: AppState;
  getters: GetterSignatures;
  commit: TypedCommit;
  dispatch: TypedDispatch;
}

export type ActionHandlers<K extends ActionName> = {
  [P in K]: (context: TypedActionContext, payload: ActionPayload<P>) => Promise<ActionResult<P>>;
};

/** Turns typed handlers into the action map that Vuex takes. */
export function defineActions<K extends ActionName>(
  handlers: ActionHandlers<K>,
): ActionTree<AppState, AppState> {
  const tree: ActionTree<AppState, AppState> = {};
  for (const name of Object.keys(handlers) as K[]) {
    const handler = handlers[name] as (context: TypedActionContext, payload: unknown) => Promise<unknown>;
    tree[name] = (context: ActionContext<AppState, AppState>, payload: unknown) =>
      handler(context as unknown as TypedActionContext, payload);
  }
  return tree;
}

// ---- Every name, at run time ----

type Exhaustive<All extends string, Listed extends string> = [Exclude<All, Listed>] extends [never]
  ? true
  : false;

export const ACTION_NAMES = [
  'init',
  'keptTextsSettled',
  'startStatusUpdate',
  'resetHubStates',
  'updateHubNodeStatus',
  'checkHubConnectionStatusLocal',
  'checkHubConnectionStatusOnline',
  'sendMessageToHub',
  'sendMessageToHubLocal',
  'sendMessageToHubOnline',
  'resolveHubAddress',
  'takeOverHub',
  'loginUserToHub',
  'registerNode',
  'pairNode',
  'deleteDevice',
  'readNodeInstructions',
  'readNodeParameters',
  'setInstructionsOnDevice',
  'setInstructionsOnHub',
  'modifyHubInstructions',
  'readHubInstructions',
  'deleteHubInstructionsByEventId',
  'readHubParameters',
  'getNodeListAndStates',
  'setNodesParameters',
  'requestOtaUpdate',
  'scanWiFiNetworks',
  'setHubWifi',
  'getUserList',
  'addUserToHub',
  'deleteUserFromHub',
  'readHubWatches',
  'setWatchOnHub',
  'modifyParameterWatches',
  'readHubSchedules',
  'setHubSchedules',
  'setEventMasks',
  'getEventMasks',
  'setUplinkImitator',
  'getUplinkImitators',
  'setEventNotifications',
  'readEventNotifications',
  'getLoginVerificationKey',
  'checkLoginVerificationKey',
  'getUserUuidFromGoogleToken',
  'checkUserGoogleLogin',
  'getUserUuidFromMobile',
  'getUserUuidFromGmail',
  'addSnapshot',
  'getSnapshot',
  'grantSnapshotAccess',
  'addAlexa',
  'addNest',
  'saveDatabase',
  'updateAutomations',
  'updateNodeListAndStates',
  'processNodeListAndStates',
  'processNodeParameters',
  ...ADD_NODE_DEVICE_TYPES.map((type) => `addNode${type}` as AddNodeActionName),
] as const satisfies readonly ActionName[];

export const MUTATION_NAMES = [
  'setLanguage',
  'setAppBusy',
  'setMobileNumber',
  'setUserUUID',
  'setLoginToken',
  'setLoggedIn',
  'setIsIntroTaken',
  'saveState',
  'loadState',
  'clearState',
  'setScannedQR',
  'SetTempHubPassword',
  'SetTempHubNameColor',
  'setTempNodeHubIndex',
  'SetTempNodeNameColor',
  'addHub',
  'deleteHub',
  'setHubName',
  'setHubColor',
  'setHubStatus',
  'cancelAllStateUpdates',
  'addNewUserToHub',
  'setUserName',
  'setAllHubUsers',
  'deleteUser',
  'addNode',
  'deleteNode',
  'setNodeName',
  'setNodeColor',
  'setNodeIsPaired',
  'resetNodeStates',
  'setNodeStateAndParameters',
  'setNodeParameters',
  'setParameterValue',
  'setNodeOutputName',
  'setNodeOutputType',
  'setNodeInputName',
  'setNodeInputType',
  'addOutputToDevice',
  'editDeviceOutput',
  'DeleteIrDevice',
  'DeleteRfDevice',
  'addWidget',
  'deleteWidget',
  'updateWidgets',
  'editWidget',
  'addSchedule',
  'deleteSchedule',
  'updateScheduleNameColor',
  'updateScheduleTimeEvent',
  'updateScheduleActive',
  'updateScheduleCommand',
] as const satisfies readonly MutationName[];

export const GETTER_NAMES = [
  'language',
  'isStateSaved',
  'getHubByUUID',
  'getNodeByUUID',
  'getUserByUUID',
  'getParameterValue',
  'getNodeRssiSnrIcon',
  'getNodeTemperatureIcon',
  'getTemperatureAutomationWidgetByGroupId',
  'getScheduleForHubByEventId',
] as const satisfies readonly GetterName[];

// The lists above name everything the interfaces name (checked by the compiler).
export const NAME_LISTS_COMPLETE: [
  Exhaustive<Exclude<ActionName, AddNodeActionName>, (typeof ACTION_NAMES)[number]>,
  Exhaustive<MutationName, (typeof MUTATION_NAMES)[number]>,
  Exhaustive<GetterName, (typeof GETTER_NAMES)[number]>,
] = [true, true, true];

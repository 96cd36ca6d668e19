import type { PlatformServices } from '@/platform/services';
import {
  UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID,
  UPLINK_PACKET_GET_EVENT_MASKS,
  UPLINK_PACKET_GET_NODES_LIST,
  UPLINK_PACKET_GET_UPLINK_IMITATORS,
  UPLINK_PACKET_GET_USERS_LIST,
  UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS,
  UPLINK_PACKET_MODIFY_PARAMETER_WATCHES,
  UPLINK_PACKET_NEW_USER,
  UPLINK_PACKET_OTA_UPDATE_COMMAND,
  UPLINK_PACKET_PAIR_NODE,
  UPLINK_PACKET_READ_EVENT_NOTIFICATIONS,
  UPLINK_PACKET_READ_HUB_INSTRUCTIONS,
  UPLINK_PACKET_READ_HUB_PARAMETERS,
  UPLINK_PACKET_READ_HUB_SCHEDULES,
  UPLINK_PACKET_READ_NODE_INSTRUCTIONS,
  UPLINK_PACKET_READ_NODE_PARAMETERS,
  UPLINK_PACKET_READ_PARAMETER_WATCHES,
  UPLINK_PACKET_REGISTER_NODE,
  UPLINK_PACKET_REMOVE_NODE,
  UPLINK_PACKET_REMOVE_USER,
  UPLINK_PACKET_SEND_COMMAND,
  UPLINK_PACKET_SET_EVENT_MASKS,
  UPLINK_PACKET_SET_EVENT_NOTIFICATIONS,
  UPLINK_PACKET_SET_HUB_INSTRUCTIONS,
  UPLINK_PACKET_SET_HUB_SCHEDULES,
  UPLINK_PACKET_SET_NODE_INSTRUCTIONS,
  UPLINK_PACKET_SET_PARAMETER_WATCHES,
  UPLINK_PACKET_SET_UPLINK_IMITATORS,
  UPLINK_PACKET_TAKE_OWNERSHIP,
  UPLINK_PACKET_USER_LOGIN,
  UPLINK_PACKET_WIFI_CONFIG,
  UPLINK_PACKET_WIFI_SCAN,
} from '@/protocol/packetTypes';
import type {
  EventMask,
  EventMasksAnswer,
  HubAnswer,
  HubInstruction,
  HubInstructionsAnswer,
  HubParametersAnswer,
  HubRequest,
  HubScheduleEntry,
  Identifier,
  MessagingHook,
  NodeActionsBody,
  NodeInstruction,
  NodeListAnswer,
  ParameterWatch,
  ParameterWatchesAnswer,
  RawParameter,
  UplinkImitator,
} from '../types';
import type { TypedActionContext } from '../typed';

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

/** How a command's request is made: its packet type, its body, and whether a connection may be forced. */
interface HubRequestShape<A> {
  messageType: number;
  /** Body record from the argument; commands without one send an empty record. */
  body?: (argument: A) => object;
  /** Only these commands let the caller force a connection. */
  forcesConnection?: true;
}

declare const answerBody: unique symbol;

/** A command of the table: `A` is what its action takes, `B` the body of the hub's answer. */
interface HubCommandEntry<A, B extends object> extends HubRequestShape<A> {
  /** Never set: it carries the answer's type to the typed layer. */
  readonly [answerBody]?: B;
}

function command<A extends HubCommandArgs, B extends object = Record<string, unknown>>(
  shape: HubRequestShape<A>,
): HubCommandEntry<A, B> {
  return shape;
}

const passBody = <B extends object>(a: BodyArgs<B>) => a.bodyContent;
const nodeUuid = (a: NodeUuidArgs) => ({ nodeUUID: a.nodeUUID });
const instructions = <I>(a: { instructions: I[] }) => ({
  instructionCount: a.instructions.length,
  instructionList: a.instructions,
});

type Instructions<I> = { instructions: I[] };
type EventNotification = { eventId: number; isNotified: boolean };

/** The hub's whole command set, one entry per store action. */
export const HUB_COMMANDS = {
  takeOverHub: command<HubCommandArgs & ConnectionChoice & { psk: number[]; password: string }>({
    messageType: UPLINK_PACKET_TAKE_OWNERSHIP,
    body: (a) => ({ psk: a.psk, password: a.password }),
    forcesConnection: true,
  }),
  loginUserToHub: command<BodyArgs<{ psk: number[] }> & ConnectionChoice, { isOwner: number }>({
    messageType: UPLINK_PACKET_USER_LOGIN,
    body: passBody,
    forcesConnection: true,
  }),
  registerNode: command<
    NodeUuidArgs & {
      nodeFallbackKey: number[];
      deviceType: number;
      firmwareYear: number;
      firmwareMonth: number;
    }
  >({
    messageType: UPLINK_PACKET_REGISTER_NODE,
    body: (a) => ({
      nodeFallbackKey: a.nodeFallbackKey,
      nodeUUID: a.nodeUUID,
      deviceType: a.deviceType,
      firmwareYear: a.firmwareYear,
      firmwareMonth: a.firmwareMonth,
    }),
  }),
  pairNode: command<NodeUuidArgs>({ messageType: UPLINK_PACKET_PAIR_NODE, body: nodeUuid }),
  deleteDevice: command<NodeUuidArgs>({ messageType: UPLINK_PACKET_REMOVE_NODE, body: nodeUuid }),
  readNodeInstructions: command<
    NodeUuidArgs,
    { instructionCount: number; instructionList: NodeInstruction[] }
  >({
    messageType: UPLINK_PACKET_READ_NODE_INSTRUCTIONS,
    body: nodeUuid,
  }),
  readNodeParameters: command<NodeUuidArgs, { parameterCount: number; parameterList: RawParameter[] }>({
    messageType: UPLINK_PACKET_READ_NODE_PARAMETERS,
    body: nodeUuid,
  }),
  setInstructionsOnDevice: command<NodeUuidArgs & Instructions<NodeInstruction>>({
    messageType: UPLINK_PACKET_SET_NODE_INSTRUCTIONS,
    body: (a) => ({ nodeUUID: a.nodeUUID, ...instructions(a) }),
  }),
  setInstructionsOnHub: command<HubCommandArgs & Instructions<HubInstruction>>({
    messageType: UPLINK_PACKET_SET_HUB_INSTRUCTIONS,
    body: instructions,
  }),
  modifyHubInstructions: command<HubCommandArgs & Instructions<HubInstruction>>({
    messageType: UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS,
    body: instructions,
  }),
  readHubInstructions: command<HubCommandArgs, HubInstructionsAnswer>({
    messageType: UPLINK_PACKET_READ_HUB_INSTRUCTIONS,
  }),
  deleteHubInstructionsByEventId: command<BodyArgs<{ instructionsList: { eventIdToWatch: number }[] }>>({
    messageType: UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID,
    body: passBody,
  }),
  readHubParameters: command<HubCommandArgs & ConnectionChoice, HubParametersAnswer>({
    messageType: UPLINK_PACKET_READ_HUB_PARAMETERS,
    forcesConnection: true,
  }),
  getNodeListAndStates: command<HubCommandArgs, NodeListAnswer>({
    messageType: UPLINK_PACKET_GET_NODES_LIST,
  }),
  setNodesParameters: command<BodyArgs<NodeActionsBody>>({
    messageType: UPLINK_PACKET_SEND_COMMAND,
    body: passBody,
  }),
  requestOtaUpdate: command<HubCommandArgs>({ messageType: UPLINK_PACKET_OTA_UPDATE_COMMAND }),
  scanWiFiNetworks: command<
    HubCommandArgs,
    { networksCount: number; networkList: { ssid: string; encryption: number; rssi: number }[] }
  >({ messageType: UPLINK_PACKET_WIFI_SCAN }),
  setHubWifi: command<BodyArgs<{ wifiMode: number; wifiPassword: string; wifiSSID: string }>>({
    messageType: UPLINK_PACKET_WIFI_CONFIG,
    body: passBody,
  }),
  getUserList: command<HubCommandArgs, { userCount: number; userList: { uuid: number }[] }>({
    messageType: UPLINK_PACKET_GET_USERS_LIST,
  }),
  addUserToHub: command<BodyArgs<{ newUserUUID: number; password: string }>>({
    messageType: UPLINK_PACKET_NEW_USER,
    body: passBody,
  }),
  deleteUserFromHub: command<BodyArgs<{ targetUserUUID: number }>>({
    messageType: UPLINK_PACKET_REMOVE_USER,
    body: passBody,
  }),
  readHubWatches: command<HubCommandArgs, ParameterWatchesAnswer>({
    messageType: UPLINK_PACKET_READ_PARAMETER_WATCHES,
  }),
  setWatchOnHub: command<BodyArgs<{ watchList: ParameterWatch[] }>>({
    messageType: UPLINK_PACKET_SET_PARAMETER_WATCHES,
    body: passBody,
  }),
  modifyParameterWatches: command<BodyArgs<{ watchList: ParameterWatch[] }>>({
    messageType: UPLINK_PACKET_MODIFY_PARAMETER_WATCHES,
    body: passBody,
  }),
  readHubSchedules: command<HubCommandArgs, { schedulesCount: number; schedulesList: HubScheduleEntry[] }>({
    messageType: UPLINK_PACKET_READ_HUB_SCHEDULES,
  }),
  setHubSchedules: command<BodyArgs<{ schedulesList: HubScheduleEntry[] }>>({
    messageType: UPLINK_PACKET_SET_HUB_SCHEDULES,
    body: passBody,
  }),
  setEventMasks: command<BodyArgs<{ maskList: EventMask[] }>>({
    messageType: UPLINK_PACKET_SET_EVENT_MASKS,
    body: passBody,
  }),
  getEventMasks: command<HubCommandArgs, EventMasksAnswer>({ messageType: UPLINK_PACKET_GET_EVENT_MASKS }),
  setUplinkImitator: command<HubCommandArgs & { imitatorsList: UplinkImitator[] }>({
    messageType: UPLINK_PACKET_SET_UPLINK_IMITATORS,
    body: (a) => ({ imitatorsList: a.imitatorsList }),
  }),
  getUplinkImitators: command<HubCommandArgs, { imitatorsCount: number; imitatorsList: UplinkImitator[] }>({
    messageType: UPLINK_PACKET_GET_UPLINK_IMITATORS,
  }),
  setEventNotifications: command<BodyArgs<{ notificationsList: EventNotification[] }>>({
    messageType: UPLINK_PACKET_SET_EVENT_NOTIFICATIONS,
    body: passBody,
  }),
  readEventNotifications: command<
    HubCommandArgs,
    { notificationsCount: number; notificationsList: EventNotification[] }
  >({ messageType: UPLINK_PACKET_READ_EVENT_NOTIFICATIONS }),
};

export type HubCommandName = keyof typeof HUB_COMMANDS;

type ArgumentOf<E> = E extends HubCommandEntry<infer A, object> ? A : never;
type AnswerOf<E> = E extends HubCommandEntry<never, infer B> ? B : never;

type CommandArguments = { [K in HubCommandName]: ArgumentOf<(typeof HUB_COMMANDS)[K]> };

/** What a caller gives a command beside the codec object and the hub. */
export type HubCommandFields<K extends HubCommandName> = Omit<CommandArguments[K], keyof HubCommandArgs>;

/**
 * A command's argument: its fields with the codec object and the hub. Written as the two parts, so
 * that the fields and the two joined make one also where the command is a type parameter.
 */
export type HubCommandPayload<K extends HubCommandName> = HubCommandArgs & HubCommandFields<K>;

/** The hub's answer to a command. */
export type HubCommandAnswer<K extends HubCommandName> = {
  [C in HubCommandName]: HubAnswer<AnswerOf<(typeof HUB_COMMANDS)[C]>>;
}[K];

/** Each command's action: it takes the command's argument and resolves with the hub's answer. */
export type HubCommandActions = {
  [K in HubCommandName]: (
    context: TypedActionContext,
    argument: HubCommandPayload<K>,
  ) => Promise<HubCommandAnswer<K>>;
};

/** What a request is built from: the hub, the codec object, and the fields of one command. */
type CommandArgument = HubCommandArgs & ConnectionChoice;

/** Builds the request a command sends; exported so the request shapes can be checked without a hub. */
export function buildHubRequest<A extends CommandArgument>(
  shape: HubRequestShape<A>,
  argument: A,
): HubRequest {
  const request: HubRequest = {
    messagingHook: argument.messagingHook,
    hubUUID: argument.hubUUID,
    messageType: shape.messageType,
    bodyContent: shape.body ? (shape.body(argument) ?? {}) : {},
  } as HubRequest;
  const connection = argument.connectionType;
  if (shape.forcesConnection && (connection === 'Local' || connection === 'Online'))
    request.connectionType = connection;
  return request;
}

export function createHubCommandActions(_services: PlatformServices): HubCommandActions {
  const actions: Partial<Record<HubCommandName, unknown>> = {};
  for (const [name, shape] of Object.entries(HUB_COMMANDS) as [
    HubCommandName,
    HubRequestShape<CommandArgument>,
  ][]) {
    actions[name] = ({ dispatch }: TypedActionContext, argument: CommandArgument) =>
      dispatch('sendMessageToHub', buildHubRequest(shape, argument));
  }
  return actions as HubCommandActions;
}

import type { ActionContext, ActionTree } from 'vuex';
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
import type { AppState, HubAnswer, HubRequest } from '../types';

/** What every hub command takes: the caller's codec for this exchange, the hub, and its own fields. */
type CommandArgument = Pick<HubRequest, 'messagingHook' | 'hubUUID'> & Record<string, any>;

interface HubCommand {
  messageType: number;
  /** Body record from the argument; commands without one send an empty record. */
  body?: (argument: CommandArgument) => object;
  /** Only these commands let the caller force a connection. */
  forcesConnection?: true;
}

const passBody = (a: CommandArgument) => a.bodyContent;
const nodeUuid = (a: CommandArgument) => ({ nodeUUID: a.nodeUUID });
const instructions = (a: CommandArgument) => ({
  instructionCount: a.instructions.length,
  instructionList: a.instructions,
});

/** The hub's whole command set, one entry per store action. */
export const HUB_COMMANDS = {
  takeOverHub: {
    messageType: UPLINK_PACKET_TAKE_OWNERSHIP,
    body: (a) => ({ psk: a.psk, password: a.password }),
    forcesConnection: true,
  },
  loginUserToHub: { messageType: UPLINK_PACKET_USER_LOGIN, body: passBody, forcesConnection: true },
  registerNode: {
    messageType: UPLINK_PACKET_REGISTER_NODE,
    body: (a) => ({
      nodeFallbackKey: a.nodeFallbackKey,
      nodeUUID: a.nodeUUID,
      deviceType: a.deviceType,
      firmwareYear: a.firmwareYear,
      firmwareMonth: a.firmwareMonth,
    }),
  },
  pairNode: { messageType: UPLINK_PACKET_PAIR_NODE, body: nodeUuid },
  deleteDevice: { messageType: UPLINK_PACKET_REMOVE_NODE, body: nodeUuid },
  readNodeInstructions: { messageType: UPLINK_PACKET_READ_NODE_INSTRUCTIONS, body: nodeUuid },
  readNodeParameters: { messageType: UPLINK_PACKET_READ_NODE_PARAMETERS, body: nodeUuid },
  setInstructionsOnDevice: {
    messageType: UPLINK_PACKET_SET_NODE_INSTRUCTIONS,
    body: (a) => ({ nodeUUID: a.nodeUUID, ...instructions(a) }),
  },
  setInstructionsOnHub: { messageType: UPLINK_PACKET_SET_HUB_INSTRUCTIONS, body: instructions },
  modifyHubInstructions: { messageType: UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS, body: instructions },
  readHubInstructions: { messageType: UPLINK_PACKET_READ_HUB_INSTRUCTIONS },
  deleteHubInstructionsByEventId: {
    messageType: UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID,
    body: passBody,
  },
  readHubParameters: { messageType: UPLINK_PACKET_READ_HUB_PARAMETERS, forcesConnection: true },
  getNodeListAndStates: { messageType: UPLINK_PACKET_GET_NODES_LIST },
  setNodesParameters: { messageType: UPLINK_PACKET_SEND_COMMAND, body: passBody },
  requestOtaUpdate: { messageType: UPLINK_PACKET_OTA_UPDATE_COMMAND },
  scanWiFiNetworks: { messageType: UPLINK_PACKET_WIFI_SCAN },
  setHubWifi: { messageType: UPLINK_PACKET_WIFI_CONFIG, body: passBody },
  getUserList: { messageType: UPLINK_PACKET_GET_USERS_LIST },
  addUserToHub: { messageType: UPLINK_PACKET_NEW_USER, body: passBody },
  deleteUserFromHub: { messageType: UPLINK_PACKET_REMOVE_USER, body: passBody },
  readHubWatches: { messageType: UPLINK_PACKET_READ_PARAMETER_WATCHES },
  setWatchOnHub: { messageType: UPLINK_PACKET_SET_PARAMETER_WATCHES, body: passBody },
  modifyParameterWatches: { messageType: UPLINK_PACKET_MODIFY_PARAMETER_WATCHES, body: passBody },
  readHubSchedules: { messageType: UPLINK_PACKET_READ_HUB_SCHEDULES },
  setHubSchedules: { messageType: UPLINK_PACKET_SET_HUB_SCHEDULES, body: passBody },
  setEventMasks: { messageType: UPLINK_PACKET_SET_EVENT_MASKS, body: passBody },
  getEventMasks: { messageType: UPLINK_PACKET_GET_EVENT_MASKS },
  setUplinkImitator: {
    messageType: UPLINK_PACKET_SET_UPLINK_IMITATORS,
    body: (a) => ({ imitatorsList: a.imitatorsList }),
  },
  getUplinkImitators: { messageType: UPLINK_PACKET_GET_UPLINK_IMITATORS },
  setEventNotifications: { messageType: UPLINK_PACKET_SET_EVENT_NOTIFICATIONS, body: passBody },
  readEventNotifications: { messageType: UPLINK_PACKET_READ_EVENT_NOTIFICATIONS },
} satisfies Record<string, HubCommand>;

export type HubCommandName = keyof typeof HUB_COMMANDS;

/** Builds the request a command sends; exported so the request shapes can be checked without a hub. */
export function buildHubRequest(command: HubCommand, argument: CommandArgument): HubRequest {
  const request: HubRequest = {
    messagingHook: argument.messagingHook,
    hubUUID: argument.hubUUID,
    messageType: command.messageType,
    bodyContent: command.body ? (command.body(argument) ?? {}) : {},
  } as HubRequest;
  const connection = argument.connectionType;
  if (command.forcesConnection && (connection === 'Local' || connection === 'Online'))
    request.connectionType = connection;
  return request;
}

export function createHubCommandActions(_services: PlatformServices): ActionTree<AppState, AppState> {
  const actions: ActionTree<AppState, AppState> = {};
  for (const [name, command] of Object.entries(HUB_COMMANDS) as [HubCommandName, HubCommand][]) {
    actions[name] = ({ dispatch }: ActionContext<AppState, AppState>, argument: CommandArgument) =>
      dispatch('sendMessageToHub', buildHubRequest(command, argument)) as Promise<HubAnswer>;
  }
  return actions;
}

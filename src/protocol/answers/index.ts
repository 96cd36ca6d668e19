// The one reader table: type of the request sent -> reader of its success answer's body.
import * as T from '../packetTypes';
import type * as R from '../records';
import * as account from './account';
import * as automation from './automation';
import * as hub from './hub';
import * as nodes from './nodes';
import type { AnswerReader } from './reader';

/** Answer record of each request type whose success answer carries a body. */
export interface AnswerBodyMap {
  /**
   * Keys must be constants of literal type for the computed names to be legal here. This map
   * drives the rest of the typing: its keys form AnsweredPacketType and thereby decide which
   * entries answerReaders must have.
   */
  [T.UPLINK_PACKET_USER_LOGIN]: R.UserLoginAnswer;
  [T.UPLINK_PACKET_WIFI_SCAN]: R.WifiScanAnswer;
  [T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS]: R.NodeInstructionsAnswer;
  [T.UPLINK_PACKET_READ_NODE_PARAMETERS]: R.NodeParametersAnswer;
  [T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS]: R.HubInstructionsAnswer;
  [T.UPLINK_PACKET_READ_HUB_SCHEDULES]: R.HubSchedulesAnswer;
  [T.UPLINK_PACKET_READ_HUB_PARAMETERS]: R.HubParametersAnswer;
  [T.UPLINK_PACKET_GET_NODES_LIST]: R.NodeListAnswer;
  [T.UPLINK_PACKET_GET_USERS_LIST]: R.UserListAnswer;
  [T.UPLINK_PACKET_READ_PARAMETER_WATCHES]: R.ParameterWatchesAnswer;
  [T.UPLINK_PACKET_GET_EVENT_MASKS]: R.EventMasksAnswer;
  [T.UPLINK_PACKET_GET_UPLINK_IMITATORS]: R.UplinkImitatorsAnswer;
  [T.UPLINK_PACKET_READ_EVENT_NOTIFICATIONS]: R.EventNotificationsAnswer;
}

/**
 * A request type missing from the map counts as answered by a bare status: AnswerBodyOf then adds
 * unknown, which leaves just AnswerIntegrity.
 */
export type AnsweredPacketType = keyof AnswerBodyMap;

/** `bodyContent` of a success answer to a request of type `K`. */
export type AnswerBodyOf<K extends number> = R.AnswerIntegrity &
  (K extends AnsweredPacketType ? AnswerBodyMap[K] : number extends K ? Partial<UnionOfAnswers> : unknown);

/**
 * Serves callers that know the request type merely as number. AnswerBodyOf gives them the union
 * with its fields optional, so each field has to be checked before use.
 */
type UnionOfAnswers = AnswerBodyMap[AnsweredPacketType];

/**
 * The mapped type makes the compiler reject a missing or surplus key. It does not check the
 * pairing: the readers share the type AnswerReader, so two swapped entries would still compile and
 * decode the wrong layout. Keep each line in step with the record named in AnswerBodyMap.
 */
export const answerReaders: { readonly [K in AnsweredPacketType]: AnswerReader } = {
  [T.UPLINK_PACKET_USER_LOGIN]: account._userLoginDeserializer,
  [T.UPLINK_PACKET_WIFI_SCAN]: hub._scanWifiNetworksDeserializer,
  [T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS]: nodes._readNodeInstructionsDeserializer,
  [T.UPLINK_PACKET_READ_NODE_PARAMETERS]: nodes._getNodeParametersDeserializer,
  [T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS]: automation._readHubInstructionsDeserializer,
  [T.UPLINK_PACKET_READ_HUB_SCHEDULES]: automation._readHubSchedulesDeserializer,
  [T.UPLINK_PACKET_READ_HUB_PARAMETERS]: hub._readHubParametersDeserializer,
  [T.UPLINK_PACKET_GET_NODES_LIST]: hub._getNodesListDeserializer,
  [T.UPLINK_PACKET_GET_USERS_LIST]: account._getUserListDeserializer,
  [T.UPLINK_PACKET_READ_PARAMETER_WATCHES]: automation._getParameterWatchesDeserializer,
  [T.UPLINK_PACKET_GET_EVENT_MASKS]: automation._getEventMasksDeserializer,
  [T.UPLINK_PACKET_GET_UPLINK_IMITATORS]: automation._getUplinkImitatorsDeserializer,
  [T.UPLINK_PACKET_READ_EVENT_NOTIFICATIONS]: automation._readEventNotificationsDeserializer,
};

/** The reader of the answer to a request type, or undefined when its answer is a bare status. */
export function answerReaderFor(requestType: number): AnswerReader | undefined {
  // The own-key test is what justifies the cast on the next line, since requestType may be any
  // number.
  return Object.hasOwn(answerReaders, requestType)
    ? answerReaders[requestType as AnsweredPacketType]
    : undefined;
}

export * from './account';
export * from './automation';
export * from './byteReader';
export * from './commands';
export * from './hub';
export * from './nodes';
export * from './reader';

// The one serializer table: packet type -> body serializer. A type without an entry cannot be built.
import * as T from '../packetTypes';
import type * as R from '../records';
import * as account from './account';
import * as automation from './automation';
import * as hub from './hub';
import * as nodes from './nodes';
import type { RequestSerializer } from './serializer';

/** Body record of each buildable request type. */
export interface RequestBodyMap {
  /**
   * The computed keys are the packet type constants, so each must have a literal type; a constant
   * widened to `number` could not serve as a single key here.
   */
  [T.UPLINK_PACKET_USER_LOGIN]: R.UserLoginBody;
  [T.UPLINK_PACKET_TAKE_OWNERSHIP]: R.TakeOwnershipBody;
  [T.UPLINK_PACKET_SET_HUB_TIME]: R.SetHubTimeBody;
  /**
   * The same record describes the command inside a hub instruction, so a change to its layout also
   * reaches stored commands.
   */
  [T.UPLINK_PACKET_SEND_COMMAND]: R.NodeActionsBody;
  [T.UPLINK_PACKET_NEW_USER]: R.NewUserBody;
  [T.UPLINK_PACKET_REMOVE_USER]: R.RemoveUserBody;
  /**
   * `undefined` marks a request without a body; its serializer in the table below is one of the
   * shared no-body ones.
   */
  [T.UPLINK_PACKET_WIFI_SCAN]: undefined;
  [T.UPLINK_PACKET_WIFI_CONFIG]: R.WifiConfigBody;
  [T.UPLINK_PACKET_REGISTER_NODE]: R.RegisterNodeBody;
  /**
   * Pairing, removing and the two node reads carry the same lone UUID, so the type checker cannot
   * notice when one of them is sent in place of another.
   */
  [T.UPLINK_PACKET_PAIR_NODE]: R.NodeUuidBody;
  [T.UPLINK_PACKET_REMOVE_NODE]: R.NodeUuidBody;
  [T.UPLINK_PACKET_OTA_UPDATE_COMMAND]: undefined;
  [T.UPLINK_PACKET_SET_NODE_INSTRUCTIONS]: R.SetNodeInstructionsBody;
  /**
   * Shares its record with the modify request below; the packet type alone carries the difference.
   */
  [T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS]: R.HubInstructionsBody;
  [T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS]: R.NodeUuidBody;
  [T.UPLINK_PACKET_READ_NODE_PARAMETERS]: R.NodeUuidBody;
  [T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS]: undefined;
  [T.UPLINK_PACKET_READ_HUB_SCHEDULES]: undefined;
  [T.UPLINK_PACKET_READ_HUB_PARAMETERS]: undefined;
  [T.UPLINK_PACKET_GET_NODES_LIST]: undefined;
  [T.UPLINK_PACKET_SET_HUB_SCHEDULES]: R.HubSchedulesBody;
  [T.UPLINK_PACKET_CHANGE_PASSWORD]: R.ChangePasswordBody;
  [T.UPLINK_PACKET_GET_USERS_LIST]: undefined;
  [T.UPLINK_PACKET_SET_PARAMETER_WATCHES]: R.ParameterWatchesBody;
  [T.UPLINK_PACKET_READ_PARAMETER_WATCHES]: undefined;
  [T.UPLINK_PACKET_SET_EVENT_MASKS]: R.EventMasksBody;
  [T.UPLINK_PACKET_GET_EVENT_MASKS]: undefined;
  [T.UPLINK_PACKET_SET_UPLINK_IMITATORS]: R.UplinkImitatorsBody;
  [T.UPLINK_PACKET_GET_UPLINK_IMITATORS]: undefined;
  [T.UPLINK_PACKET_MODIFY_PARAMETER_WATCHES]: R.ParameterWatchesBody;
  [T.UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS]: R.HubInstructionsBody;
  /**
   * This record names its list `instructionsList`, so a body made for the set request does not
   * fit.
   */
  [T.UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID]: R.DeleteHubInstructionsBody;
  [T.UPLINK_PACKET_SET_EVENT_NOTIFICATIONS]: R.EventNotificationsBody;
  [T.UPLINK_PACKET_READ_EVENT_NOTIFICATIONS]: undefined;
}

/**
 * Derived from the map, so a new packet type becomes buildable by adding it there. The mapped type
 * of `requestSerializers` then demands a serializer for it before the code compiles.
 */
export type BuildablePacketType = keyof RequestBodyMap;

/** The body record a request of type `K` carries; unknown for a type held only as a number. */
export type RequestBodyOf<K extends number> = K extends BuildablePacketType ? RequestBodyMap[K] : unknown;

/**
 * The mapped type ties each key to a serializer for that key's own body record. A missing entry,
 * or a serializer for an incompatible body, fails type checking. It cannot catch a swap between
 * types that share a record, such as set and modify hub instructions, or pair and remove node, so
 * check those pairs by eye when editing.
 */
export const requestSerializers: {
  readonly [K in BuildablePacketType]: RequestSerializer<RequestBodyMap[K]>;
} = {
  [T.UPLINK_PACKET_USER_LOGIN]: account._userLoginSerializer,
  [T.UPLINK_PACKET_TAKE_OWNERSHIP]: account._takeOwnershipOfHubSerializer,
  [T.UPLINK_PACKET_SET_HUB_TIME]: account._setHubDateTimeSerializer,
  [T.UPLINK_PACKET_SEND_COMMAND]: nodes._setParametersOfNodesSerializer,
  [T.UPLINK_PACKET_NEW_USER]: account._addNewUserSerializer,
  [T.UPLINK_PACKET_REMOVE_USER]: account._deleteUserSerializer,
  [T.UPLINK_PACKET_WIFI_SCAN]: hub._getWifiNetworksSerializer,
  [T.UPLINK_PACKET_WIFI_CONFIG]: hub._setHubWifiSerializer,
  [T.UPLINK_PACKET_REGISTER_NODE]: nodes._registerNewNodeSerializer,
  [T.UPLINK_PACKET_PAIR_NODE]: nodes._pairNodeSerializer,
  [T.UPLINK_PACKET_REMOVE_NODE]: nodes._deleteNodeSerializer,
  [T.UPLINK_PACKET_OTA_UPDATE_COMMAND]: hub._requestOtaSerializer,
  [T.UPLINK_PACKET_SET_NODE_INSTRUCTIONS]: nodes._setInstructionsSerializer,
  [T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS]: automation._setHubInstructionSerializer,
  [T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS]: nodes._readInstructionsSerializer,
  [T.UPLINK_PACKET_READ_NODE_PARAMETERS]: nodes._readNodeParametersSerializer,
  [T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS]: automation._readHubInstructionsSerializer,
  [T.UPLINK_PACKET_READ_HUB_SCHEDULES]: automation._readHubSchedulesSerializer,
  [T.UPLINK_PACKET_READ_HUB_PARAMETERS]: hub._readHubParametersSerializer,
  [T.UPLINK_PACKET_GET_NODES_LIST]: hub._getNodesListSerializer,
  [T.UPLINK_PACKET_SET_HUB_SCHEDULES]: automation._setHubScheduleSerializer,
  [T.UPLINK_PACKET_CHANGE_PASSWORD]: account._changePasswordSerializer,
  [T.UPLINK_PACKET_GET_USERS_LIST]: hub._getUserListSerializer,
  [T.UPLINK_PACKET_SET_PARAMETER_WATCHES]: automation._setParameterWatchesSerializer,
  [T.UPLINK_PACKET_READ_PARAMETER_WATCHES]: automation._readParameterWatchesSerializer,
  [T.UPLINK_PACKET_SET_EVENT_MASKS]: automation._setEventMaskSerializer,
  [T.UPLINK_PACKET_GET_EVENT_MASKS]: automation._getEventMasksSerializer,
  [T.UPLINK_PACKET_SET_UPLINK_IMITATORS]: automation._setUplinkImitatorsSerializer,
  [T.UPLINK_PACKET_GET_UPLINK_IMITATORS]: automation._getUplinkImitatorsSerializer,
  [T.UPLINK_PACKET_MODIFY_PARAMETER_WATCHES]: automation._modifyParameterWatchesSerializer,
  [T.UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS]: automation._modifyHubInstructionsSerializer,
  [T.UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID]: automation._deleteHubInstructionsSerializer,
  [T.UPLINK_PACKET_SET_EVENT_NOTIFICATIONS]: automation._setEventNotificationsSerializer,
  [T.UPLINK_PACKET_READ_EVENT_NOTIFICATIONS]: automation._readEventNotificationsSerializer,
};

/** The serializer of a packet type, or undefined for statuses and types without a request body. */
export function serializerFor(messageType: number): RequestSerializer | undefined {
  // The own-property test decides whether the type is known, so an unlisted number gives
  // `undefined` instead of a value the cast below would wrongly present as a serializer. The
  // number is turned into a property key, which is how the computed keys are stored. The cast also
  // drops the link between type and body: a caller with only a number gets no compile-time check
  // of the body, and the `requireBody`, `requireList` and `requireRecord` calls inside the
  // serializers are what remains at run time. Callers must handle `undefined` before calling the
  // result.
  return Object.hasOwn(requestSerializers, messageType)
    ? (requestSerializers[messageType as BuildablePacketType] as RequestSerializer)
    : undefined;
}

export * from './account';
export * from './automation';
export * from './fields';
export * from './hub';
export * from './nodes';
export * from './serializer';

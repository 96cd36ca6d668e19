// Small record makers for tests: hubs, nodes and widgets with usual fields, each field overridable.
import type { HubRecord, NodeRecord, NodeStatusEntry, WidgetRecord } from '../types';

/**
 * Overrides are spread last and shallowly, so a given `connectionStatus` replaces both connections
 * at once and must name each. `testHub(0x51)` is named "hub 81", and its key is a new array of 32
 * sevens on each call.
 */
export function testHub(uuid: number, overrides: Partial<HubRecord> = {}): HubRecord {
  return {
    name: 'hub ' + uuid,
    color: 0,
    uuid,
    psk: Array.from({ length: 32 }, () => 7),
    isOwner: true,
    users: [],
    connectionStatus: { local: 0, online: 0 },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    ipAddress: null,
    networkAddress: null,
    isMQTTConnected: null,
    firmWareYear: null,
    firmWareMonth: null,
    wifiType: null,
    ssid: null,
    dateStamp: null,
    timeStamp: null,
    ...overrides,
  };
}

/** A paired node of the hub, reported online, with no parameters, inputs or outputs. */
export function testNode(uuid: number, hubUUID: number, overrides: Partial<NodeRecord> = {}): NodeRecord {
  // The name comes from the `uuid` argument, so a `uuid` among the overrides changes the record
  // but not its name.
  return {
    name: 'node ' + uuid,
    color: 0,
    uuid,
    hubUUID,
    deviceType: 3,
    firmwareYear: 24,
    firmwareMonth: 1,
    isPaired: true,
    connectionStatus: 1,
    rawParameters: [],
    inputs: [],
    outputs: [],
    ...overrides,
  };
}

/**
 * `temperature` goes into the second parameter as given, unscaled. `parameterCount` is fixed at 2
 * and has to match the length of `parameterList` if parameters are added.
 */
export function nodeEntry(uuid: number, deviceType = 3, isOnline = 1, temperature = 200): NodeStatusEntry {
  return {
    uuid,
    deviceType,
    firmwareYear: 23,
    firmwareMonth: 5,
    isOnline,
    parameterCount: 2,
    parameterList: [
      { id: 57360, parameterLength: 1, value: 1 },
      { id: 33025, parameterLength: 2, value: temperature },
    ],
  };
}

/**
 * Each inner array becomes one command, and every command goes to the same hub: `[[1, 2], [3]]`
 * gives two commands, the first with two actions. An empty outer array gives a scene without
 * commands.
 */
export function sceneWidget(hubUUID: number, nodeUUIDs: number[][]): WidgetRecord {
  return {
    name: 'scene',
    color: 0,
    type: 'sceneButtonWidget',
    hubUUID,
    hubUUIDs: [hubUUID],
    visible: true,
    settings: {
      commands: nodeUUIDs.map((group) => ({
        hubUUID,
        actions: group.map((nodeUUID) => ({
          nodeUUID,
          parameterId: 57360,
          valueOfChange: 1,
          typeOfAction: 0,
        })),
      })),
    },
  };
}

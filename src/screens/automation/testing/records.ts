// Records for the automation screens' tests: a hub's sensor node and its two-relay switch.
import { testNode } from '@/store/testing/records';
import type { HubCommandGroup, NodeRecord } from '@/store/types';

/**
 * The ids are fixed so that expectations can name them. USER lies above 2^31 but below 2^32, so it
 * fits an unsigned 32-bit field, while a signed 32-bit operation would turn it negative.
 */
export const HUB = 0x0c0ffee1;
export const USER = 4_000_000_007;
export const SENSOR = 0x00005e50;
export const RELAY_NODE = 0x00000a11;
export const TEMPERATURE = 33056;
export const RELAY_1 = 57360;
export const RELAY_2 = 57361;

/**
 * Both ids can be overridden, so a test can put a second sensor on the same hub or one on another
 * hub. The inputs differ in parameterId and in settings.inputType, 0 for temperature and 1 for
 * humidity.
 */
export function sensorNode(hubUUID = HUB, uuid = SENSOR): NodeRecord {
  return testNode(uuid, hubUUID, {
    name: 'Sensor',
    deviceType: 6,
    inputs: [
      {
        type: 'temperatureSensor',
        name: 'Temperature',
        icon: 'temperature',
        parameterId: TEMPERATURE,
        settings: { inputType: 0 },
      },
      {
        type: 'humiditySensor',
        name: 'Humidity',
        icon: 'humidity',
        parameterId: 33057,
        settings: { inputType: 1 },
      },
    ],
  });
}

/**
 * Two outputs on one node, so tests must tell them apart by parameterId; type, icon and settings
 * are the same for both.
 */
export function relayNode(hubUUID = HUB, uuid = RELAY_NODE): NodeRecord {
  return testNode(uuid, hubUUID, {
    name: 'Switch',
    deviceType: 2,
    outputs: [
      { type: 'RelaySSR2A', name: 'Cooler', icon: 'lamp', parameterId: RELAY_1, settings: { outputType: 0 } },
      { type: 'RelaySSR2A', name: 'Heater', icon: 'lamp', parameterId: RELAY_2, settings: { outputType: 0 } },
    ],
  });
}

/** What a command builder reports for one relay switched on or off. */
export function relayCommand(parameterId: number, state: 'on' | 'off', hubUUID = HUB): HubCommandGroup[] {
  // Only the hub can be overridden: nodeUUID stays RELAY_NODE, so this matches commands for a
  // relayNode built with its default uuid.
  return [
    {
      hubUUID,
      actions: [
        {
          nodeUUID: RELAY_NODE,
          parameterId,
          valueOfChange: state === 'on' ? 1 : 0,
          typeOfAction: 0,
          state,
          outputSettings: { outputType: 0 },
          outputType: 'RelaySSR2A',
          timeDelay: 0,
        },
      ],
    },
  ];
}

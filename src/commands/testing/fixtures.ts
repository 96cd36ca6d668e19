// Records for command tests: hubs, nodes with relay, colour, IR and RF outputs, automation widgets.
import { testHub, testNode } from '@/store/testing/records';
import type {
  HubRecord,
  NodeOutputRecord,
  NodeRecord,
  TemperatureAutomationSettings,
  WidgetRecord,
} from '@/store/types';

export const RELAY_1 = 57360;
export const RELAY_2 = 57361;
export const IR_PARAMETER = 18176;
export const RF_PARAMETER = 17920;

export const hub = (uuid: number, name = `hub ${uuid}`): HubRecord => testHub(uuid, { name });

/**
 * Any type other than `IrDevice` or `RfDevice` counts as a switch in `commandKindOf`, which is how
 * relay and colour outputs share that kind.
 */
export const relay = (parameterId = RELAY_1, name = 'Relay'): NodeOutputRecord => ({
  type: 'RelaySSR2A',
  name,
  icon: 'lamp',
  parameterId,
  settings: { outputType: 0 },
});

/**
 * Parameter 0 sets this apart from a relay, whose record carries its own parameter identifier.
 */
export const colour = (name = 'RGB', type = 'rgb'): NodeOutputRecord => ({
  type,
  name,
  icon: 'rgb',
  parameterId: 0,
  settings: { outputType: 3 },
});

/**
 * The type string must equal `IR_OUTPUT_TYPE`, and whole numbers in all three settings are what
 * `isIrDeviceSettings` accepts.
 */
export const irOutput = (
  deviceType: number,
  brand: number,
  model: number,
  name = 'Split',
): NodeOutputRecord => ({
  type: 'IrDevice',
  name,
  icon: 'airConditioner',
  parameterId: IR_PARAMETER,
  settings: { deviceType, brand, model },
});

/**
 * The command lists are stored just as given, with no padding or check, so a test can pass short
 * or empty streams.
 */
export const rfOutput = (deviceId: number[], rfCommands: number[][], name = 'Gate'): NodeOutputRecord => ({
  type: 'RfDevice',
  name,
  icon: 'remoteControl',
  parameterId: RF_PARAMETER,
  settings: { deviceId, deviceType: 1, rfCommands },
});

export const node = (
  uuid: number,
  hubUUID: number,
  outputs: NodeOutputRecord[],
  name = `node ${uuid}`,
): NodeRecord => testNode(uuid, hubUUID, { name, deviceType: 7, outputs });

/**
 * Because of the cast, code under test that reads any setting besides `groupId` gets undefined
 * without a type error.
 */
export const automationWidget = (
  hubUUID: number,
  groupId: number,
  name = `auto ${groupId}`,
): WidgetRecord => ({
  name,
  color: 0,
  type: 'temperatureAutomationWidget',
  hubUUID,
  visible: true,
  // only the group number: the records these tests need
  settings: { groupId } as TemperatureAutomationSettings,
});

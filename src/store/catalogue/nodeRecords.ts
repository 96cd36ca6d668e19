// Node records and first widgets made from a registration. Field order is the order of the saved JSON.
import { irDeviceCatalogue } from '@/data/ir/catalogue';
import type {
  IrDeviceSettings,
  NodeInputRecord,
  NodeOutputRecord,
  NodeRecord,
  NodeRegistration,
  WidgetRecord,
} from '@/store/types';
import {
  descriptorInputs,
  descriptorOutputs,
  nodeTypeCatalogue,
  type NodeTypeDescriptor,
  type ParameterKey,
  type PortEntry,
} from './nodeTypes';
import { PARAMETER_IDS } from './parameterIds';
import { rfChannelFrames, rfRemoteTypes } from './rfRemoteTypes';

/** Device types that have a registering action. */
export type RegisteredNodeType = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 13;

export const REGISTERED_NODE_TYPES: readonly RegisteredNodeType[] = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13];

/** The texts of a language pack, as the `language` getter hands them out. */
export type PackTexts = object;

/** The stand-alone RGB driver is always named so, whatever the registration says. */
export const RGB_NODE_NAME = 'RGB';

// Which parameter holds each catalogue output's state after power returns; null: the output has none.
const INITIAL_STATE_KEYS: Readonly<Record<RegisteredNodeType, readonly (ParameterKey | null)[]>> = {
  2: ['RELAY1_INIT', 'RELAY2_INIT'],
  3: ['RELAY1_INIT'],
  4: ['RELAY1_INIT'],
  5: ['RELAY1_INIT'],
  6: [],
  7: [],
  8: [],
  9: ['RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT'],
  10: ['RGB_INIT', 'RGB_INIT', 'RGB_INIT', 'RGB_INIT'],
  11: ['RELAY_INIT_CONFIG', null, null, null, null],
  13: ['RGB_INIT', 'RGB_INIT', 'RGB_INIT', 'RGB_INIT'],
};

/** A key missing from the pack shows as empty text. */
export function packText(texts: PackTexts, key: string): string {
  const text = Object.prototype.hasOwnProperty.call(texts, key)
    ? (texts as Record<string, unknown>)[key]
    : undefined;
  return typeof text === 'string' ? text : '';
}

function descriptorOf(deviceType: RegisteredNodeType): NodeTypeDescriptor {
  const descriptor = nodeTypeCatalogue[deviceType];
  if (!descriptor) throw new Error(`device type ${deviceType} has no catalogue entry`);
  return descriptor;
}

function inputRecord(entry: PortEntry, texts: PackTexts): NodeInputRecord {
  return {
    type: entry.TYPE,
    name: packText(texts, entry.NAME),
    icon: entry.ICON,
    parameterId: entry.PARAMETER_ID,
    settings: { inputType: 0 },
  };
}

function outputRecord(
  entry: PortEntry,
  texts: PackTexts,
  initialStateParameterId?: number,
): NodeOutputRecord {
  return {
    type: entry.TYPE,
    name: packText(texts, entry.NAME),
    icon: entry.ICON,
    parameterId: entry.PARAMETER_ID,
    ...(initialStateParameterId === undefined ? {} : { initialStateParameterId }),
    settings: { outputType: 0 },
  };
}

/**
 * The node record of `deviceType` (the registering action's type: 8 builds what 7 builds) with its
 * catalogue ports, port names taken from `texts` now and kept when the language changes later.
 */
export function buildNodeRecord(
  deviceType: RegisteredNodeType,
  registration: NodeRegistration,
  texts: PackTexts,
): NodeRecord {
  const descriptor = descriptorOf(deviceType);
  const initialKeys = INITIAL_STATE_KEYS[deviceType];
  return {
    name: deviceType === 13 ? RGB_NODE_NAME : registration.name,
    color: registration.color,
    uuid: registration.uuid,
    hubUUID: registration.hubUUID,
    deviceType: registration.deviceType,
    firmwareYear: registration.firmwareYear,
    firmwareMonth: registration.firmwareMonth,
    isPaired: registration.isPaired,
    connectionStatus: -1,
    rawParameters: [],
    inputs: descriptorInputs(descriptor).map((entry) => inputRecord(entry, texts)),
    outputs: descriptorOutputs(descriptor).map((entry, i) => {
      const key = initialKeys[i];
      return outputRecord(entry, texts, key ? descriptor[key]?.PARAMETER_ID : undefined);
    }),
  };
}

interface WidgetOwner {
  name: string;
  color: number;
  uuid: number;
  hubUUID: number;
}

function singleSwitch(owner: WidgetOwner, name: string, outputIndex: number): WidgetRecord {
  return {
    name,
    color: owner.color,
    type: 'singleSwitchWidget',
    hubUUID: owner.hubUUID,
    nodeUUIDs: [owner.uuid],
    visible: true,
    settings: { outputIndex },
  };
}

function rgbw(owner: WidgetOwner, name: string, outputIndex: number): WidgetRecord {
  return {
    name,
    color: owner.color,
    type: 'rgbwWidget',
    hubUUID: owner.hubUUID,
    nodeUUIDs: [owner.uuid],
    visible: true,
    settings: { outputIndex, paletteType: 0 },
  };
}

/** The widgets a registering action adds with the node, in the order they are added. */
export function firstWidgets(deviceType: RegisteredNodeType, registration: NodeRegistration): WidgetRecord[] {
  const name = registration.name;
  if (deviceType === 13) return [rgbw(registration, RGB_NODE_NAME, 0)];
  if (!registration.isPaired) return [];
  switch (deviceType) {
    case 2:
      return [singleSwitch(registration, `${name}-1`, 0), singleSwitch(registration, `${name}-2`, 1)];
    case 3:
    case 4:
    case 5:
      return [singleSwitch(registration, name, 0)];
    case 11:
      return [singleSwitch(registration, `${name}-1`, 0)];
    default:
      return [];
  }
}

/** The widgets the pairing flow adds for a node that was registered unpaired. */
export function pairingWidgets(node: WidgetOwner & { deviceType: number }): WidgetRecord[] {
  const name = node.name;
  switch (node.deviceType) {
    case 2:
      return [singleSwitch(node, `${name}-1`, 0), singleSwitch(node, `${name}-2`, 1)];
    case 3:
    case 4:
    case 5:
    case 11:
      return [singleSwitch(node, name, 0)];
    case 9:
      return [rgbw(node, `${name}-rgb`, 0), rgbw(node, `${name}-w`, 4)];
    case 10:
      return [rgbw(node, `${name}-rgb`, 0)];
    default:
      return [];
  }
}

/** The output an IR device screen appends to a type-7 or type-8 node; the code set is named by positions. */
export function irDeviceOutput(name: string, settings: IrDeviceSettings): NodeOutputRecord {
  const category = irDeviceCatalogue[settings.deviceType];
  return {
    icon: category ? category.icon : '',
    name,
    parameterId: PARAMETER_IDS.IR,
    type: 'IrDevice',
    settings: { deviceType: settings.deviceType, brand: settings.brand, model: settings.model },
  };
}

/** The output an RF device screen appends to a type-8 node, with its four channel frames built once. */
export function rfDeviceOutput(
  name: string,
  rfTypeIndex: number,
  deviceId: readonly number[],
): NodeOutputRecord {
  const rfType = rfRemoteTypes[rfTypeIndex];
  if (!rfType) throw new RangeError(`RF remote type ${rfTypeIndex} does not exist`);
  if (deviceId.length !== rfType.idLength) {
    throw new RangeError(
      `an RF identifier of ${rfType.name} has ${rfType.idLength} bits, not ${deviceId.length}`,
    );
  }
  return {
    icon: rfType.icon,
    name,
    parameterId: PARAMETER_IDS.RF,
    type: 'RfDevice',
    settings: {
      deviceId: [...deviceId],
      deviceType: rfTypeIndex,
      rfCommands: rfChannelFrames(rfType, deviceId),
    },
  };
}

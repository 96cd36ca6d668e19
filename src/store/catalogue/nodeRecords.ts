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
import { NODE_CATALOGUE, NODE_TYPES, nodeTypeEntry, type NodeType } from './nodeCatalogue';
import type { NodeTypeEntry, WidgetPlan } from './nodeEntry';
import { descriptorInputs, descriptorOutputs, type PortEntry } from './nodeTypes';
import { PARAMETER_IDS } from './parameterIds';
import { rfChannelFrames, rfRemoteTypes } from './rfRemoteTypes';

/** Device types that have a registering action: all that have a catalogue entry. */
export type RegisteredNodeType = NodeType;

export const REGISTERED_NODE_TYPES: readonly RegisteredNodeType[] = NODE_TYPES;

/** The texts of a language pack, as the `language` getter hands them out. */
export type PackTexts = object;

/** A key missing from the pack shows as empty text. */
export function packText(texts: PackTexts, key: string): string {
  const text = Object.prototype.hasOwnProperty.call(texts, key)
    ? (texts as Record<string, unknown>)[key]
    : undefined;
  return typeof text === 'string' ? text : '';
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
  const entry: NodeTypeEntry = NODE_CATALOGUE[deviceType];
  const descriptor = entry.descriptor;
  return {
    name: entry.fixedName ?? registration.name,
    color: registration.color,
    uuid: registration.uuid,
    hubUUID: registration.hubUUID,
    deviceType: registration.deviceType,
    firmwareYear: registration.firmwareYear,
    firmwareMonth: registration.firmwareMonth,
    isPaired: registration.isPaired,
    connectionStatus: -1,
    rawParameters: [],
    inputs: descriptorInputs(descriptor).map((port) => inputRecord(port, texts)),
    outputs: descriptorOutputs(descriptor).map((port, i) => {
      const key = entry.initialStateKeys[i];
      return outputRecord(port, texts, key ? descriptor[key]?.PARAMETER_ID : undefined);
    }),
  };
}

interface WidgetOwner {
  name: string;
  color: number;
  uuid: number;
  hubUUID: number;
}

function widgetRecord(owner: WidgetOwner, name: string, plan: WidgetPlan): WidgetRecord {
  const common = { name: name + plan.suffix, color: owner.color };
  const place = { hubUUID: owner.hubUUID, nodeUUIDs: [owner.uuid], visible: true };
  const outputIndex = plan.outputIndex;
  return plan.type === 'rgbwWidget'
    ? { ...common, type: plan.type, ...place, settings: { outputIndex, paletteType: 0 } }
    : { ...common, type: plan.type, ...place, settings: { outputIndex } };
}

/** The widgets a registering action adds with the node, in the order they are added. */
export function firstWidgets(deviceType: RegisteredNodeType, registration: NodeRegistration): WidgetRecord[] {
  const entry: NodeTypeEntry = NODE_CATALOGUE[deviceType];
  const plans = registration.isPaired ? entry.firstWidgets.paired : entry.firstWidgets.unpaired;
  const name = entry.fixedName ?? registration.name;
  return plans.map((plan) => widgetRecord(registration, name, plan));
}

/** The widgets the pairing flow adds for a node that was registered unpaired. */
export function pairingWidgets(node: WidgetOwner & { deviceType: number }): WidgetRecord[] {
  const plans = nodeTypeEntry(node.deviceType)?.pairingWidgets ?? [];
  return plans.map((plan) => widgetRecord(node, node.name, plan));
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

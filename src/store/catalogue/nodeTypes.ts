// How a node model is described: its ports and parameters, as constant data. Only parameter ids,
// instruction sets and IR/RF codes reach a hub; names, text keys, kinds and icons stay in the app.
import type { IrDeviceCategory } from '@/data/ir/catalogue';
import type { TextKey } from '@/i18n';
import type { InstructionSet } from './instructionSets';
import { isNodeType, NODE_CATALOGUE, NODE_TYPES } from './nodeCatalogue';
import type { RfRemoteType } from './rfRemoteTypes';

export type PortKind =
  'zeroContact' | 'temperatureSensor' | 'humiditySensor' | 'RelaySSR2A' | 'rgb' | 'colorPwm';

/** The icons a port is drawn with: names of the icon table (which checks that it holds them). */
export type PortIcon =
  'switch' | 'lamp' | 'temperature' | 'humidity' | 'rgb' | 'red' | 'green' | 'blue' | 'white';

export interface PortEntry {
  /** Text key of the port's default name. */
  readonly NAME: TextKey;
  readonly TYPE: PortKind;
  readonly ICON: PortIcon;
  /** 0 on colour outputs: they are driven through HUE, SATURATION, BRIGHTNESS (and WHITE). */
  readonly PARAMETER_ID: number;
}

export interface ParameterEntry {
  readonly PARAMETER_ID: number;
}

export type ParameterKey =
  | 'TEMPERATURE'
  | 'NOTIFY_HUB'
  | 'RELAY1_INIT'
  | 'RELAY2_INIT'
  | 'RELAY_INIT_CONFIG'
  | 'LORA_RSSI'
  | 'LORA_SNR'
  | 'IR'
  | 'RF'
  | 'HUE'
  | 'SATURATION'
  | 'BRIGHTNESS'
  | 'WHITE'
  | 'RANDOM_COLOR'
  | 'FADE_TIME'
  | 'ANIMATION_MODE'
  | 'BRIGHTNESS_COEFFICIENT'
  | 'RGB_CHANNEL_INDICES'
  | 'RGBW_INIT'
  | 'RGB_INIT'
  | 'HUE_ONOFF_CONFIG'
  | 'SATURATION_ONOFF_CONFIG'
  | 'BRIGHTNESS_ONOFF_CONFIG';

export const INPUT_KEYS = ['INPUT1', 'INPUT2'] as const;
export const OUTPUT_KEYS = ['OUTPUT1', 'OUTPUT2', 'OUTPUT3', 'OUTPUT4', 'OUTPUT5'] as const;
export type InputKey = (typeof INPUT_KEYS)[number];
export type OutputKey = (typeof OUTPUT_KEYS)[number];

export type NodeTypeDescriptor = {
  /** Model name, shown unchanged in every language. */
  readonly NAME: string;
  readonly DEFAULT_INSTRUCTIONS: readonly InstructionSet[];
  readonly devices?: readonly IrDeviceCategory[] | readonly RfRemoteType[];
} & { readonly [K in InputKey | OutputKey]?: PortEntry } & { readonly [K in ParameterKey]?: ParameterEntry };

/**
 * Descriptors by device type: none for 0, 1 (the hub) and 12 (the stand-alone driver, stored as a hub);
 * types beyond the last entry lie beyond the list. Positions are device types reported by QR codes and
 * hubs.
 */
export const nodeTypeCatalogue: readonly (NodeTypeDescriptor | null)[] = Object.freeze(
  Array.from({ length: Math.max(...NODE_TYPES) + 1 }, (_, type) =>
    isNodeType(type) ? NODE_CATALOGUE[type].descriptor : null,
  ),
);

/** The descriptor of a device type, or null when the type has none (also for non-integers and negatives). */
export function getNodeTypeDescriptor(deviceType: unknown): NodeTypeDescriptor | null {
  if (typeof deviceType !== 'number' || !Number.isInteger(deviceType) || deviceType < 0) return null;
  return nodeTypeCatalogue[deviceType] ?? null;
}

/** The port entries of a descriptor, in port order. */
export function descriptorInputs(descriptor: NodeTypeDescriptor): PortEntry[] {
  return INPUT_KEYS.flatMap((key) => (descriptor[key] ? [descriptor[key]] : []));
}

export function descriptorOutputs(descriptor: NodeTypeDescriptor): PortEntry[] {
  return OUTPUT_KEYS.flatMap((key) => (descriptor[key] ? [descriptor[key]] : []));
}

// Every node model a hub can carry, as constant data. Only parameter ids, instruction sets and IR/RF
// codes reach a hub; names, text keys, kinds and icons stay in the application.
import { irDeviceCatalogue, type IrDeviceCategory } from '@/data/ir/catalogue';
import {
  NO_DEFAULT_INSTRUCTIONS,
  NODE11_DEFAULT_INSTRUCTIONS,
  NODE2_DEFAULT_INSTRUCTIONS,
  NODE3_DEFAULT_INSTRUCTIONS,
  NODE4_DEFAULT_INSTRUCTIONS,
  NODE5_DEFAULT_INSTRUCTIONS,
  type InstructionSet,
} from './defaultInstructions';
import { PARAMETER_IDS as ID } from './parameterIds';
import { rfRemoteTypes, type RfRemoteType } from './rfRemoteTypes';

export type PortKind =
  'zeroContact' | 'temperatureSensor' | 'humiditySensor' | 'RelaySSR2A' | 'rgb' | 'colorPwm';

export interface PortEntry {
  /** Text key of the port's default name. */
  readonly NAME: string;
  readonly TYPE: PortKind;
  readonly ICON: string;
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

const param = (id: number): ParameterEntry => ({ PARAMETER_ID: id });
const port = (NAME: string, TYPE: PortKind, ICON: string, PARAMETER_ID: number): PortEntry => ({
  NAME,
  TYPE,
  ICON,
  PARAMETER_ID,
});

const RADIO = { LORA_RSSI: param(ID.LORA_RSSI), LORA_SNR: param(ID.LORA_SNR) };

export const NODE_TYPE_2 = {
  NAME: 'QD2-VKN4',
  INPUT1: port('NODE2_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  INPUT2: port('NODE2_INPUT2_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT2),
  OUTPUT1: port('NODE2_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  OUTPUT2: port('NODE2_OUTPUT2_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT2),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  RELAY2_INIT: param(ID.RELAY2_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NODE2_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_3 = {
  NAME: 'QD1-VKN4',
  INPUT1: port('NODE3_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  OUTPUT1: port('NODE3_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NODE3_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

// Carries RELAY2_INIT although its one relay uses RELAY1_INIT.
export const NODE_TYPE_4 = {
  NAME: 'QD1-PRM7',
  INPUT1: port('NODE4_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  INPUT2: port('NODE4_INPUT2_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT2),
  OUTPUT1: port('NODE4_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  RELAY2_INIT: param(ID.RELAY2_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NODE4_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_5 = {
  NAME: 'QG1-ZEB3',
  INPUT1: port('NODE5_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  OUTPUT1: port('NODE5_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NODE5_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_6 = {
  NAME: 'WX-HMC5',
  INPUT1: port('NODE6_INPUT1_NAME', 'temperatureSensor', 'temperature', ID.TEMPERATURE_INPUT),
  INPUT2: port('NODE6_INPUT2_NAME', 'humiditySensor', 'humidity', ID.HUMIDITY_INPUT),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

const IR_RF_INPUTS = {
  INPUT1: port('NODE7_INPUT1_NAME', 'temperatureSensor', 'temperature', ID.TEMPERATURE_INPUT),
  INPUT2: port('NODE7_INPUT2_NAME', 'humiditySensor', 'humidity', ID.HUMIDITY_INPUT),
};

export const NODE_TYPE_7 = {
  NAME: 'KY-HMC5',
  ...IR_RF_INPUTS,
  IR: param(ID.IR),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
  devices: irDeviceCatalogue,
} as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_8 = {
  NAME: 'KY-HMC5',
  ...IR_RF_INPUTS,
  IR: param(ID.IR),
  RF: param(ID.RF),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
  devices: rfRemoteTypes,
} as const satisfies NodeTypeDescriptor;

const COLOUR_OUTPUTS = {
  OUTPUT1: port('NODE9_OUTPUT1_NAME', 'rgb', 'rgb', 0),
  OUTPUT2: port('NODE9_OUTPUT2_NAME', 'colorPwm', 'red', 0),
  OUTPUT3: port('NODE9_OUTPUT3_NAME', 'colorPwm', 'green', 0),
  OUTPUT4: port('NODE9_OUTPUT4_NAME', 'colorPwm', 'blue', 0),
};

const HSB = { HUE: param(ID.HUE), SATURATION: param(ID.SATURATION), BRIGHTNESS: param(ID.BRIGHTNESS) };

export const NODE_TYPE_9 = {
  NAME: 'CZW-4P',
  INPUT1: port('NODE9_INPUT1_NAME', 'zeroContact', 'switch', ID.RGBW_CONTACT_INPUT1),
  ...COLOUR_OUTPUTS,
  OUTPUT5: port('NODE9_OUTPUT5_NAME', 'colorPwm', 'white', 0),
  ...HSB,
  WHITE: param(ID.WHITE),
  RANDOM_COLOR: param(ID.RGBW_RANDOM_COLOR),
  FADE_TIME: param(ID.FADE_TIME),
  ANIMATION_MODE: param(ID.ANIMATION_MODE),
  RGBW_INIT: param(ID.COLOR_INIT),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

const RGB_DRIVER = {
  ...COLOUR_OUTPUTS,
  ...HSB,
  RANDOM_COLOR: param(ID.RANDOM_COLOR),
  FADE_TIME: param(ID.FADE_TIME),
  ANIMATION_MODE: param(ID.ANIMATION_MODE),
  BRIGHTNESS_COEFFICIENT: param(ID.BRIGHTNESS_COEFFICIENT),
  RGB_CHANNEL_INDICES: param(ID.RGB_CHANNEL_INDICES),
  RGB_INIT: param(ID.COLOR_INIT),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
};

export const NODE_TYPE_10 = { NAME: 'CZT-3M', ...RGB_DRIVER } as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_11 = {
  NAME: 'PLG-ZEB3',
  INPUT1: port('NODE2_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  OUTPUT1: port('NODE2_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  OUTPUT2: COLOUR_OUTPUTS.OUTPUT1,
  OUTPUT3: COLOUR_OUTPUTS.OUTPUT2,
  OUTPUT4: COLOUR_OUTPUTS.OUTPUT3,
  OUTPUT5: COLOUR_OUTPUTS.OUTPUT4,
  ...HSB,
  RANDOM_COLOR: param(ID.RANDOM_COLOR),
  FADE_TIME: param(ID.FADE_TIME),
  ANIMATION_MODE: param(ID.ANIMATION_MODE),
  HUE_ONOFF_CONFIG: param(ID.COLOR_INIT),
  SATURATION_ONOFF_CONFIG: param(ID.SATURATION_ONOFF_CONFIG),
  BRIGHTNESS_ONOFF_CONFIG: param(ID.BRIGHTNESS_ONOFF_CONFIG),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  RELAY_INIT_CONFIG: param(ID.RELAY1_INIT),
  TEMPERATURE: param(ID.TEMPERATURE),
  DEFAULT_INSTRUCTIONS: NODE11_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

export const NODE_TYPE_13 = { NAME: 'CZT-3N', ...RGB_DRIVER } as const satisfies NodeTypeDescriptor;

/**
 * Descriptors by device type: none for 0, 1 (the hub) and 12 (the stand-alone driver, stored as a hub);
 * types 14 and above lie beyond the list. Positions are device types reported by QR codes and hubs.
 */
export const nodeTypeCatalogue: readonly (NodeTypeDescriptor | null)[] = Object.freeze([
  null,
  null,
  NODE_TYPE_2,
  NODE_TYPE_3,
  NODE_TYPE_4,
  NODE_TYPE_5,
  NODE_TYPE_6,
  NODE_TYPE_7,
  NODE_TYPE_8,
  NODE_TYPE_9,
  NODE_TYPE_10,
  NODE_TYPE_11,
  null,
  NODE_TYPE_13,
]);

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

// Building blocks that several node types share: port and parameter entries, the groups of them that
// come together, and the widgets a node is given.
import { PARAMETER_IDS as ID } from '../parameterIds';
import type { TextKey } from '@/i18n';
import type { ParameterEntry, PortEntry, PortIcon, PortKind } from '../nodeTypes';
import type { WidgetPlan } from '../nodeEntry';

export const param = (id: number): ParameterEntry => ({ PARAMETER_ID: id });

export const port = (NAME: TextKey, TYPE: PortKind, ICON: PortIcon, PARAMETER_ID: number): PortEntry => ({
  NAME,
  TYPE,
  ICON,
  PARAMETER_ID,
});

export const RADIO = { LORA_RSSI: param(ID.LORA_RSSI), LORA_SNR: param(ID.LORA_SNR) };

/** The sensor inputs of the IR and IR/RF controllers. */
export const IR_RF_INPUTS = {
  INPUT1: port('NODE7_INPUT1_NAME', 'temperatureSensor', 'temperature', ID.TEMPERATURE_INPUT),
  INPUT2: port('NODE7_INPUT2_NAME', 'humiditySensor', 'humidity', ID.HUMIDITY_INPUT),
};

export const COLOUR_OUTPUTS = {
  OUTPUT1: port('NODE9_OUTPUT1_NAME', 'rgb', 'rgb', 0),
  OUTPUT2: port('NODE9_OUTPUT2_NAME', 'colorPwm', 'red', 0),
  OUTPUT3: port('NODE9_OUTPUT3_NAME', 'colorPwm', 'green', 0),
  OUTPUT4: port('NODE9_OUTPUT4_NAME', 'colorPwm', 'blue', 0),
};

export const HSB = {
  HUE: param(ID.HUE),
  SATURATION: param(ID.SATURATION),
  BRIGHTNESS: param(ID.BRIGHTNESS),
};

/** The RGB drivers on radio and on Wi-Fi differ only in their model name. */
export const RGB_DRIVER = {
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
};

export const switchWidget = (suffix: string, outputIndex: number): WidgetPlan => ({
  type: 'singleSwitchWidget',
  suffix,
  outputIndex,
});

export const colourWidget = (suffix: string, outputIndex: number): WidgetPlan => ({
  type: 'rgbwWidget',
  suffix,
  outputIndex,
});

export const NO_WIDGETS: readonly WidgetPlan[] = [];

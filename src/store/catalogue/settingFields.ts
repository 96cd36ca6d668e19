// The settings of a node that its settings screen edits and sends on Save, by device type, in the order
// the screen draws and sends them. Each is one parameter of the node: a choice from a list of codes or a
// whole number in a range. A field is sent only when it differs from what the node reports.
import type { TextKey } from '@/i18n';
import type { ParameterKey } from './nodeTypes';

export interface SettingChoice {
  /** The value sent to the node. */
  readonly code: number;
  readonly textKey: TextKey;
  readonly icon: string;
}

interface FieldBase {
  readonly key: string;
  /** The parameter the field's value goes to. */
  readonly parameter: ParameterKey;
  readonly titleKey: TextKey;
  readonly descriptionKey?: TextKey;
  /** Sent before the field's own value, in the same command. */
  readonly sendBefore?: readonly (readonly [ParameterKey, number])[];
  /** Not editable while the node or its hub is offline. */
  readonly offlineDisabled: boolean;
}

export interface ChoiceField extends FieldBase {
  readonly kind: 'choice';
  readonly choices: readonly SettingChoice[];
  /** The code the field holds before the node has been read. */
  readonly initialCode: number;
  /** The code the node counts as reporting when it has no reading. */
  readonly missingCode: number;
  /**
   * What a reported code that no choice has counts as: `reported` keeps the code as it is (the list shows
   * its first entry, and choosing any entry sends it), `first` counts it as the first choice.
   */
  readonly unknownCode: 'reported' | 'first';
}

export interface NumberField extends FieldBase {
  readonly kind: 'number';
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly initialValue: number;
  readonly missingValue: number;
  /** `raw`: the number goes out and comes back as it is; `percent`: as a 16-bit fraction of full scale. */
  readonly scale: 'raw' | 'percent';
}

export type SettingField = ChoiceField | NumberField;

const choice = (code: number, textKey: TextKey, icon: string): SettingChoice => ({ code, textKey, icon });

const ANIMATIONS = [
  choice(0, 'Node9Settings_animation0', 'disabled'),
  choice(1, 'Node9Settings_animation1', 'randomColor'),
  choice(2, 'Node9Settings_animation2', 'rgb'),
];

/** An animation runs over full saturation, so the choice of one sets it first (Disabled too). */
const FULL_SATURATION: readonly (readonly [ParameterKey, number])[] = [['SATURATION', 65535]];

const animation = (
  choices: readonly SettingChoice[],
  unknownCode: ChoiceField['unknownCode'],
): ChoiceField => ({
  key: 'animation',
  kind: 'choice',
  parameter: 'ANIMATION_MODE',
  titleKey: 'Node9Settings_animation',
  choices,
  initialCode: 0,
  missingCode: 0,
  unknownCode,
  sendBefore: FULL_SATURATION,
  offlineDisabled: true,
});

const fadeTime = (initialValue: number): NumberField => ({
  key: 'fadeTime',
  kind: 'number',
  parameter: 'FADE_TIME',
  titleKey: 'Node9Settings_fadeTime',
  min: 0,
  max: 65535,
  step: 100,
  initialValue,
  missingValue: 500,
  scale: 'raw',
  offlineDisabled: false,
});

const OUTPUT_POWER: NumberField = {
  key: 'outputPower',
  kind: 'number',
  parameter: 'BRIGHTNESS_COEFFICIENT',
  titleKey: 'Node10Settings_outputPower',
  descriptionKey: 'Node2Settings_powerOutputDesc',
  min: 20,
  max: 100,
  step: 10,
  initialValue: 100,
  missingValue: 100,
  scale: 'percent',
  offlineDisabled: false,
};

/** Channel numbers (0 red, 1 green, 2 blue) in strip order, one hexadecimal digit each. */
const COLOUR_ORDER: ChoiceField = {
  key: 'colorOrder',
  kind: 'choice',
  parameter: 'RGB_CHANNEL_INDICES',
  titleKey: 'Node10Settings_rgbOrder',
  descriptionKey: 'Node2Settings_colorOrderDesc',
  choices: [
    choice(0x012, 'Node10Settings_rgbOrder1', 'rgb'),
    choice(0x021, 'Node10Settings_rgbOrder2', 'rgb'),
    choice(0x102, 'Node10Settings_rgbOrder3', 'rgb'),
    choice(0x120, 'Node10Settings_rgbOrder4', 'rgb'),
    choice(0x201, 'Node10Settings_rgbOrder5', 'rgb'),
    choice(0x210, 'Node10Settings_rgbOrder6', 'rgb'),
  ],
  initialCode: 0x210,
  missingCode: 0x210,
  unknownCode: 'first',
  offlineDisabled: true,
};

/** The Wi-Fi driver also follows sound; code 242 is no mode of it. */
const SOUND_ANIMATIONS = [
  ...ANIMATIONS,
  choice(240, 'Node9Settings_animation3', 'micHSV'),
  choice(241, 'Node9Settings_animation4', 'micVal'),
  choice(243, 'Node9Settings_animation5', 'jackHSV'),
  choice(244, 'Node9Settings_animation6', 'jackVal'),
];

const WIFI_ANIMATION: ChoiceField = {
  ...animation(SOUND_ANIMATIONS, 'first'),
  descriptionKey: 'Node2Settings_animationTypeDesc',
};

export const SETTING_FIELDS: Readonly<Record<number, readonly SettingField[]>> = Object.freeze({
  9: [animation(ANIMATIONS, 'reported'), fadeTime(500)],
  10: [animation(ANIMATIONS, 'reported'), fadeTime(500), OUTPUT_POWER, COLOUR_ORDER],
  11: [animation(ANIMATIONS, 'reported'), fadeTime(200)],
  13: [WIFI_ANIMATION, fadeTime(500), OUTPUT_POWER, COLOUR_ORDER],
});

export function settingFields(deviceType: number): readonly SettingField[] {
  return SETTING_FIELDS[deviceType] ?? [];
}

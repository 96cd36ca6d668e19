// The settings fields the colour nodes share.
import type { TextKey } from '@/i18n';
import type { ParameterKey } from '../nodeTypes';
import type { ChoiceField, NumberField, SettingChoice } from '../settingFields';

const choice = (code: number, textKey: TextKey, icon: string): SettingChoice => ({ code, textKey, icon });

/**
 * The sound-following list spreads these three in front of its own, so a choice added here reaches
 * every field built from either list. Its code must stay clear of 240, 241, 243 and 244.
 */
export const ANIMATIONS = [
  choice(0, 'Node9Settings_animation0', 'disabled'),
  choice(1, 'Node9Settings_animation1', 'randomColor'),
  choice(2, 'Node9Settings_animation2', 'rgb'),
];

/** An animation runs over full saturation, so the choice of one sets it first (Disabled too). */
const FULL_SATURATION: readonly (readonly [ParameterKey, number])[] = [['SATURATION', 65535]];

/**
 * The initial and missing codes are both 0, so any list passed in has to contain a choice with
 * code 0.
 */
export const animation = (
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

/**
 * Only the starting value differs by model: the RGB drivers pass 500 and the smart plug 200, while
 * the missing value stays 500 for all. The upper limit is the largest unsigned 16-bit number.
 */
export const fadeTime = (initialValue: number): NumberField => ({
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

/**
 * One constant shared by both RGB drivers, so a new bound applies to the two alike. From 20 to 100
 * in steps of 10 there are nine values, and zero is not among them.
 */
export const OUTPUT_POWER: NumberField = {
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
export const COLOUR_ORDER: ChoiceField = {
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

/**
 * The spread keeps the saturation step and the offline rule of the common field; only the
 * description is added.
 */
export const WIFI_ANIMATION: ChoiceField = {
  ...animation(SOUND_ANIMATIONS, 'first'),
  descriptionKey: 'Node2Settings_animationTypeDesc',
};

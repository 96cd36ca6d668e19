// What each node type's settings screen holds beyond the frame, as data: one entry for each node type
// its kind of screen draws.
import type { TextKey } from '@/i18n';
import type { FixedBadges } from './deviceStatus';
import type { NodeTypeOfKind } from './screenKinds';

/** The third box of the switch and sensor screens. */
export type ExtraBox = 'defaultModes' | 'deviceAdders' | 'none';

export interface DeviceAdder {
  labelKey: TextKey;
  path: string;
}

export interface PlainScreenLayout {
  extraBox: ExtraBox;
  /** Title of the device-adder box and its entries. */
  addersTitleKey?: TextKey;
  adders?: readonly DeviceAdder[];
}

const IR_ADDER: DeviceAdder = { labelKey: 'Node7Settings_addIrDevice', path: '/addIrDevice/' };
const RF_ADDER: DeviceAdder = { labelKey: 'Node8Settings_addRfDevice', path: '/addRfDevice/' };

export const PLAIN_SCREENS: Readonly<Record<number, PlainScreenLayout>> = Object.freeze({
  2: { extraBox: 'defaultModes' },
  3: { extraBox: 'defaultModes' },
  4: { extraBox: 'defaultModes' },
  5: { extraBox: 'defaultModes' },
  6: { extraBox: 'none' },
  7: { extraBox: 'deviceAdders', addersTitleKey: 'Node7Settings_IrDevice', adders: [IR_ADDER] },
  8: { extraBox: 'deviceAdders', addersTitleKey: 'Node8Settings_Devices', adders: [IR_ADDER, RF_ADDER] },
} satisfies Record<NodeTypeOfKind<'plain'>, PlainScreenLayout>);

/** What the colour written by the colour box's buttons becomes. */
export type ColourWordKind =
  | { kind: 'default'; withWhite: boolean }
  /** The plug's light: an on colour and an off colour. */
  | { kind: 'onOff' };

export interface ColourScreenLayout {
  pickerTitleKey: TextKey;
  channelTitleKey: TextKey;
  /** A white channel with its slider. */
  white: boolean;
  colourBoxTitleKey: TextKey;
  colourWord: ColourWordKind;
  deletable: boolean;
  fixedBadges?: FixedBadges;
}

export const COLOUR_SCREENS: Readonly<Record<number, ColourScreenLayout>> = Object.freeze({
  9: {
    pickerTitleKey: 'Node9Settings_hue',
    channelTitleKey: 'Node9Settings_rgbw',
    white: true,
    colourBoxTitleKey: 'Node9Settings_default',
    colourWord: { kind: 'default', withWhite: true },
    deletable: true,
  },
  10: {
    pickerTitleKey: 'Node9Settings_hue',
    channelTitleKey: 'Node10Settings_rgb',
    white: false,
    colourBoxTitleKey: 'Node9Settings_default',
    colourWord: { kind: 'default', withWhite: false },
    deletable: true,
  },
  11: {
    pickerTitleKey: 'Node11Settings_hue',
    channelTitleKey: 'Node11Settings_rgb',
    white: false,
    colourBoxTitleKey: 'Node11Settings_default',
    colourWord: { kind: 'onOff' },
    deletable: true,
  },
  // The stand-in driver reaches no radio: its temperature and signal badges say nothing of readings.
  13: {
    pickerTitleKey: 'Node9Settings_hue',
    channelTitleKey: 'Node10Settings_rgb',
    white: false,
    colourBoxTitleKey: 'Node9Settings_default',
    colourWord: { kind: 'default', withWhite: false },
    deletable: false,
    fixedBadges: { temperature: 'temperatureLow', signal: 'rssiHigh' },
  },
} satisfies Record<NodeTypeOfKind<'colour'>, ColourScreenLayout>);

// The channel a colour channel output drives, told by its name: node creation names them "Red",
// "Green", "Blue" and "White" in every pack, and no screen renames a colour output.
import type { TextKey } from '@/i18n';
import { CHANNEL_HUE } from '@/screens/common/colour';

export interface ColourChannel {
  /** Key of the channel in an RGB colour; undefined for the white level. */
  rgb?: 'r' | 'g' | 'b';
  hue: number;
  saturation: number;
  labelKey: TextKey;
}

const CHANNELS: Readonly<Record<string, ColourChannel>> = {
  Red: { rgb: 'r', hue: CHANNEL_HUE.red, saturation: 100, labelKey: 'Node9Settings_red' },
  Green: { rgb: 'g', hue: CHANNEL_HUE.green, saturation: 100, labelKey: 'Node9Settings_green' },
  Blue: { rgb: 'b', hue: CHANNEL_HUE.blue, saturation: 100, labelKey: 'Node9Settings_blue' },
};

const WHITE: ColourChannel = { hue: 0, saturation: 0, labelKey: 'Node9Settings_white' };

export function channelOfOutput(name: string | undefined): ColourChannel {
  return name !== undefined && Object.hasOwn(CHANNELS, name) ? CHANNELS[name] : WHITE;
}

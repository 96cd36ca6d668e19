// Which controls the palette draws for an output and a palette type, and the look of its on/off button.
import type { TextKey } from '@/i18n';
import type { PickerLayout } from '@/ui/colorPicker/types';

export type PaletteChannel = 'red' | 'green' | 'blue' | 'white';

export interface PaletteControls {
  /** The main picker, for a combined colour output in palette types 0 to 2. */
  main?: PickerLayout;
  /** Channel sliders, in this order: red, green, blue, white. */
  channels: PaletteChannel[];
  /** The on/off button, for a combined colour output. */
  onOff: boolean;
}

const MAIN_LAYOUTS: readonly PickerLayout[] = ['wheelValue', 'hueBox', 'kelvinValue'];
const CHANNELS: readonly PaletteChannel[] = ['red', 'green', 'blue', 'white'];
const CHANNEL_OF_NAME: Readonly<Record<string, PaletteChannel>> = {
  Red: 'red',
  Green: 'green',
  Blue: 'blue',
  White: 'white',
};

export const CHANNEL_CAPTIONS: Readonly<Record<PaletteChannel, TextKey>> = {
  red: 'Node9Settings_red',
  green: 'Node9Settings_green',
  blue: 'Node9Settings_blue',
  white: 'Node9Settings_white',
};

/**
 * A channel slider shows when the output is a combined one and the type asks for it (red, green and blue
 * in types 3 and 4, white in 4), or when the output bears the channel's name; a single channel with any
 * other name shows nothing.
 */
export function paletteControls(
  output: { type: string; name: string },
  paletteType: number,
): PaletteControls {
  const combined = output.type === 'rgb';
  const type = Number.isInteger(paletteType) && paletteType >= 0 && paletteType <= 4 ? paletteType : 0;
  const byName = Object.hasOwn(CHANNEL_OF_NAME, output.name) ? CHANNEL_OF_NAME[output.name] : undefined;
  const channels = CHANNELS.filter(
    (channel) => (combined && type >= 3 && (channel !== 'white' || type === 4)) || channel === byName,
  );
  return { main: combined && type < 3 ? MAIN_LAYOUTS[type] : undefined, channels, onOff: combined };
}

export interface GlowLook {
  shadow: string;
  background: string;
  icon: string;
}

const SHADOW_BLUR = 15;

/** The button's glow in the colour of the controls, spread by their value; without controls a plain white. */
export function glowLook(colour: { text: string; v: number } | undefined): GlowLook {
  if (!colour) return { shadow: `0 0 ${SHADOW_BLUR}px 10px #FFFFFF`, background: '#FFFFFF', icon: '#1d394f' };
  const on = colour.v !== 0;
  return {
    shadow: `0 0 ${SHADOW_BLUR}px ${Math.floor(colour.v / 10)}px ${colour.text}`,
    background: on ? '#FFFFFF' : '#132f45',
    icon: on ? '#1d394f' : '#87b4c7',
  };
}

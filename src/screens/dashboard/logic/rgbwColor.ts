// The colour an RGBW widget shows, worked out from the node's last reported readings.
import { PARAMETER_IDS } from '@/store/catalogue/parameterIds';
import {
  BLACK,
  channelSliderColour,
  decodeColour,
  decodeWhite,
  hsvToRgb,
  type Hsv,
  type RgbChannel,
} from '@/screens/common/colour';

export type { Hsv } from '@/screens/common/colour';

export const { HUE, SATURATION, BRIGHTNESS, WHITE } = PARAMETER_IDS;

export type ReadParameter = (parameterId: number) => unknown;

/** Colour outputs named after one channel show that channel alone. */
const CHANNEL_BY_NAME: Record<string, RgbChannel> = { Red: 'red', Green: 'green', Blue: 'blue' };

/**
 * The name White is tested before the type, so such an output reads only the white level and
 * ignores hue, saturation and brightness.
 */
export function currentColor(output: { name?: string; type?: string } | undefined, read: ReadParameter): Hsv {
  if (output?.name === 'White') {
    const white = decodeWhite(read(WHITE));
    // A copy of BLACK, so that a caller changing its result cannot alter the shared constant.
    return white === undefined ? { ...BLACK } : { h: 0, s: 0, v: white };
  }
  const colour = decodeColour(read(HUE), read(SATURATION), read(BRIGHTNESS));
  const channel = output?.name !== undefined ? CHANNEL_BY_NAME[output.name] : undefined;
  // Both conditions are needed: a channel name on another type, or a colorPwm output with an
  // unlisted name, shows the whole colour.
  if (output?.type === 'colorPwm' && channel !== undefined) {
    return channelSliderColour(channel, hsvToRgb(colour));
  }
  return colour;
}

export interface ButtonLook {
  bgColor: string;
  iconColor: string;
  boxShadow: string;
}

export function buttonLook(colour: Hsv): ButtonLook {
  // Only exactly 0 counts as dark; a value of 5 gets the lit look with a spread of 0.
  if (colour.v === 0) return { bgColor: '#132f45', iconColor: '#87b4c7', boxShadow: 'none' };
  const { r, g, b } = hsvToRgb(colour);
  // Value 35 gives 3 px and 100 gives 10 px, which is also the cap.
  const spread = Math.min(10, Math.floor(colour.v / 10));
  return {
    bgColor: '#FFFFFF',
    iconColor: '#1d394f',
    boxShadow: `0 0 15px ${spread}px rgb(${r}, ${g}, ${b})`,
  };
}

export const PREVIEW_COLOR: Hsv = { h: 15, s: 100, v: 100 };

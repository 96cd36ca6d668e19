// Colour on the wire, shared by every colour screen and the RGBW widget: the node holds hue, saturation
// and brightness as 16-bit fractions of full scale. Sending floors; reading back rounds, so that a colour
// read from the node and sent again comes back unchanged instead of losing a unit on every round.
import { hsvToRgb, type Hsv, type Rgb, type RgbChannel } from '@/ui/colorPicker/colorModel';

export { hsvToRgb, rgbToHsv, type Hsv, type Rgb, type RgbChannel } from '@/ui/colorPicker/colorModel';

export const FULL_SCALE = 65535;
export const BLACK: Readonly<Hsv> = Object.freeze({ h: 0, s: 0, v: 0 });

const clamp = (x: number, low: number, high: number): number => Math.min(high, Math.max(low, x));
const hasValue = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Degrees (0 to 360) to the 16-bit fraction. */
export const encodeHue = (degrees: number): number => Math.floor((clamp(degrees, 0, 360) / 360) * FULL_SCALE);
/** Percent (0 to 100, more counts as 100) to the 16-bit fraction: saturation, brightness, white. */
export const encodePercent = (percent: number): number =>
  Math.floor((clamp(percent, 0, 100) / 100) * FULL_SCALE);
export const decodeHue = (reading: number): number => Math.round((reading / FULL_SCALE) * 360);
export const decodePercent = (reading: number): number => Math.round((reading / FULL_SCALE) * 100);

export interface EncodedColour {
  hue: number;
  saturation: number;
  brightness: number;
}

export function encodeColour({ h, s, v }: Hsv): EncodedColour {
  return { hue: encodeHue(h), saturation: encodePercent(s), brightness: encodePercent(v) };
}

/** The colour a node reports; black unless all three readings are there. */
export function decodeColour(hue: unknown, saturation: unknown, brightness: unknown): Hsv {
  if (!hasValue(hue) || !hasValue(saturation) || !hasValue(brightness)) return { ...BLACK };
  return { h: decodeHue(hue), s: decodePercent(saturation), v: decodePercent(brightness) };
}

/** The white level in percent, or undefined when the node has not reported it. */
export function decodeWhite(reading: unknown): number | undefined {
  return hasValue(reading) ? decodePercent(reading) : undefined;
}

/**
 * Output power: sent floored, read back with the ceiling, so every whole percentage comes back as it
 * was sent (30 % goes out just under 30 % of full scale).
 */
export const encodeOutputPower = (percent: number): number =>
  Math.floor((clamp(percent, 0, 100) / 100) * FULL_SCALE);
export const decodeOutputPower = (reading: number): number => Math.ceil((reading / FULL_SCALE) * 100);

/** The hue each channel slider stands on. */
export const CHANNEL_HUE: Readonly<Record<RgbChannel, number>> = Object.freeze({
  red: 0,
  green: 120,
  blue: 240,
});
export const RGB_CHANNELS: readonly RgbChannel[] = Object.freeze(['red', 'green', 'blue']);

/** A channel (0 to 255) as a channel slider's value in percent, and back. */
export const channelPercent = (channel: number): number => Math.floor((channel / 255) * 100);
export const channelFromPercent = (percent: number): number => Math.floor((percent / 100) * 255);

/** What the channel slider of one channel shows for a colour of the main picker. */
export function channelSliderColour(channel: RgbChannel, rgb: Rgb): Hsv {
  const value = channel === 'red' ? rgb.r : channel === 'green' ? rgb.g : rgb.b;
  return { h: CHANNEL_HUE[channel], s: 100, v: channelPercent(value) };
}

export function channelSliderColours(colour: Hsv): Record<RgbChannel, Hsv> {
  const rgb = hsvToRgb(colour);
  return {
    red: channelSliderColour('red', rgb),
    green: channelSliderColour('green', rgb),
    blue: channelSliderColour('blue', rgb),
  };
}

const byte = (fraction: number): number => Math.floor(clamp(fraction, 0, 1) * 255);

/**
 * The colour a driver takes when power returns, as one 32-bit word: hue, saturation, value and white in
 * eight bits each, hue in the top byte. The RGB drivers leave white out (bits 0-7 are 0).
 */
export function defaultColourWord({ h, s, v }: Hsv, whitePercent = 0): number {
  return (
    ((byte(h / 360) << 24) | (byte(s / 100) << 16) | (byte(v / 100) << 8) | byte(whitePercent / 100)) >>> 0
  );
}

export type LightState = 'On' | 'Off';

/**
 * One of the plug's on/off light words: the on half in bits 16-31, the off half in bits 0-15. The half
 * not being written stays as the node last reported it.
 */
export function onOffWord(current: unknown, value: number, state: LightState): number {
  const word = hasValue(current) ? current >>> 0 : 0;
  const half = value & 0xffff;
  return state === 'On' ? ((half << 16) | (word & 0xffff)) >>> 0 : ((word & 0xffff0000) | half) >>> 0;
}

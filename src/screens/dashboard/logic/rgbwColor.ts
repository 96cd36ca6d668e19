// The colour an RGBW widget shows, worked out from the node's last reported readings.

export const HUE = 57648;
export const SATURATION = 57649;
export const BRIGHTNESS = 57650;
export const WHITE = 57619;

export interface Hsv {
  h: number;
  s: number;
  v: number;
}
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export type ReadParameter = (parameterId: number) => unknown;

const BLACK: Hsv = { h: 0, s: 0, v: 0 };
const CHANNEL_HUE: Record<string, number> = { Red: 0, Green: 120, Blue: 240 };
const FRACTION = 65535;

function hasValue(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** h in degrees, s and v in percent; channels 0 to 255, rounded. */
export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const sat = s / 100;
  const val = v / 100;
  const k = (n: number) => (n + h / 60) % 6;
  const f = (n: number) => val - val * sat * Math.max(0, Math.min(k(n), 4 - k(n), 1));
  return { r: Math.round(f(5) * 255), g: Math.round(f(3) * 255), b: Math.round(f(1) * 255) };
}

export function currentColor(output: { name?: string; type?: string } | undefined, read: ReadParameter): Hsv {
  if (output?.name === 'White') {
    const white = read(WHITE);
    return hasValue(white) ? { h: 0, s: 0, v: Math.floor((white / FRACTION) * 100) } : BLACK;
  }
  const hue = read(HUE);
  const sat = read(SATURATION);
  const bri = read(BRIGHTNESS);
  const colour =
    hasValue(hue) && hasValue(sat) && hasValue(bri)
      ? {
          h: Math.floor((hue / FRACTION) * 360),
          s: Math.floor((sat / FRACTION) * 100),
          v: Math.floor((bri / FRACTION) * 100),
        }
      : BLACK;
  const channelHue = output?.name !== undefined ? CHANNEL_HUE[output.name] : undefined;
  if (output?.type === 'colorPwm' && channelHue !== undefined) {
    const rgb = hsvToRgb(colour);
    const channel = channelHue === 0 ? rgb.r : channelHue === 120 ? rgb.g : rgb.b;
    return { h: channelHue, s: 100, v: Math.floor((channel / 255) * 100) };
  }
  return colour;
}

export interface ButtonLook {
  bgColor: string;
  iconColor: string;
  boxShadow: string;
}

export function buttonLook(colour: Hsv): ButtonLook {
  if (colour.v === 0) return { bgColor: '#132f45', iconColor: '#87b4c7', boxShadow: 'none' };
  const { r, g, b } = hsvToRgb(colour);
  const spread = Math.min(10, Math.floor(colour.v / 10));
  return {
    bgColor: '#FFFFFF',
    iconColor: '#1d394f',
    boxShadow: `0 0 15px ${spread}px rgb(${r}, ${g}, ${b})`,
  };
}

export const PREVIEW_COLOR: Hsv = { h: 15, s: 100, v: 100 };

// Colour as the picker and the colour screens hold it: hue in degrees (0 to 360), saturation and value in
// percent (0 to 100), possibly with fractions; red, green and blue as 0 to 255.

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

export type RgbChannel = 'red' | 'green' | 'blue';

const clamp = (x: number, low: number, high: number): number => Math.min(high, Math.max(low, x));

/** Channels rounded to whole numbers, as the picker reports them. */
export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const sat = clamp(s, 0, 100) / 100;
  const val = clamp(v, 0, 100) / 100;
  const k = (n: number) => (n + h / 60) % 6;
  const f = (n: number) => val - val * sat * Math.max(0, Math.min(k(n), 4 - k(n), 1));
  return { r: Math.round(f(5) * 255), g: Math.round(f(3) * 255), b: Math.round(f(1) * 255) };
}

/** Unrounded; a grey keeps hue 0 and a black saturation 0, as the picker reads them. */
export function rgbToHsv({ r, g, b }: Rgb): Hsv {
  const [red, green, blue] = [r, g, b].map((c) => clamp(c, 0, 255) / 255);
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let hue = 0;
  if (delta > 0) {
    if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
    else if (max === green) hue = (blue - red) / delta + 2;
    else hue = (red - green) / delta + 4;
  }
  return { h: hue * 60, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

export function rgbToHex({ r, g, b }: Rgb): string {
  return (
    '#' +
    [r, g, b]
      .map((c) =>
        Math.round(clamp(c, 0, 255))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The colour with one RGB channel replaced. */
export function withChannel(colour: Hsv, channel: RgbChannel, value: number): Hsv {
  const rgb = hsvToRgb(colour);
  const key = channel === 'red' ? 'r' : channel === 'green' ? 'g' : 'b';
  return rgbToHsv({ ...rgb, [key]: value });
}

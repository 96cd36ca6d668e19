// What a screen holds of a colour picker: a handle to set and read its colour and to follow its changes.
import type { Hsv, Rgb, RgbChannel } from './colorModel';

/**
 * The component arrangements a picker offers: a hue and saturation wheel with a value slider, a hue slider
 * with a saturation and value box, a colour-temperature slider with a value slider, or one value slider.
 */
export type PickerLayout = 'wheelValue' | 'hueBox' | 'kelvinValue' | 'value';

export type ColourChangeHandler = (colour: Hsv) => void;

export interface ColorPickerHandle {
  getHsv(): Hsv;
  setHsv(colour: Hsv): void;
  getRgb(): Rgb;
  getHex(): string;
  /** Sets one channel (0 to 255) and keeps the other two. */
  setChannel(channel: RgbChannel, value: number): void;
  setLayout(layout: PickerLayout): void;
  /**
   * Every change of the colour, by the user or by the program, reaches the handler at once; a setting
   * that leaves the colour as it was is no change. Returns the unsubscribe.
   */
  onChange(handler: ColourChangeHandler): () => void;
}

/** The props every picker component takes. */
export interface ColorPickerProps {
  width: number;
  borderWidth?: number;
  layout: PickerLayout;
  /** Colour the picker starts from. */
  color?: Hsv;
  /** What its brightness slider is called where it sets something else (a channel, white). */
  valueName?: string;
}

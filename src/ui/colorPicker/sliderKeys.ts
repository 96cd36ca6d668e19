// The picker's wheel, box and sliders as sliders for the keyboard and the screen reader: what each part
// sets, its range, and the colour a key leads to. The arrows move by one unit (ten with Shift), Page Up
// and Page Down by ten, Home and End go to the ends. A part that sets two things (the wheel: hue and
// saturation; the box: saturation and brightness) takes its first on Left and Right, its second on Up
// and Down.
import type { PickerLayout } from './types';

/** What a part of the picker sets; `value` is the brightness of the colour (or of a channel). */
export type Quantity = 'hue' | 'saturation' | 'value' | 'kelvin';

export interface Axis {
  quantity: Quantity;
  min: number;
  max: number;
  step: number;
  unit: string;
}

export interface PickerPart {
  /** The class iro.js gives the part's element. */
  element: 'IroWheel' | 'IroBox' | 'IroSlider';
  axes: readonly [Axis] | readonly [Axis, Axis];
}

// The temperature range iro.js draws its kelvin slider over.
export const KELVIN_MIN = 2200;
export const KELVIN_MAX = 11000;

const AXES: Record<Quantity, Axis> = {
  hue: { quantity: 'hue', min: 0, max: 360, step: 1, unit: '°' },
  saturation: { quantity: 'saturation', min: 0, max: 100, step: 1, unit: '%' },
  value: { quantity: 'value', min: 0, max: 100, step: 1, unit: '%' },
  kelvin: { quantity: 'kelvin', min: KELVIN_MIN, max: KELVIN_MAX, step: 100, unit: ' K' },
};

const wheel: PickerPart = { element: 'IroWheel', axes: [AXES.hue, AXES.saturation] };
const box: PickerPart = { element: 'IroBox', axes: [AXES.saturation, AXES.value] };
const slider = (quantity: Quantity): PickerPart => ({ element: 'IroSlider', axes: [AXES[quantity]] });

/** The parts of each layout, in the order iro.js draws them. */
export const LAYOUT_PARTS: Readonly<Record<PickerLayout, readonly PickerPart[]>> = {
  wheelValue: [wheel, slider('value')],
  hueBox: [slider('hue'), box],
  kelvinValue: [slider('kelvin'), slider('value')],
  value: [slider('value')],
};

export type Reading = Record<Quantity, number>;

export interface SliderKey {
  key: string;
  shiftKey?: boolean;
}

const BIG_STEPS = 10;

/**
 * What a key does to a part: the quantity it changes and its new value, or undefined for a key the
 * part leaves to the page.
 */
export function keyMove(
  part: PickerPart,
  reading: Reading,
  { key, shiftKey = false }: SliderKey,
): { quantity: Quantity; value: number } | undefined {
  const [first, second] = part.axes;
  const along = (axis: Axis, steps: number) => ({
    quantity: axis.quantity,
    value: clamp(axis, reading[axis.quantity] + steps * axis.step),
  });
  const steps = shiftKey ? BIG_STEPS : 1;
  switch (key) {
    case 'ArrowRight':
      return along(first, steps);
    case 'ArrowLeft':
      return along(first, -steps);
    case 'ArrowUp':
      return along(second ?? first, steps);
    case 'ArrowDown':
      return along(second ?? first, -steps);
    case 'PageUp':
      return along(first, BIG_STEPS);
    case 'PageDown':
      return along(first, -BIG_STEPS);
    case 'Home':
      return { quantity: first.quantity, value: first.min };
    case 'End':
      return { quantity: first.quantity, value: first.max };
    default:
      return undefined;
  }
}

function clamp(axis: Axis, value: number): number {
  // the hue goes round; 360 is the end Home and End name
  if (axis.quantity === 'hue') return ((value % 360) + 360) % 360;
  return Math.min(axis.max, Math.max(axis.min, value));
}

/** The slider's attributes: its name, its first quantity as the value, both spoken in the value text. */
export function sliderAttributes(
  part: PickerPart,
  reading: Reading,
  nameOf: (quantity: Quantity) => string,
): Record<string, string> {
  const [first] = part.axes;
  const spoken = part.axes.map(
    (axis) => `${nameOf(axis.quantity)} ${Math.round(reading[axis.quantity])}${axis.unit}`,
  );
  return {
    role: 'slider',
    tabindex: '0',
    'aria-label': part.axes.map((axis) => nameOf(axis.quantity)).join(', '),
    'aria-orientation': 'horizontal',
    'aria-valuemin': String(first.min),
    'aria-valuemax': String(first.max),
    'aria-valuenow': String(Math.round(reading[first.quantity])),
    'aria-valuetext':
      part.axes.length > 1 ? spoken.join(', ') : `${Math.round(reading[first.quantity])}${first.unit}`,
  };
}

/*
 * Checks the way from raw readings to a shown colour and on to a button's look, and the text of a
 * temperature reading. A lookup over a table of parameter ids takes the place of the node's
 * readings, so an id left out reads as undefined, just like a parameter that was never reported.
 */
import { describe, expect, it } from 'vitest';
import { BRIGHTNESS, buttonLook, currentColor, HUE, PREVIEW_COLOR, SATURATION, WHITE } from './rgbwColor';
import { temperatureText } from './temperatureText';

const readings =
  (values: Record<number, number>) =>
  (id: number): number | undefined =>
    values[id];
const fullRed = readings({ [HUE]: 0, [SATURATION]: 65535, [BRIGHTNESS]: 65535 });

describe('RGBW shown colour', () => {
  // Green and Blue from pure red keep their own hue and full saturation at value 0. Hue and
  // saturation without a brightness give black, not a partial colour. In the last row 32767 of
  // 65535 becomes 180 degrees and 50 percent, and 6553 becomes 10 percent.
  it.each([
    ['RGB', 'rgb', fullRed, { h: 0, s: 100, v: 100 }],
    ['Red', 'colorPwm', fullRed, { h: 0, s: 100, v: 100 }],
    ['Green', 'colorPwm', fullRed, { h: 120, s: 100, v: 0 }],
    ['Blue', 'colorPwm', fullRed, { h: 240, s: 100, v: 0 }],
    ['White', 'colorPwm', readings({ [WHITE]: 65535 }), { h: 0, s: 0, v: 100 }],
    ['White', 'colorPwm', readings({}), { h: 0, s: 0, v: 0 }],
    ['RGB', 'rgb', readings({ [HUE]: 100, [SATURATION]: 200 }), { h: 0, s: 0, v: 0 }],
    [
      'RGB',
      'rgb',
      readings({ [HUE]: 32767, [SATURATION]: 32767, [BRIGHTNESS]: 6553 }),
      { h: 180, s: 50, v: 10 },
    ],
  ])('%s output (%s)', (name, type, read, expected) => {
    expect(currentColor({ name, type }, read)).toEqual(expected);
  });

  it('a node that never reported gives a dark button without glow', () => {
    expect(buttonLook(currentColor({ name: 'RGB', type: 'rgb' }, readings({})))).toEqual({
      bgColor: '#132f45',
      iconColor: '#87b4c7',
      boxShadow: 'none',
    });
  });

  it('a lit colour glows in its RGB form with a spread of a tenth of its value', () => {
    expect(buttonLook(PREVIEW_COLOR)).toEqual({
      bgColor: '#FFFFFF',
      iconColor: '#1d394f',
      boxShadow: '0 0 15px 10px rgb(255, 64, 0)',
    });
    // Value 35 gives a spread of floor(3.5) = 3, and 35 percent of 255 rounds to 89.
    expect(buttonLook({ h: 0, s: 0, v: 35 }).boxShadow).toBe('0 0 15px 3px rgb(89, 89, 89)');
  });
});

describe('temperature text', () => {
  it.each([
    [245, '24'],
    [249, '24'],
    [5, '0'],
    [undefined, '--'],
    ['x', '--'],
  ])('%s shows %s', (reading, text) => {
    expect(temperatureText(reading)).toBe(text);
  });
});

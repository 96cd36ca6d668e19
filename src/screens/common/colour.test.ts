/*
 * Pins the number conversions behind the colour screens: percentages, degrees and picker colours
 * into the node's 16-bit readings and packed 32-bit words, and readings back into what a screen
 * shows. Most tests are tables giving an input, the exact integer sent and the value read back, so
 * a change of rounding shows up as a difference of one. The central rule is that whole values
 * survive the round trip, which depends on each encoder's floor being paired with the right
 * rounding in its decoder. The rest covers clamping, missing readings and the bit layout of the
 * words.
 */
import { describe, expect, it } from 'vitest';
import {
  channelFromPercent,
  channelPercent,
  channelSliderColours,
  decodeColour,
  decodeHue,
  decodeOutputPower,
  decodePercent,
  decodeWhite,
  defaultColourWord,
  encodeColour,
  encodeHue,
  encodeOutputPower,
  encodePercent,
  hsvToRgb,
  onOffWord,
  rgbToHsv,
} from './colour';

describe('colour on the wire', () => {
  // 90° is 16383.75 of full scale, floored to 16383, which reads back as 89.996 and rounds to 90.
  // Out-of-range degrees are clamped, not wrapped: 400 is sent as 360, not as 40.
  it.each([
    // degrees, sent, read back
    [0, 0, 0],
    [1, 182, 1],
    [90, 16383, 90],
    [179.6, 32694, 180],
    [180, 32767, 180],
    [359, 65352, 359],
    [360, 65535, 360],
    [400, 65535, 360],
  ])('hue %s° is sent as %s and read back as %s', (degrees, sent, back) => {
    expect(encodeHue(degrees)).toBe(sent);
    expect(decodeHue(sent)).toBe(back);
  });

  // 49.5 % shows the floor at work: 32439 reads back as 49.4987, just under the half, so it
  // becomes 49 and not 50.
  it.each([
    // percent, sent, read back
    [0, 0, 0],
    [1, 655, 1],
    [30, 19660, 30],
    [49.5, 32439, 49],
    [50, 32767, 50],
    [99, 64879, 99],
    [100, 65535, 100],
    [150, 65535, 100],
    [-3, 0, 0],
  ])('saturation, brightness or white %s %% is sent as %s and read back as %s', (percent, sent, back) => {
    expect(encodePercent(percent)).toBe(sent);
    expect(decodePercent(sent)).toBe(back);
  });

  it('reads back every whole hue and percentage as it was sent, so repeated sends do not drift', () => {
    for (let degrees = 0; degrees <= 360; degrees++) expect(decodeHue(encodeHue(degrees))).toBe(degrees);
    for (let percent = 0; percent <= 100; percent++) {
      expect(decodePercent(encodePercent(percent))).toBe(percent);
      expect(decodeOutputPower(encodeOutputPower(percent))).toBe(percent);
    }
    // Fractions are lost at the first decode, where 123.4, 66.6 and 33.3 become 123, 67 and 33;
    // from there the encoded values stay put.
    let colour = { h: 123.4, s: 66.6, v: 33.3 };
    const first = encodeColour(colour);
    for (let round = 0; round < 5; round++) {
      colour = decodeColour(first.hue, first.saturation, first.brightness);
      expect(encodeColour(colour)).toEqual(encodeColour({ h: 123, s: 67, v: 33 }));
    }
  });

  it('encodes a picker colour in one step, brightness capped at full', () => {
    expect(encodeColour({ h: 360, s: 100, v: 120 })).toEqual({
      hue: 65535,
      saturation: 65535,
      brightness: 65535,
    });
  });

  // One missing or non-numeric reading blanks the whole colour, even when the other two are
  // usable.
  it.each([
    [[32767, 65535, 6553], { h: 180, s: 100, v: 10 }],
    [[100, 200, undefined], { h: 0, s: 0, v: 0 }],
    [[100, 'x', 200], { h: 0, s: 0, v: 0 }],
  ])('readings %j show %j', (readings, colour) => {
    const [h, s, v] = readings as unknown[];
    expect(decodeColour(h, s, v)).toEqual(colour);
  });

  // Undefined is kept apart from 0, which would mean a white that is reported as off.
  it('reads a missing white as no value', () => {
    expect(decodeWhite(undefined)).toBeUndefined();
    expect(decodeWhite(65535)).toBe(100);
  });

  // The ceiling has to lift 19660, which is 29.999 %, to 30, yet leave 13107, exactly 20 %, where
  // it is.
  it.each([
    [20, 13107, 20],
    [30, 19660, 30],
    [100, 65535, 100],
  ])('output power %s %% is sent as %s and shows again as %s', (percent, sent, back) => {
    expect(encodeOutputPower(percent)).toBe(sent);
    expect(decodeOutputPower(sent)).toBe(back);
  });
});

describe('channel sliders', () => {
  // Hue 30 has a green of 128, and 128 / 255 floors to 50 %.
  it('show each channel of the main colour in percent, on their own hue', () => {
    expect(channelSliderColours({ h: 30, s: 100, v: 100 })).toEqual({
      red: { h: 0, s: 100, v: 100 },
      green: { h: 120, s: 100, v: 50 },
      blue: { h: 240, s: 100, v: 0 },
    });
  });

  // Floored, so only a full 255 shows as 100; 254 is 99.6 % and shows 99.
  it.each([
    [0, 0],
    [128, 50],
    [254, 99],
    [255, 100],
  ])('channel %s is %s %%', (channel, percent) => expect(channelPercent(channel)).toBe(percent));

  // Not an exact inverse of channelPercent: 50 % gives 127, which reads as 49 %.
  it.each([
    [0, 0],
    [50, 127],
    [100, 255],
  ])('%s %% moves the channel to %s', (percent, channel) =>
    expect(channelFromPercent(percent)).toBe(channel),
  );
});

describe('HSV and RGB', () => {
  it.each([
    [
      { h: 0, s: 100, v: 100 },
      { r: 255, g: 0, b: 0 },
    ],
    [
      { h: 120, s: 100, v: 100 },
      { r: 0, g: 255, b: 0 },
    ],
    [
      { h: 240, s: 50, v: 100 },
      { r: 128, g: 128, b: 255 },
    ],
    [
      { h: 0, s: 0, v: 0 },
      { r: 0, g: 0, b: 0 },
    ],
  ])('%j is %j', (hsv, rgb) => {
    expect(hsvToRgb(hsv)).toEqual(rgb);
    // The round trip starts from RGB because black and greys have no hue of their own, so their
    // HSV need not come back the same.
    expect(hsvToRgb(rgbToHsv(rgb))).toEqual(rgb);
  });
});

describe('colour words', () => {
  // Half of full scale is 127.5, floored to 0x7f, for hue 180 and value 50 alike. With the top bit
  // set the word must still be a positive number, 0xffffffff and not -1.
  it.each([
    [{ h: 180, s: 100, v: 50 }, 0, 0x7fff7f00],
    [{ h: 180, s: 100, v: 50 }, 100, 0x7fff7fff],
    [{ h: 360, s: 100, v: 100 }, 100, 0xffffffff],
    [{ h: 0, s: 0, v: 0 }, 0, 0],
  ])('default colour %j with white %s %% is %s', (colour, white, word) => {
    expect(defaultColourWord(colour, white)).toBe(word);
  });

  // The half not being written must survive: On replaces 0x1234 and keeps 0x5678, Off does the
  // reverse. Without a reading the other half is 0.
  it.each([
    // current reading, new half, which half, word sent
    [undefined, 0x7fff, 'On', 0x7fff0000],
    [0, 0xffff, 'On', 0xffff0000],
    [0x12345678, 0x7fff, 'On', 0x7fff5678],
    [0x12345678, 0x7fff, 'Off', 0x12347fff],
    // a 4-byte reading arrives signed; its bit pattern is what counts
    [-1, 0, 'Off', 0xffff0000],
    [-1, 0, 'On', 0x0000ffff],
  ] as const)('reading %s with %s as the %s half gives %s', (current, value, state, word) => {
    expect(onOffWord(current, value, state)).toBe(word);
  });
});

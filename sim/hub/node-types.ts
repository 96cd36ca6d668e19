// What a factory-fresh node of each type reports: its parameter ids and starting values.
// IR and RF transmit parameters are commands, not readings, so no node lists them.

const CONTACT1 = 32800;
const CONTACT2 = 32801;
const RELAY1 = 57360;
const RELAY2 = 57361;
const RELAY1_INIT = 57616;
const RELAY2_INIT = 57617;
const OWN_TEMPERATURE = 33025;
const RSSI = 33026;
const SNR = 33027;
const NOTIFY_HUB = 24832;
const TEMPERATURE_IN = 33056;
const HUMIDITY_IN = 33057;
const HUE = 57648;
const SATURATION = 57649;
const BRIGHTNESS = 57650;
const WHITE = 57619;
const FADE_TIME = 57664;
const ANIMATION_MODE = 57665;
const BRIGHTNESS_COEFFICIENT = 57666;
const RGB_CHANNEL_INDICES = 57667;
const COLOUR_INIT = 57888;
const SATURATION_ONOFF = 57889;
const BRIGHTNESS_ONOFF = 57890;

/**
 * Pairs of parameter id and starting value. They are read-only because the same arrays are spread
 * into the tables of several node types.
 */
type Defaults = ReadonlyArray<readonly [id: number, value: number]>;

/**
 * Closes the list of every type in the table and also stands alone for a type the table lacks. The
 * value 65466 is 65536 - 70, the unsigned 16-bit form of -70.
 */
const RADIO: Defaults = [
  [OWN_TEMPERATURE, 310],
  [NOTIFY_HUB, 0],
  [RSSI, 65466],
  [SNR, 9],
];
// temperature in tenths of a degree, humidity in whole percent
const CLIMATE: Defaults = [
  [TEMPERATURE_IN, 235],
  [HUMIDITY_IN, 45],
];
/**
 * Shared by types 9, 10, 11 and 13, so a changed value here reaches all four.
 */
const COLOUR: Defaults = [
  [HUE, 0],
  [SATURATION, 0],
  [BRIGHTNESS, 0],
  [FADE_TIME, 0],
  [ANIMATION_MODE, 0],
];

/**
 * Keyed by device type. The order within a list is the order in which defaultParameters returns
 * the entries.
 */
export const nodeTypeDefaults: Readonly<Record<number, Defaults>> = {
  2: [[CONTACT1, 0], [CONTACT2, 0], [RELAY1, 0], [RELAY2, 0], [RELAY1_INIT, 0], [RELAY2_INIT, 0], ...RADIO],
  3: [[CONTACT1, 0], [RELAY1, 0], [RELAY1_INIT, 0], ...RADIO],
  4: [[CONTACT1, 0], [CONTACT2, 0], [RELAY1, 0], [RELAY1_INIT, 0], [RELAY2_INIT, 0], ...RADIO],
  5: [[CONTACT1, 0], [RELAY1, 0], [RELAY1_INIT, 0], ...RADIO],
  6: [...CLIMATE, ...RADIO],
  7: [...CLIMATE, ...RADIO],
  8: [...CLIMATE, ...RADIO],
  9: [[32784, 0], ...COLOUR, [WHITE, 0], [24593, 0], [COLOUR_INIT, 0], ...RADIO],
  10: [
    ...COLOUR,
    [BRIGHTNESS_COEFFICIENT, 65535],
    [RGB_CHANNEL_INDICES, 0x012],
    [24624, 0],
    [COLOUR_INIT, 0],
    ...RADIO,
  ],
  11: [
    [CONTACT1, 0],
    [RELAY1, 0],
    ...COLOUR,
    [24624, 0],
    [COLOUR_INIT, 0],
    [SATURATION_ONOFF, 0],
    [BRIGHTNESS_ONOFF, 0],
    [RELAY1_INIT, 0],
    ...RADIO,
  ],
  13: [
    ...COLOUR,
    [BRIGHTNESS_COEFFICIENT, 65535],
    [RGB_CHANNEL_INDICES, 0x012],
    [24624, 0],
    [COLOUR_INIT, 0],
    ...RADIO,
  ],
};

/**
 * Builds new objects on each call, so a caller may change a value without altering the shared
 * tables. A type without an entry gets the radio readings alone: 12 yields four parameters, while
 * 6 yields six.
 */
export function defaultParameters(deviceType: number): { id: number; value: number }[] {
  return (nodeTypeDefaults[deviceType] ?? RADIO).map(([id, value]) => ({ id, value }));
}

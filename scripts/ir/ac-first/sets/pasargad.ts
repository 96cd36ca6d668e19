// "PASARGAD ELECTRIC": one 14-byte frame ending in the sum of the others; the set point is sent as 31
// minus the degrees.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { byteSum } from '../signal';

/**
 * Places four state bytes between fixed bytes and closes the 14-byte frame with a checksum. The
 * state is power, mode, inverted temperature and fan, in that order. Off sends a constant state,
 * while modes without a set point fall back to a fixed temperature code.
 */
const fans = FANS_AUTO_TO_HIGH;
/**
 * The upper limit of 31 matches the inversion below: 31 degrees is sent as 0 and 16 degrees as 15.
 */
const temps = setPoints(16, 31);

const MODE: Record<string, number> = {
  AC_MODE_HEAT: 1,
  AC_MODE_DRY: 2,
  AC_MODE_COOL: 3,
  AC_MODE_FAN: 7,
  AC_MODE_FEEL: 8,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_LOW: 2, AC_FAN_MID: 3, AC_FAN_HIGH: 5 };
/** Modes without a set point send the value of 23 degrees. */
const NO_SET_POINT_CODE = 0x08;

export const pasargadElectric: AcSetInput = {
  name: 'PASARGAD ELECTRIC',
  brand: 'Pasargad Electric',
  module: 'pasargadElectric',
  exportName: 'pasargadElectricSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_FAN', fans: fans.slice(1), temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_FEEL', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 3118, space: 1584, marks: [3065, 3153], spaces: [1555, 1632] },
      '0': { mark: 589, space: 281, marks: [551, 629], spaces: [231, 391] },
      '1': { mark: 587, space: 1077, marks: [543, 616], spaces: [1045, 1119] },
      T: { mark: 599, space: 0, marks: [567, 638], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [112],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    let state: number[];
    if (key.mode === 'AC_MODE_OFF') {
      // The second byte equals the cooling code, the third the code of 16 degrees and the fourth
      // the high fan code; the first byte differs from the 0x24 of running modes.
      state = [0x20, 0x03, 0x0f, 0x05];
    } else {
      const setPoint = setPointOf(key.temperature);
      // A larger code means a lower temperature: 24 degrees becomes 7.
      const temperature = setPoint === undefined ? NO_SET_POINT_CODE : 31 - setPoint;
      state = [0x24, codeOf(MODE, key.mode), temperature, codeOf(FAN, key.fan)];
    }
    // The four state bytes must stay at positions 5 to 8. With five bytes before them and four
    // after, the head has 13 bytes, and the sum fills the 112 bits.
    const head = [0x23, 0xcb, 0x26, 0x01, 0x00, ...state, 0x00, 0x00, 0x00, 0x00];
    // Cooling at 24 degrees with automatic fan adds up to 323, so the last byte is 323 - 256 = 67,
    // or 0x43.
    return [[...head, byteSum(head)]];
  },
  printed: {
    0: [
      227, 0, 5, 72, 2, 236, 0, 49, 12, 40, 6, 82, 2, 50, 4, 100, 2, 52, 1, 100, 2, 0, 0, 73, 140, 228, 206,
      76, 145, 152, 156, 120, 241, 227, 198, 98, 76, 124, 146, 120, 153, 30, 60, 120, 241, 227, 199, 143, 30,
      57, 57, 132,
    ],
    1: [
      227, 0, 5, 66, 2, 249, 0, 15, 12, 56, 6, 71, 2, 51, 4, 86, 2, 65, 1, 94, 2, 0, 0, 73, 140, 228, 206, 76,
      156, 231, 30, 60, 120, 231, 49, 38, 62, 73, 60, 120, 241, 227, 199, 143, 30, 60, 120, 241, 38, 115, 8,
    ],
    133: [
      227, 0, 5, 55, 2, 255, 0, 44, 12, 53, 6, 61, 2, 72, 4, 88, 2, 70, 1, 74, 2, 0, 0, 73, 140, 228, 206, 76,
      145, 156, 227, 199, 143, 28, 140, 199, 158, 60, 241, 227, 199, 143, 30, 60, 120, 241, 227, 196, 231, 48,
      128,
    ],
  },
};

// "LG 6711A90031Y": one 28-bit frame, most significant bit first, of seven 4-bit groups; the last group
// is the sum of the others.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { nibbles } from '../signal';

/**
 * Turns a key into the single 28-bit frame of this set: three bytes of fixed, mode, temperature
 * and fan bits, then a 4-bit check. Off has constant bytes and skips the code tables. The signal
 * part gives the pulse widths and sends the high bit of a group first.
 */
const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = { AC_MODE_COOL: 0x0, AC_MODE_HEAT: 0x4, AC_MODE_DRY: 0x9 };
const FAN: Record<string, number> = { AC_FAN_AUTO: 0x5, AC_FAN_LOW: 0x0, AC_FAN_MID: 0x2, AC_FAN_HIGH: 0x4 };
/** Drying has no set point and sends the code of 23 degrees. */
const NO_SET_POINT_CODE = 0x8;

export const lg6711a90031y: AcSetInput = {
  name: 'LG 6711A90031Y',
  brand: 'LG',
  module: 'lg6711a90031y',
  exportName: 'lg6711a90031ySet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: setPoints(18, 30) },
    { mode: 'AC_MODE_HEAT', fans, temperatures: setPoints(16, 30) },
    { mode: 'AC_MODE_DRY', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 8705, space: 3971, marks: [8665, 8765], spaces: [3920, 4020] },
      '0': { mark: 528, space: 460, marks: [513, 553], spaces: [401, 471] },
      '1': { mark: 590, space: 1442, marks: [576, 625], spaces: [1407, 1458] },
      T: { mark: 534, space: 0, marks: [514, 578], spaces: [0, 0] },
    },
    bitOrder: 'msb',
    frameBits: [28],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    let head: number[];
    if (key.mode === 'AC_MODE_OFF') {
      head = [0x88, 0xc0, 0x05];
    } else {
      const setPoint = setPointOf(key.temperature);
      // Degrees minus 15 fit one 4-bit group: 16 gives 1 and 30 gives 15. A set point of 31 would
      // give 16 and spill out of the byte.
      const temperature = setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 15;
      head = [0x88, codeOf(MODE, key.mode), temperature * 16 + codeOf(FAN, key.fan)];
    }
    // Cooling at 18 degrees with automatic fan has head 88 00 35, whose groups add up to 24, so
    // the check is 8.
    const check = nibbles(head).reduce((a, b) => a + b, 0) % 16;
    return [[...head, check]];
  },
  printed: {
    113: [59, 0, 4, 2, 2, 204, 1, 83, 2, 177, 5, 254, 33, 118, 15, 60, 2, 0, 0, 47, 127, 186, 251, 107, 16],
  },
};

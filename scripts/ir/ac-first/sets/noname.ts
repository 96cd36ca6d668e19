// "NONAME R51D-E": one 6-byte frame sent twice; bytes 1, 3 and 5 are the complements of bytes 0, 2 and 4.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcKey, AcSetInput } from '../model';

/**
 * Builds a three-byte command from the key, pairs each byte with its complement and sends the six
 * bytes twice, each time with its own leader. Fan, mode and set point go through tables, and a set
 * point outside the table stops with an error. Off replaces the two variable bytes with constants.
 */
const temps = setPoints(17, 30);

/**
 * Drying and fan-only share code 2, so the temperature code must keep them distinct.
 */
const MODE: Record<string, number> = {
  AC_MODE_COOL: 0,
  AC_MODE_AUTO: 1,
  AC_MODE_DRY: 2,
  AC_MODE_HEAT: 3,
  AC_MODE_FAN: 2,
};
const FAN: Record<string, number> = {
  AC_FAN_AUTO: 5,
  AC_FAN_LOW: 1,
  AC_FAN_MID: 2,
  AC_FAN_HIGH: 4,
  AC_FAN_NULL: 0,
};
/** Set-point codes from 17 degrees up: one bit changes per degree. */
const SET_POINT_CODES = [0x0, 0x8, 0xc, 0x4, 0x6, 0xe, 0xa, 0x2, 0x3, 0xb, 0x9, 0x1, 0x5, 0xd];
/** Fan-only mode has no set point; with the mode bits of drying, this code tells it apart. */
const NO_SET_POINT_CODE = 0x7;

function frame(key: AcKey): number[] {
  // Cooling at 24 degrees with automatic fan gives 4d, fd and 02. Off must be handled first
  // because the mode table has no entry for it.
  const [byte0, byte2, byte4] =
    key.mode === 'AC_MODE_OFF'
      ? [0x4d, 0xde, 0x07]
      : [0x4d, 0xf8 + codeOf(FAN, key.fan), codeOf(MODE, key.mode) * 16 + setPointCode(key.temperature)];
  // The mask is needed because ~ yields a negative 32-bit number: ~0x4d & 0xff is 0xb2.
  return [byte0, ~byte0 & 0xff, byte2, ~byte2 & 0xff, byte4, ~byte4 & 0xff];
}

function setPointCode(temperature: string): number {
  const setPoint = setPointOf(temperature);
  if (setPoint === undefined) return NO_SET_POINT_CODE;
  // The table starts at 17 degrees, so 25 reads index 8 and gives 0x3. Both 16 (index -1) and 31
  // (index 14) miss the table and reach the error below.
  const code = SET_POINT_CODES[setPoint - 17];
  if (code === undefined) throw new Error(`no code for ${temperature}`);
  return code;
}

export const nonameR51dE: AcSetInput = {
  name: 'NONAME R51D-E',
  brand: 'Ukrainian',
  module: 'nonameR51dE',
  exportName: 'nonameR51dESet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans: FANS_AUTO_TO_HIGH, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans: FANS_AUTO_TO_HIGH, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_NULL'], temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans: ['AC_FAN_NULL'], temperatures: temps },
    { mode: 'AC_MODE_FAN', fans: FANS_AUTO_TO_HIGH, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 4488, space: 4319, marks: [4428, 4529], spaces: [4285, 4372] },
      '0': { mark: 651, space: 426, marks: [615, 665], spaces: [405, 466] },
      '1': { mark: 648, space: 1518, marks: [614, 661], spaces: [1496, 1555] },
      G: { mark: 647, space: 5123, marks: [611, 670], spaces: [5098, 5160] },
      T: { mark: 647, space: 0, marks: [609, 686], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [48, 48],
    layout: ['H', { frame: 0 }, 'G', 'H', { frame: 1 }, 'T'],
  },
  // Two frames are returned because frameBits lists two, and signalWidths rejects a differing
  // count.
  frames: (key) => [frame(key), frame(key)],
  printed: {},
};

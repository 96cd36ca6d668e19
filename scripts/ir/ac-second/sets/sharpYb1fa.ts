// "SHARP YB1FA": one frame of two blocks, 35 bits (bytes 0-3 and the bits 0 1 0) and 32 bits (bytes 4-7),
// joined by a long separator. Byte 7 holds a 4-bit check.
import { FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import { hexBytes, type SecondSetInput } from '../model';
import { sharpCheck, sharpFirstByte } from './sharpCodes';

const temps = setPoints(16, 30);
const fans = FANS_AUTO_TO_HIGH;

/** Byte 4 by mode; drying and fan-only also set bit 6 of byte 0. */
const BYTE_4: Record<string, number> = { AC_MODE_AUTO: 0x02, AC_MODE_DRY: 0x01, AC_MODE_FAN: 0x01 };
/** The automatic mode has no set point and sends the code of 25 degrees. */
const NO_SET_POINT_CODE = 9;

export const sharpYb1fa: SecondSetInput = {
  name: 'SHARP YB1FA',
  brand: 'Sharp',
  module: 'sharpYb1fa',
  exportName: 'sharpYb1faSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_LOW'], temperatures: temps },
    { mode: 'AC_MODE_FAN', fans, temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 9092, space: 4375, marks: [9076, 9151], spaces: [4338, 4401] },
      '0': { mark: 748, space: 435, marks: [715, 754], spaces: [289, 513] },
      '1': { mark: 752, space: 1540, marks: [731, 913], spaces: [1504, 1567] },
      G: { mark: 758, space: 19852, marks: [747, 792], spaces: [19811, 19877] },
      T: { mark: 756, space: 0, marks: [733, 797], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [35, 32],
    layout: ['H', { frame: 0 }, 'G', { frame: 1 }, 'T'],
  },
  frames: (key) => {
    const on = key.mode !== 'AC_MODE_OFF';
    const ownBit6 = key.mode === 'AC_MODE_DRY' || key.mode === 'AC_MODE_FAN';
    const setPoint = setPointOf(key.temperature);
    const temperature = !on ? 0 : setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 16;
    const bytes = [
      sharpFirstByte(key) + (ownBit6 ? 0x40 : 0),
      temperature,
      on ? 0x40 : 0x00,
      0x50,
      BYTE_4[key.mode] ?? 0x00,
      0x20,
      0x00,
    ];
    bytes.push(sharpCheck(bytes));
    return [[...bytes.slice(0, 4), 0x02], bytes.slice(4)];
  },
  printed: {
    1: hexBytes(
      '8B 00 05 E1 02 B5 01 98 23 18 11 F1 02 14 06 F3 02 8A 4D F1 02 00 00 4E 7F FF F3 F3 39 8F FF CF FF E6 61 00',
    ),
  },
  form: { zeroAfterFullByte: true },
};

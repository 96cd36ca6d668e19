// "SHARP YB1FA": one frame of two blocks, 35 bits (bytes 0-3 and the bits 0 1 0) and 32 bits (bytes 4-7),
// joined by a long separator. Byte 7 holds a 4-bit check.
import { FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import { hexBytes, type SecondSetInput, type SignalFormat } from '../model';
import { sequencePosition } from '../stream';
import { sharpCheck, sharpFirstByte } from './sharpCodes';

const temps = setPoints(16, 30);
const fans = FANS_AUTO_TO_HIGH;

/** Byte 4 by mode; drying and fan-only also set bit 6 of byte 0. */
const BYTE_4: Record<string, number> = { AC_MODE_AUTO: 0x02, AC_MODE_DRY: 0x01, AC_MODE_FAN: 0x01 };
/** The automatic mode has no set point and sends the code of 25 degrees. */
const NO_SET_POINT_CODE = 9;

const signal: SignalFormat = {
  symbols: {
    H: { mark: 9092, space: 4375, marks: [9076, 9151], spaces: [4338, 4401] },
    '0': { mark: 748, space: 435, marks: [715, 754], spaces: [289, 513] },
    '1': { mark: 752, space: 1540, marks: [731, 913], spaces: [1504, 1567] },
    G: { mark: 758, space: 19852, marks: [747, 792], spaces: [19811, 19877] },
    T: { mark: 756, space: 0, marks: [733, 797], spaces: [0, 0] },
    // Further pairs of the two bit symbols that two recordings hold beside the usual ones.
    '0*': { mark: 754, space: 289, marks: [715, 754], spaces: [289, 513] },
    '1*': { mark: 913, space: 1542, marks: [731, 913], spaces: [1504, 1567] },
  },
  bitOrder: 'lsb',
  frameBits: [35, 32],
  layout: ['H', { frame: 0 }, 'G', { frame: 1 }, 'T'],
};

/** The orders of the lead-in and the two bit pairs in the recordings, most common first. */
const LEADING_ORDERS = [
  ['H', '0', '1'],
  ['0', 'H', '1'],
  ['H', '1', '0'],
  ['1', 'H', '0'],
  ['0', '1', 'H'],
];
/** The pairs behind those three, in the order of their first use; entry 74 lists its closing pair first. */
const TRAILING_ORDERS: Record<number, readonly string[]> = {
  26: ['G', '0*', 'T'],
  74: ['T', 'G'],
  178: ['0*', '1*', 'G', 'T'],
};
/** The recordings whose code words fill their last byte, each followed by a byte 0. */
const ZERO_ENDINGS = [
  1, 11, 25, 30, 32, 34, 35, 40, 45, 46, 53, 55, 59, 61, 69, 122, 129, 132, 134, 137, 144, 151, 161, 163, 169,
  171, 176, 178, 184, 189, 190, 196,
];

/** Entry 26 sends one bit of byte 7, entry 178 bits 4 and 5 of byte 0 with the further pairs. */
function substitutes(index: number): Record<number, string> | undefined {
  if (index === 26) return { [sequencePosition(signal, 1, 24)]: '0*' };
  if (index === 178)
    return { [sequencePosition(signal, 0, 4)]: '0*', [sequencePosition(signal, 0, 5)]: '1*' };
  return undefined;
}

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
  signal,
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
  form: {
    orderChoices: (index) =>
      LEADING_ORDERS.map((lead) => [...lead, ...(TRAILING_ORDERS[index] ?? ['G', 'T'])]),
    zeroEndings: ZERO_ENDINGS,
    substitutes,
    widths: (index) => (index === 26 ? { '0*': { mark: 715, space: 513 } } : undefined),
    zeroAfterFullByte: true,
  },
};

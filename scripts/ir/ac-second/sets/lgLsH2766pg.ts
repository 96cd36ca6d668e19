// "LG LS-H2766PG": one 28-bit frame, most significant bit first, of seven 4-bit groups: the byte 88, power,
// mode, set point and fan, and the sum of the others. The automatic fan comes last.
import { codeOf, setPointOf, setPoints } from '../../ac-first/keys';
import { nibbles } from '../../ac-first/signal';
import { hexBytes, type SecondSetInput } from '../model';

const temps = setPoints(16, 30);
const fans = ['AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH', 'AC_FAN_AUTO'];

const MODE: Record<string, number> = { AC_MODE_COOL: 0x0, AC_MODE_HEAT: 0x4, AC_MODE_DRY: 0x1 };
const FAN: Record<string, number> = { AC_FAN_LOW: 0x0, AC_FAN_MID: 0x2, AC_FAN_HIGH: 0x4, AC_FAN_AUTO: 0x5 };
/** Drying has no set point and sends the code of 23 degrees. */
const NO_SET_POINT_CODE = 0x8;
const OFF_HEAD = [0x88, 0xc0, 0x05];

/** Entries whose recorded table deviates from the common order. */
const ONE_BEFORE_LEAD_IN = new Set([32, 44, 48, 49, 62, 97, 116, 117]);
const PAIR_ORDERS: Record<number, readonly string[]> = {
  105: ['H', '0', '1', 'T'],
  111: ['H', '0', '1', 'T'],
  119: ['H', '1', '0', 'T'],
};

export const lgLsH2766pg: SecondSetInput = {
  name: 'LG LS-H2766PG',
  brand: 'LG',
  module: 'lgLsH2766pg',
  exportName: 'lgLsH2766pgSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_LOW'], temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 8510, space: 4129, marks: [8498, 8543], spaces: [4096, 4150] },
      '0': { mark: 599, space: 423, marks: [587, 609], spaces: [393, 431] },
      '1': { mark: 602, space: 1487, marks: [581, 629], spaces: [1470, 1501] },
      T: { mark: 605, space: 0, marks: [588, 649], spaces: [0, 0] },
    },
    bitOrder: 'msb',
    frameBits: [28],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    let head = OFF_HEAD;
    if (key.mode !== 'AC_MODE_OFF') {
      const setPoint = setPointOf(key.temperature);
      const temperature = setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 15;
      head = [0x88, codeOf(MODE, key.mode), temperature * 16 + codeOf(FAN, key.fan)];
    }
    const check = nibbles(head).reduce((a, b) => a + b, 0) % 16;
    return [[...head, check]];
  },
  printed: {
    1: hexBytes('3B 00 04 58 02 A8 01 43 21 27 10 58 02 D2 05 51 02 00 00 4F 3F FF 9F E4 40'),
  },
  form: {
    pairOrder: (index) =>
      PAIR_ORDERS[index] ?? (ONE_BEFORE_LEAD_IN.has(index) ? ['0', '1', 'H', 'T'] : ['0', 'H', '1', 'T']),
    zeroAfterFullByte: true,
  },
};

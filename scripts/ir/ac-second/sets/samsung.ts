// "SAMSUNG AR19MRFHPWKN": one frame of three 7-byte blocks, least significant bit first, each block with
// a header pair and an 8-bit check that counts the block's other one bits.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import type { AcKey, SecondSetInput } from '../model';

const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = {
  AC_MODE_AUTO: 0,
  AC_MODE_COOL: 1,
  AC_MODE_DRY: 2,
  AC_MODE_FAN: 3,
  AC_MODE_HEAT: 4,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_LOW: 2, AC_FAN_MID: 4, AC_FAN_HIGH: 5 };
/** The automatic mode sends its automatic fan as a code of its own. */
const AUTO_MODE_AUTO_FAN = 6;
/** Fan-only has no set point and sends the code of 24 degrees. */
const NO_SET_POINT_CODE = 8;
const POWER_ON = 3;

interface SamsungState {
  power: number;
  mode: number;
  temperature: number;
  fan: number;
}

/** The off frame is cooling at 21 degrees with the middle fan, switched off. */
const OFF_STATE: SamsungState = { power: 0, mode: 1, temperature: 5, fan: 4 };

function stateOf(key: AcKey): SamsungState {
  if (key.mode === 'AC_MODE_OFF') return OFF_STATE;
  const setPoint = setPointOf(key.temperature);
  const autoFan = key.mode === 'AC_MODE_AUTO' && key.fan === 'AC_FAN_AUTO';
  return {
    power: POWER_ON,
    mode: codeOf(MODE, key.mode),
    temperature: setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 16,
    fan: autoFan ? AUTO_MODE_AUTO_FAN : codeOf(FAN, key.fan),
  };
}

function ones(value: number): number {
  let n = 0;
  for (let v = value; v; v >>= 1) n += v & 1;
  return n;
}

/** Writes the check into bits 4-7 of byte 1 and bits 0-3 of byte 2: 255 less the block's other one bits. */
function withCheck(block: readonly number[]): number[] {
  const out = [...block];
  out[1] &= 0x0f;
  out[2] &= 0xf0;
  const check = 255 - out.reduce((n, b) => n + ones(b), 0);
  out[1] |= (check & 0x0f) << 4;
  out[2] |= check >> 4;
  return out;
}

/** Entries whose recorded table deviates from the common order; 5 and 46 hold a further bit-0 pair. */
const PAIR_ORDERS: Record<number, readonly string[]> = {
  5: ['0', 'H', 'B', '1', '0*', 'G', 'T'],
  46: ['0', 'H', 'B', '1', '0*', 'G', 'T'],
  109: ['0', 'B', 'H', '1', 'G', 'T'],
  136: ['H', '0', 'B', '1', 'G', 'T'],
};
const FURTHER_ZERO_PAIRS: Record<number, { mark: number; space: number }> = {
  5: { mark: 545, space: 443 },
  46: { mark: 612, space: 351 },
};
/** Entry 5 names its further pair with 12 of its zero bits (taken here as its first twelve); 46 never. */
const FURTHER_ZERO_BITS: Record<number, number> = { 5: 12 };

function substitutes(index: number, sequence: readonly string[]): Record<number, string> | undefined {
  const count = FURTHER_ZERO_BITS[index];
  if (!count) return undefined;
  const zeros = sequence.flatMap((name, at) => (name === '0' ? [at] : [])).slice(0, count);
  return Object.fromEntries(zeros.map((at) => [at, '0*']));
}
const COMMON_ORDER = ['0', 'H', 'B', '1', 'G', 'T'];

export const samsungAr19mrfhpwkn: SecondSetInput = {
  name: 'SAMSUNG AR19MRFHPWKN',
  brand: 'SAMSUNG',
  module: 'samsungAr19mrfhpwkn',
  exportName: 'samsungAr19mrfhpwknSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: setPoints(16, 30) },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: setPoints(18, 30) },
    {
      mode: 'AC_MODE_FAN',
      fans: ['AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH'],
      temperatures: ['AC_TEMP_NULL'],
    },
    { mode: 'AC_MODE_HEAT', fans, temperatures: setPoints(16, 30) },
    { mode: 'AC_MODE_AUTO', fans: ['AC_FAN_AUTO'], temperatures: setPoints(16, 30) },
  ],
  signal: {
    symbols: {
      H: { mark: 661, space: 17765, marks: [635, 695], spaces: [17242, 17926] },
      B: { mark: 3072, space: 8887, marks: [3038, 3118], spaces: [8851, 8924] },
      '0': { mark: 543, space: 379, marks: [535, 570], spaces: [353, 443] },
      '0*': { mark: 612, space: 351, marks: [545, 612], spaces: [351, 443] },
      '1': { mark: 544, space: 1422, marks: [530, 598], spaces: [1386, 1430] },
      G: { mark: 586, space: 2883, marks: [582, 612], spaces: [2848, 2907] },
      T: { mark: 587, space: 0, marks: [558, 611], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [56, 56, 56],
    layout: ['H', 'B', { frame: 0 }, 'G', 'B', { frame: 1 }, 'G', 'B', { frame: 2 }, 'T'],
  },
  frames: (key) => {
    const s = stateOf(key);
    const powerByte = 0xc0 | (s.power << 4);
    return [
      withCheck([0x02, 0x02, 0x00, 0x00, 0x00, 0x00, powerByte]),
      withCheck([0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00]),
      withCheck([0x01, 0x02, 0xf0, 0x71, s.temperature << 4, 1 + 2 * s.fan + 16 * s.mode, powerByte]),
    ];
  },
  printed: {},
  form: {
    pairOrder: (index) => PAIR_ORDERS[index] ?? COMMON_ORDER,
    widths: (index) => (FURTHER_ZERO_PAIRS[index] ? { '0*': FURTHER_ZERO_PAIRS[index] } : undefined),
    substitutes,
    zeroAfterFullByte: true,
  },
};

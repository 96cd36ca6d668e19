// "TRUST RG36A11" and "ESAF-09HN1": one command list under two names. Six bytes, each value byte followed
// by its complement, most significant bit first, sent twice with a separator and a second lead-in.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import { hexBytes, type SecondSetInput } from '../model';

const temps = setPoints(17, 30);
const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = {
  AC_MODE_COOL: 0,
  AC_MODE_DRY: 1,
  AC_MODE_AUTO: 2,
  AC_MODE_HEAT: 3,
  AC_MODE_FAN: 1,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 5, AC_FAN_LOW: 4, AC_FAN_MID: 2, AC_FAN_HIGH: 1 };
/** Set-point codes from 17 degrees up: neighbours differ in one bit. */
const SET_POINT_CODES = [0x0, 0x1, 0x3, 0x2, 0x6, 0x7, 0x5, 0x4, 0xc, 0xd, 0x9, 0x8, 0xa, 0xb];
/** Fan-only has no set point. */
const NO_SET_POINT_CODE = 0xe;
const OFF_VALUES = [0xb2, 0x7b, 0xe0];
/** The automatic and drying modes send their one fan as code 0. */
const FIXED_FAN_MODES = new Set(['AC_MODE_AUTO', 'AC_MODE_DRY']);

function withComplements(values: readonly number[]): number[] {
  return values.flatMap((v) => [v, 0xff - v]);
}

/** Entries whose recorded table puts the lead-in second or first; all others are in the compressor's order. */
const LEAD_IN_SECOND = new Set([15, 29, 32, 35, 38, 41, 46, 49, 52, 59, 64, 72]);
const LEAD_IN_FIRST = new Set([3]);

const inputs: Omit<SecondSetInput, 'name' | 'brand' | 'module' | 'exportName'> = {
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans: ['AC_FAN_AUTO'], temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: temps },
    { mode: 'AC_MODE_FAN', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 4575, space: 4332, marks: [4468, 4584], spaces: [4266, 4387] },
      '1': { mark: 630, space: 1549, marks: [628, 659], spaces: [1523, 1557] },
      '0': { mark: 636, space: 444, marks: [628, 646], spaces: [418, 444] },
      G: { mark: 619, space: 5178, marks: [612, 632], spaces: [5163, 5211] },
      T: { mark: 616, space: 0, marks: [613, 630], spaces: [0, 0] },
    },
    bitOrder: 'msb',
    frameBits: [48, 48],
    layout: ['H', { frame: 0 }, 'G', 'H', { frame: 1 }, 'T'],
  },
  frames: (key) => {
    let values = OFF_VALUES;
    if (key.mode !== 'AC_MODE_OFF') {
      const fan = FIXED_FAN_MODES.has(key.mode) ? 0 : codeOf(FAN, key.fan);
      const setPoint = setPointOf(key.temperature);
      const temperature = setPoint === undefined ? NO_SET_POINT_CODE : SET_POINT_CODES[setPoint - 17];
      values = [0xb2, fan * 32 + 31, temperature * 16 + codeOf(MODE, key.mode) * 4];
    }
    const frame = withComplements(values);
    return [frame, frame];
  },
  printed: {
    1: hexBytes(
      'C7 00 05 76 02 0D 06 7C 02 BC 01 DF 11 EC 10 6B 02 3A 14 68 02 00 00 37 5A D7 77 F6 AA AA AA BF E2 ' +
        '6E B5 AE EF ED 55 55 55 7F C2',
    ),
  },
  form: {
    pairOrder: (index) => {
      if (LEAD_IN_SECOND.has(index)) return ['1', 'H', '0', 'G', 'T'];
      if (LEAD_IN_FIRST.has(index)) return ['H', '1', '0', 'G', 'T'];
      return undefined;
    },
  },
};

export const trustRg36a11: SecondSetInput = {
  ...inputs,
  name: 'TRUST RG36A11',
  brand: 'Trust',
  module: 'trustRg36a11',
  exportName: 'trustRg36a11Set',
};

/** Written as a module that reuses the "TRUST RG36A11" command list. */
export const esaf09hn1: SecondSetInput = {
  ...inputs,
  name: 'ESAF-09HN1',
  brand: 'HYUNDAI',
  module: 'esaf09hn1',
  exportName: 'esaf09hn1Set',
  commandsOf: trustRg36a11,
};

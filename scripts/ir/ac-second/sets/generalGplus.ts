// "General ZH LW 01" and "GPLUS": one command list under two names. One 14-byte frame, least significant
// bit first, ending in the byte sum of the others.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import { byteSum } from '../../ac-first/signal';
import type { SecondSetInput } from '../model';

const temps = setPoints(16, 31);
const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = {
  AC_MODE_COOL: 0x03,
  AC_MODE_HEAT: 0x01,
  AC_MODE_DRY: 0x02,
  AC_MODE_AUTO: 0x08,
};
const FAN: Record<string, number> = {
  AC_FAN_AUTO: 0x00,
  AC_FAN_LOW: 0x02,
  AC_FAN_MID: 0x03,
  AC_FAN_HIGH: 0x05,
};
/** Modes without a set point send the code of 24 degrees. */
const NO_SET_POINT_CODE = 0x07;
/** The off frame: cooling at 20 degrees, automatic fan, power bit clear. */
const OFF_STATE = [0x20, 0x03, 0x0b, 0x00];

const inputs: Omit<SecondSetInput, 'name' | 'brand' | 'module' | 'exportName'> = {
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_DRY', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 3709, space: 1471, marks: [3632, 3709], spaces: [1447, 1516] },
      '0': { mark: 640, space: 236, marks: [576, 679], spaces: [234, 362] },
      '1': { mark: 626, space: 1108, marks: [586, 649], spaces: [1089, 1159] },
      T: { mark: 689, space: 0, marks: [599, 695], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [112],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    let state = OFF_STATE;
    if (key.mode !== 'AC_MODE_OFF') {
      const setPoint = setPointOf(key.temperature);
      state = [
        0x24,
        codeOf(MODE, key.mode),
        setPoint === undefined ? NO_SET_POINT_CODE : 31 - setPoint,
        codeOf(FAN, key.fan),
      ];
    }
    const bytes = [0x23, 0xcb, 0x26, 0x01, 0x00, ...state, 0x00, 0x00, 0x00, 0x00];
    return [[...bytes, byteSum(bytes)]];
  },
  printed: {},
};

export const generalZhLw01: SecondSetInput = {
  ...inputs,
  name: 'General ZH LW 01',
  brand: 'General',
  module: 'generalZhLw01',
  exportName: 'generalZhLw01Set',
};

/** Written as a module that reuses the "General ZH LW 01" command list. */
export const gplus: SecondSetInput = {
  ...inputs,
  name: 'GPLUS',
  brand: 'GPLUS',
  module: 'gplus',
  exportName: 'gplusSet',
  commandsOf: generalZhLw01,
};

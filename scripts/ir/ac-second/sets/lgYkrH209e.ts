// "LG YKR-H/209E": one 13-byte frame, least significant bit first, ending in the byte sum of the others.
// The fan blocks run low to high with the automatic fan last.
import { codeOf, setPointOf, setPoints } from '../../ac-first/keys';
import { byteSum } from '../../ac-first/signal';
import type { SecondSetInput } from '../model';

const temps = setPoints(16, 32);
const fans = ['AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH', 'AC_FAN_AUTO'];

const MODE: Record<string, number> = { AC_MODE_AUTO: 0, AC_MODE_COOL: 1, AC_MODE_DRY: 2, AC_MODE_HEAT: 4 };
const FAN: Record<string, number> = { AC_FAN_HIGH: 1, AC_FAN_MID: 2, AC_FAN_LOW: 3, AC_FAN_AUTO: 5 };
/** The off frame is cooling at 16 degrees with the automatic fan, power bit clear. */
const OFF_STATE = { mode: 'AC_MODE_COOL', temperature: 'AC_TEMP_16', fan: 'AC_FAN_AUTO' };

export const lgYkrH209e: SecondSetInput = {
  name: 'LG YKR-H/209E',
  brand: 'LG',
  module: 'lgYkrH209e',
  exportName: 'lgYkrH209eSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans: ['AC_FAN_AUTO'], temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 9105, space: 4392, marks: [9095, 9162], spaces: [4354, 4404] },
      '0': { mark: 639, space: 428, marks: [636, 651], spaces: [405, 440] },
      '1': { mark: 647, space: 1597, marks: [640, 679], spaces: [1578, 1602] },
      T: { mark: 650, space: 0, marks: [634, 690], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [104],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    const power = key.mode === 'AC_MODE_OFF' ? 0 : 1;
    const state = power ? key : OFF_STATE;
    const setPoint = setPointOf(state.temperature);
    const temperatureField = setPoint === undefined ? 0 : setPoint - 8;
    const heat = state.mode === 'AC_MODE_HEAT' ? 16 : 0;
    const bytes = [
      0xc3,
      temperatureField * 8 + 7,
      0xe0,
      0x00,
      codeOf(FAN, state.fan) * 32,
      0x00,
      codeOf(MODE, state.mode) * 32,
      0x00,
      0x00,
      power * 32 + heat,
      0x00,
      0x05,
    ];
    return [[...bytes, byteSum(bytes)]];
  },
  printed: {},
  form: { zeroAfterFullByte: true },
};

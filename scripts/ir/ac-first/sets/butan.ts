// "BUTAN YM1A": one 35-bit frame that carries the whole state, no check value.
import { FANS_AUTO_TO_HIGH, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { greeFirstFrame } from './greeCodes';

/**
 * Fifteen set points, which with four fans make 60 entries for a full block.
 */
const temps = setPoints(16, 30);
const fans = FANS_AUTO_TO_HIGH;

/**
 * The order of the blocks fixes the indexes used in `printed`: off is 0, cool 1 to 60, heat 61 to
 * 120, auto 121 to 124, dry 125 to 184 and fan 185 to 244. Entries 1 and 185 are thus automatic
 * fan at 16 degrees, in cool and in fan mode.
 */
export const butanYm1a: AcSetInput = {
  name: 'BUTAN YM1A',
  brand: 'Bootan',
  module: 'butanYm1a',
  exportName: 'butanYm1aSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_DRY', fans, temperatures: temps },
    { mode: 'AC_MODE_FAN', fans, temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 9072, space: 4346, marks: [9021, 9106], spaces: [4311, 4419] },
      '0': { mark: 726, space: 439, marks: [664, 754], spaces: [410, 491] },
      '1': { mark: 737, space: 1555, marks: [688, 770], spaces: [1515, 1618] },
      T: { mark: 738, space: 0, marks: [692, 780], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [35],
    layout: ['H', { frame: 0 }, 'T'],
  },
  // Five bytes for 35 bits: the last byte supplies just three. Entry 1 gives 1 + 8 + 16 * 0 = 9 as
  // its first byte and 16 - 16 = 0 as its second.
  frames: (key) => [greeFirstFrame(key, false)],
  printed: {
    1: [73, 0, 4, 161, 2, 235, 1, 187, 2, 82, 6, 61, 35, 41, 17, 202, 2, 0, 0, 46, 255, 255, 255, 183, 98],
    185: [
      73, 0, 4, 221, 2, 38, 6, 105, 35, 254, 16, 192, 2, 189, 1, 221, 2, 0, 0, 115, 36, 146, 73, 36, 146, 73,
      36, 146, 73, 153, 50, 32,
    ],
  },
};

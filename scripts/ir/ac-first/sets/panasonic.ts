// "PANASONIC A75C3712": a constant 8-byte frame, then a 19-byte frame with the state; each ends in the
// sum of its other bytes.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { byteSum } from '../signal';

/**
 * Answers a key with a constant opening frame and a second frame built from fixed bytes, four
 * state bytes, more fixed bytes and a checksum. Cooling and drying send a set point, while
 * automatic mode sends a coarse level in the same byte. Off uses constant state bytes but the same
 * framing and checksum.
 */
const fans = FANS_AUTO_TO_HIGH;
const temps = setPoints(16, 30);

/**
 * The last byte is the precomputed sum: 02 + 20 + e0 + 04 is 0x106, which leaves 06. Changing
 * another byte means changing this one too. The same array is returned for every key, so callers
 * must not modify it.
 */
const FIRST_FRAME = [0x02, 0x20, 0xe0, 0x04, 0x00, 0x00, 0x00, 0x06];
const HEAD = [0x02, 0x20, 0xe0, 0x04, 0x00];
const TAIL = [0x00, 0x00, 0x0e, 0xe0, 0x00, 0x00, 0x81, 0x00, 0x00];

const MODE: Record<string, number> = { AC_MODE_COOL: 3, AC_MODE_DRY: 2, AC_MODE_AUTO: 0 };
const FAN: Record<string, number> = { AC_FAN_AUTO: 0xa, AC_FAN_LOW: 0x3, AC_FAN_MID: 0x5, AC_FAN_HIGH: 0x7 };
/** The automatic mode's coarse levels: -1, 0 and +1 in the low five bits. */
const LEVEL: Record<string, number> = { AC_TEMP_LOW: 0xff, AC_TEMP_MID: 0xe0, AC_TEMP_HIGH: 0xe1 };

export const panasonicA75c3712: AcSetInput = {
  name: 'PANASONIC A75C3712',
  brand: 'Panasonic',
  module: 'panasonicA75c3712',
  exportName: 'panasonicA75c3712Set',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_MID', 'AC_TEMP_HIGH', 'AC_TEMP_LOW'] },
  ],
  signal: {
    symbols: {
      H: { mark: 3553, space: 1640, marks: [3542, 3585], spaces: [1605, 1661] },
      '0': { mark: 529, space: 290, marks: [513, 639], spaces: [266, 298] },
      '1': { mark: 536, space: 1193, marks: [527, 555], spaces: [1167, 1198] },
      G: { mark: 553, space: 10269, marks: [539, 576], spaces: [10231, 10279] },
      T: { mark: 533, space: 0, marks: [525, 574], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [64, 152],
    layout: ['H', { frame: 0 }, 'G', 'H', { frame: 1 }, 'T'],
  },
  frames: (key) => {
    let state: number[];
    if (key.mode === 'AC_MODE_OFF') {
      state = [0x38, 0x20, 0x80, 0xaf];
    } else {
      const setPoint = setPointOf(key.temperature);
      // Degrees are doubled, so 24 is sent as 0x30; a key without a set point is looked up as a
      // level instead.
      const temperature = setPoint === undefined ? codeOf(LEVEL, key.temperature) : 2 * setPoint;
      state = [0x09 + 16 * codeOf(MODE, key.mode), temperature, 0x80, codeOf(FAN, key.fan) * 16 + 0xf];
    }
    // Five, four and nine bytes make 18, and the checksum completes the 19 bytes (152 bits) that
    // frameBits expects.
    const second = [...HEAD, ...state, ...TAIL];
    return [FIRST_FRAME, [...second, byteSum(second)]];
  },
  printed: {},
};

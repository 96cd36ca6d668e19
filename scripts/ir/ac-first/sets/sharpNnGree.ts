// "SHARP NN" and "GREE": one command list under two names. Frame 1 carries the state, frame 2 (after the
// separator, no leader) a 4-bit check over mode, power and set point.
import { FANS_AUTO_TO_HIGH, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { greeFirstFrame } from './greeCodes';

/**
 * Defines one set of keys, pulse widths and frames and publishes it under two identities. The
 * state frame comes from greeFirstFrame, and the second frame is derived from its first two bytes,
 * so the state must be formed first. The two exported sets differ in their naming fields and in
 * the link from the second to the first.
 */
const temps = setPoints(16, 30);
const fans = FANS_AUTO_TO_HIGH;

/**
 * The type leaves out the four naming fields, so each exported set has to supply them. Spreading
 * copies references: both sets share the same blocks, signal and recordings, and a change to one
 * of these objects shows in both.
 */
const inputs: Omit<AcSetInput, 'name' | 'brand' | 'module' | 'exportName'> = {
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_LOW'], temperatures: temps },
    { mode: 'AC_MODE_FAN', fans, temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 9169, space: 4394, marks: [9132, 9224], spaces: [4331, 4444] },
      '0': { mark: 753, space: 425, marks: [739, 778], spaces: [410, 441] },
      '1': { mark: 765, space: 1557, marks: [738, 791], spaces: [1538, 1576] },
      G: { mark: 753, space: 19983, marks: [739, 778], spaces: [19957, 20009] },
      T: { mark: 753, space: 0, marks: [738, 779], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [35, 32],
    layout: ['H', { frame: 0 }, 'G', { frame: 1 }, 'T'],
  },
  frames: (key) => {
    const first = greeFirstFrame(key, key.mode !== 'AC_MODE_OFF');
    // Just the low halves of the first two bytes count. If they were 9 and 8, the check would be
    // (9 + 8 + 12) % 16 = 13.
    const check = ((first[0] & 15) + (first[1] & 15) + 12) % 16;
    // The shift puts the check in the high half of the last byte, so with the low bit sent first
    // it forms the final four data bits.
    return [first, [0x00, 0x20, 0x00, check << 4]];
  },
  printed: {
    0: [
      139, 0, 5, 242, 2, 169, 1, 214, 35, 39, 17, 5, 3, 8, 6, 243, 2, 23, 78, 247, 2, 0, 0, 79, 252, 255, 255,
      204, 230, 63, 255, 63, 255, 158, 16,
    ],
    1: [
      139, 0, 5, 250, 2, 166, 1, 1, 3, 22, 6, 8, 36, 49, 17, 255, 2, 20, 78, 255, 2, 0, 0, 46, 255, 255, 239,
      219, 177, 255, 251, 255, 251, 97,
    ],
  },
};

/**
 * It must be declared before gree, whose initializer reads it for commandsOf.
 */
export const sharpNn: AcSetInput = {
  ...inputs,
  name: 'SHARP NN',
  brand: 'Sharp',
  module: 'sharpNn',
  exportName: 'sharpNnSet',
};

/** Written as a module that reuses the "SHARP NN" command list. */
export const gree: AcSetInput = {
  ...inputs,
  name: 'GREE',
  brand: 'GREE',
  module: 'gree',
  exportName: 'greeSet',
  commandsOf: sharpNn,
};

// "SHARP CRMC A780JBEZ": one 13-byte frame whose 4-bit groups exclusive-or to 0. Drying and automatic
// mode send a relative step in place of a set point.
import { codeOf, FANS_AUTO_TO_HIGH, relativeSteps, setPointOf, setPoints, stepOf } from '../keys';
import type { AcKey, AcSetInput } from '../model';
import { nibbles } from '../signal';

/**
 * Encodes either an absolute set point or a signed step into three state bytes, then combines them
 * with mode, fan and fixed bytes. The key's temperature decides which form is used, and off
 * bypasses both. The last byte makes the exclusive or of all 4-bit groups zero, so it has to be
 * computed after the others.
 */
const fans = FANS_AUTO_TO_HIGH;
const temps = setPoints(18, 32);

const MODE: Record<string, number> = { AC_MODE_AUTO: 0, AC_MODE_HEAT: 1, AC_MODE_COOL: 2, AC_MODE_DRY: 3 };
const FAN: Record<string, number> = { AC_FAN_AUTO: 2, AC_FAN_LOW: 3, AC_FAN_MID: 5, AC_FAN_HIGH: 7 };

/** Bytes 4, 5 and 10: set point, or step size and sign with the two step flags. */
function stateBytes(key: AcKey): readonly [number, number, number] {
  if (key.mode === 'AC_MODE_OFF') return [0x01, 0x21, 0x00];
  const setPoint = setPointOf(key.temperature);
  // Cooling and heating keys return here, before stepOf is asked. Degrees minus 17 fill the low
  // half: 18 gives 1 and 32 gives 15.
  if (setPoint !== undefined) return [setPoint - 17, 0x11, 0x00];
  const step = stepOf(key.temperature);
  // A zero step raises neither flag and keeps 0x11, as a set point does.
  if (step === 0) return [0x00, 0x11, 0x00];
  // The step goes in the high half, with 8 as the sign: -2 gives (2 + 8) * 16 = 0xa0 and +1 gives
  // 0x10. A size of 8 or more would run into the sign bit.
  return [(Math.abs(step) + (step < 0 ? 8 : 0)) * 16, 0x31, 0x04];
}

export const sharpCrmcA780jbez: AcSetInput = {
  name: 'SHARP CRMC A780JBEZ',
  brand: 'Sharp',
  module: 'sharpCrmcA780jbez',
  exportName: 'sharpCrmcA780jbezSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: relativeSteps('DRY', 2) },
    { mode: 'AC_MODE_AUTO', fans, temperatures: relativeSteps('AUTO', 2) },
  ],
  signal: {
    symbols: {
      H: { mark: 3890, space: 1794, marks: [3842, 3939], spaces: [1748, 1833] },
      '0': { mark: 555, space: 343, marks: [551, 583], spaces: [313, 361] },
      '1': { mark: 566, space: 1313, marks: [550, 602], spaces: [1280, 1325] },
      T: { mark: 567, space: 0, marks: [551, 626], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [104],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    const [byte4, byte5, byte10] = stateBytes(key);
    // Mode fills the low half and fan the high half. The off value 0x22 equals cooling with
    // automatic fan, so off is told apart by byte 5, which is 0x21.
    const byte6 = key.mode === 'AC_MODE_OFF' ? 0x22 : codeOf(MODE, key.mode) + 16 * codeOf(FAN, key.fan);
    const head = [0xaa, 0x5a, 0xcf, 0x10, byte4, byte5, byte6, 0x00, 0x08, 0x80, byte10, 0xf0];
    // The seed 1 stands for the low half of the last byte, which is fixed at 1 below. Cooling at
    // 24 degrees with automatic fan gives check 4 and last byte 0x41; dropping the seed would
    // leave a total of 1.
    const check = nibbles(head).reduce((a, b) => a ^ b, 1);
    return [[...head, 0x01 + 16 * check]];
  },
  printed: {
    0: [
      211, 0, 4, 45, 15, 6, 7, 43, 2, 95, 1, 54, 2, 37, 5, 67, 2, 0, 0, 165, 41, 74, 82, 82, 146, 74, 146,
      170, 85, 42, 170, 149, 82, 169, 84, 170, 170, 170, 165, 85, 85, 82, 170, 170, 170, 73, 37, 82, 168, 128,
    ],
    1: [
      211, 0, 4, 40, 2, 102, 1, 47, 15, 16, 7, 40, 2, 37, 5, 59, 2, 0, 0, 102, 102, 102, 76, 201, 39, 39, 207,
      63, 207, 62, 121, 255, 249, 255, 231, 255, 201, 36, 249, 196,
    ],
    121: [
      211, 0, 4, 53, 2, 82, 1, 46, 15, 252, 6, 57, 2, 27, 5, 53, 2, 0, 0, 102, 102, 102, 76, 201, 39, 39, 207,
      249, 147, 201, 201, 231, 255, 231, 255, 156, 255, 201, 36, 249, 36, 64,
    ],
    128: [
      211, 0, 4, 54, 2, 77, 1, 47, 15, 253, 6, 66, 2, 24, 5, 76, 2, 0, 0, 102, 102, 102, 76, 201, 39, 39, 207,
      255, 60, 255, 159, 255, 159, 254, 127, 252, 146, 79, 60, 64,
    ],
  },
};

// "PLASMA STREAM YKR K 002E": one 13-byte frame ending in the sum of the others.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcKey, AcSetInput } from '../model';
import { byteSum } from '../signal';

/**
 * Shifts temperature, fan and mode codes into the upper bits of their bytes, adds power and heat
 * flags, and closes the frame with a checksum. One further byte depends on fan and set point
 * together and is worked out separately. Off has its own value for each of these fields and never
 * consults the code tables.
 */
const fans = FANS_AUTO_TO_HIGH;
const temps = setPoints(16, 32);

const MODE: Record<string, number> = {
  AC_MODE_AUTO: 0,
  AC_MODE_COOL: 1,
  AC_MODE_DRY: 2,
  AC_MODE_HEAT: 4,
  AC_MODE_FAN: 6,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 5, AC_FAN_LOW: 3, AC_FAN_MID: 2, AC_FAN_HIGH: 1 };

/** Byte 11: the remote sets bit 0 below a fan-dependent set point and bit 2 without a set point. */
function byte11(key: AcKey, setPoint: number | undefined): number {
  // Off is tested before the missing set point, so it keeps its own value even when its key
  // carries no temperature.
  if (key.mode === 'AC_MODE_OFF') return 0x05;
  if (setPoint === undefined) return 0x04;
  // With low or high fan the bit is set up to 31 degrees, so 32 clears it; with the other fans 16
  // sets it and 17 clears it.
  const lastWithBit = key.fan === 'AC_FAN_LOW' || key.fan === 'AC_FAN_HIGH' ? 31 : 16;
  return setPoint <= lastWithBit ? 0x01 : 0x00;
}

export const plasmaStreamYkrK002e: AcSetInput = {
  name: 'PLASMA STREAM YKR K 002E',
  brand: 'Plasma Stream',
  module: 'plasmaStreamYkrK002e',
  exportName: 'plasmaStreamYkrK002eSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_FAN', fans: fans.slice(1), temperatures: ['AC_TEMP_NULL'] },
    { mode: 'AC_MODE_DRY', fans, temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 9142, space: 4436, marks: [9025, 9209], spaces: [4353, 4515] },
      '0': { mark: 667, space: 431, marks: [603, 683], spaces: [422, 490] },
      '1': { mark: 667, space: 1593, marks: [603, 682], spaces: [1573, 1655] },
      T: { mark: 662, space: 0, marks: [593, 692], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [104],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    const off = key.mode === 'AC_MODE_OFF';
    const setPoint = setPointOf(key.temperature);
    // Code 0 for a missing set point cannot clash with a real one, since 16 degrees already gives
    // 8.
    const temperature = off ? 12 : setPoint === undefined ? 0 : setPoint - 8;
    const fan = off ? 5 : codeOf(FAN, key.fan);
    const mode = off ? 1 : codeOf(MODE, key.mode);
    const heat = key.mode === 'AC_MODE_HEAT' ? 1 : 0;
    const power = off ? 0 : 1;
    // The temperature sits above three fixed low bits: 24 degrees gives 7 + 8 * 16 = 0x87. Fan and
    // mode use the top three bits of their bytes, so their codes must stay below 8.
    const head = [
      0xc3,
      0x07 + 8 * temperature,
      0xe0,
      0x00,
      fan * 32,
      0x00,
      mode * 32,
      0x00,
      0x00,
      heat * 16 + power * 32,
      0x00,
      byte11(key, setPoint),
    ];
    return [[...head, byteSum(head)]];
  },
  printed: {},
};

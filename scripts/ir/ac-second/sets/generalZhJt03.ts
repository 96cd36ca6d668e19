// "General ZH JT 03": one frame of six bytes, each followed by its complement, least significant bit
// first. A 1 is the short space here. No check value beyond the complements.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import type { AcKey, SecondSetInput } from '../model';

const temps = setPoints(16, 32);
const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = {
  AC_MODE_AUTO: 0,
  AC_MODE_COOL: 1,
  AC_MODE_DRY: 2,
  AC_MODE_FAN: 3,
  AC_MODE_HEAT: 4,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_HIGH: 1, AC_FAN_MID: 2, AC_FAN_LOW: 3 };
/** The value bytes of the off frame: 00 where every other frame has mode and fan, cooling at 20 degrees. */
const OFF_VALUES = [0x00, 0x00, 0x00, 0x00, 0x24, 0xd5];

/** Byte 4 as the remote sends it: 16 degrees and the automatic mode's automatic fan differ. */
function byte4(key: AcKey): number {
  if (key.mode === 'AC_MODE_DRY') return 0x01;
  if (key.mode === 'AC_MODE_AUTO') return key.fan === 'AC_FAN_AUTO' ? 0x03 : 0x05;
  return key.temperature === 'AC_TEMP_16' ? 0x03 : 0x02;
}

/** Entries whose recorded table puts the lead-in second; all others are in the compressor's order. */
const LEAD_IN_SECOND = new Set([35, 36, 69, 70, 142, 145, 148, 151, 154, 157, 190, 200]);

export const generalZhJt03: SecondSetInput = {
  name: 'General ZH JT 03',
  brand: 'General',
  module: 'generalZhJt03',
  exportName: 'generalZhJt03Set',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_25'] },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_LOW'], temperatures: ['AC_TEMP_25'] },
    { mode: 'AC_MODE_FAN', fans, temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 6222, space: 7308, marks: [6154, 6240], spaces: [7296, 7369] },
      '1': { mark: 607, space: 502, marks: [578, 615], spaces: [468, 518] },
      '0': { mark: 606, space: 1583, marks: [585, 623], spaces: [1553, 1589] },
      S: { mark: 595, space: 7354, marks: [582, 646], spaces: [7295, 7395] },
      T: { mark: 605, space: 0, marks: [594, 658], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [96],
    layout: ['H', { frame: 0 }, 'S', 'T'],
  },
  frames: (key) => {
    let values = OFF_VALUES;
    if (key.mode !== 'AC_MODE_OFF') {
      const setPoint = setPointOf(key.temperature);
      if (setPoint === undefined) throw new Error(`no set point in ${key.temperature}`);
      const fan = codeOf(FAN, key.fan) * 32 + 0x0a;
      values = [0x00, 0x00, byte4(key), fan, codeOf(MODE, key.mode) * 32 + setPoint - 16, 0xd5];
    }
    return [values.flatMap((v) => [v, 0xff - v])];
  },
  printed: {},
  form: { pairOrder: (index) => (LEAD_IN_SECOND.has(index) ? ['0', 'H', '1', 'S', 'T'] : undefined) },
};

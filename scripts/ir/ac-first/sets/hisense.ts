// "hisense": three frames of 48, 64 and 56 bits. The dry step is split: its size up to 2 and its sign in
// frame 1, the rest of the size in frame 3. Frame 2 carries bits that the remote varies on its own.
import { codeOf, relativeSteps, setPointOf, setPoints, stepOf } from '../keys';
import type { AcKey, AcSetInput } from '../model';
import { byteXor } from '../signal';

const temps = setPoints(16, 30);
const fans = ['AC_FAN_ULTRA_LOW', 'AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH'];

const MODE: Record<string, number> = { AC_MODE_HEAT: 0, AC_MODE_COOL: 2, AC_MODE_DRY: 3, AC_MODE_FAN: 4 };
const FAN: Record<string, number> = {
  AC_FAN_ULTRA_LOW: 3,
  AC_FAN_LOW: 2,
  AC_FAN_MID: 1,
  AC_FAN_HIGH: 0,
  AC_FAN_NULL: 0,
};
/** Frame 3 byte 1: power and mode class. */
const MODE_CLASS: Record<string, number> = {
  AC_MODE_HEAT: 0x02,
  AC_MODE_COOL: 0x02,
  AC_MODE_DRY: 0x02,
  AC_MODE_FAN: 0x11,
};
const NO_SET_POINT_CODE = 7;

/** Frame 2 byte 0 bit 0, byte 1 and byte 6: not set by the key. */
interface Unkeyed {
  bit: number;
  byte1: number;
  byte6: number;
}
/** A command formed anew takes the remote's values of the default entry. */
const DEFAULT_UNKEYED: Unkeyed = { bit: 0, byte1: 0x02, byte6: 0x18 };
/** The recorded values where they are known. */
const RECORDED_UNKEYED: Readonly<Record<number, Unkeyed>> = {
  0: { bit: 0, byte1: 0x01, byte6: 0x18 },
  121: { bit: 1, byte1: 0x23, byte6: 0x1a },
};

function firstFrame(key: AcKey): number[] {
  if (key.mode === 'AC_MODE_OFF') return [0x83, 0x06, 0x07, 0x42, 0x00, 0x00];
  const step = key.mode === 'AC_MODE_DRY' ? stepOf(key.temperature) : 0;
  const setPoint = setPointOf(key.temperature);
  const temperature = setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 16;
  const byte2 = codeOf(FAN, key.fan) + 16 * Math.min(Math.abs(step), 2) + (step < 0 ? 64 : 0);
  return [0x83, 0x06, byte2, temperature * 16 + codeOf(MODE, key.mode), 0x00, 0x00];
}

function thirdFrame(key: AcKey): number[] {
  const off = key.mode === 'AC_MODE_OFF';
  const size = key.mode === 'AC_MODE_DRY' ? Math.abs(stepOf(key.temperature)) : 0;
  const head = [
    0x00,
    off ? 0x01 : codeOf(MODE_CLASS, key.mode),
    size >= 3 ? 4 * (size - 2) : 0,
    0x00,
    0x08,
    0x00,
  ];
  return [...head, byteXor(head)];
}

/** The frames of `key` with the given unkeyed bits. */
export function hisenseFrames(key: AcKey, unkeyed: Unkeyed = DEFAULT_UNKEYED): number[][] {
  const first = firstFrame(key);
  const second = [0x80 + unkeyed.bit, unkeyed.byte1, 0x00, 0x00, 0x00, 0x80, unkeyed.byte6];
  second.push(byteXor([...first.slice(2), ...second]));
  return [first, second, thirdFrame(key)];
}

export const hisense: AcSetInput = {
  name: 'hisense',
  brand: 'Hisense',
  module: 'hisense',
  exportName: 'hisenseSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_NULL'], temperatures: relativeSteps('DRY', 7) },
    { mode: 'AC_MODE_FAN', fans: fans.slice(0, 3), temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H: { mark: 9216, space: 4504, marks: [9086, 9303], spaces: [4430, 4542] },
      '0': { mark: 667, space: 473, marks: [646, 692], spaces: [448, 494] },
      '1': { mark: 668, space: 1633, marks: [636, 692], spaces: [1607, 1657] },
      G: { mark: 664, space: 8016, marks: [641, 700], spaces: [7980, 8043] },
      T: { mark: 646, space: 0, marks: [639, 667], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [48, 64, 56],
    layout: ['H', { frame: 0 }, 'G', { frame: 1 }, 'G', { frame: 2 }, 'T'],
  },
  frames: (key, index) => hisenseFrames(key, RECORDED_UNKEYED[index]),
  printed: {},
};

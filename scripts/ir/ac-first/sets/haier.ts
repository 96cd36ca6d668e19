// "HAIER YR HD06": one 14-byte frame, most significant bit first, behind two leader pairs, with an
// additive check byte. Byte 2 and byte 4 bits 0-5 hold the remote's clock (hours, minutes) at recording.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../keys';
import type { AcSetInput } from '../model';
import { byteSum } from '../signal';

const temps = setPoints(16, 30);
const fans = FANS_AUTO_TO_HIGH;

/** Mode code (byte 7 bits 5-7) and second mode code (byte 1 bits 1-3). */
const MODE: Record<string, readonly [number, number]> = {
  AC_MODE_AUTO: [0, 1],
  AC_MODE_COOL: [1, 6],
  AC_MODE_DRY: [2, 1],
  AC_MODE_HEAT: [4, 2],
  AC_MODE_OFF: [1, 6],
};
/**
 * Goes into the top three bits of byte 5, so a code must stay below 8. The off key needs its own
 * row because `codeOf` throws for a missing word.
 */
const FAN: Record<string, number> = {
  AC_FAN_AUTO: 5,
  AC_FAN_LOW: 3,
  AC_FAN_MID: 2,
  AC_FAN_HIGH: 1,
  AC_FAN_NULL: 1,
};
/**
 * Stands in the same four bits as a set point less 16, where 24 degrees would also give 8.
 */
const AUTO_TEMPERATURE_CODE = 8;

/** Clock at recording, by runs of entries: first entry of the run, hours, minutes. */
const CLOCK_RUNS: readonly (readonly [first: number, hours: number, minutes: number])[] = [
  [0, 8, 18],
  [1, 7, 46],
  [11, 7, 48],
  [13, 8, 19],
  [14, 7, 48],
  [17, 7, 49],
  [31, 7, 50],
  [34, 7, 51],
  [42, 7, 52],
  [55, 7, 53],
  [61, 7, 57],
  [72, 7, 58],
  [80, 7, 59],
  [91, 8, 1],
  [92, 8, 2],
  [106, 8, 3],
  [115, 8, 4],
  [121, 8, 7],
  [131, 8, 8],
  [140, 8, 9],
  [150, 8, 10],
  [159, 8, 11],
  [165, 8, 23],
  [166, 8, 14],
  [173, 8, 15],
  [181, 8, 6],
  [184, 8, 7],
];

/**
 * The clock belongs to the position of an entry, not to its key, so reordering or inserting blocks
 * changes the bytes of the entries that move.
 */
function clockOf(index: number): readonly [number, number] {
  // Searching from the end finds the last run that starts at or before the index: 12 falls in the
  // run from 11 and gives 7:48. Runs must stay sorted by first entry, though their times need not
  // ascend. The copy matters because `reverse` works in place and would flip the shared table.
  const run = [...CLOCK_RUNS].reverse().find(([first]) => first <= index);
  // The first run starts at 0, so a negative index matches nothing; one past 184 simply takes the
  // last run.
  if (!run) throw new Error(`no clock for entry ${index}`);
  return [run[1], run[2]];
}

export const haierYrHd06: AcSetInput = {
  name: 'HAIER YR HD06',
  brand: 'Haier',
  module: 'haierYrHd06',
  exportName: 'haierYrHd06Set',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal: {
    symbols: {
      H1: { mark: 3134, space: 3005, marks: [3121, 3166], spaces: [2975, 3018] },
      H2: { mark: 3128, space: 4379, marks: [3117, 3156], spaces: [4348, 4397] },
      '0': { mark: 599, space: 475, marks: [588, 610], spaces: [448, 481] },
      '1': { mark: 604, space: 1605, marks: [590, 619], spaces: [1567, 1625] },
      T: { mark: 610, space: 0, marks: [588, 645], spaces: [0, 0] },
    },
    bitOrder: 'msb',
    frameBits: [112],
    layout: ['H1', 'H2', { frame: 0 }, 'T'],
  },
  frames: (key, index) => {
    const off = key.mode === 'AC_MODE_OFF';
    // A mode needs a row in MODE, as destructuring a missing one throws.
    const [modeCode, secondModeCode] = MODE[key.mode];
    const setPoint = setPointOf(key.temperature);
    // Off is tested first because its "AC_TEMP_NULL" has no set point either and would otherwise
    // get the automatic code. Set points 16 to 30 become 0 to 14, which fits four bits.
    const temperature = off ? 0 : setPoint === undefined ? AUTO_TEMPERATURE_CODE : setPoint - 16;
    const [hours, minutes] = clockOf(index);
    // For entry 1 (cool, automatic fan, 16 degrees, 7:46) byte 1 is 0 * 16 + 6 * 2 = 12, byte 4 is
    // 64 + 46 = 110, byte 5 is 5 * 32 = 160 and byte 7 is 32. Minutes stay below 64, so they never
    // reach the bit that is clear only for off.
    const head = [
      0xa6,
      temperature * 16 + secondModeCode * 2,
      hours,
      0x00,
      (off ? 0 : 64) + minutes,
      codeOf(FAN, key.fan) * 32,
      0x1e,
      modeCode * 32,
      0x1e,
      0x00,
      0x00,
      0x00,
      0x05,
    ];
    // The sum covers the 13 bytes before it and becomes the 14th, filling the 112 bits.
    return [[...head, byteSum(head)]];
  },
  printed: {
    0: [
      229, 0, 5, 95, 2, 220, 1, 61, 12, 184, 11, 65, 12, 33, 17, 99, 2, 61, 6, 108, 2, 0, 0, 72, 199, 17, 248,
      143, 227, 255, 248, 227, 199, 252, 68, 71, 143, 248, 136, 143, 255, 255, 255, 227, 24, 226, 49, 8,
    ],
    1: [
      229, 0, 5, 53, 12, 189, 11, 81, 2, 86, 6, 52, 12, 34, 17, 77, 2, 225, 1, 100, 2, 0, 0, 148, 81, 21, 17,
      17, 21, 17, 17, 17, 21, 68, 68, 68, 68, 69, 69, 81, 69, 17, 17, 17, 17, 85, 17, 20, 68, 68, 68, 69, 84,
      68, 68, 68, 68, 68, 68, 68, 68, 68, 68, 68, 68, 68, 68, 69, 20, 69, 20, 68, 66,
    ],
    181: [
      229, 0, 5, 90, 2, 223, 1, 59, 12, 193, 11, 56, 12, 35, 17, 91, 2, 67, 6, 78, 2, 0, 0, 72, 199, 17, 143,
      199, 227, 255, 227, 196, 99, 31, 241, 17, 31, 255, 17, 17, 255, 255, 255, 252, 99, 24, 196, 68, 32,
    ],
  },
};

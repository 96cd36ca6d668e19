// "SHARP YACIFBI": two frames in the block layout of "SHARP YB1FA", joined by a frame gap. The second frame
// repeats bytes 0-2 and carries a second fan code; each frame has its own 4-bit check.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import { hexBytes, type SecondSetInput } from '../model';
import { sharpCheck, sharpFirstByte } from './sharpCodes';

const SECOND_FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_LOW: 1, AC_FAN_MID: 3, AC_FAN_HIGH: 5 };
/** The one cooling key below the high fan that the remote sends without byte 2 bit 5. */
const BYTE_2_WITHOUT_BIT_5 = 18;

function byte2(key: { mode: string; fan: string }, index: number): number {
  if (key.mode === 'AC_MODE_OFF') return 0x00;
  const bit5 = key.mode === 'AC_MODE_COOL' && key.fan !== 'AC_FAN_HIGH' && index !== BYTE_2_WITHOUT_BIT_5;
  return bit5 ? 0x60 : 0x40;
}

export const sharpYacifbi: SecondSetInput = {
  name: 'SHARP YACIFBI',
  brand: 'Sharp',
  module: 'sharpYacifbi',
  exportName: 'sharpYacifbiSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans: FANS_AUTO_TO_HIGH, temperatures: setPoints(16, 30) },
    { mode: 'AC_MODE_HEAT', fans: ['AC_FAN_AUTO'], temperatures: setPoints(16, 30) },
    { mode: 'AC_MODE_HEAT', fans: ['AC_FAN_LOW'], temperatures: setPoints(16, 29) },
  ],
  signal: {
    symbols: {
      H: { mark: 9090, space: 4375, marks: [9080, 9139], spaces: [4345, 4399] },
      '0': { mark: 735, space: 434, marks: [733, 746], spaces: [388, 439] },
      '1': { mark: 745, space: 1562, marks: [737, 765], spaces: [1538, 1565] },
      G: { mark: 756, space: 19854, marks: [735, 786], spaces: [19821, 19868] },
      F: { mark: 751, space: 39838, marks: [734, 786], spaces: [39801, 39857] },
      T: { mark: 746, space: 0, marks: [734, 771], spaces: [0, 0] },
    },
    bitOrder: 'lsb',
    frameBits: [35, 32, 35, 32],
    layout: ['H', { frame: 0 }, 'G', { frame: 1 }, 'F', 'H', { frame: 2 }, 'G', { frame: 3 }, 'T'],
  },
  frames: (key, index) => {
    const off = key.mode === 'AC_MODE_OFF';
    const setPoint = setPointOf(key.temperature);
    const first = [
      sharpFirstByte(key),
      off || setPoint === undefined ? 0 : setPoint - 16,
      byte2(key, index),
      0x50,
      off || key.mode === 'AC_MODE_COOL' ? 0x33 : 0x00,
      0x40,
      0x00,
    ];
    first.push(sharpCheck(first));
    const second = [...first.slice(0, 3), 0x70, 0x00, 0x00, off ? 0x10 : codeOf(SECOND_FAN, key.fan) << 4];
    second.push(sharpCheck(second));
    return [[...first.slice(0, 4), 0x02], first.slice(4), [...second.slice(0, 4), 0x02], second.slice(4)];
  },
  printed: {
    1: hexBytes(
      '17 01 06 81 23 14 11 DF 02 B2 01 EA 02 11 06 EF 02 91 4D E0 02 9B 9B F5 02 00 00 95 2A AA AA AA A9 2A ' +
        'A9 4A 94 49 52 55 55 4A AA AA AA 94 86 54 AA AA AA AA A4 AA A4 95 28 AA AA AA AA AA AA AA 92 A0 80',
    ),
  },
  form: {
    // The lead-in stands first, second or third, the bit-0 pair always before the bit-1 pair.
    orderChoices: () => [
      ['H', '0', '1', 'G', 'F', 'T'],
      ['0', 'H', '1', 'G', 'F', 'T'],
      ['0', '1', 'H', 'G', 'F', 'T'],
    ],
    zeroEndings: [12, 29, 30, 47, 52, 55, 72, 77, 78, 85],
    zeroAfterFullByte: true,
  },
};

// "RYOKO": every entry, off included, sends the one byte C4, most significant bit first. The entries differ
// only in their recorded widths, which is also what keeps their streams apart.
import { FANS_AUTO_TO_HIGH, setPoints } from '../../ac-first/keys';
import { hexBytes, type SecondSetInput } from '../model';

const temps = setPoints(16, 31);
const fans = FANS_AUTO_TO_HIGH;

/** Entries whose recorded table lists the 1-bit pair before the lead-in. */
const ONE_BEFORE_LEAD_IN = new Set([0, 1, 97, 98, 113, 141]);

/**
 * Recorded lead-in widths differ from entry to entry; each entry gets its own mark and space inside the
 * recorded spreads (marks 3190-3229, spaces 1466-1506), no two entries alike.
 */
function leadInOf(index: number) {
  return { mark: 3190 + (index % 40), space: 1466 + 10 * Math.floor(index / 40) };
}

export const ryoko: SecondSetInput = {
  name: 'RYOKO',
  brand: 'RYOKO',
  module: 'ryoko',
  exportName: 'ryokoSet',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_HEAT', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: ['AC_TEMP_NULL'] },
    {
      mode: 'AC_MODE_FAN',
      fans: ['AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH'],
      temperatures: ['AC_TEMP_NULL'],
    },
    { mode: 'AC_MODE_FEEL', fans: ['AC_FAN_AUTO', 'AC_FAN_LOW', 'AC_FAN_MID'], temperatures: temps },
    // The remote's sixth mode, recorded between the feel mode's middle and high fan; its words are its own.
    { mode: 'AC_MODE_HIGH', fans: ['AC_FAN_16'], temperatures: ['AC_TEMP_16'] },
    { mode: 'AC_MODE_FEEL', fans: ['AC_FAN_HIGH'], temperatures: temps },
  ],
  signal: {
    symbols: {
      H: { mark: 3200, space: 1508, marks: [3187, 3231], spaces: [1464, 1512] },
      '0': { mark: 579, space: 216, marks: [577, 584], spaces: [195, 221] },
      '1': { mark: 584, space: 976, marks: [578, 612], spaces: [944, 990] },
      T: { mark: 584, space: 0, marks: [575, 612], spaces: [0, 0] },
    },
    bitOrder: 'msb',
    frameBits: [8],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: () => [[0xc4]],
  printed: {
    1: hexBytes('13 00 04 44 02 DB 00 48 02 CC 03 81 0C DD 05 43 02 00 00 2B DD 00'),
    2: hexBytes('13 00 04 44 02 D8 00 80 0C D5 05 4C 02 CF 03 4C 02 00 00 49 E7 20'),
  },
  form: {
    pairOrder: (index) => (ONE_BEFORE_LEAD_IN.has(index) ? ['0', '1', 'H', 'T'] : ['0', 'H', '1', 'T']),
    widths: (index) => ({ H: leadInOf(index) }),
    // The remote codes its final mark with the 1-bit pair; the table's closing pair is never named.
    closingSymbol: '1',
    zeroAfterFullByte: true,
  },
};

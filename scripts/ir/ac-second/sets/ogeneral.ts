// "OGENERAL-AR-JW2": a 15-byte frame, least significant bit first, ending in a checksum; off is a 6-byte
// frame of its own.
import { codeOf, FANS_AUTO_TO_HIGH, setPointOf, setPoints } from '../../ac-first/keys';
import type { SecondSetInput, SignalFormat } from '../model';

const temps = setPoints(18, 30);
const fans = FANS_AUTO_TO_HIGH;

const MODE: Record<string, number> = { AC_MODE_AUTO: 0, AC_MODE_COOL: 1, AC_MODE_DRY: 2, AC_MODE_FAN: 3 };
const FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_HIGH: 1, AC_FAN_MID: 2, AC_FAN_LOW: 3 };
/** Fan-only has no set point and sends the code of 30 degrees. */
const NO_SET_POINT = 30;
const HEAD = [0x14, 0x63, 0x00, 0x10, 0x10];

/** Two's complement of the sum of bytes 7-13, its lowest bit cleared. */
function checksum(bytes: readonly number[]): number {
  const s = bytes.slice(7, 14).reduce((a, b) => a + b, 0) & 0xff;
  return (256 - s + (s % 2)) % 256;
}

/** Entries recorded with longer marks, shorter spaces and another lead-in than the rest. */
const LONG_MARK_ENTRIES = new Set([0, 1]);
const LONG_MARK_WIDTHS = {
  H: { mark: 3382, space: 1521 },
  '0': { mark: 470, space: 315 },
  '1': { mark: 470, space: 1140 },
  T: { mark: 470 },
};

const signal: SignalFormat = {
  symbols: {
    H: { mark: 3279, space: 1623, marks: [3278, 3391], spaces: [1519, 1628] },
    '0': { mark: 401, space: 411, marks: [401, 494], spaces: [306, 412] },
    '1': { mark: 401, space: 1227, marks: [401, 502], spaces: [1124, 1230] },
    T: { mark: 403, space: 0, marks: [401, 507], spaces: [0, 0] },
  },
  bitOrder: 'lsb',
  frameBits: [120],
  layout: ['H', { frame: 0 }, 'T'],
};

export const ogeneralArJw2: SecondSetInput = {
  name: 'OGENERAL-AR-JW2',
  brand: 'OGeneral',
  module: 'ogeneralArJw2',
  exportName: 'ogeneralArJw2Set',
  blocks: [
    { mode: 'AC_MODE_COOL', fans, temperatures: temps },
    { mode: 'AC_MODE_AUTO', fans, temperatures: temps },
    { mode: 'AC_MODE_DRY', fans: ['AC_FAN_AUTO'], temperatures: temps },
    { mode: 'AC_MODE_FAN', fans, temperatures: ['AC_TEMP_NULL'] },
  ],
  signal,
  offSignal: { ...signal, frameBits: [48] },
  frames: (key) => {
    if (key.mode === 'AC_MODE_OFF') return [[...HEAD, 0x02]];
    const setPoint = setPointOf(key.temperature) ?? NO_SET_POINT;
    const bytes = [
      ...HEAD,
      0xfc,
      0x08,
      0x30,
      (setPoint - 16) * 16 + 1,
      codeOf(MODE, key.mode),
      codeOf(FAN, key.fan),
      0x00,
      0x00,
      0x00,
    ];
    return [[...bytes, checksum(bytes)]];
  },
  printed: {},
  form: {
    // The recorded off stream lists its pairs as they first occur; the others are in the compressor's order.
    pairOrder: (index) => (index === 0 ? ['H', '0', '1', 'T'] : undefined),
    widths: (index) => (LONG_MARK_ENTRIES.has(index) ? LONG_MARK_WIDTHS : undefined),
  },
};

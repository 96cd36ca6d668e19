// "RAR2P2": one 33-byte frame, least significant bit first: three fixed bytes, then fifteen value bytes
// each followed by its complement. The set point is a relative step of the automatic mode.
import { codeOf, relativeSteps, stepOf } from '../../ac-first/keys';
import type { SecondSetInput } from '../model';

const FAN: Record<string, number> = { AC_FAN_AUTO: 0x57, AC_FAN_LOW: 0x17 };
const POWER_ON = 0xd1;
const POWER_OFF = 0xc1;
/** The step code is the step plus 4; the off frame sends the zero step. */
const STEP_OFFSET = 4;
/** Entries whose recorded closing pair holds this space; it lies beyond the raw count and is never sent. */
const LONG_CLOSING_SPACE = new Set([0, 12, 13, 14]);

export const rar2p2: SecondSetInput = {
  name: 'RAR2P2',
  brand: 'HITACHI',
  module: 'rar2p2',
  exportName: 'rar2p2Set',
  blocks: [
    { mode: 'AC_MODE_AUTO', fans: ['AC_FAN_AUTO', 'AC_FAN_LOW'], temperatures: relativeSteps('AUTO', 3) },
  ],
  signal: {
    symbols: {
      H: { mark: 3500, space: 1624, marks: [3493, 3523], spaces: [1619, 1624] },
      '0': { mark: 503, space: 307, marks: [500, 505], spaces: [297, 308] },
      '1': { mark: 504, space: 1174, marks: [501, 507], spaces: [1159, 1174] },
      T: { mark: 519, space: 0, marks: [500, 523], spaces: [0, 25379] },
    },
    bitOrder: 'lsb',
    frameBits: [264],
    layout: ['H', { frame: 0 }, 'T'],
  },
  frames: (key) => {
    const off = key.mode === 'AC_MODE_OFF';
    const values = [
      0x40,
      0xff,
      0xcc,
      0x92,
      0x13,
      off ? STEP_OFFSET : stepOf(key.temperature) + STEP_OFFSET,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
      off ? FAN.AC_FAN_AUTO : codeOf(FAN, key.fan),
      off ? POWER_OFF : POWER_ON,
      0x00,
      0x00,
    ];
    return [[0x01, 0x10, 0x00, ...values.flatMap((v) => [v, 0xff - v])]];
  },
  printed: {},
  form: {
    pairOrder: (index) => (index === 13 ? ['1', 'H', '0', 'T'] : ['1', '0', 'H', 'T']),
    widths: (index) => (LONG_CLOSING_SPACE.has(index) ? { T: { space: 25379 } } : undefined),
  },
};

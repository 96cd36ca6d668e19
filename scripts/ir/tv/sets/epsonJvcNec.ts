// EPSON projector (NEC, with the LG player codes it shares), JVC televisions and an NEC television.
import { entry, printedRule, type BrandInput, type BuiltEntry } from '../model';
import {
  bytesLsbFirst,
  compress,
  compressInOrder,
  necBits,
  repeatFrames,
  spread,
  type FrameTiming,
  type Pair,
} from '../signal';
import { akb74475403Stream } from './lg';

/** Key and command byte of its frame. */
type HexKey = readonly [fn: string, command: number];

const E8_U42_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x90],
  ['KEY_DOWN', 0xb2],
  ['KEY_SOURCE', 0x8c],
  ['KEY_SUBTITLE', 0x39],
  ['KEY_A', 0x91],
  ['KEY_R', 0x79],
  ['KEY_AUX', 0x0b],
  ['KEY_1', 0x11],
  ['KEY_2', 0x12],
  ['KEY_3', 0x13],
  ['KEY_4', 0x14],
  ['KEY_5', 0x15],
  ['KEY_6', 0x16],
  ['KEY_7', 0x17],
  ['KEY_8', 0x18],
  ['KEY_9', 0x19],
  ['KEY_0', 0x10],
  ['KEY_LIST', 0x53],
  ['KEY_V', 0x1a],
  ['KEY_FAVORITES', 0x1e],
  ['KEY_G', 0xab],
  ['KEY_MUTE', 0x93],
  ['KEY_VOLUMEUP', 0x98],
  ['KEY_VOLUMEDOWN', 0x99],
  ['KEY_CHANNELUP', 0x86],
  ['KEY_CHANNELDOWN', 0x87],
  ['KEY_TEXT', 0x20],
  ['KEY_INFO', 0xaa],
  ['KEY_OPTION', 0x21],
  ['KEY_SETUP', 0x43],
  ['KEY_MENU', 0x9a],
  ['KEY_UP', 0xb0],
  ['KEY_LEFT', 0xb3],
  ['KEY_RIGHT', 0xb1],
  ['KEY_OK', 0x85],
  ['KEY_BACK', 0x84],
  ['KEY_EXIT', 0x84],
  ['KEY_MODE', 0x30],
  ['KEY_RECORD', 0xbd],
  ['KEY_STOP', 0xb1],
  ['KEY_REWIND', 0x8f],
  ['KEY_PLAY', 0xb0],
  ['KEY_PLAYPAUSE', 0xba],
  ['KEY_FORWARD', 0x8e],
  ['KEY_RED', 0x72],
  ['KEY_GREEN', 0x71],
  ['KEY_YELLOW', 0x63],
  ['KEY_BLUE', 0x61],
];

const RM_C1100_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x17],
  ['KEY_MUTE', 0x1c],
  ['KEY_1', 0x21],
  ['KEY_2', 0x22],
  ['KEY_3', 0x23],
  ['KEY_4', 0x24],
  ['KEY_5', 0x25],
  ['KEY_6', 0x26],
  ['KEY_7', 0x27],
  ['KEY_8', 0x28],
  ['KEY_9', 0x29],
  ['KEY_0', 0x20],
  ['KEY_INFO', 0x04],
  ['standard', 0x79],
  ['KEY_RED', 0x3c],
  ['KEY_GREEN', 0x3d],
  ['KEY_YELLOW', 0x3e],
  ['KEY_BLUE', 0x3f],
  ['KEY_CHANNELUP', 0x19],
  ['KEY_CHANNELDOWN', 0x18],
  ['KEY_VOLUMEDOWN', 0x1f],
  ['KEY_VOLUMEUP', 0x1e],
  ['KEY_SOURCE', 0x13],
  ['KEY_MENU', 0x7a],
  ['KEY_TEXT', 0x13],
  ['txt_resize', 0x30],
  ['hint', 0x04],
  ['hold', 0x11],
  ['KEY_TIME', 0x02],
  ['hide', 0x15],
  ['index', 0x06],
];

const RM_C1251G_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x17],
  ['KEY_SOURCE', 0x13],
  ['display', 0x04],
  ['sleep_timer', 0x03],
  ['sound', 0x42],
  ['KEY_VIDEO', 0x0d],
  ['theater_pro', 0xd5],
  ['KEY_MUTE', 0x1c],
  ['aspect', 0x93],
  ['KEY_1', 0x21],
  ['KEY_2', 0x22],
  ['KEY_3', 0x23],
  ['KEY_4', 0x24],
  ['KEY_5', 0x25],
  ['KEY_6', 0x26],
  ['KEY_7', 0x27],
  ['KEY_8', 0x28],
  ['KEY_9', 0x29],
  ['X_KEY_0+', 0x77],
  ['KEY_0', 0x20],
  ['KEY_OK', 0x05],
  ['KEY_CHANNELUP', 0x19],
  ['KEY_CHANNELDOWN', 0x18],
  ['KEY_VOLUMEUP', 0x1e],
  ['KEY_VOLUMEDOWN', 0x1f],
  ['cc', 0x0e],
  ['KEY_MENU', 0x7a],
  ['KEY_BACK', 0xe6],
];

const NEC_TV_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x08],
  ['KEY_CHANNELDOWN', 0x01],
  ['KEY_VOLUMEUP', 0x02],
  ['KEY_VOLUMEDOWN', 0x03],
  ['KEY_SOURCE', 0x09],
  ['KEY_MUTE', 0x0a],
  ['ANT/AUX', 0x0b],
  ['KEY_0', 0x10],
  ['KEY_1', 0x11],
  ['KEY_2', 0x12],
  ['KEY_3', 0x13],
  ['KEY_4', 0x14],
  ['KEY_5', 0x15],
  ['KEY_6', 0x16],
  ['KEY_7', 0x17],
  ['KEY_8', 0x18],
  ['KEY_9', 0x19],
  ['TIMER', 0x1a],
  ['RECALL', 0x1b],
  ['KEY_CHANNELUP', 0x00],
];

/** The projector's own keys, NEC frames of the 16-bit address 83 55; the others carry the LG player codes. */
const E8_U42_OWN = new Set([0, 1, 2, 21, 22, 23, 24, 25, 30, 31, 32, 33, 34, 35, 36]);
/** Keys that send one code: the later key was recorded as a copy of the earlier one. */
const E8_U42_SAME_AS: Readonly<Record<number, number>> = { 36: 35 };
/** Each own entry was recorded on its own; widths of a recording stay within these ranges. */
const E8_U42_RANGES = {
  leaderMark: [9051, 9134],
  leaderSpace: [4344, 4420],
  oneMark: [634, 690],
  oneSpace: [1557, 1601],
  zeroMark: [625, 662],
  zeroSpace: [435, 481],
  stopMark: [640, 690],
  gap: [40763, 40802],
  lastMark: [654, 702],
} as const;

interface E8Recording {
  leader: Pair;
  one: Pair;
  zero: Pair;
  stop: Pair;
  lastMark: number;
}

const E8_U42_POWER: E8Recording = {
  leader: [9079, 4400],
  one: [646, 1599],
  zero: [625, 457],
  stop: [662, 40799],
  lastMark: 687,
};

function e8Recording(index: number): E8Recording {
  if (index === 0) return E8_U42_POWER;
  const r = E8_U42_RANGES;
  const pick = (what: keyof typeof r) => spread(`E8-U42/${index}/${what}`, r[what][0], r[what][1]);
  return {
    leader: [pick('leaderMark'), pick('leaderSpace')],
    one: [pick('oneMark'), pick('oneSpace')],
    zero: [pick('zeroMark'), pick('zeroSpace')],
    stop: [pick('stopMark'), pick('gap')],
    lastMark: pick('lastMark'),
  };
}

/**
 * Two frames, the first with its gap, the second ending on its closing mark. The recorder kept these
 * tables in an order of its own: 1 bit, 0 bit, leader (power: leader first; source: 1 bit, leader, 0 bit).
 */
function e8Own(index: number, command: number): number[] {
  const rec = e8Recording(E8_U42_SAME_AS[index] ?? index);
  const t: FrameTiming = { leader: rec.leader, zero: rec.zero, one: rec.one, end: rec.stop };
  const bits = necBits(0x83, 0x55, command);
  const widths = [...repeatFrames(t, bits), ...repeatFrames({ ...t, end: [rec.lastMark] }, bits)];
  const last: Pair = [rec.lastMark, 0];
  const order: Pair[] =
    index === 0
      ? [rec.leader, rec.one, rec.zero, rec.stop, last]
      : index === 2
        ? [rec.one, rec.leader, rec.zero, rec.stop, last]
        : [rec.one, rec.zero, rec.leader, rec.stop, last];
  return compressInOrder(widths, order);
}

function e8U42(): BuiltEntry[] {
  return E8_U42_KEYS.map(([fn, command], i) => {
    if (!E8_U42_OWN.has(i)) return entry(fn, akb74475403Stream(i, command), 'rule');
    const key = i === 2 ? { function: fn, name: 'KEY_TV', icon: 'KEY_TV' } : fn;
    return entry(key, e8Own(i, command), i === 0 ? 'rule' : 'shape');
  });
}

/** JVC without the leader (the repeat form), one frame with its closing mark and gap. */
const RM_C1100: FrameTiming = { zero: [512, 559], one: [512, 1631], end: [513, 23426] };
/** Entries of the teletext and colour keys use device address 0x23, the rest 0x03. */
const RM_C1100_TEXT = new Set([14, 15, 16, 17, 24, 25, 26, 27, 28, 29, 30]);
const RM_C1100_POWER = [34, 0, 3, 0, 2, 47, 2, 0, 2, 95, 6, 1, 2, 130, 91, 95, 213, 188, 128];

const RM_C1251G: FrameTiming = {
  leader: [7855, 3816],
  zero: [621, 492],
  one: [621, 1471],
  end: [614, 16707],
};

function jvcSet(keys: readonly HexKey[], t: FrameTiming, address: (index: number) => number): BuiltEntry[] {
  return keys.map(([fn, command], i) =>
    entry(fn, compress(repeatFrames(t, bytesLsbFirst([address(i), command]))), 'rule'),
  );
}

function rmC1100(): BuiltEntry[] {
  const entries = jvcSet(RM_C1100_KEYS, RM_C1100, (i) => (RM_C1100_TEXT.has(i) ? 0x23 : 0x03));
  entries[0] = printedRule(entries[0].function, RM_C1100_POWER, entries[0].command);
  return entries;
}

/** NEC on a 564 us grid, frame and gap exactly 108 ms. */
const NEC_TV: FrameTiming = { leader: [9024, 4512], zero: [564, 564], one: [564, 1692], end: [564, 39756] };

export const epson: BrandInput = {
  brand: 'EPSON',
  module: 'epson',
  exportName: 'epsonSets',
  build: () => [{ name: 'E8-U42', entries: e8U42() }],
};

export const jvc: BrandInput = {
  brand: 'JVC',
  module: 'jvc',
  exportName: 'jvcSets',
  build: () => [
    { name: 'RM_C1100', entries: rmC1100() },
    { name: 'RM_C1251G', entries: jvcSet(RM_C1251G_KEYS, RM_C1251G, () => 0x03) },
  ],
};

export const nec: BrandInput = {
  brand: 'NEC',
  module: 'nec',
  exportName: 'necSets',
  build: () => [
    {
      name: 'NEC_TV',
      entries: NEC_TV_KEYS.map(([fn, command]) =>
        entry(fn, compress(repeatFrames(NEC_TV, necBits(0x04, 0xfb, command))), 'rule'),
      ),
    },
  ],
};

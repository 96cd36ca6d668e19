// LG remotes: televisions, disc players and video recorders in NEC, NECx and RC5.
import { entry, printedRule, type BrandInput, type BuiltEntry } from '../model';
import {
  biphaseRuns,
  compress,
  necBits,
  pulseFrame,
  repeatFrames,
  rc5Bits,
  rc5Widths,
  runWidths,
  spread,
  sum,
  type Bit,
  type Pair,
  type FrameTiming,
  type PulseTiming,
  type Rc5Timing,
} from '../signal';

/** Key and command byte of its frame. */
type HexKey = readonly [fn: string, command: number];
/** Key, RC5 command number and the toggle bit it was recorded with. */
type Rc5Key = readonly [fn: string, command: number, toggle: Bit];

/**
 * Position carries meaning. The stream builder gives index 1 its own timing, and the lock file
 * identifies an entry by set name and index, so inserting or reordering keys ties existing lock
 * lines to other commands. New keys belong at the end.
 */
const AKB74475403_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x08],
  ['KEY_DOWN', 0x41],
  ['KEY_SOURCE', 0xf0],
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
  ['KEY_MUTE', 0x09],
  ['KEY_VOLUMEUP', 0x02],
  ['KEY_VOLUMEDOWN', 0x03],
  ['KEY_CHANNELUP', 0x00],
  ['KEY_CHANNELDOWN', 0x01],
  ['KEY_TEXT', 0x20],
  ['KEY_INFO', 0xaa],
  ['KEY_OPTION', 0x21],
  ['KEY_SETUP', 0x43],
  ['KEY_MENU', 0x45],
  ['KEY_UP', 0x40],
  ['KEY_LEFT', 0x07],
  ['KEY_RIGHT', 0x06],
  ['KEY_OK', 0x44],
  ['KEY_BACK', 0x28],
  ['KEY_EXIT', 0x5b],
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

const CDAL01G_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x1e],
  ['KEY_OPEN', 0x9a],
  ['KEY_SOURCE', 0x03],
  ['band', 0x59],
  ['KEY_AUX', 0x09],
  ['KEY_1', 0x41],
  ['KEY_2', 0x42],
  ['KEY_3', 0x43],
  ['KEY_4', 0x44],
  ['KEY_5', 0x45],
  ['KEY_6', 0x46],
  ['KEY_7', 0x47],
  ['KEY_8', 0x48],
  ['KEY_9', 0x49],
  ['KEY_0', 0x4b],
  ['KEY_SLEEP', 0xc2],
  ['KEY_AUDIO', 0xa0],
  ['sound', 0xa1],
  ['s-title', 0xab],
  ['KEY_ENTER', 0xaa],
  ['KEY_SETUP', 0xa5],
  ['display', 0xa3],
  ['KEY_MENU', 0xa4],
  ['KEY_TITLE', 0xaf],
  ['KEY_UP', 0xa7],
  ['KEY_DOWN', 0xa6],
  ['KEY_LEFT', 0xa8],
  ['KEY_RIGHT', 0xa9],
  ['KEY_KPPLUS', 0x13],
  ['KEY_KPMINUS', 0x12],
  ['KEY_REWIND', 0xb1],
  ['KEY_FORWARD', 0xb2],
  ['KEY_VOLUMEUP', 0x17],
  ['KEY_VOLUMEDOWN', 0x16],
  ['<<<', 0x06],
  ['>>>', 0x07],
  ['KEY_STOP', 0x05],
  ['KEY_PAUSE', 0x4f],
  ['KEY_PLAY', 0x04],
  ['KEY_MUTE', 0x1f],
  ['program', 0x4d],
  ['KEY_CLEAR', 0xb0],
  ['KEY_AGAIN', 0x4e],
  ['repeata-b', 0xad],
  ['marker', 0xb4],
  ['KEY_SEARCH', 0xb3],
  ['KEY_ANGLE', 0xac],
  ['KEY_ZOOM', 0xae],
  ['rds', 0x60],
  ['pty', 0x71],
  ['pty-search', 0x39],
  ['dimmer', 0x5e],
];

/**
 * The toggle bit is part of the stored data rather than something worked out per key press, so
 * changing a 0 to a 1 gives a different stream. Index 27 (KEY_0) is checked against a recording,
 * and indexes 5, 12 and 24 have their own single-mark width, so the order must stay.
 */
const V00067G_KEYS: readonly Rc5Key[] = [
  ['KEY_POWER', 12, 0],
  ['KEY_SOURCE', 21, 1],
  ['KEY_TV', 56, 0],
  ['KEY_A', 51, 1],
  ['KEY_DIGITS', 35, 1],
  ['KEY_INSERT', 58, 0],
  ['KEY_TEXT', 60, 1],
  ['KEY_RED', 55, 0],
  ['KEY_GREEN', 54, 1],
  ['KEY_YELLOW', 50, 0],
  ['KEY_BLUE', 52, 1],
  ['KEY_MENU', 59, 0],
  ['KEY_MUTE', 13, 1],
  ['KEY_CHANNELUP', 32, 0],
  ['KEY_CHANNELDOWN', 33, 1],
  ['KEY_VOLUMEDOWN', 17, 0],
  ['KEY_VOLUMEUP', 16, 1],
  ['KEY_OK', 37, 0],
  ['KEY_1', 1, 1],
  ['KEY_2', 2, 0],
  ['KEY_3', 3, 1],
  ['KEY_4', 4, 0],
  ['KEY_5', 5, 1],
  ['KEY_6', 6, 0],
  ['KEY_7', 7, 1],
  ['KEY_8', 8, 0],
  ['KEY_9', 9, 1],
  ['KEY_0', 0, 0],
  ['KEY_P', 14, 1],
  ['KEY_S', 22, 0],
  ['KEY_PROPS', 45, 1],
  ['KEY_SHOP', 53, 0],
  ['KEY_PAUSE', 41, 1],
  ['KEY_SAVE', 43, 0],
  ['KEY_TIME', 42, 1],
  ['KEY_REDO', 44, 0],
  ['KEY_MAX', 46, 1],
  ['KEY_SLEEP', 62, 0],
  ['KEY_LIST', 15, 1],
];

const P070B_DVD_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x30],
  ['KEY_OPEN', 0x36],
  ['KEY_1', 0x3b],
  ['KEY_2', 0x3c],
  ['KEY_3', 0x3d],
  ['KEY_4', 0x3e],
  ['KEY_5', 0x3f],
  ['KEY_6', 0x40],
  ['KEY_7', 0x41],
  ['KEY_8', 0x42],
  ['KEY_9', 0x43],
  ['KEY_0', 0x44],
  ['KEY_CLEAR', 0x46],
  ['SCAN-BACK', 0x32],
  ['SCAN-FORWARD', 0x33],
  ['SKIP-BACK', 0x35],
  ['SKIP-FORWARD', 0x34],
  ['KEY_PAUSE', 0x38],
  ['KEY_PLAY', 0x31],
  ['KEY_STOP', 0x39],
  ['KEY_MENU', 0x4b],
  ['KEY_TITLE', 0x4a],
  ['KEY_UP', 0x47],
  ['KEY_LEFT', 0x59],
  ['KEY_RIGHT', 0x5a],
  ['KEY_DOWN', 0x48],
  ['KEY_ENTER', 0x45],
  ['DISPLAY', 0x3a],
  ['KEY_AUDIO', 0x4f],
  ['KEY_SUBTITLE', 0x50],
  ['KEY_ANGLE', 0x4c],
  ['KEY_SETUP', 0x56],
  ['MARKER', 0x61],
  ['KEY_SEARCH', 0x62],
  ['PROGRAM', 0x57],
  ['KEY_ZOOM', 0x64],
  ['KEY_AGAIN', 0x53],
  ['A-B', 0x55],
  ['RANDOM', 0x51],
  ['KEY_NUMERIC_STAR', 0x5e],
];

const P070B_TV_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x08],
  ['KEY_CHANNELUP', 0x00],
  ['KEY_CHANNELDOWN', 0x01],
  ['KEY_VOLUMEUP', 0x02],
  ['KEY_VOLUMEDOWN', 0x03],
  ['KEY_SOURCE', 0x0b],
];

const P072B_DVD_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x30],
  ['KEY_SOURCE', 0xf1],
  ['KEY_OPEN', 0x36],
  ['KEY_1', 0x3b],
  ['KEY_2', 0x3c],
  ['KEY_3', 0x3d],
  ['KEY_4', 0x3e],
  ['KEY_5', 0x3f],
  ['KEY_6', 0x40],
  ['KEY_7', 0x41],
  ['KEY_8', 0x42],
  ['KEY_9', 0x43],
  ['KEY_0', 0x44],
  ['KEY_REWIND', 0x32],
  ['KEY_FORWARD', 0x33],
  ['KEY_PREVIOUS', 0x35],
  ['KEY_NEXT', 0x34],
  ['KEY_PAUSE', 0x38],
  ['KEY_PLAY', 0x31],
  ['KEY_STOP', 0x39],
  ['display', 0x3a],
  ['KEY_SETUP', 0x56],
  ['KEY_LEFT', 0x59],
  ['KEY_RIGHT', 0x5a],
  ['KEY_UP', 0x47],
  ['KEY_DOWN', 0x48],
  ['KEY_OK', 0x45],
  ['disc-menu', 0x4b],
  ['KEY_AUDIO', 0x4f],
  ['KEY_SUBTITLE', 0x50],
  ['KEY_ANGLE', 0x4c],
  ['KEY_ZOOM', 0x64],
  ['KEY_TITLE', 0x4a],
  ['program', 0x57],
  ['a-b', 0x61],
  ['random', 0x62],
  ['KEY_CLEAR', 0x46],
  ['KEY_AGAIN', 0x53],
  ['lp', 0x55],
  ['cm-skip', 0x51],
];

/**
 * Every key here was kept with toggle 0, unlike the 6710V00067G list, where both values occur.
 */
const P072B_TV_KEYS: readonly Rc5Key[] = [
  ['KEY_POWER', 12, 0],
  ['KEY_SOURCE', 56, 0],
  ['KEY_MUTE', 13, 0],
  ['KEY_CHANNELUP', 32, 0],
  ['KEY_CHANNELDOWN', 33, 0],
  ['KEY_VOLUMEUP', 16, 0],
  ['KEY_VOLUMEDOWN', 17, 0],
];

const P072B_VCR_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x14],
  ['KEY_SOURCE', 0xf1],
  ['KEY_EJECTCD', 0x00],
  ['AV', 0x56],
  ['KEY_1', 0x05],
  ['KEY_2', 0x06],
  ['KEY_3', 0x07],
  ['KEY_4', 0x0c],
  ['KEY_5', 0x0d],
  ['KEY_6', 0x0e],
  ['KEY_7', 0x0f],
  ['KEY_8', 0x1c],
  ['KEY_9', 0x1d],
  ['KEY_0', 0x04],
  ['tv/vcr', 0x15],
  ['KEY_REWIND', 0x02],
  ['KEY_FORWARD', 0x03],
  ['KEY_PAUSE', 0x0b],
  ['KEY_PLAY', 0x08],
  ['KEY_STOP', 0x01],
  ['clk/cnt', 0x4c],
  ['KEY_SETUP', 0x16],
  ['KEY_LEFT', 0x83],
  ['KEY_RIGHT', 0x90],
  ['KEY_UP', 0x82],
  ['KEY_DOWN', 0x89],
  ['KEY_OK', 0x8e],
  ['KEY_AUDIO', 0xc1],
  ['KEY_RECORD', 0x09],
  ['lock', 0x3f],
  ['marker-search', 0x41],
  ['KEY_CLEAR', 0x1f],
  ['KEY_AGAIN', 0xb6],
  ['lp', 0x48],
  ['cm-skip', 0xdd],
];

/**
 * Two devices share this list, so a command byte alone does not identify a key: 0x00 is both
 * KEY_EJECTCD at index 1 and KEY_CHANNELUP at index 6. The address chosen by index tells them
 * apart, so moving a key means updating EC970W_TV_ENTRIES too.
 */
const EC970W_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x08],
  ['KEY_EJECTCD', 0x00],
  ['KEY_MENU', 0x16],
  ['KEY_CLEAR', 0x1f],
  ['CmSkip', 0xdd],
  ['KEY_OK', 0x8e],
  ['KEY_CHANNELUP', 0x00],
  ['KEY_CHANNELDOWN', 0x01],
  ['KEY_VOLUMEDOWN', 0x03],
  ['KEY_VOLUMEUP', 0x02],
  ['LP', 0x48],
  ['KEY_STOP', 0x01],
  ['KEY_PAUSE', 0x0b],
  ['KEY_RECORD', 0x09],
  ['Reverse', 0x02],
  ['KEY_PLAY', 0x08],
  ['KEY_FORWARD', 0x03],
  ['KEY_1', 0x05],
  ['KEY_2', 0x06],
  ['KEY_3', 0x07],
  ['KEY_4', 0x0c],
  ['KEY_5', 0x0d],
  ['KEY_6', 0x0e],
  ['KEY_7', 0x0f],
  ['KEY_8', 0x1c],
  ['KEY_9', 0x1d],
  ['KEY_0', 0x04],
  ['EzPoweroff', 0xb8],
  ['EzRepeat', 0xb6],
];

const MKJ_DVD_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x30],
  ['KEY_STOP', 0x39],
  ['KEY_PLAY', 0x31],
  ['KEY_PAUSE', 0x38],
  ['<<<', 0x35],
  ['KEY_REWIND', 0x32],
  ['KEY_FORWARD', 0x33],
  ['>>>', 0x34],
  ['KEY_MENU', 0x4b],
  ['KEY_UP', 0x47],
  ['KEY_DOWN', 0x48],
  ['KEY_LEFT', 0x59],
  ['KEY_RIGHT', 0x5a],
  ['KEY_OK', 0x58],
  ['KEY_1', 0x3b],
  ['KEY_2', 0x3c],
  ['KEY_3', 0x3d],
  ['KEY_4', 0x3e],
  ['KEY_5', 0x3f],
  ['KEY_6', 0x40],
  ['KEY_7', 0x41],
  ['KEY_8', 0x42],
  ['KEY_9', 0x43],
  ['KEY_0', 0x44],
];

/**
 * The digit codes have gaps (3 is 0x07, 4 is 0x0c, 7 is 0x0f, 8 is 0x1c), so they have to be
 * listed and cannot be counted up from the first one.
 */
const MKJ_VCR_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x14],
  ['KEY_SOURCE', 0x15],
  ['stopvcr', 0x01],
  ['KEY_PLAY', 0x08],
  ['pausevcr', 0x0b],
  ['KEY_RECORD', 0x09],
  ['<<vcr', 0x02],
  ['>>vcr', 0x03],
  ['KEY_1vcr', 0x05],
  ['KEY_2vcr', 0x06],
  ['KEY_3vcr', 0x07],
  ['KEY_4vcr', 0x0c],
  ['KEY_5vcr', 0x0d],
  ['KEY_6vcr', 0x0e],
  ['KEY_7vcr', 0x0f],
  ['KEY_8vcr', 0x1c],
  ['KEY_9vcr', 0x1d],
  ['KEY_0vcr', 0x04],
];

/**
 * Three kinds of entry follow one another. Indexes 0 to 52 hold NECx command bytes, and from 53 on
 * the numbers are RC5 commands written in hex. The two null entries, 57 and 58, take command and
 * toggle from AKB32273504_SHIFTED instead. Several tables below refer to these indexes.
 */
const AKB32273504_KEYS: readonly (readonly [string, number | null])[] = [
  ['KEY_POWER', 0x1e],
  ['KEY_EJECT', 0x9a],
  ['KEY_BAND', 0x59],
  ['KEY_SOURCE', 0x03],
  ['KEY_AUX', 0x8a],
  ['KEY_USB', 0x3b],
  ['KEY_1', 0x41],
  ['KEY_2', 0x42],
  ['KEY_3', 0x43],
  ['KEY_4', 0x44],
  ['KEY_5', 0x45],
  ['KEY_6', 0x46],
  ['KEY_7', 0x47],
  ['KEY_8', 0x48],
  ['KEY_9', 0x49],
  ['KEY_0', 0x4b],
  ['KEY_VSM', 0xcf],
  ['KEY_XTSPRO', 0xbf],
  ['KEY_MARKER', 0xb4],
  ['KEY_SEARCH', 0xb3],
  ['KEY_AUDIO', 0xa0],
  ['KEY_SOUND', 0xa1],
  ['KEY_SUBTITLE', 0xab],
  ['KEY_BACK', 0xa2],
  ['KEY_SETUP', 0xa5],
  ['KEY_DISPLAY', 0xa3],
  ['KEY_MENU', 0xa4],
  ['KEY_TITLE', 0xaf],
  ['KEY_UP', 0xa7],
  ['KEY_LEFT', 0xa8],
  ['KEY_DOWN', 0xa6],
  ['KEY_RIGHT', 0xa9],
  ['KEY_REWIND', 0x53],
  ['KEY_FASTFORWARD', 0x52],
  ['KEY_PLAY', 0x04],
  ['KEY_PREVIOUS', 0x06],
  ['KEY_NEXT', 0x07],
  ['KEY_PAUSE', 0x4f],
  ['KEY_REPEAT', 0x4e],
  ['KEY_REPEATAB', 0xad],
  ['KEY_STOP', 0x05],
  ['KEY_PROG_MEMO', 0x4d],
  ['KEY_CLEAR', 0xb0],
  ['KEY_ZOOM', 0xae],
  ['KEY_VOLUMEUP', 0x17],
  ['KEY_VOLUMEDOWN', 0x16],
  ['KEY_MUTE', 0x1f],
  ['KEY_SLEEP', 0xc2],
  ['KEY_DIMMER', 0x5e],
  ['KEY_ECHOVOLUMEUP', 0xbd],
  ['KEY_ECHOVOLUMEDOWN', 0xbe],
  ['KEY_MICVOLUMEUP', 0xbb],
  ['KEY_MICVOLUMEDOWN', 0xbc],
  ['KEY_TV_POWER', 0x0c],
  ['KEY_TV_VOLUMEUP', 0x10],
  ['KEY_TV_VOLUMEDOWN', 0x11],
  ['KEY_CHANNELUP', 0x20],
  ['KEY_CHANNELDOWN', null],
  ['KEY_TV_MUTE', null],
  ['KEY_TV_INPUT', 0x38],
];

/**
 * The address 04 FB and the command with its complement give sixteen 1 bits and sixteen 0 bits
 * whatever the command, so a fixed gap yields a fixed period: 13490 + 16 * 1117 + 16 * 2235 +
 * 40593 = 107715 us.
 */
const AKB74475403: FrameTiming = {
  leader: [9000, 4490],
  zero: [551, 566],
  one: [551, 1684],
  end: [548, 40045],
};
/** Entry 1 was recorded apart, on a 564 us grid with a frame period of exactly 108 ms. */
const AKB74475403_DOWN: FrameTiming = {
  leader: [9024, 4512],
  zero: [564, 564],
  one: [564, 1692],
  end: [564, 39756],
};

/** Two complete NEC frames of address 04 per key. */
export function akb74475403Stream(index: number, command: number): number[] {
  // The EPSON set also calls this with its own indexes. Its entry 1 is built elsewhere, so the
  // special timing for index 1 is reached from the LG list alone. The count of 2 is passed
  // explicitly because the other NEC sets here send a single frame.
  return compress(
    repeatFrames(index === 1 ? AKB74475403_DOWN : AKB74475403, necBits(0x04, 0xfb, command), 2),
  );
}

/**
 * Builds a whole NEC-style set with one timing. The address is a function of the entry's index so
 * that one list can serve two devices. Pair is borrowed here for two address bytes, not for a mark
 * and a space.
 */
function necSet(keys: readonly HexKey[], t: FrameTiming, address: (index: number) => Pair): BuiltEntry[] {
  return keys.map(([fn, command], i) => {
    const [a0, a1] = address(i);
    // Both address bytes are passed as they are, since the second is a complement for some remotes
    // (04 FB) and a repeat of the first for others (2C 2C).
    return entry(fn, compress(repeatFrames(t, necBits(a0, a1, command))), 'rule');
  });
}

/**
 * Address function for sets with one device: it ignores the index and returns the same two bytes
 * for each entry.
 */
const fixed = (a0: number, a1: number) => (): Pair => [a0, a1];

/**
 * Address 2C 2C is no complement pair, so a frame has fourteen 1 bits and eighteen 0 bits: three
 * per address byte plus eight from command and complement. The period is still the same for each
 * key: 9086 + 18 * 1122 + 14 * 2244 + 47536 = 108234 us.
 */
const CDAL01G: FrameTiming = { leader: [4552, 4534], zero: [563, 559], one: [563, 1681], end: [545, 46991] };
const P070B_DVD: FrameTiming = {
  leader: [4655, 4339],
  zero: [702, 417],
  one: [702, 1535],
  end: [721, 44452],
};
/**
 * Tied to P070B_TV_POWER: the power frame is formed from these widths and compared byte by byte,
 * so editing one of them without the recording stops the generator.
 */
const P070B_TV: FrameTiming = { leader: [9128, 4376], zero: [624, 491], one: [624, 1618], end: [628, 40066] };
const P072B_DVD: FrameTiming = {
  leader: [4578, 4398],
  zero: [627, 492],
  one: [627, 1609],
  end: [627, 44517],
};
/**
 * These widths must reproduce P072B_VCR_POWER exactly. With address 6E 91 the period is 13482 + 16
 * * 1118 + 16 * 2237 + 40658 = 107820 us.
 */
const P072B_VCR: FrameTiming = {
  leader: [9067, 4415],
  zero: [617, 501],
  one: [617, 1620],
  end: [616, 40042],
};
/**
 * One timing serves both devices. 04 FB and 6E 91 are each a byte with its complement, so either
 * address gives sixteen 1 bits and the same period of 107739 us.
 */
const EC970W: FrameTiming = { leader: [9031, 4496], zero: [602, 517], one: [602, 1631], end: [590, 39990] };
const MKJ_DVD: FrameTiming = { leader: [4549, 4445], zero: [605, 506], one: [605, 1642], end: [604, 44503] };
const MKJ_VCR: FrameTiming = { leader: [9049, 4450], zero: [602, 510], one: [602, 1645], end: [600, 40037] };

/** EC970W drives the television keys (power, channel, volume) at address 04, the recorder at 6E. */
const EC970W_TV_ENTRIES = new Set([0, 6, 7, 8, 9]);

/**
 * Expected stream of entry 0 of 6711R1P070B_TV. It is compared with the formed one, then stored in
 * its place.
 */
const P070B_TV_POWER = [
  68, 0, 4, 112, 2, 235, 1, 112, 2, 82, 6, 168, 35, 24, 17, 116, 2, 130, 156, 59, 245, 170, 189, 245, 106,
  162,
];
const P072B_VCR_POWER = [
  68, 0, 4, 105, 2, 245, 1, 105, 2, 84, 6, 107, 35, 63, 17, 104, 2, 106, 156, 53, 107, 123, 187, 122, 218,
  162,
];

/**
 * Replaces one entry by its recorded stream after checking that the rule gives the same bytes. The
 * array passed in is changed and returned, which is fine for callers that hand over a freshly
 * built set.
 */
function withPrinted(entries: BuiltEntry[], index: number, recorded: number[]): BuiltEntry[] {
  // The new entry is made from the function text alone, so a separate display name or icon would
  // fall back to that text. A mismatch throws before anything is replaced.
  entries[index] = printedRule(entries[index].function, recorded, entries[index].command);
  return entries;
}

/** RC5 recordings of the 6710V00067G remote: single marks ran a little longer before a double space. */
const V00067G: Rc5Timing = {
  pairs: { '11': [805, 865], '21': [1624, 865], '12': [812, 1730], '22': [1624, 1730] },
  last: { 1: 812, 2: 1624 },
  gap: [19511, 18646],
};
/** Keys whose single mark/space pairs were recorded with other single marks (their tables differ). */
const V00067G_SINGLE_MARKS: Readonly<Record<number, number>> = { 5: 802, 12: 808, 24: 810 };
/**
 * Expected stream for KEY_0, index 27, with command 0 and toggle 0. It tests only the widths that
 * occur in that one frame, so a wrong value in another pair would pass unnoticed.
 */
const V00067G_ZERO = [26, 0, 3, 37, 3, 97, 3, 88, 6, 97, 3, 44, 3, 55, 76, 191, 249];

function v00067g(): BuiltEntry[] {
  return V00067G_KEYS.map(([fn, command, toggle], i) => {
    const mark = V00067G_SINGLE_MARKS[i];
    // Copies the timing and its pair table before setting the single pair, so the shared V00067G
    // stays as it is for the other keys. Index 5, for example, gets '11' as 802/865 instead of
    // 805/865, while its double widths and closing marks are unchanged.
    const t = mark ? { ...V00067G, pairs: { ...V00067G.pairs, '11': [mark, 865] as Pair } } : V00067G;
    const formed = compress(rc5Widths(rc5Bits(0, command, toggle), t));
    if (i === 27) return printedRule(fn, V00067G_ZERO, formed);
    // Only entry 0 is marked as following from recorded widths. The others, including those with
    // their own single mark, count as formed from the set's typical widths.
    return entry(fn, formed, i === 0 ? 'rule' : 'shape');
  });
}

/**
 * Double widths are exactly twice the single ones: 2 * 892 = 1784 and 2 * 793 = 1586. The two gaps
 * differ by one single space, 20311 - 19518 = 793, because an RC5 frame ending in bit 0 closes
 * with a space half that runs into the gap.
 */
const P072B_TV: Rc5Timing = {
  pairs: { '11': [892, 793], '21': [1784, 793], '12': [892, 1586], '22': [1784, 1586] },
  last: { 1: 892, 2: 1784 },
  gap: [20311, 19518],
};

/** AKB32273504: NECx frames of the player; recorded widths of each entry stay within these ranges. */
const AKB32273504_RANGES = {
  zeroMark: [633, 652],
  zeroSpace: [445, 465],
  oneMark: [637, 655],
  oneSpace: [1582, 1608],
  leaderMark: [4568, 4607],
  leaderSpace: [4388, 4428],
  stopMark: [630, 652],
  /** Frame and gap together, where the recording went on into a repeated leader. */
  period: [107600, 107900],
} as const;
/** Entries recorded on into a second leader, one 1 bit and a closing mark. */
const AKB32273504_LONG = new Set([
  5, 6, 7, 8, 9, 11, 12, 13, 14, 17, 20, 21, 22, 23, 24, 25, 32, 34, 35, 36, 38, 39, 40, 41, 42, 43, 45, 46,
  48, 49, 50,
]);
/** Widths kept from the recordings: entry 0 and entry 5 (leader, 0 bit, 1 bit, stop mark, gap, last mark). */
const AKB32273504_KEPT: Readonly<Record<number, NecRecording>> = {
  0: { leader: [4581, 4421], zero: [644, 458], one: [640, 1601], stopMark: 641, lastMark: 641 },
  5: { leader: [4570, 4421], zero: [635, 459], one: [642, 1607], stopMark: 630, gap: 46805, lastMark: 639 },
};

/**
 * Keeps the stop mark and the gap apart, unlike FrameTiming with its single end pair, because some
 * recordings stop right at the stop mark and have no gap.
 */
interface NecRecording extends PulseTiming {
  leader: Pair;
  stopMark: number;
  /**
   * When absent, the gap is worked out from a chosen frame period.
   */
  gap?: number;
  /**
   * Needed only by entries that run on into a second leader; the type asks for it in all cases.
   */
  lastMark: number;
}

function akbRecording(index: number): NecRecording {
  // Measured widths take precedence; only entries without them get widths chosen from the ranges.
  const kept = AKB32273504_KEPT[index];
  if (kept) return kept;
  const r = AKB32273504_RANGES;
  // The text names set, entry and width, so each width is requested under its own name. Changing
  // the wording can change streams whose hashes are already locked.
  const pick = (what: keyof typeof r) => spread(`AKB32273504/${index}/${what}`, r[what][0], r[what][1]);
  // The last mark is placed within 4 us of the stop mark, so it may fall slightly outside the
  // stop-mark range. The gap is left undefined for akbNecx to derive.
  return {
    leader: [pick('leaderMark'), pick('leaderSpace')],
    zero: [pick('zeroMark'), pick('zeroSpace')],
    one: [pick('oneMark'), pick('oneSpace')],
    stopMark: pick('stopMark'),
    lastMark: pick('stopMark') + spread(`AKB32273504/${index}/last`, -4, 4),
    gap: undefined,
  };
}

function akbNecx(index: number, command: number): number[] {
  const rec = akbRecording(index);
  const frame = pulseFrame(rec, necBits(0x2c, 0x2c, command));
  // Short recordings end on the stop mark, which leaves an odd number of widths and no trailing
  // space.
  if (!AKB32273504_LONG.has(index)) return [...frame, rec.stopMark];
  // Time from the start of the leader to the end of the stop mark. For entry 5, command 0x3b, that
  // is 8991 + 18 * 1094 + 14 * 2249 + 630 = 60799 us.
  const sent = sum(frame) + rec.stopMark;
  const r = AKB32273504_RANGES.period;
  // The subtraction binds tighter than ??, so a kept gap is used unchanged and only a chosen
  // period has the sent time taken off. Entry 5 keeps 46805, which makes a period of 60799 + 46805
  // = 107604 us, inside the range.
  const gap = rec.gap ?? spread(`AKB32273504/${index}/period`, r[0], r[1]) - sent;
  return [...frame, rec.stopMark, gap, ...rec.leader, ...rec.one, rec.lastMark];
}

/** The television entries: RC5 at address 0; recorded widths of each entry within these ranges. */
const AKB32273504_RC5 = {
  single: { mark: [935, 942], space: [741, 746] },
  longMark: { mark: [1770, 1785], space: [727, 750] },
  longSpace: { mark: [937, 942], space: [1610, 1612] },
  last: [935, 945],
} as const;
/**
 * Toggle bits of the normally recorded RC5 entries. Indexes 57 and 58 are absent because their
 * toggles stand in AKB32273504_SHIFTED.
 */
const AKB32273504_TOGGLES: Readonly<Record<number, Bit>> = { 53: 1, 54: 1, 55: 0, 56: 0, 59: 1 };
const AKB32273504_TV_POWER = [
  23, 0, 4, 167, 3, 233, 2, 242, 6, 231, 2, 174, 3, 76, 6, 175, 3, 0, 0, 223, 154, 32,
];

function akbRc5Timing(index: number): Rc5Timing {
  // The television power key keeps its measured widths, since its formed stream has to equal
  // AKB32273504_TV_POWER.
  if (index === 53) {
    return { pairs: { '11': [935, 745], '21': [1778, 743], '12': [942, 1612] }, last: { 1: 943, 2: 1778 } };
  }
  const r = AKB32273504_RC5;
  const at = (what: string, range: readonly [number, number]) =>
    spread(`AKB32273504/${index}/${what}`, range[0], range[1]);
  // There is no '22' pair: a double mark followed by a double space needs the bits 1, 0, 1 in a
  // row, which none of the commands sent this way contains. A new command such as 0x05 would need
  // one. The double closing mark repeats the 'm21' request, so it matches the frame's other double
  // marks.
  return {
    pairs: {
      '11': [at('m11', r.single.mark), at('s11', r.single.space)],
      '21': [at('m21', r.longMark.mark), at('s21', r.longMark.space)],
      '12': [at('m12', r.longSpace.mark), at('s12', r.longSpace.space)],
    },
    last: { 1: at('last', r.last), 2: at('m21', r.longMark.mark) },
  };
}

/**
 * Entries 57 and 58 were recorded from the second width of their RC5 frames on, with the receiver's
 * levels the other way round: every space of the frame stands as a mark and every mark as a space.
 * Their widths, by space halves and mark halves of the frame.
 */
const AKB32273504_SHIFTED: Readonly<
  Record<number, { command: number; toggle: Bit; pairs: Record<string, Pair> }>
> = {
  57: {
    command: 0x21,
    toggle: 0,
    pairs: { '11': [740, 940], '12': [746, 1782], '22': [1611, 1765], '21': [1611, 920], last: [1611, 920] },
  },
  58: {
    command: 0x0d,
    toggle: 1,
    pairs: { '11': [740, 940], '12': [743, 1786], '21': [1611, 920], last: [1611, 920] },
  },
};

function akbShifted(index: number): number[] {
  const rec = AKB32273504_SHIFTED[index];
  // Dropping the first run, a mark, makes the list start on a space, as these two recordings do.
  const runs = biphaseRuns(rc5Bits(0, rec.command, rec.toggle)).slice(1);
  // Keys here are space halves first, then mark halves, the reverse of Rc5Timing. Entry 57 starts
  // with bits 1, 1, 0, so after the dropped mark come a single space and a double mark: '12',
  // stored as 746/1782. A space left without a following mark has no pair and throws.
  return runWidths(runs, (space, mark) => {
    if (!mark) throw new Error('a shifted recording ends on a frame mark');
    return rec.pairs[`${space.halves}${mark.halves}`];
  });
}

function akb32273504(): BuiltEntry[] {
  return AKB32273504_KEYS.map(([fn, command], i) => {
    // Has to come before the index tests: entries 57 and 58 lie beyond 53 and would otherwise
    // reach the RC5 branch without a command.
    if (command === null) return entry(fn, compress(akbShifted(i)), 'rule');
    // The in test checks the index against the keys of the kept table, so only entries 0 and 5 are
    // marked as a rule.
    if (i < 53) return entry(fn, compress(akbNecx(i, command)), i in AKB32273504_KEPT ? 'rule' : 'shape');
    const formed = compress(rc5Widths(rc5Bits(0, command, AKB32273504_TOGGLES[i]), akbRc5Timing(i)));
    return i === 53 ? printedRule(fn, AKB32273504_TV_POWER, formed) : entry(fn, formed, 'shape');
  });
}

export const lg: BrandInput = {
  brand: 'LG',
  module: 'lg',
  exportName: 'lgSets',
  // All streams are formed when the generator calls this, before the LG module is written, so a
  // failed comparison leaves the previous module file in place. Set names are part of the lock
  // keys, so renaming a set makes its entries count as new.
  build: () => [
    {
      name: 'AKB74475403',
      entries: AKB74475403_KEYS.map(([fn, command], i) => entry(fn, akb74475403Stream(i, command), 'rule')),
    },
    { name: '6710CDAL01G', entries: necSet(CDAL01G_KEYS, CDAL01G, fixed(0x2c, 0x2c)) },
    { name: '6710V00067G', entries: v00067g() },
    { name: '6711R1P070B_DVD', entries: necSet(P070B_DVD_KEYS, P070B_DVD, fixed(0x2d, 0x2d)) },
    {
      name: '6711R1P070B_TV',
      entries: withPrinted(necSet(P070B_TV_KEYS, P070B_TV, fixed(0x04, 0xfb)), 0, P070B_TV_POWER),
    },
    { name: '6711R1P072B_DVD', entries: necSet(P072B_DVD_KEYS, P072B_DVD, fixed(0x2d, 0x2d)) },
    {
      name: '6711R1P072B_TV',
      entries: P072B_TV_KEYS.map(([fn, command, toggle]) =>
        entry(fn, compress(rc5Widths(rc5Bits(0, command, toggle), P072B_TV)), 'rule'),
      ),
    },
    {
      name: '6711R1P072B_VCR',
      entries: withPrinted(necSet(P072B_VCR_KEYS, P072B_VCR, fixed(0x6e, 0x91)), 0, P072B_VCR_POWER),
    },
    {
      name: 'EC970W',
      entries: necSet(EC970W_KEYS, EC970W, (i) => (EC970W_TV_ENTRIES.has(i) ? [0x04, 0xfb] : [0x6e, 0x91])),
    },
    { name: 'MKJ32022805_DVD', entries: necSet(MKJ_DVD_KEYS, MKJ_DVD, fixed(0x2d, 0x2d)) },
    { name: 'MKJ32022805_VCR', entries: necSet(MKJ_VCR_KEYS, MKJ_VCR, fixed(0x6e, 0x91)) },
    { name: 'AKB32273504', entries: akb32273504() },
  ],
};

// SHARP remotes (Sharp protocol) and SONY remotes (SIRC), each frame recorded once per key.
import { entry, printedRule, type BrandInput, type BuiltEntry } from '../model';
import {
  compress,
  lsbFirst,
  pulseFrame,
  spread,
  sum,
  type Bit,
  type Pair,
  type PulseTiming,
} from '../signal';

/** Key, address, command, expansion bit and check bit of its Sharp frame. */
type SharpKey = readonly [fn: string, address: number, command: number, expansion: Bit, check: Bit];
/** Key, address and command of its SIRC frame, and the frame's bit count where it is not 12. */
type SircKey = readonly [fn: string, address: number, command: number, bits?: 15];
/** Key, address, command, frames recorded (0: a damaged recording) and, in 20-bit frames, the extension. */
type ProjectorKey = readonly [
  fn: string,
  address: number,
  command: number,
  frames: number,
  extended?: number,
];

/**
 * The last two columns are always opposite, 1 0 or 0 1, and are part of what identifies a key.
 * KEY_0 and BT_END both have address 1 and command 10 and differ only there. Rows with 0 1 hold
 * the inverted form of the command that the Sharp protocol also sends: KEY_1 is stored as 254,
 * which is 255 - 1, while KEY_2 is stored directly as 2. The values are sent as they stand, so
 * command, expansion and check have to be changed together.
 */
const GA339WJSA_KEYS: readonly SharpKey[] = [
  ['KEY_POWER', 1, 22, 1, 0],
  ['I/II/I+II', 1, 231, 0, 1],
  ['BACKLIGHT', 30, 139, 1, 0],
  ['ROTATE', 30, 115, 0, 1],
  ['AV+', 1, 19, 1, 0],
  ['AV-', 17, 140, 0, 1],
  ['KEY_VOLUMEUP', 1, 20, 1, 0],
  ['KEY_VOLUMEDOWN', 1, 234, 0, 1],
  ['KEY_MUTE', 1, 23, 1, 0],
  ['KEY_CHANNELUP', 1, 238, 0, 1],
  ['KEY_CHANNELDOWN', 1, 18, 1, 0],
  ['KEY_UP', 1, 168, 0, 1],
  ['KEY_LEFT', 1, 215, 1, 0],
  ['KEY_OK', 1, 173, 0, 1],
  ['KEY_RIGHT', 1, 216, 1, 0],
  ['BT_END', 1, 10, 0, 1],
  ['KEY_DOWN', 1, 32, 1, 0],
  ['KEY_MENU', 17, 57, 0, 1],
  ['KEY_TEXT', 1, 52, 1, 0],
  ['KEY_1', 1, 254, 0, 1],
  ['KEY_2', 1, 2, 1, 0],
  ['KEY_3', 1, 252, 0, 1],
  ['TELETEXT?', 1, 56, 1, 0],
  ['KEY_4', 1, 251, 0, 1],
  ['KEY_5', 1, 5, 1, 0],
  ['KEY_6', 1, 249, 0, 1],
  ['FREEZE_HOLD', 1, 51, 1, 0],
  ['KEY_7', 1, 248, 0, 1],
  ['KEY_8', 1, 8, 1, 0],
  ['KEY_9', 1, 246, 0, 1],
  ['KEY_SUBTITLE', 30, 50, 0, 1],
  ['KEY_0', 1, 10, 1, 0],
  ['FLASHBACK', 1, 216, 0, 1],
  ['KEY_RED', 1, 72, 1, 0],
  ['KEY_GREEN', 1, 182, 0, 1],
  ['KEY_YELLOW', 1, 74, 1, 0],
  ['KEY_BLUE', 1, 180, 0, 1],
];

/**
 * The address is 3 except for the two volume keys, which use 1 like the volume keys of GA339WJSA.
 * They hold the inverted form of the commands there: KEY_VOLUMEUP is 235 here and 20 there, and
 * the two add up to 255.
 */
const RRMCG0101AJSA_KEYS: readonly SharpKey[] = [
  ['KEY_POWER', 3, 114, 0, 1],
  ['KEY_EJECTCD', 3, 204, 0, 1],
  ['KEY_SOURCE', 3, 19, 1, 0],
  ['input', 3, 203, 0, 1],
  ['KEY_CHANNELDOWN', 3, 18, 1, 0],
  ['KEY_VOLUMEUP', 1, 235, 0, 1],
  ['KEY_VOLUMEDOWN', 1, 21, 1, 0],
  ['KEY_CHANNELUP', 3, 238, 0, 1],
  ['instant_replay', 3, 200, 1, 0],
  ['KEY_AGAIN', 3, 55, 0, 1],
  ['skip_search', 3, 144, 1, 0],
  ['KEY_NEXT', 3, 111, 0, 1],
  ['KEY_PLAY', 3, 34, 1, 0],
  ['KEY_REWIND', 3, 220, 0, 1],
  ['KEY_FASTFORWARD', 3, 33, 1, 0],
  ['KEY_STOP', 3, 216, 0, 1],
  ['KEY_RECORD', 3, 40, 1, 0],
  ['KEY_PAUSE', 3, 218, 0, 1],
  ['KEY_1', 3, 1, 1, 0],
  ['KEY_2', 3, 253, 0, 1],
  ['KEY_3', 3, 3, 1, 0],
  ['KEY_4', 3, 251, 0, 1],
  ['KEY_5', 3, 5, 1, 0],
  ['KEY_6', 3, 249, 0, 1],
  ['KEY_7', 3, 7, 1, 0],
  ['KEY_8', 3, 247, 0, 1],
  ['KEY_9', 3, 9, 1, 0],
  ['KEY_0', 3, 136, 1, 0],
  ['tamper_proof', 3, 242, 0, 1],
  ['tape_speed', 3, 31, 1, 0],
  ['display', 3, 115, 0, 1],
  ['KEY_CANCEL', 3, 132, 1, 0],
  ['zero_back', 3, 124, 0, 1],
  ['KEY_MENU', 3, 29, 1, 0],
  ['KEY_SLOW', 3, 214, 0, 1],
  ['slow_dpss_minus', 3, 48, 1, 0],
  ['dpss_minus', 3, 207, 0, 1],
  ['slow_dpss_plus', 3, 47, 1, 0],
  ['dpss_plus', 3, 208, 0, 1],
];

/**
 * The addresses 164, 151 and 119 don't fit in 5 bits, whose largest value is 31, so those rows
 * need the trailing 15 to get an 8-bit address. Rows without it are sent as 12 bits. Digit
 * commands are one below the digit, with KEY_0 at 9.
 */
const RM_ED009_KEYS: readonly SircKey[] = [
  ['KEY_POWER', 1, 21],
  ['KEY_INFO', 164, 91, 15],
  ['pic', 1, 92],
  ['ab', 1, 23],
  ['KEY_RED', 3, 76],
  ['KEY_GREEN', 3, 77],
  ['KEY_YELLOW', 3, 78],
  ['KEY_BLUE', 3, 79],
  ['input', 1, 37],
  ['KEY_UP', 1, 116],
  ['KEY_DOWN', 1, 117],
  ['KEY_LEFT', 1, 52],
  ['KEY_OK', 1, 101],
  ['KEY_RIGHT', 1, 51],
  ['KEY_MENU', 1, 96],
  ['analog', 1, 56],
  ['KEY_1', 1, 0],
  ['KEY_2', 1, 1],
  ['KEY_3', 1, 2],
  ['KEY_4', 1, 3],
  ['KEY_5', 1, 4],
  ['KEY_6', 1, 5],
  ['KEY_7', 1, 6],
  ['KEY_8', 1, 7],
  ['KEY_9', 1, 8],
  ['KEY_TEXT', 1, 63],
  ['KEY_0', 1, 9],
  ['refresh', 1, 59],
  ['KEY_VOLUMEUP', 1, 18],
  ['KEY_VOLUMEDOWN', 1, 19],
  ['KEY_CHANNELUP', 1, 16],
  ['KEY_CHANNELDOWN', 1, 17],
  ['KEY_MUTE', 1, 20],
  ['aspect', 164, 61, 15],
  ['KEY_ENTER', 151, 35, 15],
  ['tools', 151, 54, 15],
  ['digital', 119, 82, 15],
  ['theatre', 119, 96, 15],
];

/**
 * Two addresses share this remote, 1 and 11, and both fit the 5-bit field, so no row needs a bit
 * count. The address is what separates equal numbers.
 */
const V164G_TV_KEYS: readonly SircKey[] = [
  ['KEY_POWER', 1, 21],
  ['KEY_EJECTCD', 11, 22],
  ['KEY_SOURCE', 1, 37],
  ['TIMER_CLEAR', 11, 99],
  ['KEY_MENU', 11, 77],
  ['COUNTER_RESET', 11, 70],
  ['ARROW_UP', 11, 66],
  ['ARROW_DOWN', 11, 67],
  ['ARROW_LEFT', 11, 98],
  ['ARROW_RIGHT', 11, 97],
  ['EXECUTE', 11, 81],
  ['AUDIO_MONITOR', 1, 23],
  ['KEY_1', 1, 0],
  ['KEY_2', 1, 1],
  ['KEY_3', 1, 2],
  ['KEY_4', 1, 3],
  ['KEY_5', 1, 4],
  ['KEY_6', 1, 5],
  ['KEY_7', 1, 6],
  ['KEY_8', 1, 7],
  ['KEY_9', 1, 8],
  ['KEY_0', 1, 9],
  ['KEY_NEXT', 11, 93],
  ['KEY_ENTER', 1, 11],
  ['DISPLAY', 1, 58],
  ['TRACKIG_AUTO/MANUAL', 11, 39],
  ['TRACKIG_DOWN', 11, 69],
  ['TRACKIG_UP', 11, 68],
  ['SLOW_-', 11, 62],
  ['SLOW_+', 11, 61],
  ['TAPE_SPEED', 11, 88],
  ['FRAME_PREVIOUS', 11, 48],
  ['FRAME_NEXT', 11, 49],
  ['INDEX_SEARCH_PREVIOUS', 11, 87],
  ['INDEX_SEARCH_NEXT', 11, 86],
  ['INPUT_SELECT', 11, 79],
  ['KEY_RECORD', 11, 29],
  ['KEY_VOLUMEUP', 1, 18],
  ['KEY_VOLUMEDOWN', 1, 19],
  ['CH_+', 1, 16],
  ['CH_-', 1, 17],
  ['SEARCH_RW', 11, 40],
  ['SEARCH_FF', 11, 41],
  ['KEY_PAUSE', 11, 25],
  ['KEY_PLAY', 11, 26],
  ['KEY_STOP', 11, 24],
];

/**
 * The extension column decides the frame length: rows that have it are sent in 20 bits, rows that
 * lack it in 15. Address 84 would not fit the 5-bit field of a 20-bit frame, so its rows must stay
 * without an extension. KEY_POWER has to remain first, because index 0 selects the fixed widths of
 * PJ28_POWER.
 */
const PJ28_KEYS: readonly ProjectorKey[] = [
  ['KEY_POWER', 84, 21, 3],
  ['KEY_SOURCE', 84, 87, 3],
  ['KEY_FILM1', 26, 83, 3, 42],
  ['KEY_FILM2', 26, 88, 3, 42],
  ['KEY_REF', 26, 85, 3, 42],
  ['KEY_TV', 26, 82, 3, 42],
  ['KEY_PHOTO', 26, 87, 3, 42],
  ['KEY_GAME', 26, 86, 0, 42],
  ['KEY_BRTCINE', 26, 89, 3, 42],
  ['KEY_BRTTV', 26, 81, 3, 42],
  ['KEY_USER', 26, 84, 3, 42],
  ['KEY_MUTE', 26, 120, 3, 42],
  ['KEY_BACK', 84, 123, 3],
  ['KEY_UP', 84, 53, 3],
  ['KEY_LEFT', 84, 52, 3],
  ['KEY_RIGHT', 84, 51, 3],
  ['KEY_DOWN', 84, 54, 3],
  ['KEY_OK', 84, 90, 3],
  ['KEY_MENU', 84, 41, 3],
  ['KEY_ASPECT', 26, 110, 3, 42],
  ['KEY_MOTIONFLOW', 84, 5, 3],
  ['KEY_3D', 26, 59, 4, 42],
  ['KEY_COLORSPACE', 26, 75, 4, 42],
  ['KEY_COLORTEMP', 26, 92, 4, 42],
  ['KEY_COLORCORRECTION', 26, 28, 3, 39],
  ['KEY_GAMMACORRECTION', 26, 94, 4, 42],
  ['KEY_CONTRASTENHANCER', 84, 7, 4],
  ['KEY_REALITYCREATION', 26, 76, 4, 42],
  ['KEY_SHARPNESSUP', 84, 34, 4],
  ['KEY_SHARPNESSDOWN', 84, 35, 4],
  ['KEY_VOLUMEUP', 84, 30, 3],
  ['KEY_VOLUMEDOWN', 84, 31, 3],
  ['KEY_CHANNELUP', 84, 24, 3],
  ['KEY_CHANNELDOWN', 84, 25, 3],
];

/** Runs of keys that send one command, in stored order: the key texts, then the command. */
const TV_12D1_RUNS: readonly (readonly [...keys: string[], command: number])[] = [
  ['KEY_POWER', 21],
  ['KEY_2', 1],
  ['KEY_3', 2],
  ['KEY_4', 3],
  ['KEY_5', 4],
  ['KEY_6', 5],
  ['KEY_7', 6],
  ['KEY_8', 7],
  ['KEY_9', 8],
  ['KEY_0', 9],
  ['CH', 11],
  ['ENTER', 101],
  ['KEY_ENTER', 11],
  ['1-', 12],
  ['2-', 13],
  ['CH GUIDE', 'GUIDE', 'P/C', 14],
  ['CLEAR', 15],
  ['CHANNEL +', 'CHANNEL_UP', 'NEXT PAGE', 'PROGR +', 16],
  ['CHANNEL -', 'CHANNEL_DOWN', 'PREV PAGE', 'PROGR -', 17],
  ['VOLUME +', 'VOLUME_UP', 18],
  ['VOLUME -', 'VOLUME_DOWN', 19],
  ['KEY_MUTE', 'MUTING', 20],
  ['POWER OFF', 47],
  ['POWER ON/OFF', 21],
  ['NORMALIZE PICT', 'RECORD', 'RESET', 22],
  ['MTS / SAP', 'MTS/MPX', 'MTS/SAP', 23],
  ['CONTRAST +', 'PICTURE +', 24],
  ['CONTRAST -', 'PICTURE -', 25],
  ['COLOR +', 26],
  ['COLOR -', 27],
  ['-/--', 29],
  ['BRIGHT +', 'BRIGHTNESS +', 30],
  ['BRIGHT -', 'BRIGHTNESS -', 31],
  ['HUE -', 32],
  ['HUE +', 33],
  ['SHARPNESS +', 34],
  ['SHARPNESS -', 35],
  ['ANTENNA', 42],
  ['INPUT TV', 'INPUT: TV TUNER', 'TUNER', 'TUNNER', 36],
  ['AV CHANNEL', 'HALT', 'INPUT', 'INPUT SOURCE', 'INPUT TOGGLE', 'TV/VID', 'TV/VIDEO', 'VIDEO INPUT', 37],
  ['BALANCE -', 38],
  ['BALANCE +', 39],
  ['LOUDNESS', 'OSE', 40],
  ['EFFECT', 'SURROUND', 41],
  ['ANT', 'ANT/AUX', 'MAIN/AUX COAX TOGGLE', 'TV', 42],
  ['ON', 'POWER ON', 'PWR ON', 46],
  ['STANDBY', 47],
  [
    'CURSER RIGHT',
    'CURSOR RIGHT',
    'CURSOR RT',
    'JOYSTICK RIGHT',
    'KEYPAD RIGHT',
    'MENU RIGHT',
    'PIP SWAP RIGHT',
    'RIGHT',
    51,
  ],
  [
    'CURSER LEFT',
    'CURSOR LEFT',
    'CURSOR LF',
    'JOYSTICK LEFT',
    'KEYPAD LEFT',
    'LEFT',
    'MENU LEFT',
    'PIP SWAP LEFT',
    52,
  ],
  ['PICTURE MODE', 100],
  ['SLEEP', 54],
  ['EUROPEAN TV ON', 'TELETEXT OFF', 'TEXT OFF', 'TV ON', 56],
  ['DISPLAY', 63],
  ['DSPL', 'INFO', 58],
  ['CHANNEL PREVIOUS', 'JUMP', 'LAST CHANNEL', 59],
  ['RETURN', 101],
  ['SWAP CHANNEL', 59],
  ['TELETEXT ON', 'TEXT', 63],
  ['INPUT 1', 'INPUT-LINE', 'INPUT: VIDEO 1', 'LINE', 'VIDEO', 'VIDEO - 1', 'VIDEO 1', 'VIDEO1', 64],
  ['INPUT 2', 'INPUT: VIDEO 2', 'OPTION', 'VIDEO - 2', 'VIDEO 2', 65],
  ['INPUT 3', 'INPUT: VIDEO 3', 'VIDEO - 3', 'VIDEO 3', 66],
  ['INPUT-RGB 1', 'INPUT-RGB1', 'INPUT1', 'RGB', 'RGB1', 67],
  ['INPUT-RGB 2', 'INPUT-RGB2', 'INPUT2', 'RGB2', 68],
  ['INPUT 4', 'INPUT: VIDEO 4', 'VIDEO - 4', 'VIDEO 4', 71],
  ['INPUT 5', 'INPUT: VIDEO 5', 'VIDEO - 5', 'VIDEO 5', 72],
  ['INPUT 6', 'INPUT: VIDEO 6', 'VIDEO - 6', 'VIDEO 6', 73],
  ['VIDEO 7', 74],
  ['VIDEO 8', 75],
  ['VIDEO 9', 76],
  ['INPUT-Y/C', 'S/VIDEO', 'VIDEO 10', 'Y/C', 77],
  ['CABLE', 'VIDEO 11', 78],
  ['VIDEO 12', 79],
  ['INTERNAL SPKS ON/OFF', 'SPEAKER', 80],
  ['PIP CH +', 'PIP CH+', 'PIP CHANNEL +', 88],
  ['PIP CH -', 'PIP CH-', 'PIP CHANNEL 1', 89],
  ['PIP INPUT', 'PIP TV/VIDEO', 90],
  ['PAP', 'PIP', 'PIP ON', 'PIP ON/OFF', 'PIP ON/SIZE', 'PIP SIZE', 91],
  ['FREEZE', 'PICTURE FREEZE', 'PIP FREEZE', 'STILL', 92],
  ['PIP LOCATION', 'PIP POSITION', 'POSITION', 94],
  ['PAP SWAP', 'PIC SWAP', 'PIP SWAP', 'SWAP', 95],
  ['MENU', 96],
  ['EXIT', 99],
  ['PIC MODE', 'PICTURE', 'VIDEO PROFILE', 100],
  [
    'CURSOR CLICK',
    'CURSOR ENTER',
    'CURSOR SELECT',
    'KEYPAD OK',
    'MENU OK',
    'OK',
    'RETURN-CENTERBUTTON',
    'SELECT',
    101,
  ],
  ['PIP - SELECT RIGHT', 'UP (SELECT)', 103],
  ['TV SYS', 104],
  ['COLOUR SYS', 106],
  ['AUTO PROGRAM', 107],
  ['PRESET', 108],
  ['SEARCH +', 110],
  ['SEARCH -', 111],
  ['TREBLE +', 112],
  ['TREBLE -', 113],
  ['BASS +', 114],
  ['BASS -', 115],
  [
    '+',
    'CURSER UP',
    'CURSOR UP',
    'JOYSTICK UP',
    'KEYPAD UP',
    'MENU +',
    'MENU UP',
    'PIP SIZE UP',
    'SELECT +',
    'SELECT UP',
    'UP',
    116,
  ],
  [
    '-',
    'CURSER DOWN',
    'CURSOR DN',
    'CURSOR DOWN',
    'CURSOR DWN',
    'DOWN',
    'JOYSTICK DOWN',
    'KEYPAD DOWN',
    'MENU -',
    'MENU DOWN',
    'PIP SIZE DOWN',
    'SELECT DOWN',
    'SELECT-',
    117,
  ],
  ['CHANNEL ADD', 120],
  ['CHANNEL SKIP', 121],
  ['PARAMETER SELECT', 124],
  ['TRINITRON', 125],
  ['KEY_1', 0],
  ['KEY_SOURCE', 37],
  ['KEY_OK', 11],
  ['KEY_VOLUMEUP', 18],
  ['KEY_CHANNELDOWN', 17],
  ['KEY_CHANNELUP', 16],
  ['KEY_VOLUMEDOWN', 19],
];

/**
 * A Sharp bit is told by the length of its space, with the same mark for 0 and 1. The last bit's
 * space therefore needs a mark after it to show where it ends, and that is stopMark.
 */
interface SharpTiming extends PulseTiming {
  stopMark: number;
  /** The recorder cut every frame to the same length: the last space fills it up. */
  period: number;
}

const GA339WJSA: SharpTiming = { zero: [351, 635], one: [351, 1650], stopMark: 350, period: 64930 };
const RRMCG0101AJSA: SharpTiming = { zero: [400, 900], one: [400, 2400], stopMark: 400, period: 68000 };

/**
 * The gap is worked out per key, since frames with more 1 bits take longer and leave less of the
 * period.
 */
function sharpSet(keys: readonly SharpKey[], t: SharpTiming): BuiltEntry[] {
  return keys.map(([fn, address, command, expansion, check]) => {
    // 5 + 8 + 1 + 1 makes 15 bits. Address 1 goes out as 1 0 0 0 0 and command 22 as 0 1 1 0 1 0 0
    // 0.
    const bits: Bit[] = [...lsbFirst(address, 5), ...lsbFirst(command, 8), expansion, check];
    const frame = [...pulseFrame(t, bits), t.stopMark];
    // For KEY_POWER of GA339WJSA, five 1 bits of 2001 and ten 0 bits of 986 make 19865, and the
    // stop mark brings that to 20215. The gap is then 64930 - 20215 = 44715. The period has to be
    // longer than the longest frame, or this width would turn negative.
    return entry(fn, compress([...frame, t.period - sum(frame)]), 'rule');
  });
}

/** SIRC: 7-bit command, then the 5- or 8-bit address and, in 20-bit frames, the 8-bit extension. */
function sircBits(address: number, command: number, bits: 12 | 15 | 20, extended = 0): Bit[] {
  // Only the 15-bit form has the wide address. KEY_INFO of RM_ED009 sends command 91 as 1 1 0 1 1
  // 0 1 and then address 164 as 0 0 1 0 0 1 0 1.
  const head = [...lsbFirst(command, 7), ...lsbFirst(address, bits === 15 ? 8 : 5)];
  // A 20-bit frame is 7 + 5 + 8 bits. The extension is ignored for the other lengths, so callers
  // may leave it out or pass undefined.
  return bits === 20 ? [...head, ...lsbFirst(extended, 8)] : head;
}

/**
 * SIRC tells its bits by the length of the mark: in the timings below, zero and one share the same
 * space. No stop mark is needed, as the last bit is complete once its mark ends.
 */
interface SircTiming extends PulseTiming {
  leader: Pair;
  /** The last space: a fixed gap, or a frame period the gap fills up. */
  last: { gap: number } | { period: number };
}

/** One frame; the space after the last bit is the gap before the next frame. */
function sircFrame(t: SircTiming, bits: readonly Bit[]): number[] {
  // The list has to end on the space of the last bit, because the next line overwrites that final
  // width.
  const widths = pulseFrame(t, bits);
  // The last space is replaced, not followed by another, so marks and spaces keep alternating. It
  // is also left out of the sum, or the gap would come out too short by its length. KEY_POWER of
  // TV_12D1 has four 1 bits and eight 0 bits: 3000 + 7200 + 9600 - 600 = 19200, so its gap is
  // 45000 - 19200 = 25800. With a fixed gap the frame period varies with the bits instead.
  widths[widths.length - 1] = 'gap' in t.last ? t.last.gap : t.last.period - sum(widths.slice(0, -1));
  return widths;
}

const RM_ED009_12: SircTiming = {
  leader: [2478, 476],
  zero: [660, 513],
  one: [1276, 513],
  last: { period: 44664 },
};
/**
 * The 15-bit keys of the same remote have slightly different widths but the same period, so their
 * longer frames leave a shorter gap.
 */
const RM_ED009_15: SircTiming = {
  leader: [2482, 475],
  zero: [658, 520],
  one: [1267, 520],
  last: { period: 44664 },
};
/**
 * All widths are multiples of 600: a 0 mark is one unit, a 1 mark two, the leader mark four and
 * the period 75.
 */
const TV_12D1: SircTiming = {
  leader: [2400, 600],
  zero: [600, 600],
  one: [1200, 600],
  last: { period: 45000 },
};
/**
 * This timing uses the fixed gap, so the space after the last bit is 25732 whatever the key.
 */
const V164G_TV: SircTiming = {
  leader: [2474, 530],
  zero: [652, 530],
  one: [1251, 530],
  last: { gap: 25732 },
};
/**
 * Belongs to KEY_POWER, the first entry of the set; tv12d1 passes it to printedRule together with
 * the stream formed for that key.
 */
const TV_12D1_POWER = [26, 0, 4, 88, 2, 88, 2, 176, 4, 88, 2, 96, 9, 88, 2, 88, 2, 200, 100, 45, 187, 196];

function sircSet(keys: readonly SircKey[], t12: SircTiming, t15: SircTiming): BuiltEntry[] {
  // A missing bit count selects the 12-bit timing and, through the ??, the 12-bit layout. Both
  // choices come from the same column, so timing and bit count can't disagree.
  return keys.map(([fn, address, command, bits]) =>
    entry(fn, compress(sircFrame(bits === 15 ? t15 : t12, sircBits(address, command, bits ?? 12))), 'rule'),
  );
}

/**
 * Expands the runs into one entry per key text, in stored order, then exchanges the first entry
 * for its printed form.
 */
function tv12d1(): BuiltEntry[] {
  const entries = TV_12D1_RUNS.flatMap((run) => {
    // The command is the last element of a run. TypeScript sees an element at a computed index as
    // string or number, hence the cast.
    const command = run[run.length - 1] as number;
    // The stream is formed once per run and given to each of its key texts. Address 1 and 12 bits
    // hold for the whole set.
    const stream = compress(sircFrame(TV_12D1, sircBits(1, command, 12)));
    // Dropping the last element leaves just the texts, so ['CH GUIDE', 'GUIDE', 'P/C', 14] yields
    // three entries that all send command 14.
    return (run.slice(0, -1) as string[]).map((fn) => entry(fn, stream, 'rule'));
  });
  // This relies on KEY_POWER being the first text of the first run. The entry built by the loop
  // supplies the function name and the formed stream. POWER ON/OFF has the same command 21 but
  // stays an ordinary entry.
  entries[0] = printedRule(entries[0].function, TV_12D1_POWER, entries[0].command);
  return entries;
}

/** Projector RM PJ28: widths of each recording within these ranges. */
const PJ28_RANGES = {
  leaderMark: [2473, 2494],
  oneMark: [1273, 1283],
  zeroMark: [667, 700],
  space: [485, 513],
  gap15: [19096, 21493],
  gap20: [11973, 13184],
} as const;

/**
 * Widths of one key's recording, shared by all of its frames. Each pair is a mark followed by a
 * space.
 */
interface Pj28Recording {
  leader: Pair;
  zero: Pair;
  one: Pair;
  /**
   * Takes the place of the final bit of a frame: that bit's mark, then the long space before the
   * next frame. Its mark has the width of a 0, which fits as long as the final bit is 0, so a
   * 15-bit address or a 20-bit extension must stay below 128. The values in use are 84, 42 and 39.
   */
  gap: Pair;
  /**
   * The final bit's mark in the last frame, where no space follows.
   */
  lastMark: number;
}

const PJ28_POWER: Pj28Recording = {
  zero: [686, 492],
  one: [1281, 498],
  leader: [2477, 504],
  gap: [690, 20904],
  lastMark: 684,
};

/**
 * The bit count only selects the gap range: 15-bit frames are followed by a longer gap than 20-bit
 * ones, at least 19096 against at most 13184.
 */
function pj28Recording(index: number, bits: number): Pj28Recording {
  if (index === 0) return PJ28_POWER;
  const r = PJ28_RANGES;
  const pick = (what: keyof typeof r) => spread(`Projector RM PJ28/${index}/${what}`, r[what][0], r[what][1]);
  // The leader, zero and one spaces share one range but are drawn under separate labels, which
  // pick can't do because it ties the label to the name of the range.
  const space = (what: string) => spread(`Projector RM PJ28/${index}/${what}`, r.space[0], r.space[1]);
  return {
    leader: [pick('leaderMark'), space('leader')],
    zero: [pick('zeroMark'), space('zero')],
    one: [pick('oneMark'), space('one')],
    gap: [
      spread(`Projector RM PJ28/${index}/gapMark`, r.zeroMark[0], r.zeroMark[1]),
      pick(bits === 15 ? 'gap15' : 'gap20'),
    ],
    lastMark: spread(`Projector RM PJ28/${index}/lastMark`, r.zeroMark[0], r.zeroMark[1]),
  };
}

/** Frames sent while the key was held: every frame but the last ends on its gap; the last on its mark. */
function pj28Widths(rec: Pj28Recording, bits: readonly Bit[], frames: number): number[] {
  // The last bit is cut off because rec.gap already carries its mark. A 15-bit frame thus has 2
  // leader widths, 28 for fourteen bits and 2 for the gap, 32 in all.
  const frame = [...pulseFrame(rec, bits.slice(0, -1)), ...rec.gap];
  // flat copies the numbers into a new array, so the splice below changes the last frame only,
  // although the repeats share one frame array.
  const widths = Array.from({ length: frames }, () => frame).flat();
  // Swaps the final gap pair for a single mark, so three 15-bit frames give 96 - 1 = 95 widths and
  // the list ends on a mark. The frame count has to be at least 1: for 0 the list would hold
  // nothing but this mark, and pj28 handles that case before calling.
  widths.splice(widths.length - 2, 2, rec.lastMark);
  return widths;
}

/**
 * KEY_GAME lost its step in the second frame: a 0 bit's space ran to 41 ms, and from there on every
 * recorded mark stands in a space's place and every space in a mark's place, up to a third frame whose
 * third and fourth bits merged into one 50 us space and one mark. Kept as recorded.
 */
function pj28Damaged(bits: readonly Bit[]): number[] {
  // Mark first, then space, as in an ordinary frame.
  const inStep = (b: Bit): Pair => (b ? [1284, 495] : [691, 497]);
  // Space first, then mark: after the slip the list is one place off, so a bit contributes the
  // space before its mark.
  const shifted = (b: Bit): Pair => (b ? [504, 1276] : [507, 680]);
  const header: Pair = [2482, 504];
  // The first frame is whole: 19 bits, then 688 and 12578 as the last bit's mark and the gap. The
  // second breaks off in its fourth bit at 697 and 41263 and resumes at the tenth, so bits five to
  // nine are absent. Then 12591 and 2466 are the next gap and leader mark, out of step. The pair
  // 50 and 681 stands for the third and fourth bits, which is why the last slice starts at 4. The
  // slices assume 20 bits.
  return [
    ...header,
    ...bits.slice(0, 19).flatMap(inStep),
    688,
    12578,
    ...header,
    ...bits.slice(0, 3).flatMap(inStep),
    697,
    41263,
    ...bits.slice(9).flatMap(shifted),
    12591,
    2466,
    ...bits.slice(0, 2).flatMap(shifted),
    50,
    681,
    ...bits.slice(4).flatMap(shifted),
  ];
}

/**
 * Builds the projector set. A row's position feeds the width labels, so reordering rows changes
 * more than the order of the entries.
 */
function pj28(): BuiltEntry[] {
  return PJ28_KEYS.map(([fn, address, command, frames, extended], i) => {
    // The test is against undefined, not falsiness, so an extension of 0 would still give a 20-bit
    // frame.
    const length = extended === undefined ? 15 : 20;
    const bits = sircBits(address, command, length, extended);
    // This has to come before pj28Widths, which needs at least one frame. The damaged recording
    // has fixed widths and so counts as 'rule'.
    if (frames === 0) return entry(fn, compress(pj28Damaged(bits)), 'rule');
    // The first key uses the fixed PJ28_POWER widths and is marked 'rule'; the others take theirs
    // from the ranges and are marked 'shape'.
    return entry(
      fn,
      compress(pj28Widths(pj28Recording(i, length), bits, frames)),
      i === 0 ? 'rule' : 'shape',
    );
  });
}

export const sharp: BrandInput = {
  brand: 'SHARP',
  module: 'sharp',
  exportName: 'sharpSets',
  // Each key table is paired with its own timing here. Swapping the timings would still compile,
  // since both have the same type, but would give every frame the other remote's widths and
  // period.
  build: () => [
    { name: 'GA339WJSA', entries: sharpSet(GA339WJSA_KEYS, GA339WJSA) },
    { name: 'RRMCG0101AJSA', entries: sharpSet(RRMCG0101AJSA_KEYS, RRMCG0101AJSA) },
  ],
};

export const sony: BrandInput = {
  brand: 'SONY',
  module: 'sony',
  exportName: 'sonySets',
  // V164G_TV is passed for both lengths because sircSet asks for two timings, though none of that
  // set's keys uses 15 bits. TV_12D1 and the projector have their own builders, as their tables
  // have a different layout.
  build: () => [
    { name: 'RM_ED009', entries: sircSet(RM_ED009_KEYS, RM_ED009_12, RM_ED009_15) },
    { name: 'TV_12D1', entries: tv12d1() },
    { name: 'V164G_TV', entries: sircSet(V164G_TV_KEYS, V164G_TV, V164G_TV) },
    { name: 'Projector RM PJ28', entries: pj28() },
  ],
};

// Satellite receivers (MEDIA STAR, STARMAX), a media player (MEDIA X8), a disc player (OPPO), an Android
// box (SHOWBOX) and an AV receiver (MARANTZ): NEC, RC5 and extended RC5 recordings.
import { entry, printedRule, type BrandInput, type BuiltEntry } from '../model';
import {
  compress,
  biphaseHalves,
  levelRuns,
  msbFirst,
  necBits,
  pulseFrame,
  rc5Bits,
  rc5CutWidths,
  rc5Widths,
  spread,
  type Bit,
  type Pair,
  type PulseTiming,
  type Rc5Timing,
} from '../signal';

/** Key and command byte of its frame. */
type HexKey = readonly [fn: string, command: number];
/** Key, RC5 command number and the toggle bit it was recorded with. */
type Rc5Key = readonly [fn: string, command: number, toggle: Bit];
/** RC5 keys by address, command and toggle; extended RC5 keys by address, command and extension. */
type MarantzKey =
  | { key: string; rc5: readonly [address: number, command: number, toggle: Bit] }
  | { key: string; rc5x: readonly [address: number, command: number, extension: number] };

/**
 * mediastar: key and command byte, address 04 7B. Power, the digits, KEY_MODE, KEY_SOURCE and the two pause
 * keys keep their known commands; the others are distinct commands of this catalogue's own.
 */
const MEDIASTAR_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x0a],
  ['KEY_MUTE', 0x10],
  ['DISPLAY', 0x0f],
  ['KEY_MODE', 0x41],
  ['TIMER', 0x0c],
  ['KEY_SOURCE', 0x1c],
  ['KEY_1', 0x01],
  ['KEY_2', 0x02],
  ['KEY_3', 0x03],
  ['KEY_4', 0x04],
  ['KEY_5', 0x05],
  ['KEY_6', 0x06],
  ['KEY_7', 0x07],
  ['KEY_8', 0x08],
  ['KEY_9', 0x09],
  ['KEY_0', 0x00],
  ['SAT', 0x0d],
  ['F1', 0x0e],
  ['RECALL', 0x11],
  ['ZOOM', 0x12],
  ['MOTOR', 0x13],
  ['TXT', 0x14],
  ['FIND', 0x15],
  ['EPG', 0x16],
  ['PAUSE', 0x26],
  ['SLEEP', 0x17],
  ['AUDIO (RED)', 0x18],
  ['NET (GREEN)', 0x19],
  ['WIFI (YELLOW)', 0x1b],
  ['INFO (BLUE)', 0x1d],
  ['FAV', 0x1e],
  ['SUB', 0x1f],
  ['KEY_UP', 0x20],
  ['KEY_LEFT', 0x21],
  ['KEY_DOWN', 0x22],
  ['KEY_RIGHT', 0x23],
  ['KEY_OK', 0x24],
  ['MENU', 0x25],
  ['EXIT', 0x27],
  ['KEY_VOLUMEUP', 0x28],
  ['KEY_VOLUMEDOWN', 0x29],
  ['page(ch) up', 0x2a],
  ['page(ch) down', 0x2b],
  ['HD', 0x2c],
  ['USB', 0x2d],
  ['record fast backward (rewind)', 0x2e],
  ['record fast forward', 0x2f],
  ['record Previous; to play previous part', 0x30],
  ['record Next; to play next part', 0x31],
  ['record play', 0x32],
  ['record pause', 0x1a],
  ['record stop', 0x33],
  ['record record', 0x34],
  ['record F2', 0x35],
  ['record F3', 0x36],
  ['record F4', 0x37],
  ['record F5', 0x38],
];

/** Mediastar NN: the keys; their commands are those of mediastar entries (MEDIASTAR_NN_COMMAND_OF). */
const MEDIASTAR_NN_KEYS: readonly string[] = [
  'KEY_POWER',
  'KEY_MUTE',
  'KEY_DISPLAY',
  'KEY_SOURCE',
  'KEY_TIMER',
  'KEY_TV/R',
  'KEY_1',
  'KEY_2',
  'KEY_3',
  'KEY_4',
  'KEY_5',
  'KEY_6',
  'KEY_7',
  'KEY_8',
  'KEY_9',
  'KEY_0',
  'KEY_SAT',
  'KEY_F1',
  'KEY_RECALL',
  'KEY_ZOOM',
  'KEY_MOTOR',
  'KEY_TXT',
  'KEY_FIND',
  'KEY_EPG',
  'KEY_PAUSE',
  'KEY_SLEEP',
  'KEY_RED',
  'KEY_GREEN',
  'KEY_YELLOW',
  'KEY_BLUE',
  'KEY_FAV',
  'KEY_SUB',
  'KEY_MENU',
  'KEY_BACK',
  'KEY_UP',
  'KEY_LEFT',
  'KEY_DOWN',
  'KEY_RIGHT',
  'KEY_OK',
  'KEY_CHANNELUP',
  'KEY_CHANNELDOWN',
  'KEY_VOLUMEUP',
  'KEY_VOLUMEDOWN',
  'KEY_HD',
  'KEY_USB',
  'KEY_REWIND',
  'KEY_FASTFORWARD',
  'KEY_PREVIOUS',
  'KEY_PLAY',
  'KEY_PAUSE',
  'KEY_STOP',
  'KEY_RECORD',
  'KEY_F2',
  'KEY_F3',
  'KEY_F4',
  'KEY_F5',
];

/** media_x801: key and command byte, address 80 7F; the channel keys send the up and down arrow codes. */
const MEDIA_X801_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x51],
  ['KEY_MUTE', 0x52],
  ['KEY_MOVIE', 0x53],
  ['KEY_TF/SD', 0x54],
  ['KEY_SOURCE', 0x55],
  ['KEY_WIFI', 0x56],
  ['KEY_RADIO', 0x57],
  ['KEY_USB', 0x58],
  ['KEY_TIMER', 0x59],
  ['KEY_MENU', 0x20],
  ['KEY_HOME', 0x21],
  ['KEY_BACK', 0x22],
  ['KEY_UP', 0x26],
  ['KEY_CHANNELUP', 0x26],
  ['KEY_LEFT', 0x25],
  ['KEY_DOWN', 0x28],
  ['KEY_CHANNELDOWN', 0x28],
  ['KEY_RIGHT', 0x27],
  ['KEY_OK', 0x24],
  ['KEY_VOLUMEDOWN', 0x2a],
  ['KEY_VOLUMEUP', 0x29],
  ['KEY_1', 0x31],
  ['KEY_2', 0x32],
  ['KEY_3', 0x33],
  ['KEY_4', 0x34],
  ['KEY_5', 0x35],
  ['KEY_6', 0x36],
  ['KEY_7', 0x37],
  ['KEY_8', 0x38],
  ['KEY_9', 0x39],
  ['KEY_EQ', 0x3a],
  ['KEY_0', 0x30],
  ['KEY_SHUFFLE', 0x3b],
];

/** oppo nn: key and command byte, address 49 B6; besides power, distinct commands of this catalogue's own. */
const OPPO_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x1a],
  ['KEY_SOURCE', 0x40],
  ['KEY_OPEN', 0x1b],
  ['KEY_PURE_AUDIO', 0x41],
  ['KEY_VOLUMEDOWN', 0x17],
  ['KEY_VOLUMEUP', 0x18],
  ['KEY_MUTE', 0x10],
  ['KEY_1', 0x01],
  ['KEY_2', 0x02],
  ['KEY_3', 0x03],
  ['KEY_4', 0x04],
  ['KEY_5', 0x05],
  ['KEY_6', 0x06],
  ['KEY_7', 0x07],
  ['KEY_8', 0x08],
  ['KEY_9', 0x09],
  ['KEY_0', 0x00],
  ['KEY_CLEAR', 0x0a],
  ['KEY_GOTO', 0x0b],
  ['KEY_HOME', 0x0c],
  ['KEY_CHANNELUP', 0x0d],
  ['KEY_CHANNELDOWN', 0x0e],
  ['KEY_INFO', 0x0f],
  ['KEY_MENU', 0x11],
  ['KEY_POPUPMENU', 0x12],
  ['KEY_OPTION', 0x13],
  ['KEY_BACK', 0x14],
  ['KEY_RED', 0x15],
  ['KEY_GREEN', 0x16],
  ['KEY_BLUE', 0x19],
  ['KEY_YELLOW', 0x1c],
  ['KEY_STOP', 0x1d],
  ['KEY_PLAY', 0x1e],
  ['KEY_PAUSE', 0x1f],
  ['KEY_PREVIOUS', 0x20],
  ['KEY_NEXT', 0x21],
  ['KEY_REWIND', 0x22],
  ['KEY_FASTFORWARD', 0x23],
  ['KEY_AUDIO', 0x24],
  ['KEY_SUBTITLE', 0x25],
  ['KEY_ZOOM', 0x26],
  ['KEY_DIMMER', 0x27],
  ['KEY_SETUP', 0x28],
  ['KEY_ABREPLAY', 0x29],
  ['KEY_REPEAT', 0x2a],
  ['KEY_PIC', 0x2b],
  ['KEY_RESOLUTION', 0x2c],
  ['KEY_HDR', 0x2d],
];

/** starmax nn: key and command byte, address BE 00; besides power and the digits, this catalogue's own. */
const STARMAX_KEYS: readonly HexKey[] = [
  ['KEY_POWER', 0x0a],
  ['KEY_MUTE', 0x0b],
  ['KEY_MODE', 0x0c],
  ['KEY_TIMER', 0x0d],
  ['KEY_ZOOM', 0x0e],
  ['KEY_SUBTITLE', 0x0f],
  ['KEY_EPG', 0x1a],
  ['KEY_TV_RADIO', 0x1b],
  ['KEY_ASPECT', 0x1c],
  ['KEY_TXT', 0x1d],
  ['KEY_VOLUMEUP', 0x1e],
  ['KEY_VOLUMEDOWN', 0x1f],
  ['KEY_FAV', 0x20],
  ['KEY_SOURCE', 0x21],
  ['KEY_CHANNELUP', 0x22],
  ['KEY_CHANNELDOWN', 0x23],
  ['KEY_FIND', 0x24],
  ['KEY_SAT', 0x25],
  ['KEY_MENU', 0x26],
  ['KEY_NET', 0x27],
  ['KEY_BACK', 0x28],
  ['KEY_EXIT', 0x29],
  ['KEY_UP', 0x2a],
  ['KEY_LEFT', 0x2b],
  ['KEY_DOWN', 0x2c],
  ['KEY_RIGHT', 0x2d],
  ['KEY_OK', 0x2e],
  ['KEY_RED', 0x2f],
  ['KEY_GREEN', 0x30],
  ['KEY_YELLOW', 0x31],
  ['KEY_BLUE', 0x32],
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
  ['KEY_HD', 0x33],
  ['KEY_F1', 0x34],
  ['KEY_PLAY', 0x35],
  ['KEY_STOP', 0x36],
  ['KEY_PAUSE', 0x37],
  ['KEY_RECORD', 0x38],
  ['KEY_REWIND', 0x39],
  ['KEY_FASTFORWARD', 0x3a],
  ['KEY_PREVIOUS', 0x3b],
  ['KEY_NEXT', 0x3c],
  ['KEY_DISPLAY', 0x3d],
  ['KEY_FUNC', 0x3e],
  ['KEY_SLEEP', 0x3f],
  ['KEY_HELP', 0x40],
];

/**
 * showbox nn: key, RC5 command and toggle bit at address 14. Besides power, KEY_POWERTV and the digits, the
 * commands and toggles are chosen so that every stream keeps the length and pair count of its recording.
 */
const SHOWBOX_KEYS: readonly Rc5Key[] = [
  ['KEY_POWER', 12, 0],
  ['KEY_POWERTV', 45, 1],
  ['KEY_SOURCE', 56, 0],
  ['KEY_RED', 55, 0],
  ['KEY_GREEN', 54, 1],
  ['KEY_YELLOW', 50, 1],
  ['KEY_BLUE', 52, 1],
  ['KEY_MUTE', 13, 0],
  ['KEY_TV', 10, 0],
  ['KEY_EPG', 59, 1],
  ['KEY_SETTING', 46, 1],
  ['KEY_VOLUMEUP', 16, 1],
  ['KEY_VOLUMEDOWN', 17, 1],
  ['KEY_INFO', 15, 1],
  ['KEY_HOME', 14, 1],
  ['KEY_CHANNELUP', 32, 0],
  ['KEY_CHANNELDOWN', 33, 1],
  ['KEY_UP', 63, 1],
  ['KEY_LEFT', 23, 0],
  ['KEY_DOWN', 24, 0],
  ['KEY_RIGHT', 25, 1],
  ['KEY_OK', 11, 0],
  ['KEY_BACK', 34, 0],
  ['KEY_APP', 41, 1],
  ['KEY_PIP', 60, 0],
  ['KEY_MENU', 49, 0],
  ['KEY_REWIND', 30, 1],
  ['KEY_PLAYPAUSE', 53, 1],
  ['KEY_FASTFORWARD', 31, 1],
  ['KEY_1', 1, 0],
  ['KEY_2', 2, 1],
  ['KEY_3', 3, 1],
  ['KEY_4', 4, 1],
  ['KEY_5', 5, 1],
  ['KEY_6', 6, 1],
  ['KEY_7', 7, 1],
  ['KEY_8', 8, 0],
  ['KEY_9', 9, 0],
  ['KEY_0', 0, 1],
  ['KEY_ASPECT', 44, 0],
  ['KEY_KEYBOARD', 43, 1],
];

/**
 * RC027SR: the RC5 keys (power, the source keys with command 63, sleep, mute, volume, yellow, the digits of
 * address 17 and enter) and the extended RC5 keys (play and the smart-select keys as known). The remaining
 * commands, extensions and toggles are chosen so that every stream keeps the length, raw width count and
 * pair count of its recording.
 */
const RC027SR_KEYS: readonly MarantzKey[] = [
  { key: 'KEY_POWER', rc5: [16, 12, 0] },
  { key: 'KEY_TVAUDIO', rc5: [0, 63, 0] },
  { key: 'KEY_CBLSAT', rc5: [6, 63, 0] },
  { key: 'KEY_DVD', rc5x: [16, 0, 22] },
  { key: 'KEY_BLURAY', rc5x: [19, 0, 5] },
  { key: 'KEY_AUX1', rc5x: [16, 0, 42] },
  { key: 'KEY_TUNER', rc5: [17, 63, 0] },
  { key: 'KEY_SOURCE', rc5x: [17, 5, 21] },
  { key: 'KEY_GAME', rc5x: [16, 0, 21] },
  { key: 'KEY_AUX2', rc5x: [16, 0, 2] },
  { key: 'KEY_PHONO', rc5: [21, 63, 1] },
  { key: 'KEY_IPOD_USB', rc5x: [16, 1, 21] },
  { key: 'KEY_MEDIAPLAYER', rc5: [5, 63, 0] },
  { key: 'KEY_CD', rc5: [20, 63, 1] },
  { key: 'KEY_ONLINEMUSIC', rc5x: [16, 0, 10] },
  { key: 'KEY_INTERNETRADIO', rc5x: [16, 2, 42] },
  { key: 'KEY_CHANNELUP', rc5x: [16, 0, 5] },
  { key: 'KEY_CHANNELDOWN', rc5x: [16, 0, 26] },
  { key: 'KEY_SLEEP', rc5: [16, 38, 1] },
  { key: 'KEY_MUTE', rc5: [16, 13, 1] },
  { key: 'KEY_VOLUMEUP', rc5: [16, 16, 1] },
  { key: 'KEY_VOLUMEDOWN', rc5: [16, 17, 0] },
  { key: 'KEY_INFO', rc5x: [16, 1, 22] },
  { key: 'KEY_MENU', rc5x: [16, 0, 37] },
  { key: 'KEY_BACK', rc5x: [16, 0, 1] },
  { key: 'KEY_SETUP', rc5x: [16, 9, 21] },
  { key: 'KEY_HOME', rc5x: [16, 0, 38] },
  { key: 'KEY_STOP', rc5x: [16, 1, 10] },
  { key: 'KEY_PAUSE', rc5x: [16, 0, 4] },
  { key: 'KEY_PLAY', rc5x: [16, 53, 1] },
  { key: 'KEY_PREVIOUS', rc5x: [16, 0, 44] },
  { key: 'KEY_NEXT', rc5x: [16, 2, 37] },
  { key: 'KEY_REWIND', rc5x: [16, 0, 18] },
  { key: 'KEY_FASTFORWARD', rc5x: [16, 4, 42] },
  { key: 'KEY_SMARTSELECT1', rc5x: [16, 2, 21] },
  { key: 'KEY_SMARTSELECT2', rc5x: [16, 2, 22] },
  { key: 'KEY_SMARTSELECT3', rc5x: [16, 2, 23] },
  { key: 'KEY_SMARTSELECT4', rc5x: [16, 2, 24] },
  { key: 'KEY_GREEN', rc5x: [16, 0, 6] },
  { key: 'KEY_RED', rc5x: [16, 1, 26] },
  { key: 'KEY_BLUE', rc5x: [16, 0, 45] },
  { key: 'KEY_YELLOW', rc5: [16, 50, 1] },
  { key: 'KEY_1', rc5: [17, 1, 0] },
  { key: 'KEY_2', rc5: [17, 2, 0] },
  { key: 'KEY_3', rc5: [17, 3, 0] },
  { key: 'KEY_4', rc5: [17, 4, 0] },
  { key: 'KEY_5', rc5: [17, 5, 0] },
  { key: 'KEY_6', rc5: [17, 6, 1] },
  { key: 'KEY_7', rc5: [17, 7, 0] },
  { key: 'KEY_8', rc5: [17, 8, 1] },
  { key: 'KEY_9', rc5: [17, 9, 1] },
  { key: 'KEY_0', rc5: [17, 0, 0] },
  { key: 'KEY_ENTER', rc5: [16, 87, 0] },
];

interface NecRecording extends PulseTiming {
  leader: Pair;
  /** Stop mark and the gap after it, where the recording went on into a repeat code. */
  stop?: Pair;
  repeat?: Pair;
  lastMark: number;
}

/** One frame; with a repeat code: the frame, its stop mark and gap, the repeat leader and its mark. */
function necRecording(rec: NecRecording, a0: number, a1: number, command: number): number[] {
  const frame = pulseFrame(rec, necBits(a0, a1, command));
  if (!rec.stop || !rec.repeat) return [...frame, rec.lastMark];
  return [...frame, ...rec.stop, ...rec.repeat, rec.lastMark];
}

/** A set recorded in one session: the widths of entry 0, the gap after the frame varying per key. */
function necSet(
  set: string,
  keys: readonly HexKey[],
  rec: NecRecording,
  address: Pair,
  gaps?: (index: number) => readonly [number, number],
  sameAs: Readonly<Record<number, number>> = {},
): BuiltEntry[] {
  return keys.map(([fn, command], i) => {
    const seed = sameAs[i] ?? i;
    const stop: Pair | undefined =
      rec.stop && gaps && seed > 0 ? [rec.stop[0], spread(`${set}/${seed}/gap`, ...gaps(seed))] : rec.stop;
    const origin = i === 0 ? 'rule' : 'shape';
    return entry(fn, compress(necRecording({ ...rec, stop }, address[0], address[1], command)), origin);
  });
}

const MEDIASTAR: NecRecording = {
  zero: [652, 465],
  one: [654, 1605],
  leader: [9167, 4444],
  stop: [653, 40862],
  repeat: [9146, 2159],
  lastMark: 658,
};

/** Mediastar NN: a later recording of the same receiver; keys 7, 9 to 14 and 16 on without the repeat code. */
const MEDIASTAR_NN: NecRecording = {
  zero: [653, 464],
  one: [657, 1595],
  leader: [9118, 4427],
  stop: [653, 40872],
  repeat: [9118, 2155],
  lastMark: 643,
};
const MEDIASTAR_NN_WITH_REPEAT = new Set([0, 1, 2, 3, 4, 5, 6, 8]);
/** Mediastar NN entry i sends the command of mediastar entry MEDIASTAR_NN_COMMAND_OF[i]. */
const MEDIASTAR_NN_COMMAND_OF: readonly number[] = [
  ...Array.from({ length: 32 }, (_, i) => i),
  37,
  38,
  32,
  33,
  34,
  35,
  36,
  41,
  42,
  39,
  40,
  43,
  44,
  45,
  46,
  47,
  49,
  50,
  51,
  52,
  53,
  54,
  55,
  56,
];

/**
 * KEY_0 of Mediastar NN: the recording broke off in the command byte: seven 0 bits, a mark followed by a
 * 41.6 ms space, then six 1 bits and a closing mark.
 */
function mediastarNnZero(): number[] {
  const zero: Pair = [652, 463];
  const one: Pair = [640, 1617];
  const bits = necBits(0x04, 0x7b, 0x00);
  return [
    ...pulseFrame({ leader: [9118, 4435], zero, one }, bits.slice(0, 23)),
    651,
    41619,
    ...pulseFrame({ zero, one }, bits.slice(24, 30)),
    641,
  ];
}

function mediastarNn(): BuiltEntry[] {
  return MEDIASTAR_NN_KEYS.map((fn, i) => {
    if (i === 15) return entry(fn, compress(mediastarNnZero()), 'rule');
    const command = MEDIASTAR_KEYS[MEDIASTAR_NN_COMMAND_OF[i]][1];
    const withRepeat = MEDIASTAR_NN_WITH_REPEAT.has(i);
    const gap = withRepeat && i > 0 ? spread(`Mediastar NN/${i}/gap`, 40848, 40872) : 40872;
    const rec: NecRecording = withRepeat
      ? { ...MEDIASTAR_NN, stop: [653, gap] }
      : { ...MEDIASTAR_NN, stop: undefined, repeat: undefined };
    return entry(fn, compress(necRecording(rec, 0x04, 0x7b, command)), i === 0 ? 'rule' : 'shape');
  });
}

const MEDIA_X801: NecRecording = {
  zero: [685, 423],
  one: [684, 1577],
  leader: [9139, 4375],
  stop: [674, 39483],
  repeat: [9137, 2154],
  lastMark: 688,
};
/** The channel keys send the arrow codes: one recording each serves both keys. */
const MEDIA_X801_SAME_AS: Readonly<Record<number, number>> = { 13: 12, 16: 15 };

const OPPO: NecRecording = { zero: [664, 460], one: [659, 1559], leader: [9078, 4450], lastMark: 665 };

const STARMAX: NecRecording = {
  zero: [667, 449],
  one: [665, 1591],
  leader: [9102, 4394],
  stop: [668, 42118],
  repeat: [9104, 2150],
  lastMark: 666,
};
/** Keys recorded in a second session, with a shorter gap before the repeat code. */
const STARMAX_SECOND_SESSION = new Set([1, 9, 19, 21, 30, 42, 54]);

/** SHOWBOX: RC5 at address 14; widths of each recording within these ranges. */
const SHOWBOX_RANGES = {
  mark: [910, 989],
  longMark: [1749, 1827],
  space: [701, 760],
  longSpace: [1559, 1617],
} as const;
const SHOWBOX_POWER: Rc5Timing = {
  pairs: { '11': [943, 732], '21': [1777, 737], '12': [940, 1595], '22': [1777, 1595] },
  last: { 1: 948, 2: 1777 },
};
/** Keys whose recording stopped on a space before the frame ended, by half-bits recorded. */
const SHOWBOX_CUT: Readonly<Record<number, number>> = { 13: 23, 14: 23, 29: 24 };

type RcRanges = Readonly<Record<'mark' | 'longMark' | 'space' | 'longSpace', readonly [number, number]>>;

function rc5Recording(seed: string, r: RcRanges): Rc5Timing {
  const at = (what: keyof RcRanges, tag: string) => spread(`${seed}/${tag}`, r[what][0], r[what][1]);
  return {
    pairs: {
      '11': [at('mark', 'm11'), at('space', 's11')],
      '21': [at('longMark', 'm21'), at('space', 's21')],
      '12': [at('mark', 'm12'), at('longSpace', 's12')],
      '22': [at('longMark', 'm22'), at('longSpace', 's22')],
    },
    last: { 1: at('mark', 'last'), 2: at('longMark', 'last2') },
  };
}

function showbox(): BuiltEntry[] {
  return SHOWBOX_KEYS.map(([fn, command, toggle], i) => {
    const t = i === 0 ? SHOWBOX_POWER : rc5Recording(`showbox nn/${i}`, SHOWBOX_RANGES);
    const bits = rc5Bits(14, command, toggle);
    const cut = SHOWBOX_CUT[i];
    return entry(
      fn,
      compress(cut ? rc5CutWidths(bits, cut, t) : rc5Widths(bits, t)),
      i === 0 ? 'rule' : 'shape',
    );
  });
}

/** RC027SR: widths of the RC5 recordings within these ranges. */
const RC027SR_RANGES = {
  mark: [946, 995],
  longMark: [1818, 1857],
  space: [771, 822],
  longSpace: [1659, 1725],
} as const;
const RC027SR_POWER: Rc5Timing = {
  pairs: { '11': [975, 789], '21': [1839, 807], '22': [1854, 1698], '12': [979, 1691] },
  last: { 1: 987, 2: 1839 },
};
const RC027SR_POWER_STREAM = [
  21, 0, 5, 207, 3, 21, 3, 47, 7, 39, 3, 62, 7, 162, 6, 211, 3, 155, 6, 219, 3, 0, 0, 151, 198, 132,
];

/**
 * The extended RC5 keys were recorded with the levels the other way round, from the pause in the middle of
 * the frame on: the frame's spaces stand as marks (single and double half-bits within these ranges), its
 * marks as spaces, and the pause, with the space half-bits beside it, as one long mark.
 */
const RC5X_RANGES = {
  space: [782, 813],
  longSpace: [1685, 1725],
  mark: [936, 987],
  longMark: [1817, 1861],
  halfBit: [868, 873],
  pause: [3471, 5240],
} as const;
/** The one extended key recorded from two bits before the pause. */
const RC5X_FROM_TWO_BITS_EARLIER = 4;

function rc5xShifted(index: number, address: number, command: number, extension: number): number[] {
  const r = RC5X_RANGES;
  const at = (what: keyof typeof r, tag: string) => spread(`RC027SR/${index}/${tag}`, r[what][0], r[what][1]);
  // Levels as the frame sends them: true is a mark half-bit.
  const halves: boolean[] = [];
  const lastAddressBits = msbFirst(address, 5).slice(index === RC5X_FROM_TWO_BITS_EARLIER ? 3 : 4);
  if (index === RC5X_FROM_TWO_BITS_EARLIER) halves.push(...biphaseHalves(lastAddressBits));
  else if (!lastAddressBits[0]) halves.push(false);
  const pauseAt = halves.length;
  halves.push(false, false, false, false);
  halves.push(...biphaseHalves([...msbFirst(command, 6), ...msbFirst(extension, 6)]));
  while (!halves[halves.length - 1]) halves.pop();
  // The run that holds the pause is the one whose half-bits reach past the pause's first half-bit.
  let end = 0;
  const runs = levelRuns(halves).map((run) => {
    end += run.halves;
    return { ...run, pause: !run.mark && end > pauseAt && end - run.halves <= pauseAt };
  });
  const unit = at('halfBit', 'unit');
  return runs.map((run) => {
    if (run.pause) return Math.min(Math.max(run.halves * unit, r.pause[0]), r.pause[1]);
    if (run.mark) return run.halves === 1 ? at('mark', 'm1') : at('longMark', 'm2');
    return run.halves === 1 ? at('space', 's1') : at('longSpace', 's2');
  });
}

function rc027sr(): BuiltEntry[] {
  return RC027SR_KEYS.map((k, i) => {
    if ('rc5x' in k) return entry(k.key, compress(rc5xShifted(i, ...k.rc5x)), 'shape');
    const [address, command, toggle] = k.rc5;
    const t = i === 0 ? RC027SR_POWER : rc5Recording(`RC027SR/${i}`, RC027SR_RANGES);
    const formed = compress(rc5Widths(rc5Bits(address, command, toggle), t));
    return i === 0 ? printedRule(k.key, RC027SR_POWER_STREAM, formed) : entry(k.key, formed, 'shape');
  });
}

export const mediaStar: BrandInput = {
  brand: 'MEDIA STAR',
  module: 'mediaStar',
  exportName: 'mediaStarSets',
  build: () => [
    {
      name: 'mediastar',
      entries: necSet('mediastar', MEDIASTAR_KEYS, MEDIASTAR, [0x04, 0x7b], () => [40813, 40866]),
    },
    { name: 'Mediastar NN', entries: mediastarNn() },
  ],
};

export const marantz: BrandInput = {
  brand: 'MARANTZ',
  module: 'marantz',
  exportName: 'marantzSets',
  build: () => [{ name: 'RC027SR', entries: rc027sr() }],
};

export const mediaX8: BrandInput = {
  brand: 'MEDIA X8',
  module: 'mediaX8',
  exportName: 'mediaX8Sets',
  build: () => [
    {
      name: 'media_x801',
      entries: necSet(
        'media_x801',
        MEDIA_X801_KEYS,
        MEDIA_X801,
        [0x80, 0x7f],
        () => [39465, 39534],
        MEDIA_X801_SAME_AS,
      ),
    },
  ],
};

export const oppo: BrandInput = {
  brand: 'OPPO',
  module: 'oppo',
  exportName: 'oppoSets',
  build: () => [{ name: 'oppo nn', entries: necSet('oppo nn', OPPO_KEYS, OPPO, [0x49, 0xb6]) }],
};

export const showboxBrand: BrandInput = {
  brand: 'SHOWBOX',
  module: 'showbox',
  exportName: 'showboxSets',
  build: () => [{ name: 'showbox nn', entries: showbox() }],
};

export const starmax: BrandInput = {
  brand: 'STARMAX',
  module: 'starmax',
  exportName: 'starmaxSets',
  build: () => [
    {
      name: 'starmax nn',
      entries: necSet('starmax nn', STARMAX_KEYS, STARMAX, [0xbe, 0x00], (i) =>
        STARMAX_SECOND_SESSION.has(i) ? [41346, 41360] : [42093, 42136],
      ),
    },
  ],
};

// XVision remotes: an RCA remote (FMI4), a Konka remote (KONKA_D2) and an NEC remote (Type3).
import { entry, printedRule, type BrandInput, type KeyText } from '../model';
import { bitPairs, compress, compressInOrder, msbFirst, necBits, pulseFrame, type Pair } from '../signal';

/**
 * fmi4 reads the rows by position, so the order of the four fields matters. The command is one
 * byte: rcaWidths sends its lowest 8 bits and nothing above them.
 */
type KeyRow = readonly [fn: string, name: string, icon: string, command: number];

/** FMI4: key, caption, icon and RCA command; address 15 throughout. */
const FMI4_KEYS: readonly KeyRow[] = [
  ['KEY_POWER', 'KEY_POWER', 'KEY_POWER', 0x2a],
  ['TV_TV', 'TV', 'tv_tv', 0x3a],
  ['TV_USB', 'USB', 'tv_usb', 0x02],
  ['TV_NUM_0', '0', 'tv_num_0', 0x30],
  ['TV_NUM_1', '1', 'tv_num_1', 0x31],
  ['TV_NUM_2', '2', 'tv_num_2', 0x32],
  ['TV_NUM_3', '3', 'tv_num_3', 0x33],
  ['TV_NUM_4', '4', 'tv_num_4', 0x34],
  ['TV_NUM_5', '5', 'tv_num_5', 0x35],
  ['TV_NUM_6', '6', 'tv_num_6', 0x36],
  ['TV_NUM_7', '7', 'tv_num_7', 0x37],
  ['TV_NUM_8', '8', 'tv_num_8', 0x38],
  ['TV_NUM_9', '9', 'tv_num_9', 0x39],
  ['TV_HISTORY', 'History', 'tv_history', 0xce],
  ['KEY_SOURCE', 'Source', 'tv_source', 0xa3],
  ['KEY_VOLUMEUP', 'Volume Up', 'tv_vol_up', 0x2f],
  ['KEY_VOLUMEDOWN', 'Volume Down', 'tv_vol_down', 0x2e],
  ['KEY_CHANNELUP', 'Channel Up', 'tv_ch_up', 0x2d],
  ['KEY_CHANNELDOWN', 'Channel Down', 'tv_ch_down', 0x2c],
  ['KEY_MUTE', 'Mute', 'tv_mute', 0x3f],
  ['TV_i', 'i', 'tv_i', 0x3c],
  ['TV_APP', 'APP', 'tv_app', 0xd6],
  ['TV_HOME', 'HOME', 'tv_home', 0x08],
  ['TV_EPG', 'EPG', 'tv_epg', 0x1a],
  ['KEY_MENU', 'Menu', 'tv_menu', 0x9d],
  ['KEY_UP', 'Arrow Up', 'tv_arrow_up', 0x59],
  ['KEY_LEFT', 'Arrow Left', 'tv_arrow_left', 0x56],
  ['KEY_DOWN', 'Arrow Down', 'tv_arrow_down', 0x58],
  ['KEY_RIGHT', 'Arrow Right', 'tv_arrow_right', 0x57],
  ['KEY_OK', 'OK', 'tv_ok', 0xf4],
  ['KEY_BACK', 'Return', 'tv_return', 0x27],
  ['TV_EXIT', 'EXIT', 'tv_exit', 0x06],
  ['TV_ZOOM_OUT', 'Zoom Out', 'tv_zoom_out', 0xfe],
  ['TV_ZOOM_IN', 'Zoom In', 'tv_zoom_in', 0x9e],
  ['TV_TEXT', 'TEXT', 'tv_text', 0x1e],
  ['TV_SLEEP', 'Sleep', 'tv_sleep', 0x07],
  ['TV_PRE_CH', 'PRE-CH', 'tv_pre_ch', 0xde],
  ['TV_FAV', 'FAV', 'tv_fav', 0x05],
  ['TV_LIST', 'LIST', 'tv_list', 0x61],
  ['TV_RED', 'RED', 'tv_red', 0x00],
  ['TV_GREEN', 'GREEN', 'tv_green', 0xe8],
  ['TV_YELLOW', 'YELLOW', 'tv_yellow', 0xe4],
  ['TV_BLUE', 'BLUE', 'tv_blue', 0xd8],
  ['TV_LANG', 'LANG', 'tv_lang', 0xdf],
  ['TV_REC', 'REC', 'tv_rec', 0x17],
  ['TV_SUBTITLE', 'SUBTITLE', 'tv_subtitle', 0x80],
  ['TV_PLAYBACK_PREV', 'Prev', 'tv_playback_prev', 0xba],
  ['TV_PLAYBACK_PLAY', 'PLAY', 'tv_playback_play', 0x15],
  ['TV_PLAYBACK_PAUSE', 'Pause', 'tv_playback_pause', 0x19],
  ['TV_PLAYBACK_NEXT', 'Next', 'tv_playback_next', 0x53],
  ['TV_PLAYBACK_FORWARD', 'Forward', 'tv_playback_forward', 0x1c],
  ['TV_PLAYBACK_REWIND', 'Rewind', 'tv_playback_rewind', 0x1d],
  ['TV_PLAYBACK_STOP', 'STOP', 'tv_playback_stop', 0x1f],
];

/**
 * Widths in microseconds. The first four are mark/space pairs; `close` is a single number because
 * the list ends on a mark with no space after it.
 */
interface RcaTiming {
  one: Pair;
  zero: Pair;
  leader: Pair;
  /**
   * Stands between the two copies of the frame: its mark ends the last bit's space, and its long
   * space keeps the copies apart.
   */
  stop: Pair;
  close: number;
}

/** Recorded widths: entry 0 was taken apart from the rest and keeps a table order of its own. */
const FMI4_POWER: RcaTiming = {
  one: [599, 1878],
  leader: [4097, 3873],
  zero: [569, 912],
  stop: [573, 8340],
  close: 573,
};
/**
 * Used for every key but the first. The marks of a zero and a one are nearly alike (535 and 545),
 * so a bit is told by its space: 936 or 1936.
 */
const FMI4_KEYS_TIMING: RcaTiming = {
  one: [545, 1936],
  zero: [535, 936],
  leader: [4056, 3920],
  stop: [545, 8370],
  close: 534,
};
const FMI4_ADDRESS = 15;
const FMI4_TV_TV = [
  103, 0, 5, 33, 2, 144, 7, 23, 2, 168, 3, 216, 15, 80, 15, 33, 2, 178, 32, 22, 2, 0, 0, 62, 189, 170, 186,
  182, 39, 215, 181, 87, 86, 194,
];

/** RCA: 4-bit address, 8-bit command and both complements, most significant bit first; sent twice. */
function rcaWidths(t: RcaTiming, command: number): number[] {
  // Command 0x2a gives 1111 00101010 0000 11010101. A field and its complement together hold as
  // many ones as the field has bits, so every command yields 12 ones and 12 zeros and the frame
  // lasts equally long for every key of one timing.
  const bits = [
    ...msbFirst(FMI4_ADDRESS, 4),
    ...msbFirst(command, 8),
    ...msbFirst(~FMI4_ADDRESS & 0xf, 4),
    ...msbFirst(~command & 0xff, 8),
  ];
  // Two leader widths and 24 pairs make 50 widths. With FMI4_KEYS_TIMING they last 7976 + 29772 +
  // 17652 = 55400 microseconds.
  const frame = [...t.leader, ...bitPairs(bits, t.zero, t.one)];
  // 50 + 2 + 50 + 1 = 103 widths. The count is odd because the last mark stands alone, which the
  // pair order in fmi4 has to allow for.
  return [...frame, ...t.stop, ...frame, t.close];
}

function fmi4() {
  // The index picks the treatment, so KEY_POWER and TV_TV must stay the first two rows: a row put
  // before them would take over the power timing or the fixed list.
  return FMI4_KEYS.map(([fn, name, icon, command], i) => {
    const key: KeyText = { function: fn, name, icon };
    if (i === 0) {
      const t = FMI4_POWER;
      // compressInOrder pads the odd list with a 0, so the closing mark has to be named as the
      // pair 573/0. It throws when a listed pair is not gathered or a gathered one is not listed.
      // `as const` keeps the last item a tuple, as Pair demands, instead of a number[].
      const order = [t.one, t.leader, t.zero, t.stop, [t.close, 0] as const];
      return entry(key, compressInOrder(rcaWidths(t, command), order), 'rule');
    }
    const formed = compress(rcaWidths(FMI4_KEYS_TIMING, command));
    // Only the second row has a fixed list to go with the stream formed from the rule; the later
    // rows have the formed stream alone.
    return i === 1 ? printedRule(key, FMI4_TV_TV, formed) : entry(key, formed, 'shape');
  });
}

/** KONKA_D2: key and Konka command; device code 0x02 throughout. */
const KONKA_KEYS: readonly (readonly [string, number])[] = [
  ['KEY_POWER', 0x0b],
  ['KEY_INPUT', 0x1c],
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
  ['KEY_MUTE', 0x14],
  ['KEY_AUDIO_LANG', 0x22],
  ['KEY_VOLUMEUP', 0x13],
  ['KEY_VOLUMEDOWN', 0x12],
  ['KEY_CHANNELUP', 0x11],
  ['KEY_CHANNELDOWN', 0x10],
  ['KEY_TV', 0x63],
  ['KEY_MORE', 0x62],
  ['KEY_GUIDE', 0x36],
  ['KEY_REC_LIST', 0x27],
  ['KEY_BACK', 0x30],
  ['KEY_HOME', 0x34],
  ['KEY_MENU', 0x15],
  ['KEY_UP', 0x2b],
  ['KEY_DOWN', 0x2c],
  ['KEY_LEFT', 0x2d],
  ['KEY_RIGHT', 0x2e],
  ['KEY_OK', 0x2f],
  ['KEY_RED', 0x1a],
  ['KEY_GREEN', 0x1f],
  ['KEY_YELLOW', 0x0c],
  ['KEY_BLUE', 0x16],
  ['KEY_INFO', 0x0a],
  ['KEY_RECALL', 0x0e],
  ['KEY_RECORD_STOP', 0x17],
  ['KEY_REWIND', 0x38],
  ['KEY_PLAYPAUSE', 0x19],
  ['KEY_FORWARD', 0x37],
  ['KEY_ASPECT', 0x31],
  ['KEY_SLEEP', 0x25],
  ['KEY_SOUND', 0x0f],
  ['PICTURE', 0x23],
  ['KEY_SUBTITLE', 0x18],
];
const KONKA_DEVICE = 0x02;
/**
 * No complement is sent, so the length of a frame depends on the command: a one lasts 2973
 * microseconds and a zero 1980.
 */
const KONKA = {
  zero: [590, 1390] as Pair,
  one: [591, 2382] as Pair,
  leader: [3094, 2876] as Pair,
  tail: [592, 3854] as Pair,
  gap: [607, 22833] as Pair,
  close: 606,
};
const KONKA_POWER = [
  75, 0, 6, 78, 2, 110, 5, 79, 2, 78, 9, 22, 12, 60, 11, 80, 2, 14, 15, 95, 2, 49, 89, 94, 2, 0, 0, 63, 191,
  106, 33, 63, 191, 106, 32, 128,
];

/** Konka: device code and command, most significant bit first, a 4 ms tail pair and a last mark; sent twice. */
function konkaWidths(command: number): number[] {
  // KEY_POWER, 0x0b, gives 00000010 00001011. The device code holds a 1 of its own, so both kinds
  // of pair occur even for KEY_0, whose command is 0x00.
  const bits = [...msbFirst(KONKA_DEVICE), ...msbFirst(command)];
  const frame = [...KONKA.leader, ...bitPairs(bits, KONKA.zero, KONKA.one), ...KONKA.tail];
  // A frame is 2 + 32 + 2 = 36 widths, so the list has 36 + 2 + 36 + 1 = 75. The gap follows the
  // first copy only; the second ends on the lone mark.
  return [...frame, ...KONKA.gap, ...frame, KONKA.close];
}

function konkaD2() {
  return KONKA_KEYS.map(([fn, command], i) => {
    const formed = compress(konkaWidths(command));
    // KEY_POWER must stay the first row, since KONKA_POWER is tied to the index and not to the
    // key's name.
    return i === 0 ? printedRule(fn, KONKA_POWER, formed) : entry(fn, formed, 'shape');
  });
}

/** Type3: key and NEC command; address 0x40 (complement 0xBF) throughout. */
const TYPE3_KEYS: readonly (readonly [string, number])[] = [
  ['KEY_POWER', 0x0b],
  ['KEY_SOURCE', 0x0f],
  ['KEY_NICAM_A2', 0x18],
  ['KEY_ASPECT', 0x19],
  ['KEY_PMODE', 0x1a],
  ['KEY_SMODE', 0x1b],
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
  ['KEY_ENTERNUMBER', 0x16],
  ['KEY_RECALL', 0x0e],
  ['KEY_FAV', 0x20],
  ['KEY_FREEZE', 0x21],
  ['KEY_TV_RADIO', 0x22],
  ['KEY_RED', 0x29],
  ['KEY_GREEN', 0x27],
  ['KEY_BLUE', 0x26],
  ['KEY_YELLOW', 0x28],
  ['KEY_SLEEP', 0x17],
  ['KEY_EPG', 0x1e],
  ['KEY_MENU', 0x15],
  ['KEY_BACK', 0x30],
  ['KEY_UP', 0x2b],
  ['KEY_LEFT', 0x2d],
  ['KEY_DOWN', 0x2c],
  ['KEY_RIGHT', 0x2e],
  ['KEY_OK', 0x2f],
  ['KEY_VOLUMEUP', 0x13],
  ['KEY_VOLUMEDOWN', 0x12],
  ['KEY_DISPLAY', 0x0a],
  ['KEY_MUTE', 0x14],
  ['KEY_CHANNELUP', 0x11],
  ['KEY_CHANNELDOWN', 0x10],
  ['KEY_PLAYPAUSE', 0x0c],
  ['KEY_REWIND', 0x0d],
  ['KEY_FASTFORWARD', 0x2a],
  ['KEY_STOP', 0x1c],
  ['KEY_PREVIOUS', 0x1d],
  ['KEY_NEXT', 0x1f],
  ['KEY_TTX', 0x23],
  ['KEY_TSHIFT', 0x24],
  ['KEY_AUDIO', 0x25],
  ['KEY_SUBTITLE', 0x31],
  ['KEY_REC', 0x32],
  ['KEY_PVR', 0x33],
];
/**
 * pulseFrame reads the leader, zero and one and leaves `close` aside, so type3 appends that mark
 * itself.
 */
const TYPE3 = {
  zero: [677, 435] as Pair,
  one: [680, 1580] as Pair,
  leader: [9069, 4397] as Pair,
  close: 671,
};
const TYPE3_POWER = [
  67, 0, 4, 165, 2, 179, 1, 168, 2, 44, 6, 109, 35, 45, 17, 159, 2, 0, 0, 63, 181, 85, 171, 127, 106, 162,
];

function type3() {
  return TYPE3_KEYS.map(([fn, command], i) => {
    // KEY_POWER sends 0x40, 0xbf, 0x0b and 0xf4, each lowest bit first, so 0x0b goes out as
    // 11010000. Leader, 32 pairs and the last mark make 67 widths, sent once. Each frame has 16
    // ones and 16 zeros and so lasts 68089 microseconds whatever the key.
    const formed = compress([...pulseFrame(TYPE3, necBits(0x40, 0xbf, command)), TYPE3.close]);
    return i === 0 ? printedRule(fn, TYPE3_POWER, formed) : entry(fn, formed, 'shape');
  });
}

export const xvision: BrandInput = {
  brand: 'XVision',
  module: 'xvision',
  exportName: 'xvisionSets',
  // A function, so the streams are formed when it is called and not on import; an error thrown by
  // compressInOrder comes up at that moment too.
  build: () => [
    { name: 'FMI4', entries: fmi4() },
    { name: 'KONKA_D2', entries: konkaD2() },
    { name: 'Type3', entries: type3() },
  ],
};

// PANASONIC remotes: Kaseikyo frames with the vendor bytes 02 20 and an exclusive-or check byte.
import { entry, printedRule, type BrandInput, type BuiltEntry } from '../model';
import { bytesLsbFirst, compress, repeatFrames, spread, type FrameTiming } from '../signal';

/** Key and key byte of its frame. */
type HexKey = readonly [fn: string, key: number];

/**
 * A key's position matters as much as its byte: DEVICES, N2QAYB000239_LATE and theaterTiming all
 * look things up by index, and PRINTED applies to index 0. Inserting, removing or moving a row
 * therefore shifts the device bytes and widths of the rows after it. Key bytes may repeat within a
 * set. In N2QAYB000239, VcrRec and KEY_DVD are both 0x08 and differ only in their device byte,
 * 0x90 against 0xb0.
 */
const PANASONIC_KEYS: Readonly<Record<string, readonly HexKey[]>> = {
  EUR7628010_DVD: [
    ['KEY_POWER', 0x3d],
    ['KEY_REC', 0x08],
    ['KEY_CHANNELDOWN', 0x35],
    ['KEY_CHANNELUP', 0x34],
    ['KEY_REWIND', 0x49],
    ['KEY_FASTFORWARD', 0x4a],
    ['KEY_STOP', 0x00],
    ['KEY_PAUSE', 0x06],
    ['KEY_PLAY', 0x0a],
  ],
  EUR7628010_TV: [
    ['KEY_POWER', 0x3d],
    ['KEY_INFO', 0x39],
    ['ambiance', 0x31],
    ['KEY_MUTE', 0x32],
    ['direct_tv_rec', 0x89],
    ['KEY_ZOOM', 0xde],
    ['KEY_UP', 0x34],
    ['NORMALISATION', 0x0c],
    ['KEY_VOLUMEDOWN', 0x21],
    ['KEY_LEFT', 0x21],
    ['KEY_OK', 0x49],
    ['KEY_VOLUMEUP', 0x20],
    ['KEY_RIGHT', 0x20],
    ['KEY_MENU', 0x06],
    ['KEY_DOWN', 0x35],
    ['KEY_SOURCE', 0x05],
    ['KEY_RED', 0x70],
    ['KEY_GREEN', 0x71],
    ['KEY_YELLOW', 0x72],
    ['KEY_BLUE', 0x73],
    ['KEY_TEXT', 0x03],
    ['favourite_page', 0x05],
    ['index', 0x08],
    ['hold', 0x09],
    ['KEY_1', 0x10],
    ['KEY_2', 0x11],
    ['KEY_3', 0x12],
    ['KEY_4', 0x13],
    ['KEY_5', 0x14],
    ['KEY_6', 0x15],
    ['KEY_7', 0x16],
    ['KEY_8', 0x17],
    ['KEY_9', 0x18],
    ['C', 0x3a],
    ['KEY_0', 0x19],
    ['-/--', 0x3b],
  ],
  EUR7628010_VCR: [
    ['KEY_POWER', 0x3d],
    ['KEY_REC', 0x08],
    ['KEY_CHANNELDOWN', 0x35],
    ['KEY_CHANNELUP', 0x34],
    ['KEY_REWIND', 0x02],
    ['KEY_FASTFORWARD', 0x03],
    ['KEY_STOP', 0x00],
    ['KEY_PAUSE', 0x06],
    ['KEY_PLAY', 0x0a],
  ],
  N2QADC000006: [
    ['KEY_POWER', 0x3d],
    ['KEY_SOURCE', 0x6d],
    ['aspect', 0xde],
    ['KEY_MUTE', 0x79],
    ['KEY_VOLUMEDOWN', 0x21],
    ['KEY_VOLUMEUP', 0x20],
    ['KEY_MENU', 0x7a],
    ['KEY_UP', 0x5a],
    ['KEY_F', 0x09],
    ['KEY_LEFT', 0x5c],
    ['KEY_ENTER', 0x72],
    ['KEY_RIGHT', 0x5d],
    ['norm', 0x61],
    ['KEY_DOWN', 0x5b],
    ['digitalzoom-', 0x05],
    ['digitalzoom+', 0x04],
  ],
  N2QAYB000010: [
    ['KEY_POWER', 0x3d],
    ['KEY_SOURCE', 0x9c],
    ['band', 0xa4],
    ['KEY_TUNER', 0x92],
    ['dvr/dvd-p', 0x9f],
    ['tv_vol+', 0x20],
    ['tv_vol-', 0x21],
    ['tv/av', 0x05],
    ['KEY_MUTE', 0x32],
    ['KEY_VOLUMEUP', 0x20],
    ['KEY_VOLUMEDOWN', 0x21],
    ['KEY_1', 0x10],
    ['KEY_2', 0x11],
    ['KEY_3', 0x12],
    ['KEY_4', 0x13],
    ['KEY_5', 0x14],
    ['KEY_6', 0x15],
    ['KEY_7', 0x16],
    ['KEY_8', 0x17],
    ['KEY_9', 0x18],
    ['KEY_0', 0x19],
    ['KEY_SUBTITLE', 0xd5],
    ['X_KEY_0+', 0x89],
    ['skip_back', 0x49],
    ['skip_forward', 0x4a],
    ['KEY_REWIND', 0x04],
    ['KEY_FASTFORWARD', 0x05],
    ['KEY_STOP', 0x00],
    ['KEY_PAUSE', 0x06],
    ['KEY_PLAY', 0x80],
    ['top_menu', 0x9b],
    ['direct_tuning', 0x57],
    ['KEY_UP', 0x85],
    ['KEY_DOWN', 0x86],
    ['KEY_LEFT', 0x87],
    ['KEY_RIGHT', 0x88],
    ['KEY_ENTER', 0x81],
    ['effect', 0xbf],
    ['c.focus', 0xf3],
    ['KEY_KPMINUS', 0xbd],
    ['KEY_KPPLUS', 0xbc],
    ['level', 0xbe],
    ['test', 0xf6],
    ['off', 0xae],
    ['dolby_pl2', 0xb2],
    ['KEY_AUDIO', 0x31],
    ['movie', 0xa0],
  ],
  N2QAYB000239: [
    ['KEY_POWER', 0x3d],
    ['KEY_TV', 0x30],
    ['KEY_SOURCE', 0x05],
    ['Aspect', 0xde],
    ['Link', 0xb1],
    ['KEY_OPTION', 0xa7],
    ['SDCard', 0xab],
    ['KEY_INFO', 0x39],
    ['KEY_EXIT', 0xd3],
    ['KEY_UP', 0x4a],
    ['KEY_DOWN', 0x4b],
    ['KEY_LEFT', 0x4e],
    ['KEY_RIGHT', 0x4f],
    ['KEY_OK', 0x49],
    ['KEY_MENU', 0x52],
    ['KEY_ENTER', 0xd4],
    ['KEY_RED', 0x70],
    ['KEY_GREEN', 0x71],
    ['KEY_YELLOW', 0x72],
    ['KEY_BLUE', 0x73],
    ['KEY_TEXT', 0x03],
    ['Sttl', 0x05],
    ['Index', 0x08],
    ['Hold', 0x09],
    ['KEY_1', 0x10],
    ['KEY_2', 0x11],
    ['KEY_3', 0x12],
    ['KEY_4', 0x13],
    ['KEY_5', 0x14],
    ['KEY_6', 0x15],
    ['KEY_7', 0x16],
    ['KEY_8', 0x17],
    ['KEY_9', 0x18],
    ['KEY_0', 0x19],
    ['KEY_MUTE', 0x32],
    ['KEY_CHANNELUP', 0x34],
    ['KEY_CHANNELDOWN', 0x35],
    ['KEY_VOLUMEUP', 0x20],
    ['KEY_VOLUMEDOWN', 0x21],
    ['VcrProgDown', 0x35],
    ['VcrProgUp', 0x34],
    ['VcrSkipBack', 0x02],
    ['VcrSkipFwd', 0x03],
    ['VcrRewind', 0x49],
    ['VcrFFwd', 0x4a],
    ['VcrStop', 0x00],
    ['VcrPause', 0x06],
    ['VcrPlay', 0x0a],
    ['VcrPower', 0x3d],
    ['VcrRec', 0x08],
    ['KEY_DVD', 0x08],
    ['KEY_N', 0x0c],
    ['KEY_AUDIO', 0x31],
    ['DirectTvRec', 0x89],
    ['PC', 0x7a],
    ['VIERATOOLS', 0xef],
    ['VIERALINK', 0xb1],
    ['VIERASDCARD', 0xab],
  ],
  theater_system: [
    ['KEY_POWER', 0x3d],
    ['SLEEP', 0x96],
    ['TV: POWER (DOUBLE)', 0x3d],
    ['TV: VOL UP', 0x20],
    ['TV: VOL DOWN', 0x21],
    ['KEY_SOURCE', 0x05],
    ['KEY_1', 0x10],
    ['KEY_2', 0x11],
    ['KEY_3', 0x12],
    ['KEY_4', 0x13],
    ['KEY_5', 0x14],
    ['KEY_6', 0x15],
    ['KEY_7', 0x16],
    ['KEY_8', 0x17],
    ['KEY_9', 0x18],
    ['KEY_0', 0x19],
    ['KEY_CANCEL', 0x80],
    ['KEY_10', 0x84],
    ['KEY_VOLUMEUP', 0x20],
    ['KEY_VOLUMEDOWN', 0x21],
    ['KEY_MUTE', 0x32],
    ['KEY_DVD', 0xa3],
    ['IPOD', 0x9b],
    ['EXT-IN', 0xa4],
    ['FAST BACKWARD (SEARCH)', 0x02],
    ['PLAY', 0x0a],
    ['FAST FORWARD (SEARCH)', 0x03],
    ['PREVIOUS (SKIP)', 0x49],
    ['PAUSE', 0x06],
    ['NEXT (SKIP)', 0x4a],
    ['STOP', 0x00],
    ['KEY_MENU', 0xc0],
    ['KEY_EXIT', 0xea],
    ['TOP MENU', 0xab],
    ['START', 0xab],
    ['FUNCTIONS', 0x57],
    ['KEY_UP', 0x34],
    ['KEY_LEFT', 0x37],
    ['KEY_DOWN', 0x35],
    ['KEY_RIGHT', 0x36],
    ['KEY_OK', 0xc6],
    ['PLAY MODE', 0xbb],
    ['RETURN', 0xc4],
    ['SOUND', 0x83],
    ['SURROUND', 0x31],
    ['MIC VOL', 0xd9],
    ['ECHO', 0xc0],
  ],
};

/** Device, sub-device and (in the 56-bit frames) extra bytes of the entries of a set. */
type DeviceOf = (index: number) => readonly number[];

/**
 * Both ends of a range count, and a bare number matches only itself: inAny(i, 16, [24, 26]) holds
 * for 16, 24, 25 and 26. With no ranges given it is false.
 */
const inAny = (index: number, ...ranges: (number | readonly [number, number])[]) =>
  ranges.some((r) => (typeof r === 'number' ? r === index : index >= r[0] && index <= r[1]));

/**
 * The index passed in is the key's position in the PANASONIC_KEYS list of the same name, so the
 * two tables have to change together. A set without a row here makes panasonicSet throw when it
 * calls the missing function.
 */
const DEVICES: Readonly<Record<string, DeviceOf>> = {
  EUR7628010_DVD: () => [0xb0, 0x00],
  // Index 4 is direct_tv_rec, 5 is KEY_ZOOM, and 20 to 23 run from KEY_TEXT to hold. The second
  // byte keeps equal key bytes apart: KEY_SOURCE at 15 sends 80 00 05, while favourite_page at 21
  // sends 80 01 05.
  EUR7628010_TV: (i) => [0x80, i === 4 ? 0x09 : i === 5 ? 0x04 : inAny(i, [20, 23]) ? 0x01 : 0x00],
  EUR7628010_VCR: () => [0x90, 0x00],
  // Three bytes instead of two make this set's frames one byte longer. KEY_POWER becomes 02 20 80
  // 48 00 3d f5, which is 7 bytes or 56 bits.
  N2QADC000006: () => [0x80, 0x48, 0x00],
  // One remote addresses several devices. Index 2 is band, 37 to 46 run from effect to movie, 5 to
  // 7 are the three tv keys, and 11 to 20 with 22 to 36 are the digits and the player keys.
  // KEY_SUBTITLE at 21 sits between those two ranges and takes the default a0 00. So tv_vol+ at 5
  // sends 80 00 20, but KEY_VOLUMEUP at 9 sends a0 00 20.
  N2QAYB000010: (i) =>
    inAny(i, 2)
      ? [0xa0, 0x04]
      : inAny(i, [37, 46])
        ? [0xa0, 0x14]
        : inAny(i, [5, 7])
          ? [0x80, 0x00]
          : inAny(i, [11, 20], [22, 36])
            ? [0xb0, 0x00]
            : [0xa0, 0x00],
  // Indexes 39 to 49 are the Vcr keys and 50 is KEY_DVD; the remaining keys share 0x80 and vary in
  // the second byte. Link at 4 and VIERALINK at 56 get the same bytes, 80 09 b1, so only the later
  // timing of index 56 sets their frames apart.
  N2QAYB000239: (i) =>
    inAny(i, [39, 49])
      ? [0x90, 0x00]
      : i === 50
        ? [0xb0, 0x00]
        : [
            0x80,
            i === 1
              ? 0x02
              : i === 3
                ? 0x04
                : inAny(i, [4, 6], 53, 56, 57)
                  ? 0x09
                  : inAny(i, [20, 23])
                    ? 0x01
                    : 0x00,
          ],
  // Indexes 2 to 5 are the keys that address the TV; the others use 0xa0 with a second byte chosen
  // by position. That byte decides between keys with the same code: TOP MENU at 33 sends a0 22 ab
  // and START at 34 sends a0 1c ab. A position missing from the lists falls through to 0x1c, as
  // the digits at 6 to 15 do.
  theater_system: (i) =>
    inAny(i, [2, 5])
      ? [0x80, 0x00]
      : [
          0xa0,
          inAny(i, 16, [24, 26], 28, 30, 31, 33, [35, 42])
            ? 0x22
            : inAny(i, [18, 22], 44)
              ? 0x00
              : i === 23
                ? 0x04
                : i === 43
                  ? 0x10
                  : inAny(i, 45, 46)
                    ? 0x14
                    : 0x1c,
        ],
};

/** The vendor bytes, the device bytes, the key byte and the exclusive or of the device and key bytes. */
export function kaseikyoBytes(device: readonly number[], key: number): number[] {
  // The vendor bytes stay out of the check. For KEY_POWER of EUR7628010_DVD, b0 ^ 00 ^ 3d gives
  // 8d, so the frame is 02 20 b0 00 3d 8d. The fold works for two or three device bytes alike.
  const check = [...device, key].reduce((a, b) => a ^ b, 0);
  return [0x02, 0x20, ...device, key, check];
}

/**
 * Callers pass plain number arrays, and picking out elements 0 and 1 gives the pairs that
 * FrameTiming wants, each a mark and then a space. The end list goes through as it is, because its
 * length varies: stop mark and gap for the sets in SET_TIMING, the stop mark alone for
 * theater_system.
 */
const kaseikyo = (zero: number[], one: number[], leader: number[], end: number[]): FrameTiming => ({
  zero: [zero[0], zero[1]],
  one: [one[0], one[1]],
  leader: [leader[0], leader[1]],
  end,
});

/** The EUR7628010 remote's three sets were recorded in one session. */
const EUR7628010 = kaseikyo([475, 394], [475, 1269], [3573, 1682], [469, 8922]);
/**
 * theater_system has no row because panasonicSet takes its timing from theaterTiming. Any other
 * set needs one, or its timing comes out undefined.
 */
const SET_TIMING: Readonly<Record<string, FrameTiming>> = {
  EUR7628010_DVD: EUR7628010,
  EUR7628010_TV: EUR7628010,
  EUR7628010_VCR: EUR7628010,
  N2QADC000006: kaseikyo([465, 384], [465, 1252], [3572, 1688], [465, 8530]),
  N2QAYB000010: kaseikyo([584, 283], [584, 1154], [3694, 1486], [575, 8381]),
  N2QAYB000239: kaseikyo([497, 366], [497, 1239], [3571, 1634], [479, 8364]),
};
/** The last four keys of N2QAYB000239 were recorded later, each on its own. */
const N2QAYB000239_LATE: Readonly<Record<number, FrameTiming>> = {
  54: kaseikyo([555, 295], [552, 1194], [3573, 1646], [547, 8364]),
  55: kaseikyo([556, 291], [551, 1194], [3575, 1651], [579, 8364]),
  56: kaseikyo([558, 289], [559, 1199], [3583, 1642], [573, 8364]),
  57: kaseikyo([553, 293], [562, 1194], [3594, 1641], [583, 8364]),
};
/** theater_system: recorded key by key up to the stop mark; widths of each entry within these ranges. */
const THEATER_RANGES = {
  zeroMark: [536, 556],
  zeroSpace: [289, 309],
  oneMark: [540, 572],
  oneSpace: [1190, 1208],
  leaderMark: [3549, 3589],
  leaderSpace: [1612, 1664],
  stopMark: [522, 575],
} as const;
/**
 * Fixed widths for index 0, which theaterTiming returns before it picks anything from the ranges.
 */
const THEATER_POWER = kaseikyo([545, 303], [546, 1205], [3559, 1641], [531]);

/**
 * Each call builds the timing of one key, so entries of this set differ in widths as well as in
 * bytes, unlike sets that share one SET_TIMING row.
 */
function theaterTiming(index: number): FrameTiming {
  if (index === 0) return THEATER_POWER;
  const r = THEATER_RANGES;
  // The same word selects the range and completes the label, so the seven widths of a key are
  // asked for under seven different labels. The label also holds the key's index, so moving a key
  // in the table changes the labels its widths are drawn under.
  const pick = (what: keyof typeof r) => spread(`theater_system/${index}/${what}`, r[what][0], r[what][1]);
  return kaseikyo(
    [pick('zeroMark'), pick('zeroSpace')],
    [pick('oneMark'), pick('oneSpace')],
    [pick('leaderMark'), pick('leaderSpace')],
    [pick('stopMark')],
  );
}

/**
 * A row belongs to the first key of its set and to no other, as panasonicSet reads it only at
 * index 0. Putting another key first would attach these bytes to the wrong function.
 */
const PRINTED: Readonly<Record<string, number[]>> = {
  EUR7628010_TV: [
    100, 0, 4, 219, 1, 138, 1, 219, 1, 245, 4, 245, 13, 146, 6, 213, 1, 218, 34, 55, 255, 191, 247, 253, 170,
    237, 86, 136,
  ],
  theater_system: [
    99, 0, 4, 33, 2, 47, 1, 34, 2, 181, 4, 231, 13, 105, 6, 19, 2, 0, 0, 55, 255, 191, 219, 171, 218, 174,
    254, 136,
  ],
};

/**
 * Turns one key table into entries, keeping the table's order. The name has to exist in
 * PANASONIC_KEYS and DEVICES, and in SET_TIMING too unless it is theater_system.
 */
function panasonicSet(name: string): BuiltEntry[] {
  const theater = name === 'theater_system';
  return PANASONIC_KEYS[name].map(([fn, key], i) => {
    // For sets other than theater_system, the late table is tried first. Another set name gives
    // false and an index below 54 gives undefined, and both fall through to SET_TIMING. In
    // N2QAYB000239, index 53 thus uses the set's timing and index 54 its own.
    const t = theater
      ? theaterTiming(i)
      : (name === 'N2QAYB000239' && N2QAYB000239_LATE[i]) || SET_TIMING[name];
    // The steps depend on this order: the index picks the device bytes, the check is computed over
    // them and the key, the bytes become bits, the bits become timed frames, and only the finished
    // widths are compressed.
    const formed = compress(repeatFrames(t, bytesLsbFirst(kaseikyoBytes(DEVICES[name](i), key))));
    // The formed stream is handed over along with the printed bytes, so the first key still goes
    // through the same calculation as the others.
    if (i === 0 && PRINTED[name]) return printedRule(fn, PRINTED[name], formed);
    // Entries with widths picked from ranges are marked 'shape', those with fixed timing 'rule'.
    // The first theater_system key has already returned above.
    return entry(fn, formed, theater ? 'shape' : 'rule');
  });
}

export const panasonic: BrandInput = {
  brand: 'PANASONIC',
  module: 'panasonic',
  exportName: 'panasonicSets',
  // Nothing is formed until build is called. None of the set names looks like an integer, so
  // Object.keys returns them in the order they are written in the table.
  build: () => Object.keys(PANASONIC_KEYS).map((name) => ({ name, entries: panasonicSet(name) })),
};

// The television remotes as data: what each key looks like and where it stands on each remote's
// picture. One picture component draws all three remotes from these tables.
import type { TextKey } from '@/i18n';
import {
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiKeyboardReturn,
  mdiMenu,
  mdiMinus,
  mdiPlus,
  mdiPower,
  mdiRemoteTv,
  mdiVolumeOff,
} from '@mdi/js';

export const TV_KEYS = [
  'KEY_POWER',
  'KEY_SOURCE',
  'KEY_MUTE',
  'KEY_MENU',
  'KEY_BACK',
  'KEY_UP',
  'KEY_DOWN',
  'KEY_LEFT',
  'KEY_RIGHT',
  'KEY_OK',
  'KEY_VOLUMEUP',
  'KEY_VOLUMEDOWN',
  'KEY_CHANNELUP',
  'KEY_CHANNELDOWN',
] as const;

export type TvKey = (typeof TV_KEYS)[number];

/** The key that opens the full remote of the same output; it sends nothing. */
export const OPEN_REMOTE = 'openRemote';

export type TvKeyShape = 'disc' | 'bar' | 'plain';

export interface TvKeyLook {
  shape: TvKeyShape;
  /** A 24-unit icon path, or a lettering. */
  path?: string;
  label?: string;
  fill: string;
  symbol: string;
  /** What the key is called where it is named (a lettered key is read by its lettering). */
  name: TextKey;
}

const KEY_FILL = '#47555c';
const SYMBOL = '#e8eef1';

type KeyMark = { path: string } | { label: string };

const look = (
  shape: TvKeyShape,
  mark: KeyMark,
  name: TextKey,
  fill = KEY_FILL,
  symbol = SYMBOL,
): TvKeyLook => ({ shape, ...mark, fill, symbol, name });

/** A bare symbol on the mark or ring it stands on. */
const bare = (path: string, name: TextKey) => look('plain', { path }, name, 'transparent');

export const TV_KEY_LOOKS: Readonly<Record<TvKey | typeof OPEN_REMOTE, TvKeyLook>> = {
  KEY_POWER: look('disc', { path: mdiPower }, 'RemoteKey_power', '#f76b48', '#ffffff'),
  KEY_SOURCE: look('bar', { label: 'Source' }, 'RemoteKey_source'),
  KEY_MUTE: look('disc', { path: mdiVolumeOff }, 'RemoteKey_mute'),
  KEY_MENU: look('disc', { path: mdiMenu }, 'RemoteKey_menu'),
  KEY_BACK: look('disc', { path: mdiKeyboardReturn }, 'RemoteKey_back'),
  KEY_UP: bare(mdiChevronUp, 'RemoteKey_up'),
  KEY_DOWN: bare(mdiChevronDown, 'RemoteKey_down'),
  KEY_LEFT: bare(mdiChevronLeft, 'RemoteKey_left'),
  KEY_RIGHT: bare(mdiChevronRight, 'RemoteKey_right'),
  KEY_OK: look('disc', { label: 'OK' }, 'RemoteKey_ok', '#1ea5de', '#ffffff'),
  KEY_VOLUMEUP: bare(mdiPlus, 'RemoteKey_volumeUp'),
  KEY_VOLUMEDOWN: bare(mdiMinus, 'RemoteKey_volumeDown'),
  KEY_CHANNELUP: bare(mdiChevronUp, 'RemoteKey_channelUp'),
  KEY_CHANNELDOWN: bare(mdiChevronDown, 'RemoteKey_channelDown'),
  openRemote: look('disc', { path: mdiRemoteTv }, 'IrDeviceSettings_showRemote', '#5d6d75', '#cfd9de'),
};

export interface TvKeyPlace {
  key: TvKey | typeof OPEN_REMOTE;
  /** Centre of the key. */
  x: number;
  y: number;
  /** Radius of a disc, half the height of a bar, half the side of a plain key. */
  r: number;
  /** Width and height of a bar or plain key where they are not set by `r`. */
  width?: number;
  height?: number;
  /** A fill of this remote's own in place of the key's usual one. */
  fill?: string;
}

/** What is drawn on the body but takes no taps. */
export type TvMark =
  | { kind: 'column'; x: number; y: number; width: number; height: number; fill?: string }
  | { kind: 'ring'; x: number; y: number; r: number }
  | { kind: 'wedge'; x: number; y: number; size: number }
  | { kind: 'letter'; x: number; y: number; text: string; size?: number };

export interface TvRemoteLayout {
  /** Keys the code set lacks are drawn quieter rather than left out (they do nothing either way). */
  drawsEveryKey?: boolean;
  width: number;
  height: number;
  /** How far the body's sides bow out at their middle; 0 draws a rounded rectangle. */
  bow?: number;
  marks: readonly TvMark[];
  keys: readonly TvKeyPlace[];
}

const volumeAndChannel = (top: number, left: number, right: number, pitch: number): TvMark[] => [
  { kind: 'column', x: left, y: top + pitch, width: 34, height: pitch * 2 + 34 },
  { kind: 'column', x: right, y: top + pitch, width: 34, height: pitch * 2 + 34 },
  { kind: 'wedge', x: left, y: top + pitch, size: 14 },
  { kind: 'letter', x: right, y: top + pitch, text: 'P' },
];

/** Style 0: power, source, mute, volume and channel columns, the full-remote key between them. */
export const SLIM1_LAYOUT: TvRemoteLayout = {
  width: 160,
  height: 170,
  marks: volumeAndChannel(64, 34, 126, 34),
  keys: [
    { key: 'KEY_POWER', x: 30, y: 26, r: 13 },
    { key: 'KEY_SOURCE', x: 118, y: 26, r: 10 },
    { key: 'KEY_VOLUMEUP', x: 34, y: 64, r: 14 },
    { key: 'KEY_VOLUMEDOWN', x: 34, y: 132, r: 14 },
    { key: 'KEY_CHANNELUP', x: 126, y: 64, r: 14 },
    { key: 'KEY_CHANNELDOWN', x: 126, y: 132, r: 14 },
    { key: OPEN_REMOTE, x: 80, y: 74, r: 13 },
    { key: 'KEY_MUTE', x: 80, y: 124, r: 14 },
  ],
};

/** Style 1: power, source, menu and back beside a navigation ring with OK, mute. */
export const SLIM2_LAYOUT: TvRemoteLayout = {
  width: 160,
  height: 170,
  marks: [{ kind: 'ring', x: 80, y: 92, r: 40 }],
  keys: [
    { key: 'KEY_POWER', x: 30, y: 24, r: 13 },
    { key: 'KEY_SOURCE', x: 118, y: 24, r: 10 },
    { key: 'KEY_MENU', x: 20, y: 92, r: 12 },
    { key: 'KEY_BACK', x: 140, y: 92, r: 12 },
    { key: 'KEY_UP', x: 80, y: 65, r: 11 },
    { key: 'KEY_DOWN', x: 80, y: 119, r: 11 },
    { key: 'KEY_LEFT', x: 53, y: 92, r: 11 },
    { key: 'KEY_RIGHT', x: 107, y: 92, r: 11 },
    { key: 'KEY_OK', x: 80, y: 92, r: 14 },
    { key: OPEN_REMOTE, x: 30, y: 150, r: 12 },
    { key: 'KEY_MUTE', x: 130, y: 150, r: 12 },
  ],
};

const VOLUME = '#1e88d6';
const CHANNEL = '#2fa65a';

/** A key given by its edges (left, right, top, bottom) rather than its centre. */
const boxed = (key: TvKey, left: number, right: number, top: number, bottom: number, fill?: string) => ({
  key,
  x: (left + right) / 2,
  y: (top + bottom) / 2,
  r: Math.min(right - left, bottom - top) / 2,
  width: right - left,
  height: bottom - top,
  ...(fill ? { fill } : {}),
});

/**
 * The full remote: power and source at the top; volume (blue) and channel (green) rockers with mute
 * between them; menu and back below them; the navigation ring with OK at the bottom. No full-remote key.
 */
export const FULL_LAYOUT: TvRemoteLayout = {
  drawsEveryKey: true,
  width: 335,
  height: 500,
  bow: 14,
  marks: [
    { kind: 'column', x: 81.5, y: 194, width: 69, height: 170, fill: VOLUME },
    { kind: 'column', x: 256.5, y: 194.5, width: 69, height: 172, fill: CHANNEL },
    { kind: 'wedge', x: 81.5, y: 194, size: 24 },
    { kind: 'letter', x: 256.5, y: 194.5, text: 'P', size: 26 },
    { kind: 'ring', x: 167, y: 402, r: 77 },
  ],
  keys: [
    { key: 'KEY_POWER', x: 84, y: 50, r: 33 },
    { ...boxed('KEY_SOURCE', 188, 266, 36, 69), r: 16.5 },
    boxed('KEY_VOLUMEUP', 47, 116, 109, 160, VOLUME),
    boxed('KEY_VOLUMEDOWN', 47, 116, 227, 279, VOLUME),
    boxed('KEY_CHANNELUP', 222, 291, 109, 160, CHANNEL),
    boxed('KEY_CHANNELDOWN', 222, 291, 228, 280, CHANNEL),
    boxed('KEY_MUTE', 148, 189, 172, 213),
    boxed('KEY_MENU', 57, 98, 294, 335),
    boxed('KEY_BACK', 235, 276, 297, 338),
    boxed('KEY_UP', 153, 183, 327, 357),
    boxed('KEY_LEFT', 92, 122, 384, 417),
    boxed('KEY_RIGHT', 212, 242, 384, 417),
    boxed('KEY_DOWN', 156, 185, 448, 477),
    { key: 'KEY_OK', x: 168, y: 400, r: 30, fill: '#5d6d75' },
  ],
};

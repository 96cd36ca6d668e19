// The television remotes as data: what each key looks like and where it stands on each remote's
// picture. One picture component draws all three remotes from these tables.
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
}

const KEY_FILL = '#47555c';
const SYMBOL = '#e8eef1';

export const TV_KEY_LOOKS: Readonly<Record<TvKey | typeof OPEN_REMOTE, TvKeyLook>> = {
  KEY_POWER: { shape: 'disc', path: mdiPower, fill: '#f76b48', symbol: '#ffffff' },
  KEY_SOURCE: { shape: 'bar', label: 'Source', fill: KEY_FILL, symbol: SYMBOL },
  KEY_MUTE: { shape: 'disc', path: mdiVolumeOff, fill: KEY_FILL, symbol: SYMBOL },
  KEY_MENU: { shape: 'disc', path: mdiMenu, fill: KEY_FILL, symbol: SYMBOL },
  KEY_BACK: { shape: 'disc', path: mdiKeyboardReturn, fill: KEY_FILL, symbol: SYMBOL },
  KEY_UP: { shape: 'plain', path: mdiChevronUp, fill: 'transparent', symbol: SYMBOL },
  KEY_DOWN: { shape: 'plain', path: mdiChevronDown, fill: 'transparent', symbol: SYMBOL },
  KEY_LEFT: { shape: 'plain', path: mdiChevronLeft, fill: 'transparent', symbol: SYMBOL },
  KEY_RIGHT: { shape: 'plain', path: mdiChevronRight, fill: 'transparent', symbol: SYMBOL },
  KEY_OK: { shape: 'disc', label: 'OK', fill: '#1ea5de', symbol: '#ffffff' },
  KEY_VOLUMEUP: { shape: 'plain', path: mdiPlus, fill: 'transparent', symbol: SYMBOL },
  KEY_VOLUMEDOWN: { shape: 'plain', path: mdiMinus, fill: 'transparent', symbol: SYMBOL },
  KEY_CHANNELUP: { shape: 'plain', path: mdiChevronUp, fill: 'transparent', symbol: SYMBOL },
  KEY_CHANNELDOWN: { shape: 'plain', path: mdiChevronDown, fill: 'transparent', symbol: SYMBOL },
  openRemote: { shape: 'disc', path: mdiRemoteTv, fill: '#5d6d75', symbol: '#cfd9de' },
};

export interface TvKeyPlace {
  key: TvKey | typeof OPEN_REMOTE;
  /** Centre of the key. */
  x: number;
  y: number;
  /** Radius of a disc, half the height of a bar, half the side of a plain key. */
  r: number;
}

/** What is drawn on the body but takes no taps. */
export type TvMark =
  | { kind: 'column'; x: number; y: number; width: number; height: number }
  | { kind: 'ring'; x: number; y: number; r: number }
  | { kind: 'wedge'; x: number; y: number; size: number }
  | { kind: 'letter'; x: number; y: number; text: string };

export interface TvRemoteLayout {
  width: number;
  height: number;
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

/** The full remote: all fourteen keys, no full-remote key. */
export const FULL_LAYOUT: TvRemoteLayout = {
  width: 200,
  height: 340,
  marks: [{ kind: 'ring', x: 100, y: 150, r: 56 }, ...volumeAndChannel(236, 44, 156, 38)],
  keys: [
    { key: 'KEY_POWER', x: 38, y: 34, r: 17 },
    { key: 'KEY_MUTE', x: 94, y: 34, r: 15 },
    { key: 'KEY_SOURCE', x: 154, y: 34, r: 11 },
    { key: 'KEY_MENU', x: 44, y: 80, r: 15 },
    { key: 'KEY_BACK', x: 156, y: 80, r: 15 },
    { key: 'KEY_UP', x: 100, y: 113, r: 14 },
    { key: 'KEY_DOWN', x: 100, y: 187, r: 14 },
    { key: 'KEY_LEFT', x: 63, y: 150, r: 14 },
    { key: 'KEY_RIGHT', x: 137, y: 150, r: 14 },
    { key: 'KEY_OK', x: 100, y: 150, r: 20 },
    { key: 'KEY_VOLUMEUP', x: 44, y: 236, r: 16 },
    { key: 'KEY_VOLUMEDOWN', x: 44, y: 312, r: 16 },
    { key: 'KEY_CHANNELUP', x: 156, y: 236, r: 16 },
    { key: 'KEY_CHANNELDOWN', x: 156, y: 312, r: 16 },
  ],
};

// RF remote types and the frames of a virtual RF remote. An RF output stores the type's position as its
// `deviceType`, so this list may only grow.
import { generateIrfByteStream, generateRawData } from '@/protocol/irf';

export type Bit = 0 | 1;

export interface RfRemoteType {
  readonly name: string;
  readonly icon: string;
  readonly idLength: number;
  /** Bit patterns of channels (remote buttons) 0 to 3, first bit first. */
  readonly channels: readonly (readonly Bit[])[];
  readonly learnPacket: readonly Bit[];
  readonly lowThrUs: number;
  readonly highThrUs: number;
  readonly startSeq: readonly [number, number];
  /** Width of a frame's last element; 0: the frame has no end pair. */
  readonly endThrUs: number;
  /** Types A and B: width before the end in the learn frame, 1 the long width, 0 the short one. */
  readonly beforeEnd?: 0 | 1;
}

const TYPE_AB_CHANNELS: readonly (readonly Bit[])[] = [
  [0, 0, 0, 1, 0, 0, 0],
  [0, 1, 0, 1, 0, 1, 0],
  [0, 0, 1, 1, 0, 0, 1],
  [1, 0, 0, 1, 1, 0, 0],
];

const TYPE_CD_CHANNELS: readonly (readonly Bit[])[] = [
  [0, 0, 0, 1],
  [0, 0, 1, 0],
  [0, 1, 0, 0],
  [1, 0, 0, 0],
];

export const rfRemoteTypes: readonly RfRemoteType[] = [
  {
    name: 'Type A',
    icon: 'remoteControl',
    idLength: 32,
    channels: TYPE_AB_CHANNELS,
    learnPacket: [0, 0, 0, 1, 0, 0, 0],
    lowThrUs: 360,
    highThrUs: 725,
    startSeq: [4850, 1500],
    endThrUs: 7850,
    beforeEnd: 1,
  },
  {
    name: 'Type B',
    icon: 'remoteControl',
    idLength: 32,
    channels: TYPE_AB_CHANNELS,
    learnPacket: [1, 1, 0, 0, 1, 1, 0],
    lowThrUs: 360,
    highThrUs: 725,
    startSeq: [4850, 1500],
    endThrUs: 7850,
    beforeEnd: 0,
  },
  {
    name: 'Type C',
    icon: 'remoteControl',
    idLength: 20,
    channels: TYPE_CD_CHANNELS,
    learnPacket: [0, 0, 0, 1],
    lowThrUs: 360,
    highThrUs: 1070,
    startSeq: [350, 11000],
    endThrUs: 0,
  },
  {
    name: 'Type D',
    icon: 'remoteControl',
    idLength: 20,
    channels: TYPE_CD_CHANNELS,
    learnPacket: [0, 0, 1, 0],
    lowThrUs: 210,
    highThrUs: 645,
    startSeq: [210, 6657],
    endThrUs: 0,
  },
];

export type RfFrameKind = 'learn' | 'channel';

/** The end pair of a frame: none without an end width, else the long width (or, when learning, the width `beforeEnd` names) and the end width. */
export function rfEndPair(type: RfRemoteType, kind: RfFrameKind): [number, number] {
  if (type.endThrUs === 0) return [0, 0];
  const before = kind === 'learn' && type.beforeEnd !== 1 ? type.lowThrUs : type.highThrUs;
  return [before, type.endThrUs];
}

/** The raw widths of one frame: the device identifier followed by `pattern`. */
export function rfFrameWidths(
  type: RfRemoteType,
  deviceId: readonly number[],
  pattern: readonly number[],
  kind: RfFrameKind,
): number[] {
  return generateRawData(
    [...deviceId, ...pattern],
    type.lowThrUs,
    type.highThrUs,
    type.startSeq,
    rfEndPair(type, kind),
  );
}

/** The learn frame as an IrfByteStream (zero-fill to 64 bytes when sending). */
export function rfLearnFrame(type: RfRemoteType, deviceId: readonly number[]): number[] {
  return generateIrfByteStream(rfFrameWidths(type, deviceId, type.learnPacket, 'learn'));
}

/** The frame of one channel (0 to 3) as an IrfByteStream. */
export function rfChannelFrame(type: RfRemoteType, deviceId: readonly number[], channel: number): number[] {
  const pattern = type.channels[channel];
  if (!pattern) throw new RangeError(`RF channel ${channel} does not exist`);
  return generateIrfByteStream(rfFrameWidths(type, deviceId, pattern, 'channel'));
}

/** The four channel frames stored with an RF output as `rfCommands`. */
export function rfChannelFrames(type: RfRemoteType, deviceId: readonly number[]): number[][] {
  return type.channels.map((_, channel) => rfChannelFrame(type, deviceId, channel));
}

/** A fresh device identifier: `idLength` bits, each 1 with probability one half. */
export function randomRfDeviceId(
  type: RfRemoteType,
  fillRandom: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => crypto.getRandomValues(bytes),
): Bit[] {
  const bytes = new Uint8Array(Math.ceil(type.idLength / 8));
  fillRandom(bytes);
  const bits: Bit[] = [];
  for (let i = 0; i < type.idLength; i++) bits.push(((bytes[i >> 3] >> (i & 7)) & 1) as Bit);
  return bits;
}

/*
 * Checks RF frames at three levels: one frame against written-out widths, every type against its
 * expected length and ending, and every compressed stream by decoding it back to the raw widths.
 * The fixed identifiers from `idFor` make the frames repeatable. The last group replaces the
 * random source to make the drawn identifier predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeIrfByteStream } from '@/protocol/irf';
import {
  randomRfDeviceId,
  rfChannelFrame,
  rfChannelFrames,
  rfFrameWidths,
  rfLearnFrame,
  rfRemoteTypes,
  type RfRemoteType,
} from './rfRemoteTypes';

/**
 * Taken by position, so reordering the list would put the wrong type behind each name.
 */
const [typeA, typeB, typeC, typeD] = rfRemoteTypes;

/** An identifier of the type's length that begins 1, 0 and alternates in pairs after that. */
const idFor = (t: RfRemoteType) =>
  Array.from({ length: t.idLength }, (_, i) => (i === 0 ? 1 : i % 3 === 0 ? 1 : 0));

/**
 * Throws the decoder's reason on failure, so a bad stream fails the test with its cause.
 */
function widthsOf(stream: number[]): number[] {
  const decoded = decodeIrfByteStream(stream);
  if (!decoded.ok) throw new Error(decoded.reason);
  return decoded.frame.widths;
}

describe('RF frames', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});

  it('builds the "Type C" channel 3 frame of the worked example', () => {
    const id = idFor(typeC);
    const widths = rfFrameWidths(typeC, id, typeC.channels[3], 'channel');
    // Two start widths plus two for each of the 20 identifier and 4 pattern bits: 2 + 24 × 2 = 50.
    // Type C has no end pair.
    expect(widths).toHaveLength(50);
    // After the start pair, the leading 1 gives long then short (1070, 360) and the following 0
    // gives short then long (360, 1070).
    expect(widths.slice(0, 6)).toEqual([350, 11000, 1070, 360, 360, 1070]);
    expect(widths.slice(-8)).toEqual([1070, 360, 360, 1070, 360, 1070, 360, 1070]);
  });

  it.each([
    { type: typeA, kind: 'learn', length: 82, end: [725, 7850] },
    { type: typeB, kind: 'learn', length: 82, end: [360, 7850] },
    { type: typeA, kind: 'channel', length: 82, end: [725, 7850] },
    { type: typeB, kind: 'channel', length: 82, end: [725, 7850] },
    { type: typeC, kind: 'learn', length: 50, end: null },
    { type: typeC, kind: 'channel', length: 50, end: null },
    { type: typeD, kind: 'learn', length: 50, end: null },
    { type: typeD, kind: 'channel', length: 50, end: null },
  ] as const)(
    '$type.name $kind frames have $length widths and end as their type prescribes',
    ({ type, kind, length, end }) => {
      const id = idFor(type);
      for (const pattern of kind === 'learn' ? [type.learnPacket] : type.channels) {
        const widths = rfFrameWidths(type, id, pattern, kind);
        // Types A and B have 32 + 7 bits and an end pair: 2 + 39 × 2 + 2 = 82.
        expect(widths).toHaveLength(length);
        const lastBit = pattern[pattern.length - 1];
        const bitTail = lastBit ? [type.highThrUs, type.lowThrUs] : [type.lowThrUs, type.highThrUs];
        // Without an end pair the frame stops at its last data bit, whose value decides the order
        // of the two widths.
        expect(widths.slice(-2)).toEqual(end ?? bitTail);
      }
    },
  );

  it.each(rfRemoteTypes.map((t) => [t.name, t] as const))(
    'compresses every %s frame into a stream that fits the 64-byte value and reads back exactly',
    (_name, type) => {
      const id = idFor(type);
      const learn = rfLearnFrame(type, id);
      expect(widthsOf(learn)).toEqual(rfFrameWidths(type, id, type.learnPacket, 'learn'));
      const channels = rfChannelFrames(type, id);
      expect(channels).toHaveLength(4);
      channels.forEach((stream, k) => {
        expect(stream).toEqual(rfChannelFrame(type, id, k));
        expect(stream.length).toBeLessThanOrEqual(64);
        expect(widthsOf(stream)).toEqual(rfFrameWidths(type, id, type.channels[k], 'channel'));
      });
      // Joining turns each stream into text, because a Set compares arrays by identity and would
      // count equal ones as different.
      expect(new Set(channels.map((c) => c.join())).size).toBe(4);
    },
  );

  it('refuses a channel that does not exist', () => {
    expect(() => rfChannelFrame(typeA, idFor(typeA), 4)).toThrow(RangeError);
  });
});

describe('randomRfDeviceId', () => {
  it('draws idLength bits from the random source', () => {
    const ones = (bytes: Uint8Array) => bytes.fill(0xff);
    expect(randomRfDeviceId(typeA, ones)).toEqual(new Array(32).fill(1));
    // 20 bits need three bytes, and the last four bits drawn are left unused.
    expect(randomRfDeviceId(typeC, (b) => b.fill(0))).toEqual(new Array(20).fill(0));
    const id = randomRfDeviceId(typeD);
    expect(id).toHaveLength(20);
    expect(id.every((bit) => bit === 0 || bit === 1)).toBe(true);
  });
});

/*
 * Checks the path from a compressed RF stream to the remote's identifier and key bits. The first
 * tests call the decoder directly, with one worked stream and with timings built by frameWidths,
 * including frames it must refuse. The last sends a stream through a simulated hub as an owner's
 * command and reads it back from the hub's state.
 */
import { describe, expect, test } from 'vitest';
import { BodyWriter } from './bytes';
import { openAnswer, requestText } from './client';
import { T } from './requests';
import { readRfFrame, rfReceptions, streamWidths } from './rfReception';
import { HubSimulator } from './simulator';
import { STATUS_SUCCESS } from './wire';

const HUB = 0x00ab0808;
const OWNER = 77;
const KEY = Array.from({ length: 32 }, (_, i) => i * 3);
const RF_NODE = 0x0808;

// "Type D", identifier of twenty 0 bits, channel 1 (0, 0, 0, 1): the worked example of the frame rules.
const TYPE_D_CHANNEL_1 = [50, 0, 3, 210, 0, 133, 2, 210, 0, 1, 26, 133, 2, 210, 0, 127, 255, 255, 144];

/**
 * Each bit becomes a mark and a space: 1 is high then low, 0 is low then high.
 */
function frameWidths(start: [number, number], low: number, high: number, bits: number[], end: number[]) {
  return [...start, ...bits.flatMap((b) => (b ? [high, low] : [low, high])), ...end];
}

describe('RF reception', () => {
  test('reads the worked "Type D" stream back to its timings and bits', () => {
    const widths = streamWidths(TYPE_D_CHANNEL_1)!;
    // Two start widths plus two for each of 24 bits: 2 + 48 = 50.
    expect(widths).toHaveLength(50);
    expect(widths.slice(0, 4)).toEqual([210, 6657, 210, 645]);
    expect(widths.slice(-2)).toEqual([645, 210]);
    expect(readRfFrame(widths)).toEqual({
      family: 'D',
      identifier: '0'.repeat(20),
      key: [0, 0, 0, 1],
      endMark: null,
    });
  });

  test.each([
    ['a "Type B" pairing frame', [1, 1, 0, 0, 1, 1, 0], [360, 7850], 360],
    ['a channel frame of the same family', [0, 1, 0, 1, 0, 1, 0], [725, 7850], 725],
  ])('tells %s by its key and the mark before the end gap', (_case, key, end, endMark) => {
    const id = Array.from({ length: 32 }, (_, i) => (i % 5 === 0 ? 1 : 0));
    const frame = readRfFrame(frameWidths([4850, 1500], 360, 725, [...id, ...key], end));
    expect(frame).toEqual({ family: 'AB', identifier: id.join(''), key, endMark });
  });

  // In the second case 500 misses both tolerances: 360 reaches up to 450 and 1070 down to 802.5.
  // In the third, the 24th bit finds no widths, so neither comparison holds.
  test.each([
    ['an unknown start', frameWidths([1000, 1000], 360, 1070, new Array(24).fill(0), [])],
    [
      'a bit of no known width',
      [350, 11000, 500, 500, ...frameWidths([0, 0], 360, 1070, new Array(23).fill(0), []).slice(2)],
    ],
    ['a frame one bit short', frameWidths([350, 11000], 360, 1070, new Array(23).fill(0), [])],
  ])('refuses %s', (_case, widths) => {
    expect(readRfFrame(widths)).toBeNull();
  });

  test('lists every RF frame the hub had a node send, in order', () => {
    const sim = new HubSimulator();
    const hub = sim.addHub({
      uuid: HUB,
      owner: { uuid: OWNER, password: '0'.repeat(32), key: KEY },
      nodes: [{ uuid: RF_NODE, deviceType: 8 }],
    });
    // Zeros fill the value up to 64 bytes. They don't disturb the decoding, which stops once the
    // stream's own count of 50 widths is reached.
    const value = [...TYPE_D_CHANNEL_1, ...new Array(64 - TYPE_D_CHANNEL_1.length).fill(0)];
    // One node with one action: parameter 17920, its value, action type 0 and delay 0.
    const body = new BodyWriter().u8(1).u32(RF_NODE).u8(1).u16(17920).bytes(value).u8(0).u16(0).out;
    const outcome = sim.handlePacket(
      requestText({ key: KEY, source: OWNER, destination: HUB, type: T.SEND_COMMAND, body }),
    );
    expect(outcome.kind === 'answer' && openAnswer(outcome.text, KEY)!.status).toBe(STATUS_SUCCESS);
    expect(rfReceptions(hub.state)).toEqual([
      { nodeUUID: RF_NODE, family: 'D', identifier: '0'.repeat(20), key: [0, 0, 0, 1], endMark: null },
    ]);
  });
});

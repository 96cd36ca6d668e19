// What an RF appliance near an IR/RF controller hears: each RF frame a node sent out, read back from its
// compressed stream to timings and then to the remote's identifier and key bits. The remote
// timings are the simulator's own copy, so a layout mistake in the app's frames shows up here.
import type { HubState } from './state';

interface RemoteTiming {
  /** Types that share these timings: the pairing frame tells "Type A" from "Type B" by its key bits. */
  family: 'AB' | 'C' | 'D';
  start: readonly [number, number];
  low: number;
  high: number;
  idBits: number;
  keyBits: number;
  /** Width of the last space; 0 when the frame ends with its last bit. */
  end: number;
}

const REMOTES: readonly RemoteTiming[] = [
  { family: 'AB', start: [4850, 1500], low: 360, high: 725, idBits: 32, keyBits: 7, end: 7850 },
  { family: 'C', start: [350, 11000], low: 360, high: 1070, idBits: 20, keyBits: 4, end: 0 },
  { family: 'D', start: [210, 6657], low: 210, high: 645, idBits: 20, keyBits: 4, end: 0 },
];

export interface RfReception {
  nodeUUID: number;
  family: RemoteTiming['family'];
  /** The remote identifier as 0 and 1 characters, in sending order. */
  identifier: string;
  key: number[];
  /** The mark before the end gap ("Type B" pairs with the short one), or null without an end pair. */
  endMark: number | null;
}

const near = (width: number, target: number) => Math.abs(width - target) <= target * 0.25;

/** Timings of a stream: u16 count, u8 pairs, the pair table, then unary code words from the top bit. */
export function streamWidths(stream: readonly number[]): number[] | null {
  if (stream.length < 3) return null;
  const count = stream[0] | (stream[1] << 8);
  const pairs = stream[2];
  const table: [number, number][] = [];
  for (let p = 0; p < pairs; p++) {
    const at = 3 + 4 * p;
    if (at + 3 >= stream.length) return null;
    table.push([stream[at] | (stream[at + 1] << 8), stream[at + 2] | (stream[at + 3] << 8)]);
  }
  const widths: number[] = [];
  let bit = (3 + 4 * pairs) * 8;
  while (widths.length < count) {
    let k = 0;
    while (bit < stream.length * 8 && !(stream[bit >> 3] & (0x80 >> (bit & 7)))) {
      k++;
      bit++;
    }
    if (bit >= stream.length * 8 || k >= pairs) return null;
    bit++;
    widths.push(...table[k]);
  }
  return widths.slice(0, count);
}

/** The remote a frame came from and what it carried, or null for timings no known remote makes. */
export function readRfFrame(widths: readonly number[]): Omit<RfReception, 'nodeUUID'> | null {
  const remote = REMOTES.find((r) => near(widths[0], r.start[0]) && near(widths[1], r.start[1]));
  if (!remote) return null;
  const bits: number[] = [];
  const total = remote.idBits + remote.keyBits;
  for (let i = 0; i < total; i++) {
    const mark = widths[2 + 2 * i];
    const space = widths[3 + 2 * i];
    if (near(mark, remote.high) && near(space, remote.low)) bits.push(1);
    else if (near(mark, remote.low) && near(space, remote.high)) bits.push(0);
    else return null;
  }
  const expected = 2 + 2 * total + (remote.end ? 2 : 0);
  if (widths.length !== expected) return null;
  const endMark = remote.end ? widths[widths.length - 2] : null;
  return {
    family: remote.family,
    identifier: bits.slice(0, remote.idBits).join(''),
    key: bits.slice(remote.idBits),
    endMark,
  };
}

/** Every RF frame a node sent out, in order, as an appliance nearby reads it (null: not a remote's frame). */
export function rfReceptions(state: HubState): (RfReception | null)[] {
  return state.transmissions
    .filter((sent) => sent.kind === 'RF')
    .map((sent) => {
      const widths = streamWidths(sent.stream);
      const frame = widths && readRfFrame(widths);
      return frame ? { nodeUUID: sent.nodeUUID, ...frame } : null;
    });
}

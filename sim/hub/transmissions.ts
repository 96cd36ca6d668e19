// IR and RF sends: a node with the matching transmitter emits the frame written to its transmit
// parameter; the hub keeps nothing of it as a reading, only a log of what went on the air.
import type { SimNode } from './state';

export const IR_PARAMETER = 18176;
export const RF_PARAMETER = 17920;

/** Node types that carry each transmitter: the IR/RF controllers (IR on both models, RF on type 8). */
const TRANSMITTERS: Readonly<Record<number, { kind: 'IR' | 'RF'; deviceTypes: readonly number[] }>> = {
  [IR_PARAMETER]: { kind: 'IR', deviceTypes: [7, 8] },
  [RF_PARAMETER]: { kind: 'RF', deviceTypes: [8] },
};

export interface Transmission {
  nodeUUID: number;
  kind: 'IR' | 'RF';
  /** The compressed timing stream as it came, zero fill dropped. */
  stream: number[];
  /** Raw timing count and pair count read from the stream's head. */
  rawCount: number;
  pairCount: number;
}

export const isTransmitParameter = (parameterId: number): boolean => parameterId in TRANSMITTERS;

/** Whether the node has the transmitter this parameter drives; other parameters are not its business. */
export function canTransmit(node: SimNode, parameterId: number): boolean {
  const transmitter = TRANSMITTERS[parameterId];
  return !transmitter || transmitter.deviceTypes.includes(node.deviceType);
}

/** What the node emits for one frame written to its transmit parameter. */
export function transmission(node: SimNode, parameterId: number, value: readonly number[]): Transmission {
  let end = value.length;
  while (end > 0 && value[end - 1] === 0) end--;
  const stream = value.slice(0, end);
  return {
    nodeUUID: node.uuid,
    kind: TRANSMITTERS[parameterId].kind,
    stream,
    rawCount: (value[0] ?? 0) | ((value[1] ?? 0) << 8),
    pairCount: value[2] ?? 0,
  };
}

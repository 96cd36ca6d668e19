/*
 * Sends IR and RF frames through handlePacket in process, with no HTTP server, and checks the
 * answer's status, the hub's record of transmissions and the log line together. A node with the
 * matching transmitter must emit the frame without its padding, and one without it must refuse and
 * leave no trace.
 */
import { describe, expect, test } from 'vitest';
import { BodyWriter } from './bytes';
import { openAnswer, requestText } from './client';
import { T } from './requests';
import { HubSimulator } from './simulator';
import { IR_PARAMETER, RF_PARAMETER } from './transmissions';
import { STATUS_FAILURE, STATUS_SUCCESS } from './wire';

const HUB = 0x00ab12cd;
const OWNER = 1001;
const KEY = new Array(32).fill(0).map((_, i) => 200 - i);
const IR_NODE = 0x0701;
const RF_NODE = 0x0801;
const RELAY_NODE = 0x0301;

/** A 40-byte stream: 0x43 timings, 2 pairs, then table and code words. */
const STREAM = [0x43, 0x00, 0x02, ...Array.from({ length: 37 }, (_, i) => (i * 37 + 11) & 0xff || 1)];

/**
 * Builds a new hub per case, so the transmission and command records start empty. The lines array
 * collects what the simulator logs.
 */
function setup() {
  const lines: string[] = [];
  const sim = new HubSimulator({ log: (line) => lines.push(line) });
  const hub = sim.addHub({
    uuid: HUB,
    owner: { uuid: OWNER, password: '0'.repeat(32), key: KEY },
    nodes: [
      { uuid: IR_NODE, deviceType: 7 },
      { uuid: RF_NODE, deviceType: 8 },
      { uuid: RELAY_NODE, deviceType: 3 },
    ],
  });
  const sendFrame = (nodeUUID: number, parameterId: number, width: number) => {
    // Zero-fills the 40 bytes to the parameter's width: 88 zeros for IR at 128, 24 for RF at 64.
    // The stream ends in a non-zero byte, so trimming the fill gives back exactly STREAM.
    const value = [...STREAM, ...new Array(width - STREAM.length).fill(0)];
    const body = new BodyWriter().u8(1).u32(nodeUUID).u8(1).u16(parameterId).bytes(value).u8(0).u16(0).out;
    const outcome = sim.handlePacket(
      requestText({ key: KEY, source: OWNER, destination: HUB, type: T.SEND_COMMAND, body }),
    );
    // Narrows the outcome to an answer; any other kind fails the test with its name.
    if (outcome.kind !== 'answer') throw new Error(outcome.kind);
    return openAnswer(outcome.text, KEY)!.status;
  };
  return { hub, lines, sendFrame };
}

describe('IR and RF transmissions', () => {
  test.each([
    ['IR from an IR/RF controller', IR_NODE, IR_PARAMETER, 128, 'IR'],
    ['IR from the RF model', RF_NODE, IR_PARAMETER, 128, 'IR'],
    ['RF from the RF model', RF_NODE, RF_PARAMETER, 64, 'RF'],
  ] as const)('%s is emitted and logged without its zero fill', (_, node, parameterId, width, kind) => {
    const { hub, lines, sendFrame } = setup();
    expect(sendFrame(node, parameterId, width)).toBe(STATUS_SUCCESS);
    expect(hub.state.transmissions).toEqual([
      { nodeUUID: node, kind, stream: STREAM, rawCount: 0x43, pairCount: 2 },
    ]);
    // a frame is sent, not kept as a reading
    expect(hub.state.nodes.find((n) => n.uuid === node)!.parameters.some((p) => p.id === parameterId)).toBe(
      false,
    );
    // 0x43 is 67 timings, and 3 head bytes plus 37 more make 40.
    expect(lines.at(-1)).toBe(`[hub ${HUB}] node ${node} emits ${kind}: 67 timings, 2 pairs, 40 bytes`);
  });

  test.each([
    ['IR to a relay node', RELAY_NODE, IR_PARAMETER, 128],
    ['RF to the IR-only model', IR_NODE, RF_PARAMETER, 64],
  ])('%s is refused and nothing goes on the air', (_, node, parameterId, width) => {
    const { hub, sendFrame } = setup();
    expect(sendFrame(node, parameterId, width)).toBe(STATUS_FAILURE);
    expect(hub.state.transmissions).toEqual([]);
    // A refused send must not count as a command carried out either.
    expect(hub.state.commandLog).toEqual([]);
  });
});

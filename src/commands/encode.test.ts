/*
 * Pins how stored actions become the bytes a hub receives. Small builders make stored relay and IR
 * actions, and a two-code catalogue stands in for the real lookup. The tests follow the pipeline
 * in order: rebuilding values and grouping by node, measuring and cutting into packets, then
 * serializing. Expected sizes follow from one count byte, 5 bytes per node and 5 bytes plus the
 * value's width per action.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateCommandLength,
  cutIntoPackets,
  generateNodeActions,
  nodeActionsBytes,
  type IrCommandLookup,
} from './encode';

type StoredCommandAction = Record<string, unknown>;

const RELAY = 57360;
const IR = 18176;
const RF = 17920;

/**
 * Knows one code set with positions 0 and 1; any other position or set gives undefined, which
 * sends the encoder to the stored value.
 */
const irCodes: IrCommandLookup = (deviceType, brand, model, index) =>
  deviceType === 0 && brand === 1 && model === 2
    ? [
        [9, 9],
        [1, 2, 3],
      ][index]
    : undefined;

/**
 * Carries no `valueOfChange`, so the expected 1 or 0 can come only from `state`.
 */
const relay = (nodeUUID: number, state = 'on', timeDelay = 0): StoredCommandAction => ({
  nodeUUID,
  parameterId: RELAY,
  outputType: 'relay',
  state,
  timeDelay,
});
const ir = (nodeUUID: number, index = 1): StoredCommandAction => ({
  nodeUUID,
  parameterId: IR,
  outputType: 'IrDevice',
  outputSettings: { deviceType: 0, brand: 1, model: 2 },
  state: { targetCommandIndex: index },
  timeDelay: 0,
});

describe('generateNodeActions', () => {
  it('groups by node in order of first appearance and keeps stored order per node', () => {
    const out = generateNodeActions([relay(10, 'on'), relay(20, 'off'), relay(10, 'off', 7)], irCodes);
    expect(out).toEqual([
      {
        nodeUUID: 10,
        actions: [
          { parameterId: RELAY, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 },
          { parameterId: RELAY, valueOfChange: 0, typeOfAction: 0, timeDelay: 7 },
        ],
      },
      { nodeUUID: 20, actions: [{ parameterId: RELAY, valueOfChange: 0, typeOfAction: 0, timeDelay: 0 }] },
    ]);
  });

  it('takes IR bytes from the catalogue padded to 128 and RF streams padded to 64', () => {
    const rf: StoredCommandAction = {
      nodeUUID: 5,
      parameterId: RF,
      outputType: 'RfDevice',
      state: { rfChannel: 1, rfCommand: [4, 5] },
    };
    const [node] = generateNodeActions([ir(5, 1), rf], irCodes);
    const [irValue, rfValue] = node.actions.map((a) => a.valueOfChange as number[]);
    expect(irValue).toHaveLength(128);
    expect(irValue.slice(0, 4)).toEqual([1, 2, 3, 0]);
    expect(rfValue).toHaveLength(64);
    expect(rfValue.slice(0, 3)).toEqual([4, 5, 0]);
  });

  // The action has no stored value to fall back on either, so node 5 loses its only action and
  // does not appear at all.
  it('drops an IR action whose code set is not in the catalogue', () => {
    const unknown = { ...ir(5), outputSettings: { deviceType: 0, brand: 9, model: 9 } };
    expect(generateNodeActions([unknown, relay(6)], irCodes).map((n) => n.nodeUUID)).toEqual([6]);
  });
});

describe('cutting into packets', () => {
  // Counts actions per packet across its nodes, so a split shows as [20, 20] whatever the
  // grouping.
  const sizes = (packets: ReturnType<typeof cutIntoPackets>) =>
    packets.map((p) => p.reduce((n, node) => n + node.actions.length, 0));

  // On separate nodes a relay action costs 5 + 6 = 11 bytes: 20 make 221 and a 21st would make
  // 232, over 230. On one node 37 make 1 + 5 + 37 × 6 = 228 and a 38th would make 234. Two IR
  // actions make 272, so they travel alone at 139 each.
  it.each([
    ['40 relay actions on 40 nodes', Array.from({ length: 40 }, (_, i) => relay(i + 1)), [20, 20]],
    ['40 relay actions on one node', Array.from({ length: 40 }, () => relay(1)), [37, 3]],
    ['two IR actions on one node', [ir(1), ir(1)], [1, 1]],
  ])('%s', (_name, actions, expected) => {
    const packets = cutIntoPackets(actions, irCodes);
    expect(sizes(packets)).toEqual(expected);
    for (const p of packets) expect(calculateCommandLength(p)).toBeLessThanOrEqual(230);
  });

  it('measures body sizes as the wire layout does', () => {
    expect(calculateCommandLength(generateNodeActions([ir(1)], irCodes))).toBe(139);
    expect(
      calculateCommandLength(
        generateNodeActions(
          Array.from({ length: 37 }, () => relay(1)),
          irCodes,
        ),
      ),
    ).toBe(228);
  });

  // Grouping moves A2 ahead of B1, so list order survives only within a node, not across nodes of
  // one packet.
  it('A1, B1, A2 that fit go out as node A {A1, A2} then node B {B1}', () => {
    const [packet, ...rest] = cutIntoPackets([relay(1, 'on'), relay(2, 'on'), relay(1, 'off')], irCodes);
    expect(rest).toEqual([]);
    expect(packet.map((n) => [n.nodeUUID, n.actions.map((a) => a.valueOfChange)])).toEqual([
      [1, [1, 0]],
      [2, [1]],
    ]);
  });

  it('a body of exactly the limit is sent whole', () => {
    // 1 + 5 + 6n: n = 4 gives 30
    expect(
      sizes(
        cutIntoPackets(
          Array.from({ length: 5 }, () => relay(1)),
          irCodes,
          30,
        ),
      ),
    ).toEqual([4, 1]);
  });

  // The loop's closing push still adds an empty batch here; the final filter removes it.
  it('an empty list makes no packet', () => {
    expect(cutIntoPackets([], irCodes)).toEqual([]);
  });
});

describe('the stored bytes of a command', () => {
  it('are the node-actions body as the hub reads it, little-endian', () => {
    // The identifier has its top bit set, which checks that it stays unsigned. The expected bytes
    // read: one node, identifier, one action, parameter 57360 as 0x10 0xe0, value 1, action type
    // 0, delay 30 in two bytes.
    const nodeActions = generateNodeActions([relay(0x80000001, 'on', 30)], irCodes);
    expect(nodeActionsBytes(nodeActions)).toEqual([1, 0x01, 0, 0, 0x80, 1, 0x10, 0xe0, 1, 0, 30, 0]);
  });

  it('an action that cannot rebuild its value sends the value it was stored with, never zeros', () => {
    const stored = (valueOfChange: unknown) => ({
      nodeUUID: 1,
      parameterId: IR,
      valueOfChange,
      outputType: 'IrDevice',
    });
    // With neither state nor settings, only the stored value is left. [7, 7] is padded to the
    // parameter's width, while the all-zero list and the bare number 3 are rejected for a 128-byte
    // parameter, so one action remains.
    const [node] = generateNodeActions([stored([7, 7]), stored(Array(128).fill(0)), stored(3)], irCodes);
    expect(node.actions.map((a) => (a.valueOfChange as number[]).slice(0, 3))).toEqual([[7, 7, 0]]);
  });
});

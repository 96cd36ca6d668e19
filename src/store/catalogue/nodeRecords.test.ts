/*
 * Checks how a registration turns into a saved node record and its widgets, and how IR and RF
 * devices become outputs. One table holds the expected ports and first widgets per node type;
 * records are reduced to rows of the same shape before comparing. Key order is checked separately,
 * because object equality ignores it. Widgets made at registration and those made on pairing are
 * tested apart, since the two can differ for one type.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NodeRegistration } from '@/store/types';
import { rfChannelFrames, rfRemoteTypes } from './rfRemoteTypes';
import {
  buildNodeRecord,
  irDeviceOutput,
  rfDeviceOutput,
  firstWidgets,
  pairingWidgets,
  REGISTERED_NODE_TYPES,
  type RegisteredNodeType,
} from './nodeRecords';

// Each text is its key with a mark, so the tables below show which key a name came from.
const KEYS = [
  'NODE2_INPUT1_NAME',
  'NODE2_INPUT2_NAME',
  'NODE2_OUTPUT1_NAME',
  'NODE2_OUTPUT2_NAME',
  'NODE3_INPUT1_NAME',
  'NODE3_OUTPUT1_NAME',
  'NODE4_INPUT1_NAME',
  'NODE4_INPUT2_NAME',
  'NODE4_OUTPUT1_NAME',
  'NODE5_INPUT1_NAME',
  'NODE5_OUTPUT1_NAME',
  'NODE6_INPUT1_NAME',
  'NODE6_INPUT2_NAME',
  'NODE7_INPUT1_NAME',
  'NODE7_INPUT2_NAME',
  'NODE9_INPUT1_NAME',
  'NODE9_OUTPUT1_NAME',
  'NODE9_OUTPUT2_NAME',
  'NODE9_OUTPUT3_NAME',
  'NODE9_OUTPUT4_NAME',
  'NODE9_OUTPUT5_NAME',
];
/**
 * A port named '~NODE2_INPUT1_NAME' therefore shows both that the text was looked up and which key
 * was used.
 */
const texts = Object.fromEntries(KEYS.map((k) => [k, `~${k}`]));

/**
 * The uuid lies above the signed 32-bit range, so a signed conversion on the way would turn it
 * negative and fail the comparisons.
 */
const registration = (deviceType: number, isPaired: boolean, name = 'Hall'): NodeRegistration => ({
  name,
  color: 3,
  uuid: 0xdeadbeef,
  hubUUID: 0x01020304,
  deviceType,
  firmwareYear: 24,
  firmwareMonth: 7,
  isPaired,
});

/**
 * Leaving out the fifth value means the port must have no initialStateParameterId key at all.
 */
type Port = [type: string, name: string, icon: string, parameterId: number, initial?: number];
const contact = (key: string, id = 32800): Port => ['zeroContact', `~${key}`, 'switch', id];
const relay = (key: string, id: number, initial?: number): Port => [
  'RelaySSR2A',
  `~${key}`,
  'lamp',
  id,
  initial,
];
/**
 * All colour ports carry parameter id 0. Type 11 calls this without an argument because its colour
 * outputs have no initial-state parameter.
 */
const colour = (initial?: number): Port[] => [
  ['rgb', '~NODE9_OUTPUT1_NAME', 'rgb', 0, initial],
  ['colorPwm', '~NODE9_OUTPUT2_NAME', 'red', 0, initial],
  ['colorPwm', '~NODE9_OUTPUT3_NAME', 'green', 0, initial],
  ['colorPwm', '~NODE9_OUTPUT4_NAME', 'blue', 0, initial],
];
/**
 * Type 8 uses the NODE7 texts as well, so only two families occur.
 */
const climate = (family: 'NODE6' | 'NODE7'): Port[] => [
  ['temperatureSensor', `~${family}_INPUT1_NAME`, 'temperature', 33056],
  ['humiditySensor', `~${family}_INPUT2_NAME`, 'humidity', 33057],
];

type Widget = [type: string, name: string, settings: object];
/**
 * Keyed by RegisteredNodeType, so a newly registered type does not compile until it has a row
 * here.
 */
const TABLE: Record<RegisteredNodeType, { inputs: Port[]; outputs: Port[]; widgets: Widget[] }> = {
  2: {
    inputs: [contact('NODE2_INPUT1_NAME'), contact('NODE2_INPUT2_NAME', 32801)],
    outputs: [relay('NODE2_OUTPUT1_NAME', 57360, 57616), relay('NODE2_OUTPUT2_NAME', 57361, 57617)],
    widgets: [
      ['singleSwitchWidget', 'Hall-1', { outputIndex: 0 }],
      ['singleSwitchWidget', 'Hall-2', { outputIndex: 1 }],
    ],
  },
  3: {
    inputs: [contact('NODE3_INPUT1_NAME')],
    outputs: [relay('NODE3_OUTPUT1_NAME', 57360, 57616)],
    widgets: [['singleSwitchWidget', 'Hall', { outputIndex: 0 }]],
  },
  4: {
    inputs: [contact('NODE4_INPUT1_NAME'), contact('NODE4_INPUT2_NAME', 32801)],
    outputs: [relay('NODE4_OUTPUT1_NAME', 57360, 57616)],
    widgets: [['singleSwitchWidget', 'Hall', { outputIndex: 0 }]],
  },
  5: {
    inputs: [contact('NODE5_INPUT1_NAME')],
    outputs: [relay('NODE5_OUTPUT1_NAME', 57360, 57616)],
    widgets: [['singleSwitchWidget', 'Hall', { outputIndex: 0 }]],
  },
  6: { inputs: climate('NODE6'), outputs: [], widgets: [] },
  7: { inputs: climate('NODE7'), outputs: [], widgets: [] },
  8: { inputs: climate('NODE7'), outputs: [], widgets: [] },
  9: {
    inputs: [contact('NODE9_INPUT1_NAME', 32784)],
    outputs: [...colour(57888), ['colorPwm', '~NODE9_OUTPUT5_NAME', 'white', 0, 57888]],
    widgets: [],
  },
  10: { inputs: [], outputs: colour(57888), widgets: [] },
  11: {
    inputs: [contact('NODE2_INPUT1_NAME')],
    outputs: [relay('NODE2_OUTPUT1_NAME', 57360, 57616), ...colour()],
    widgets: [['singleSwitchWidget', 'Hall-1', { outputIndex: 0 }]],
  },
  13: {
    inputs: [],
    outputs: colour(57888),
    widgets: [['rgbwWidget', 'RGB', { outputIndex: 0, paletteType: 0 }]],
  },
};

const portRows = (ports: { type: string; name: string; icon: string; parameterId: number }[]) =>
  ports.map((p) => {
    const row: unknown[] = [p.type, p.name, p.icon, p.parameterId];
    // Tests for the key rather than its value: a key present with undefined makes the row five
    // long, which does not equal a four-long expected row.
    if ('initialStateParameterId' in p) row.push(p.initialStateParameterId);
    return row;
  });
/**
 * Cuts the trailing undefined that the helpers leave when no initial id is given, so both sides
 * have the same length.
 */
const expectedRows = (ports: Port[]) => ports.map((p) => (p[4] === undefined ? p.slice(0, 4) : p));

describe('buildNodeRecord and firstWidgets', () => {
  it.each(REGISTERED_NODE_TYPES)('type %i: ports and first widgets of a paired node', (type) => {
    const reg = registration(type, true);
    const node = buildNodeRecord(type, reg, texts);
    const expected = TABLE[type];
    expect(portRows(node.inputs)).toEqual(expectedRows(expected.inputs));
    expect(portRows(node.outputs)).toEqual(expectedRows(expected.outputs));
    // This also holds for a type without inputs, such as 10, since every() is true for an empty
    // list; the same goes for outputs below.
    expect(node.inputs.every((i) => i.settings.inputType === 0)).toBe(true);
    expect(node.outputs.every((o) => (o.settings as { outputType: number }).outputType === 0)).toBe(true);

    const widgets = firstWidgets(type, reg);
    expect(widgets.map((w) => [w.type, w.name, w.settings])).toEqual(expected.widgets);
    for (const w of widgets) {
      expect(w).toMatchObject({ color: 3, hubUUID: 0x01020304, nodeUUIDs: [0xdeadbeef], visible: true });
      // toEqual ignores keys whose value is undefined, so the comparison above cannot prove that
      // this key is absent.
      expect(w.settings).not.toHaveProperty('normallyClosed');
      expect(w).not.toHaveProperty('hubUUIDs');
    }
  });

  // Type 13 is excluded because it gets its widget even when unpaired.
  it.each(REGISTERED_NODE_TYPES.filter((t) => t !== 13))(
    'type %i: an unpaired node gets no widget',
    (type) => {
      expect(firstWidgets(type, registration(type, false))).toEqual([]);
    },
  );

  it('names the stand-alone RGB driver and its widget "RGB", paired or not', () => {
    // The registration says 'Kitchen', which must appear in neither the node nor its widget.
    for (const paired of [false, true]) {
      const reg = registration(13, paired, 'Kitchen');
      expect(buildNodeRecord(13, reg, texts).name).toBe('RGB');
      expect(firstWidgets(13, reg).map((w) => w.name)).toEqual(['RGB']);
    }
  });

  it('copies the registration and starts with no report and no readings, fields in saved order', () => {
    const node = buildNodeRecord(2, registration(2, false), texts);
    // Object.keys lists these names in the order they were added, and comparing arrays makes that
    // order count.
    expect(Object.keys(node)).toEqual([
      'name',
      'color',
      'uuid',
      'hubUUID',
      'deviceType',
      'firmwareYear',
      'firmwareMonth',
      'isPaired',
      'connectionStatus',
      'rawParameters',
      'inputs',
      'outputs',
    ]);
    expect(node).toMatchObject({
      name: 'Hall',
      uuid: 0xdeadbeef,
      isPaired: false,
      connectionStatus: -1,
      rawParameters: [],
    });
    expect(Object.keys(node.outputs[0])).toEqual([
      'type',
      'name',
      'icon',
      'parameterId',
      'initialStateParameterId',
      'settings',
    ]);
    expect(Object.keys(firstWidgets(2, registration(2, true))[0])).toEqual([
      'name',
      'color',
      'type',
      'hubUUID',
      'nodeUUIDs',
      'visible',
      'settings',
    ]);
  });

  it('builds the type-7 record for a type-8 registration and keeps its device type', () => {
    const node = buildNodeRecord(8, registration(8, true), texts);
    expect(node.deviceType).toBe(8);
    // Only the device type tells the two records' inputs apart: type 8 has the same ports and
    // texts as type 7.
    expect(node.inputs).toEqual(buildNodeRecord(7, registration(7, true), texts).inputs);
  });

  it("shows a key the pack lacks as empty text, and reads only the pack's own texts", () => {
    // The text sits on the prototype, where a plain property read would find 'inherited'. The
    // expected empty name shows that inherited texts are not used; the output's key is absent
    // altogether.
    const pack = Object.create({ NODE3_INPUT1_NAME: 'inherited' }) as object;
    const node = buildNodeRecord(3, registration(3, false), pack);
    expect(node.inputs[0].name).toBe('');
    expect(node.outputs[0].name).toBe('');
  });
});

describe('pairingWidgets', () => {
  // These differ from the first widgets: type 11 gets 'Hall' here but 'Hall-1' at registration,
  // and type 13 gets nothing because its widget already came with the node. For type 9,
  // outputIndex 4 is the fifth output, the white channel.
  it.each([
    {
      type: 2,
      widgets: [
        ['singleSwitchWidget', 'Hall-1', { outputIndex: 0 }],
        ['singleSwitchWidget', 'Hall-2', { outputIndex: 1 }],
      ],
    },
    { type: 3, widgets: [['singleSwitchWidget', 'Hall', { outputIndex: 0 }]] },
    { type: 11, widgets: [['singleSwitchWidget', 'Hall', { outputIndex: 0 }]] },
    {
      type: 9,
      widgets: [
        ['rgbwWidget', 'Hall-rgb', { outputIndex: 0, paletteType: 0 }],
        ['rgbwWidget', 'Hall-w', { outputIndex: 4, paletteType: 0 }],
      ],
    },
    { type: 10, widgets: [['rgbwWidget', 'Hall-rgb', { outputIndex: 0, paletteType: 0 }]] },
    { type: 6, widgets: [] },
    { type: 7, widgets: [] },
    { type: 13, widgets: [] },
  ])('type $type', ({ type, widgets }) => {
    // The node is built unpaired, the state in which types 2 to 11 received no widget at
    // registration.
    const node = buildNodeRecord(type as RegisteredNodeType, registration(type, false), texts);
    expect(pairingWidgets(node).map((w) => [w.type, w.name, w.settings])).toEqual(widgets);
  });
});

describe('device outputs', () => {
  it('names an IR code set by positions and takes the icon of its category', () => {
    // The settings keep the three indices, not the brand or model name. Category 1 supplies the
    // 'remoteController' icon, category 0 below 'airConditioner'.
    const output = irDeviceOutput('Living room TV', { deviceType: 1, brand: 5, model: 13 });
    expect(output).toEqual({
      icon: 'remoteController',
      name: 'Living room TV',
      parameterId: 18176,
      type: 'IrDevice',
      settings: { deviceType: 1, brand: 5, model: 13 },
    });
    // Here the icon comes first, unlike the ports of a node record, which start with the type.
    expect(Object.keys(output)).toEqual(['icon', 'name', 'parameterId', 'type', 'settings']);
    expect(irDeviceOutput('AC', { deviceType: 0, brand: 0, model: 0 }).icon).toBe('airConditioner');
  });

  it('stores an RF remote with its identifier and the four channel frames', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Twenty alternating bits, 0, 1, 0, 1 and so on, matching the idLength of remote type 2.
    const id = new Array(20).fill(0).map((_, i) => i % 2);
    const output = rfDeviceOutput('Gate', 2, id);
    expect(output).toMatchObject({
      icon: 'remoteControl',
      name: 'Gate',
      parameterId: 17920,
      type: 'RfDevice',
    });
    // The expected frames come from rfChannelFrames itself, so this proves that they are stored
    // with the right type and identifier, not what their bits are.
    expect(output.settings).toEqual({
      deviceId: id,
      deviceType: 2,
      rfCommands: rfChannelFrames(rfRemoteTypes[2], id),
    });
    // Position 4 is the first one after the four recorded remote types.
    expect(() => rfDeviceOutput('Gate', 4, id)).toThrow(RangeError);
    // Type 0 exists but needs a 32-bit identifier, so these 20 bits must be refused.
    expect(() => rfDeviceOutput('Gate', 0, id)).toThrow(RangeError);
  });
});

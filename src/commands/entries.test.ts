/*
 * Checks the command editor's entries on their way to storage: how long a list measures, how it is
 * trimmed to the limit, and how it is reported as one group per hub. The entry builders share two
 * hubs and two nodes and pick outputs by position. Mode 'outputs' measures a node-actions body and
 * yields `actions`; mode 'automations' measures an event-mask command and yields `maskList`.
 */
import { describe, expect, it } from 'vitest';
import {
  entriesLength,
  entryAction,
  groupEntries,
  trimToLimit,
  type CommandEntry,
  type IrEntry,
  type OutputEntry,
  type RfEntry,
  type SwitchEntry,
} from './entries';
import type { IrCommandLookup } from './encode';
import { automationWidget, colour, hub, irOutput, node, relay, rfOutput } from './testing/fixtures';

const HUB_A = hub(1, 'A');
const HUB_B = hub(2, 'B');
/**
 * The order of outputs matters: the builders below take the relay at 0, the IR output at 1 and the
 * RF output at 2.
 */
const NODE = node(10, 1, [relay(), irOutput(0, 1, 2), rfOutput([1, 0, 1], [[5, 6], [7], [8], [9]])]);
const NODE_B = node(20, 2, [relay(), colour()]);

const irCodes: IrCommandLookup = (deviceType, brand, model, index) =>
  deviceType === 0 && brand === 1 && model === 2 ? [[9], [1, 2, 3]][index] : undefined;

/**
 * The hub is derived from the node's `hubUUID`, so passing `NODE_B` alone moves the entry to hub
 * B; the default output follows the node passed in.
 */
const switchEntry = (state: 'on' | 'off', n = NODE, output = n.outputs[0], delay = 0): SwitchEntry => ({
  kind: 'switch',
  hub: n.hubUUID === 1 ? HUB_A : HUB_B,
  node: n,
  output,
  state,
  delay,
});
const irEntry = (): IrEntry => ({
  kind: 'ir',
  hub: HUB_A,
  node: NODE,
  output: NODE.outputs[1],
  state: {
    targetCommandIndex: 1,
    targetMode: 'AC_MODE_COOL',
    targetTemperature: 'AC_TEMP_24',
    targetFan: 'AC_FAN_1',
  },
  delay: 0,
});
const rfEntry = (channel = 1): RfEntry => ({
  kind: 'rf',
  hub: HUB_A,
  node: NODE,
  output: NODE.outputs[2],
  state: { rfChannel: channel, rfCommand: [7] },
  delay: 4,
});
const automation = (groupId: number, state: 'on' | 'off'): CommandEntry => ({
  kind: 'automation',
  hub: HUB_A,
  groupId,
  widget: automationWidget(1, groupId),
  widgetIndex: groupId,
  state,
  output: { type: '' },
});

describe('the length guard', () => {
  // After the count byte and 5 bytes for the node, an IR action adds 5 + 128 = 133 and an RF
  // action 5 + 64 = 69, so IR with RF gives 1 + 5 + 133 + 69 = 208. A second node costs another 5
  // bytes, hence 11 per relay action in the last row.
  it.each<[string, OutputEntry[], number]>([
    ['one IR action', [irEntry()], 139],
    ['two IR actions on one node', [irEntry(), irEntry()], 272],
    ['an IR and an RF action on one node', [irEntry(), rfEntry()], 208],
    ['37 relay actions on one node', Array.from({ length: 37 }, () => switchEntry('on')), 228],
    ['relay actions on two nodes', [switchEntry('on'), switchEntry('on', NODE_B)], 1 + 11 + 11],
  ])('%s measure as the node-actions body: %#', (_name, entries, bytes) => {
    expect(entriesLength(entries, 'outputs')).toBe(bytes);
  });

  it('automation mode: 42 automations (506 bytes) pass, the 43rd (518) is removed', () => {
    // An automation takes 12 bytes on top of 2 fixed ones: 42 × 12 + 2 = 506. `i % 32` keeps group
    // ids at 31 or below, since 8 × group + slot has to fit the event identifier's low byte.
    // Groups 0 to 10 therefore occur twice, and the repeats still count towards the length.
    const list = Array.from({ length: 43 }, (_, i) => automation(i % 32, 'on'));
    expect(entriesLength(list.slice(0, 42), 'automations')).toBe(506);
    expect(entriesLength(list, 'automations')).toBe(518);
    const { entries, trimmed } = trimToLimit(list, 'automations');
    expect([entries.length, trimmed]).toEqual([42, true]);
  });

  it('output mode drops the second IR action (272 > 230) and keeps the first', () => {
    const first = irEntry();
    expect(trimToLimit([first, irEntry()], 'outputs')).toEqual({ entries: [first], trimmed: true });
    expect(trimToLimit([first], 'outputs').trimmed).toBe(false);
  });
});

describe('reporting the list as hub groups', () => {
  // Hub A's entries are not adjacent, so this fails if grouping merges only neighbouring entries.
  it('hub A, hub B, hub A gives two groups, A first with its two actions in list order', () => {
    const groups = groupEntries(
      [switchEntry('on'), switchEntry('off', NODE_B), switchEntry('off', NODE, NODE.outputs[0], 60)],
      'outputs',
      irCodes,
    );
    expect(
      groups.map((g) => [g.hubUUID, g.actions!.map((a) => [a.nodeUUID, a.valueOfChange, a.timeDelay])]),
    ).toEqual([
      [
        1,
        [
          [10, 1, 0],
          [10, 0, 60],
        ],
      ],
      [2, [[20, 0, 0]]],
    ]);
  });

  it('writes each kind in the stored field order with its value, settings and state', () => {
    const [switchAction, irAction, rfAction] = groupEntries(
      [switchEntry('on'), irEntry(), rfEntry()],
      'outputs',
      irCodes,
    )[0].actions!;
    const order = [
      'nodeUUID',
      'parameterId',
      'valueOfChange',
      'typeOfAction',
      'state',
      'outputSettings',
      'outputType',
      'timeDelay',
    ];
    // Comparing the key arrays checks field order, which `toMatchObject` below ignores.
    for (const action of [switchAction, irAction, rfAction]) expect(Object.keys(action)).toEqual(order);
    expect(switchAction).toMatchObject({ parameterId: 57360, valueOfChange: 1, outputType: 'RelaySSR2A' });
    expect(irAction).toMatchObject({
      parameterId: 18176,
      outputSettings: { deviceType: 0, brand: 1, model: 2 },
      outputType: 'IrDevice',
      state: { targetCommandIndex: 1 },
    });
    // The three catalogue bytes plus 125 zeros fill the 128-byte IR parameter; the RF command
    // below is filled to 64.
    expect(irAction.valueOfChange).toEqual([1, 2, 3, ...Array(125).fill(0)]);
    expect(rfAction).toMatchObject({
      parameterId: 17920,
      state: { rfChannel: 1, rfCommand: [7] },
      outputSettings: { deviceId: [1, 0, 1], deviceType: 1 },
      outputType: 'RfDevice',
      timeDelay: 4,
    });
    expect(rfAction.valueOfChange).toEqual([7, ...Array(63).fill(0)]);
  });

  it('a colour output is switched on parameter 0 with 1 and 0', () => {
    const actions = groupEntries(
      [switchEntry('on', NODE_B, NODE_B.outputs[1]), switchEntry('off', NODE_B, NODE_B.outputs[1])],
      'outputs',
      irCodes,
    )[0].actions!;
    expect(actions.map((a) => [a.parameterId, a.valueOfChange, a.outputType])).toEqual([
      [0, 1, 'rgb'],
      [0, 0, 'rgb'],
    ]);
  });

  it("copies the output's settings: changing the node afterwards leaves the command as it was", () => {
    // A node of its own keeps the edits below away from the shared `NODE`.
    const output = rfOutput([1, 1], [[3], [4]]);
    const owner = node(30, 1, [output]);
    const entry: RfEntry = { ...rfEntry(0), node: owner, output, state: { rfChannel: 0, rfCommand: [3] } };
    const [action] = groupEntries([entry], 'outputs', irCodes)[0].actions!;
    // Both edits reach into nested arrays, so a copy of only the top level of the settings would
    // let them through and fail the test.
    (output.settings as { rfCommands: number[][] }).rfCommands[0].push(99);
    (output.settings as { deviceId: number[] }).deviceId.push(0);
    expect(action.outputSettings).toEqual({ deviceId: [1, 1], deviceType: 1, rfCommands: [[3], [4]] });
    expect(entryAction(entry, irCodes).outputSettings).not.toBe(output.settings);
  });

  it.each([
    ['on', false],
    ['off', true],
  ] as const)('automation "%s" yields the four switched masks of its group, masked %s', (state, masked) => {
    const [group] = groupEntries([automation(3, state)], 'automations', irCodes);
    // Group 3 starts at 256 + 8 × 3 = 280, and its four switched slots take 280 to 283. "on"
    // clears the masks, so `isMasked` is the inverse of the state.
    expect(group).toEqual({
      hubUUID: 1,
      maskList: [280, 281, 282, 283].map((eventId) => ({ eventId, isMasked: masked })),
    });
  });
});

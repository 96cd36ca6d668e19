/*
 * Checks that stored commands survive the trip through the builder. Schedule bytes are built with
 * `nodeActionsBytes` or `eventMaskCommandBytes`, read back by `storedCommandEntries`, regrouped by
 * `groupEntries` and encoded again, and the result must equal the starting bytes. Scene and
 * curtain groups go through `loadableEntries` and are compared as objects, not bytes. The cases
 * draw on one small set of hubs, nodes and widgets whose outputs share parameter ids, so matching
 * has to look at the value or the settings as well.
 */
import { describe, expect, it } from 'vitest';
import { getIrCommand, getIrDeviceByCommand } from '@/data/ir/catalogue';
import type { HubCommandGroup } from '@/store/types';
import { eventMaskCommandBytes, automationMasks } from './automation';
import { generateNodeActions, nodeActionsBytes, type IrCommandLookup } from './encode';
import { groupEntries, type CommandEntry } from './entries';
import { loadIrCommands } from './irLookup';
import { loadableEntries, storedCommandEntries, type CommandWorld } from './load';
import { automationWidget, colour, hub, irOutput, node, relay, rfOutput, RELAY_1 } from './testing/fixtures';

/**
 * Bit 31 is set, so a signed 32-bit operation would turn this id into -2147483647. It passes only
 * while ids are compared and written as unsigned numbers.
 */
const HIGH = 0x80000001;
// LG YKR-H/209E (brand 4, model 1): its command 6 ends in a zero byte. GPLUS (brand 14) holds the
// same code set as General ZH LW 01 (brand 1, model 0), which comes first in the catalogue.
const LG = irOutput(0, 4, 1, 'Bedroom AC');
const GPLUS = irOutput(0, 14, 0, 'Office AC');
/**
 * A stream's position in the second list is its channel. The streams differ in length and the two
 * remotes share no stream, so a value identifies exactly one remote and channel.
 */
const GATE = rfOutput([1, 0, 1, 1], [[11, 12], [21, 22, 23], [31], [41]], 'Gate');
const GARAGE = rfOutput([0, 0, 1, 1], [[51], [61], [71], [81]], 'Garage');

/**
 * Builds new lists on every call, though the IR and RF outputs are shared constants. The first
 * widget has group number 1 on hub 2, the same number as 'cool' on hub 1, so a search that ignored
 * the hub would return 'other hub'.
 */
function world(): CommandWorld {
  return {
    hubs: [hub(1, 'A'), hub(2, 'B')],
    nodes: [
      node(HIGH, 1, [relay(), relay(57361, 'Second')]),
      node(7, 1, [LG, GPLUS, GATE, GARAGE]),
      node(8, 2, [colour(), colour('Red', 'colorPwm')]),
    ],
    widgets: [
      automationWidget(2, 1, 'other hub'),
      automationWidget(1, 1, 'cool'),
      automationWidget(1, 2, 'heat'),
    ],
  };
}

/**
 * Reduces entries to short rows for comparison. Fields left out, such as `storedValue`, are
 * covered by the checks that encode the entries again.
 */
const summary = (entries: CommandEntry[]) =>
  entries.map((e) =>
    e.kind === 'automation'
      ? [e.kind, e.groupId, e.widget?.name, e.state]
      : e.kind === 'unmatched'
        ? [e.kind, e.node?.name, e.action.parameterId]
        : [e.kind, e.node.name, e.output.name, e.state, e.delay],
  );

/**
 * With no groups the lookup has fetched nothing and answers undefined for any command, which makes
 * `entryAction` fall back on the entry's `storedValue`.
 */
async function irLookupFor(groups: HubCommandGroup[]): Promise<IrCommandLookup> {
  return loadIrCommands(groups.flatMap((g) => g.actions ?? []));
}

/** What a schedule stores for these groups (the one group of its hub). */
async function scheduleBytes(groups: HubCommandGroup[]): Promise<number[]> {
  const actions = groups[0]?.actions ?? [];
  // The lookup is fetched from the actions' own settings and state, so the encoder can be given
  // catalogue bytes even when `groupEntries` ran without any.
  return nodeActionsBytes(generateNodeActions(actions, await loadIrCommands(actions)));
}

async function irBytes(brand: number, model: number, index: number): Promise<number[]> {
  // An index the catalogue does not hold throws here, which fails the test at once instead of
  // comparing against undefined.
  return (await getIrCommand(0, brand, model, index))!.command;
}

describe('loading a schedule command of node actions', () => {
  it('relay 57360 switched on with delay 30 loads as one entry, on a node whose top bit is set', async () => {
    const bytes = nodeActionsBytes([
      {
        nodeUUID: HIGH,
        actions: [{ parameterId: RELAY_1, valueOfChange: 1, typeOfAction: 0, timeDelay: 30 }],
      },
    ]);
    // The hub id is given as a string here and as a number elsewhere; both must resolve to hub 1.
    const entries = await storedCommandEntries({ hubUUID: '1', command: bytes }, false, world());
    expect(summary(entries)).toEqual([['switch', `node ${HIGH}`, 'Relay', 'on', 30]]);
  });

  it('an IR value whose command ends in a zero byte loads back to that command, on the node output', async () => {
    const command = await irBytes(4, 1, 6);
    // Guards the premise: if the catalogue command stopped ending in zero, the test would still
    // pass but no longer cover trailing zeros being lost.
    expect(command[command.length - 1]).toBe(0);
    const bytes = nodeActionsBytes([
      {
        nodeUUID: 7,
        actions: [{ parameterId: 18176, valueOfChange: command, typeOfAction: 0, timeDelay: 0 }],
      },
    ]);
    const [entry] = await storedCommandEntries({ hubUUID: 1, command: bytes }, false, world());
    expect(entry).toMatchObject({ kind: 'ir', output: LG, state: { targetCommandIndex: 6 } });
    // The empty lookup forces the action's value to come from `storedValue`, the bytes as they
    // were read.
    const groups = groupEntries([entry], 'outputs', await irLookupFor([]));
    expect(await scheduleBytes(groups)).toEqual(bytes);
  });

  it('a code set held under two models loads as the first; without that output a stand-in keeps the bytes', async () => {
    const command = await irBytes(14, 0, 3);
    const bytes = nodeActionsBytes([
      {
        nodeUUID: 7,
        actions: [{ parameterId: 18176, valueOfChange: command, typeOfAction: 0, timeDelay: 5 }],
      },
    ]);
    // The value matches brand 1, model 0 first, but node 7 holds that code set only as brand 14.
    // No output has the matched settings, so `substituteIrOutput` builds one named from the
    // catalogue.
    const [entry] = await storedCommandEntries({ hubUUID: 1, command: bytes }, false, world());
    expect(entry).toMatchObject({
      kind: 'ir',
      output: { name: 'General ZH LW 01', type: 'IrDevice', settings: { deviceType: 0, brand: 1, model: 0 } },
      state: { targetCommandIndex: 3 },
      delay: 5,
    });
    const groups = groupEntries([entry], 'outputs', () => undefined);
    expect(await scheduleBytes(groups)).toEqual(bytes);
  });

  it("an RF value is found among the node's remotes by channel; one that matches none is kept unmatched", async () => {
    // Pads the stream to 64 bytes. `rfChannelOf` zero-fills each learned stream to the value's
    // length before comparing, so [61] equals 61 followed by 63 zeros.
    const rf = (stream: number[]) => ({
      parameterId: 17920,
      valueOfChange: [...stream, ...Array(64 - stream.length).fill(0)],
      typeOfAction: 0,
      timeDelay: 2,
    });
    const bytes = nodeActionsBytes([{ nodeUUID: 7, actions: [rf([61]), rf([21, 22, 23]), rf([99])] }]);
    const entries = await storedCommandEntries({ hubUUID: 1, command: bytes }, false, world());
    // Remotes are tried in output order: [61] fails on Gate's four streams, then matches Garage at
    // index 1. The state holds the learned stream without its padding, and `entryAction` pads it
    // again on saving.
    expect(summary(entries)).toEqual([
      ['rf', 'node 7', 'Garage', { rfChannel: 1, rfCommand: [61] }, 2],
      ['rf', 'node 7', 'Gate', { rfChannel: 1, rfCommand: [21, 22, 23] }, 2],
      ['unmatched', 'node 7', 17920],
    ]);
    expect(await scheduleBytes(groupEntries(entries, 'outputs', () => undefined))).toEqual(bytes);
  });

  it('IR values outside the catalogue and actions of removed nodes are kept, and saved as they were', async () => {
    const strange = Array.from({ length: 128 }, (_, i) => (i < 9 ? 200 + i : 0));
    // One action per outcome: a value without a catalogue match, a node that is not in the world,
    // and a normal relay. The relay comes last to show that unmatched actions do not stop the
    // loop.
    const bytes = nodeActionsBytes([
      {
        nodeUUID: 7,
        actions: [{ parameterId: 18176, valueOfChange: strange, typeOfAction: 0, timeDelay: 0 }],
      },
      { nodeUUID: 404, actions: [{ parameterId: RELAY_1, valueOfChange: 1, typeOfAction: 0, timeDelay: 9 }] },
      { nodeUUID: HIGH, actions: [{ parameterId: 57361, valueOfChange: 0, typeOfAction: 0, timeDelay: 1 }] },
    ]);
    // the catalogue holds no such value (walking it all is the catalogue's own test)
    const entries = await storedCommandEntries(
      { hubUUID: 1, command: bytes },
      false,
      world(),
      async () => null,
    );
    expect(summary(entries)).toEqual([
      ['unmatched', 'node 7', 18176],
      ['unmatched', undefined, RELAY_1],
      ['switch', `node ${HIGH}`, 'Second', 'off', 1],
    ]);
    expect(await scheduleBytes(groupEntries(entries, 'outputs', () => undefined))).toEqual(bytes);
  });

  it("a colour action loads under the node's first colour output (all of them are parameter 0) and saves the same", async () => {
    const bytes = nodeActionsBytes([
      { nodeUUID: 8, actions: [{ parameterId: 0, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 }] },
    ]);
    const entries = await storedCommandEntries({ hubUUID: 2, command: bytes }, false, world());
    // The bytes carry only parameter 0, not which colour output was chosen, so 'Red' cannot be
    // told from 'RGB'. Saving is unaffected because both write the same parameter id.
    expect(summary(entries)).toEqual([['switch', 'node 8', 'RGB', 'on', 0]]);
    expect(await scheduleBytes(groupEntries(entries, 'outputs', () => undefined))).toEqual(bytes);
  });

  it('an empty body, or no bytes at all, loads as an empty list', async () => {
    expect(await storedCommandEntries({ hubUUID: 1, command: [0] }, false, world())).toEqual([]);
    expect(await storedCommandEntries({ hubUUID: 1, command: [] }, false, world())).toEqual([]);
  });
});

describe('loading a schedule command that switches automations', () => {
  it("two automations (8 masks) load as two entries, each with its first mask's state, on the hub's own widgets", () => {
    const masks = [...automationMasks(1, 'off'), ...automationMasks(2, 'on')];
    // Masks 0 to 3 belong to group 1. Unmasking the second makes the group disagree with itself,
    // and the expected 'off' proves that the first mask decides.
    masks[1] = { ...masks[1], isMasked: false };
    const entries = storedCommandEntries(
      { hubUUID: 1, command: eventMaskCommandBytes(masks) },
      true,
      world(),
    );
    // The callback is not async, so the promise must be returned; otherwise the test could end
    // before the assertion settles.
    return expect(entries.then(summary)).resolves.toEqual([
      ['automation', 1, 'cool', 'off'],
      ['automation', 2, 'heat', 'on'],
    ]);
  });

  it('a group without a widget is kept and written back the same; an empty list loads empty', async () => {
    // Group 5 is stored ahead of group 1, so the test also fixes that entries keep stored order
    // instead of being sorted by group.
    const stored = eventMaskCommandBytes([...automationMasks(5, 'on'), ...automationMasks(1, 'on')]);
    const entries = await storedCommandEntries({ hubUUID: 1, command: stored }, true, world());
    expect(summary(entries)).toEqual([
      ['automation', 5, undefined, 'on'],
      ['automation', 1, 'cool', 'on'],
    ]);
    const [group] = groupEntries(entries, 'automations', () => undefined);
    expect(eventMaskCommandBytes(group.maskList!)).toEqual(stored);
    expect(await storedCommandEntries({ hubUUID: 1, command: [33, 0] }, true, world())).toEqual([]);
  });
});

describe('loading stored scene and curtain groups', () => {
  it('relay, colour, IR and RF actions on two hubs survive load -> report unchanged', async () => {
    const w = world();
    // The action is made by `groupEntries` itself, so the stored data has exactly the shape the
    // builder reports.
    const rfAction = groupEntries(
      [
        {
          kind: 'rf',
          hub: w.hubs[0],
          node: w.nodes[1],
          output: GARAGE,
          state: { rfChannel: 2, rfCommand: [71] },
          delay: 0,
        },
      ],
      'outputs',
      () => undefined,
    )[0].actions![0];
    // This entry has no `storedValue`, so its bytes must come from the lookup, fetched for brand
    // 14, model 0, command 2. The texts 'm', 't' and 'f' must come back unchanged, since loading
    // copies the state and does not rebuild it from the catalogue.
    const irAction = groupEntries(
      [
        {
          kind: 'ir',
          hub: w.hubs[0],
          node: w.nodes[1],
          output: GPLUS,
          state: { targetCommandIndex: 2, targetMode: 'm', targetTemperature: 't', targetFan: 'f' },
          delay: 3,
        },
      ],
      'outputs',
      await loadIrCommands([
        {
          nodeUUID: 7,
          parameterId: 18176,
          outputType: 'IrDevice',
          outputSettings: GPLUS.settings,
          state: { targetCommandIndex: 2 },
        },
      ]),
    )[0].actions![0];
    const stored: HubCommandGroup[] = [
      {
        hubUUID: 1,
        actions: [
          {
            nodeUUID: HIGH,
            parameterId: 57361,
            valueOfChange: 1,
            typeOfAction: 0,
            state: 'on',
            outputSettings: { outputType: 0 },
            outputType: 'RelaySSR2A',
            timeDelay: 0,
          },
          irAction,
          rfAction,
        ],
      },
      {
        hubUUID: 2,
        actions: [
          {
            nodeUUID: 8,
            parameterId: 0,
            valueOfChange: 0,
            typeOfAction: 0,
            state: 'off',
            outputSettings: { outputType: 3 },
            outputType: 'rgb',
            timeDelay: 12,
          },
        ],
      },
    ];
    // The JSON round trip cuts shared references to the fixtures, so outputs have to be found by
    // comparing values, as with data read from storage.
    const entries = loadableEntries(JSON.parse(JSON.stringify(stored)), w);
    // 'Office AC' is found here, unlike when loading from bytes, because a stored action names its
    // brand and model and `outputForAction` compares those.
    expect(summary(entries)).toEqual([
      ['switch', `node ${HIGH}`, 'Second', 'on', 0],
      ['ir', 'node 7', 'Office AC', irAction.state, 3],
      ['rf', 'node 7', 'Garage', { rfChannel: 2, rfCommand: [71] }, 0],
      ['switch', 'node 8', 'RGB', 'off', 12],
    ]);
    expect(groupEntries(entries, 'outputs', await irLookupFor(stored))).toEqual(stored);
  });

  it('an action whose node was removed, or whose RF remote no longer matches, is kept as it was stored', () => {
    const gone = {
      nodeUUID: 404,
      parameterId: RELAY_1,
      valueOfChange: 1,
      typeOfAction: 0,
      state: 'on',
      outputSettings: {},
      outputType: 'RelaySSR2A',
      timeDelay: 0,
    };
    // Node 7 still has outputs with parameter 17920, but neither remote has device id [1, 1, 1,
    // 1]. Matching by parameter alone would wrongly attach this action to Gate.
    const relearned = {
      nodeUUID: 7,
      parameterId: 17920,
      valueOfChange: [1],
      typeOfAction: 0,
      state: { rfChannel: 0, rfCommand: [1] },
      outputSettings: { deviceId: [1, 1, 1, 1], deviceType: 1, rfCommands: [] },
      outputType: 'RfDevice',
      timeDelay: 0,
    };
    const stored = [{ hubUUID: 1, actions: [gone, relearned] }];
    const entries = loadableEntries(stored, world());
    expect(entries.map((e) => e.kind)).toEqual(['unmatched', 'unmatched']);
    // Unmatched entries return a copy of the stored action, so the old device id and value are
    // kept instead of being replaced by settings from the node.
    expect(groupEntries(entries, 'outputs', () => undefined)).toEqual(stored);
  });

  it('the IR reverse lookup finds the first catalogue entry of a value', async () => {
    const match = await getIrDeviceByCommand(await irBytes(14, 0, 1));
    // The bytes were taken from brand 14, yet brand 1 is reported, since it holds the same code
    // set earlier in the catalogue. The command index stays 1.
    expect(match).toMatchObject({ deviceTypeIndex: 0, brandIndex: 1, deviceIndex: 0, commandPackIndex: 1 });
  });
});

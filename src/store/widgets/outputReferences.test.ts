/*
 * Checks how widget records follow a node's outputs when one output or the whole node goes. A
 * small factory builds the records and casts them, so that a case can hold settings no real kind
 * admits. Each case passes a list through one of the two removal functions and compares whole
 * records, or their names where only order and survival matter. The last group fixes which
 * settings fields count as positions, for known kinds and unknown ones.
 */
import { describe, expect, test } from 'vitest';
import type { AcRemoteSettings, WidgetRecord } from '../types';
import { widgetsAfterNodeRemoval, widgetsAfterOutputRemoval } from './outputReferences';

/**
 * Above 2147483647 on purpose: `NODE | 0` then gives -1294967295, another number for the same 32
 * bits, which must still match as the same node.
 */
const NODE = 3000000001;
const OTHER = 77;

// The kind that holds the settings: a pair of positions is a double switch's.
const widget = (
  name: string,
  nodeUUIDs: number[],
  settings: Record<string, unknown>,
  type: string = 'outputIndices' in settings ? 'doubleSwitchWidget' : 'acRemoteWidget',
): WidgetRecord =>
  ({
    name,
    color: 0,
    type,
    hubUUID: 1,
    nodeUUIDs,
    visible: true,
    settings,
  }) as unknown as WidgetRecord;

describe('removing output 2 of a node', () => {
  // In the pair [3, 4] both entries are on the node: the first becomes 2, then the record is read
  // again and the second becomes 3. The new 2 must not be taken for the removed output.
  test.each([
    ['names the removed output', [NODE], { outputIndex: 2 }, null],
    ['names an earlier output', [NODE], { outputIndex: 1 }, { outputIndex: 1 }],
    ['names a later output', [NODE], { outputIndex: 4 }, { outputIndex: 3 }],
    ['names output 2 of another node', [OTHER], { outputIndex: 2 }, { outputIndex: 2 }],
    [
      'names the node as signed text',
      [NODE | 0],
      { outputIndex: 3, remoteStyle: 1 },
      { outputIndex: 2, remoteStyle: 1 },
    ],
    ['has no position', [NODE], { commands: [] }, { commands: [] }],
    [
      'double switch, lower toggle later',
      [OTHER, NODE],
      { outputIndices: [2, 5] },
      { outputIndices: [2, 4] },
    ],
    ['double switch, both on the node', [NODE, NODE], { outputIndices: [3, 4] }, { outputIndices: [2, 3] }],
    ['double switch, one toggle removed', [NODE, OTHER], { outputIndices: [2, 0] }, null],
  ])('a widget that %s', (_case, nodes, settings, after) => {
    const before = widget('w', nodes, settings);
    const result = widgetsAfterOutputRemoval([before], NODE, 2);
    if (after === null) expect(result).toEqual([]);
    else expect(result).toEqual([{ ...before, settings: after }]);
  });

  test('keeps the order, leaves unchanged records as they are and does not touch the old ones', () => {
    const list = [
      widget('a', [OTHER], { outputIndex: 0 }),
      widget('b', [NODE], { outputIndex: 2 }),
      widget('c', [NODE], { outputIndex: 3 }),
    ];
    const result = widgetsAfterOutputRemoval(list, NODE, 2);
    expect(result.map((w) => w.name)).toEqual(['a', 'c']);
    // Compared by identity: an untouched record must be the same object, not an equal copy.
    expect(result[0]).toBe(list[0]);
    expect((list[2].settings as AcRemoteSettings).outputIndex).toBe(3);
  });
});

test('removing a node drops every widget that names one of its outputs', () => {
  const list = [
    widget('a', [NODE], { outputIndex: 0 }),
    widget('b', [OTHER, NODE], { outputIndices: [0, 1] }),
    widget('c', [OTHER], { outputIndex: 0 }),
    widget('scene', [], { commands: [] }),
  ];
  expect(widgetsAfterNodeRemoval(list, NODE).map((w) => w.name)).toEqual(['c', 'scene']);
});

describe('the fields that hold positions are those its kind marks', () => {
  test.each([
    [
      'a sensor tile, whose input position is no output',
      'temperatureWidget',
      { inputIndex: 3 },
      { inputIndex: 3 },
    ],
    ['a switch, by its kind', 'singleSwitchWidget', { outputIndex: 3 }, { outputIndex: 2 }],
    ['a kind this build does not know', 'newerKindWidget', { outputIndex: 3 }, { outputIndex: 2 }],
    [
      'a kind this build does not know, with a pair',
      'newerKindWidget',
      { outputIndices: [1, 4] },
      { outputIndices: [1, 3] },
    ],
  ])('%s', (_case, type, settings, after) => {
    // Both entries name the node, so only the field decides: `inputIndex` 3 stays although it is
    // above 2, while the pair [1, 4] becomes [1, 3].
    const before = widget('w', [NODE, NODE], settings, type);
    expect(widgetsAfterOutputRemoval([before], NODE, 2)).toEqual([{ ...before, settings: after }]);
  });
});

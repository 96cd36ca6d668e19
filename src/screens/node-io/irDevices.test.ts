/*
 * Exercises removeIrOutput against a seeded store and irSettingsOf against plain records. Each
 * removal test builds its own store, so none sees the outputs or widgets another has changed.
 * Results are read from the live state and from the saved JSON, because a removal must reach both,
 * while a refusal must leave the records alone and write no save.
 */
import { describe, expect, it } from 'vitest';
import { createWidgetTestStore, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';
import type { NodeOutputRecord } from '@/store/types';
import { irSettingsOf, removeIrOutput } from './irDevices';
import {
  HUB,
  IR_NODE,
  RELAY_NODE,
  irOutput,
  irState,
  remoteWidget,
  rfOutput,
} from './testing/irDeviceHarness';

function removal(outputs?: NodeOutputRecord[]) {
  const harness = createWidgetTestStore(
    irState({
      outputs,
      widgets: [
        remoteWidget('ac-0', 0),
        remoteWidget('tv-1', 1),
        remoteWidget('ac-2', 2),
        // the same position on another node is another output
        widgetRecord('singleSwitchWidget', {
          name: 'relay-1',
          hubUUID: HUB,
          nodeUUIDs: [RELAY_NODE],
          settings: { outputIndex: 1 },
        }),
      ],
    }),
  );
  // Joins name and index, so one comparison shows which widgets went and which moved: removing
  // output 0 turns `tv-1@1` into `tv-1@0`.
  const positions = () =>
    harness.store.state.widgets.map(
      (w) => `${w.name}@${(w.settings as { outputIndex: number }).outputIndex}`,
    );
  const outputNames = () => harness.store.state.nodes[0].outputs.map((o) => o.name);
  // Gives null until something has been saved, which is how the refusal tests prove that no save
  // took place.
  const saved = () => JSON.parse(harness.services.storage.getItem('state') ?? 'null');
  return { ...harness, positions, outputNames, saved };
}

describe('removing an IR output', () => {
  it.each([
    [0, ['TV', 'Split B'], ['tv-1@0', 'ac-2@1', 'relay-1@1']],
    [1, ['Split A', 'Split B'], ['ac-0@0', 'ac-2@1', 'relay-1@1']],
    [2, ['Split A', 'TV'], ['ac-0@0', 'tv-1@1', 'relay-1@1']],
  ])('at %i leaves %j and repairs the widgets to %j, saved', (position, outputs, widgets) => {
    const r = removal();
    // The identifier goes in as text here and as a number in the refusal tests; the lookup has to
    // accept both.
    expect(removeIrOutput(r.store, String(IR_NODE), position)).toBe(true);
    expect(r.outputNames()).toEqual(outputs);
    expect(r.positions()).toEqual(widgets);
    expect(r.saved().nodes[0].outputs.map((o: NodeOutputRecord) => o.name)).toEqual(outputs);
    expect(r.saved().widgets).toHaveLength(3);
  });

  // Positions 3 and -1 both read as undefined from the outputs array, so irSettingsOf rejects them
  // before the first commit.
  it.each([
    ['an RF output', [irOutput('Split A', 0, 0, 0), rfOutput], 1],
    ['a position past the end', undefined, 3],
    ['a negative position', undefined, -1],
  ])('refuses %s and changes nothing', (_, outputs, position) => {
    const r = removal(outputs);
    // Compares text, not references, since a mutation in place would alter a kept reference too.
    const records = () => JSON.stringify([r.store.state.nodes[0].outputs, r.store.state.widgets]);
    const before = records();
    expect(removeIrOutput(r.store, IR_NODE, position)).toBe(false);
    expect(records()).toBe(before);
    expect(r.saved()).toBeNull();
  });

  it('refuses a node the store does not hold', () => {
    const r = removal();
    expect(removeIrOutput(r.store, 999, 0)).toBe(false);
    expect(r.outputNames()).toHaveLength(3);
  });
});

describe('irSettingsOf', () => {
  it.each([
    ['an IR output', irOutput('a', 1, 5, 0), { deviceType: 1, brand: 5, model: 0 }],
    ['an RF output', rfOutput, undefined],
    ['a damaged record', { ...irOutput('a', 0, 0, 0), settings: { deviceType: '0', brand: 0 } }, undefined],
    [
      'a fractional position',
      { ...irOutput('a', 0, 0, 0), settings: { deviceType: 0, brand: 1.5, model: 0 } },
      undefined,
    ],
    ['no output', undefined, undefined],
  ])('%s', (_, output, expected) => {
    expect(irSettingsOf(output as NodeOutputRecord | undefined)).toEqual(expected);
  });
});

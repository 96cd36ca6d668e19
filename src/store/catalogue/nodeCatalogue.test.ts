/*
 * Checks that the catalogue entries agree with the type list and with themselves. Lookups are
 * tried with known and unknown values, then each entry's references to outputs and parameters are
 * resolved against its own descriptor.
 */
import { describe, expect, it } from 'vitest';
import {
  isNodeType,
  NODE_CATALOGUE,
  NODE_TYPES,
  nodeTypeEntry,
  nodeTypesWith,
  WIZARD_NODE_TYPES,
} from './nodeCatalogue';
import type { NodeTypeEntry } from './nodeEntry';
import { descriptorOutputs } from './nodeTypes';

const entries = NODE_TYPES.map((type): [number, NodeTypeEntry] => [type, NODE_CATALOGUE[type]]);

describe('the node catalogue', () => {
  it('knows the node types a hub reports, and no other value', () => {
    expect(NODE_TYPES).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13]);
    // The string '2' must fail although it would index the same entry, and 'constructor' must not
    // be found through the prototype.
    for (const value of [0, 1, 12, 14, 2.5, -2, NaN, '2', null, undefined, 'constructor']) {
      expect(isNodeType(value), String(value)).toBe(false);
      expect(nodeTypeEntry(value)).toBeNull();
    }
  });

  it('leads a QR code to a wizard for every type but the stand-alone driver', () => {
    expect(WIZARD_NODE_TYPES).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('finds the IR controllers and the RF controller by their parameters', () => {
    expect(nodeTypesWith('IR')).toEqual([7, 8]);
    expect(nodeTypesWith('RF')).toEqual([8]);
  });

  it.each(entries)('type %i: what the entry names lies within its own ports and parameters', (_, entry) => {
    const { descriptor } = entry;
    const outputs = descriptorOutputs(descriptor).length;
    expect(entry.initialStateKeys).toHaveLength(outputs);
    // A null key stands for an output without a power-on state and is skipped.
    for (const key of entry.initialStateKeys) if (key) expect(descriptor[key], key).toBeDefined();
    const plans = [...entry.firstWidgets.paired, ...entry.firstWidgets.unpaired, ...entry.pairingWidgets];
    for (const plan of plans) expect(plan.outputIndex).toBeLessThan(outputs);
    for (const field of entry.settingFields) {
      // Each sendBefore item starts with a parameter key, which must exist on the model just like
      // the field's own.
      for (const key of [field.parameter, ...(field.sendBefore ?? []).map(([k]) => k)])
        expect(descriptor[key], key).toBeDefined();
    }
    if (entry.defaultModeLabels.length > 0)
      expect(entry.defaultModeLabels).toHaveLength(descriptor.DEFAULT_INSTRUCTIONS.length);
  });

  it('gives every type screens of its own', () => {
    const settings = entries.map(([, e]) => e.settingsScreen);
    // Types without a wizard are left out, so several nulls do not count as a shared name.
    const setup = entries.flatMap(([, e]) => (e.setupScreen ? [e.setupScreen] : []));
    expect(new Set(settings).size).toBe(settings.length);
    expect(new Set(setup).size).toBe(setup.length);
  });
});

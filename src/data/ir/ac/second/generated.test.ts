/*
 * Rebuilds the air-conditioner sets of the second collection from their inputs and compares them
 * with the generated modules that the brand loaders return. The first test compares keys, streams
 * and origin marks entry by entry. The second hashes the loaded streams and checks them against
 * the lock file in both directions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSet } from '../../../../../scripts/ir/ac-second/build';
import { lockKey, streamHash } from '../../../../../scripts/ir/ac-second/emit';
import { acSecondSetInputs } from '../../../../../scripts/ir/ac-second/sets';
import { irDeviceCatalogue, IR_CATEGORY_AC } from '../../catalogue';
import { acSecondEntryOrigins } from '../../generated/ac/second/origins';
import type { AcCommandSet } from '../../types';
import { secondBrandLoaders } from './index';

const lockText = readFileSync(new URL('./streams.lock', import.meta.url), 'utf8');

/**
 * A brand without a loader counts as an empty list, so an absent brand and an absent set both come
 * back as undefined and fail at the name check.
 */
async function loadedSet(brand: string, name: string): Promise<AcCommandSet | undefined> {
  const sets = (await secondBrandLoaders[brand]?.()) ?? [];
  return sets.find((s) => s.name === name);
}

describe('generated air-conditioner code sets of the second collection', () => {
  it.each(acSecondSetInputs.map((input) => [input.name, input]))(
    '%s is what the generator makes of its inputs, at its catalogue place',
    async (_name, input) => {
      const brand = irDeviceCatalogue[IR_CATEGORY_AC].brands.find((b) => b.name === input.brand);
      expect(brand?.devices.map((d) => d.name)).toContain(input.name);
      const built = buildSet(input);
      const set = await loadedSet(input.brand, input.name);
      expect(set?.name).toBe(input.name);
      expect(set?.defaultCommandIndex).toBe(1);
      // Built entries also carry `printed`, which the loaded set lacks, so just the four shared
      // fields are compared.
      expect(set?.commands).toEqual(
        built.entries.map((e) => ({
          mode: e.mode,
          temperature: e.temperature,
          fan: e.fan,
          command: e.command,
        })),
      );
      // The origins string holds one letter per entry in stored order: printed, not printed,
      // printed gives "pfp".
      expect(acSecondEntryOrigins[input.name]).toBe(
        built.entries.map((e) => (e.printed ? 'p' : 'f')).join(''),
      );
    },
  );

  it('keep every locked stream byte for byte (entries may only be appended)', async () => {
    const hashes = new Map<string, string>();
    for (const input of acSecondSetInputs) {
      const set = await loadedSet(input.brand, input.name);
      set?.commands.forEach((c, i) => hashes.set(lockKey(input.name, i), streamHash(c.command)));
    }
    const lines = lockText.split('\n').filter(Boolean);
    const locked = new Set(lines.map((l) => l.split('\t').slice(0, 2).join('\t')));
    // An entry with no lock line fails here; the loop below catches the reverse, since a locked
    // entry that has gone yields undefined instead of its hash.
    expect([...hashes.keys()].filter((k) => !locked.has(k))).toEqual([]);
    for (const line of lines) {
      const [name, index, hash] = line.split('\t');
      expect(hashes.get(lockKey(name, Number(index))), `${name} entry ${index}`).toBe(hash);
    }
  });
});

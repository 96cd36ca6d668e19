// Both generated air-conditioner collections: each set is what its generator makes of its inputs, at
// its catalogue place, and every stream the lock file holds stays byte for byte.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSet as buildFirstSet } from '../../../../scripts/ir/ac-first/build';
import { lockKey, streamHash } from '../../../../scripts/ir/ac-first/emit';
import { acFirstSetInputs } from '../../../../scripts/ir/ac-first/sets';
import { buildSet as buildSecondSet } from '../../../../scripts/ir/ac-second/build';
import { acSecondSetInputs } from '../../../../scripts/ir/ac-second/sets';
import { IrCodeSetStore, irDeviceCatalogue, IR_CATEGORY_AC } from '../catalogue';
import { acEntryOrigins } from '../generated/ac/first/origins';
import { acSecondEntryOrigins } from '../generated/ac/second/origins';
import type { AcCommandSet } from '../types';
import { firstBrandLoaders } from './first';
import { secondBrandLoaders } from './second';

/**
 * The part that the inputs of both collections have in common, so that one suite can run over
 * either.
 */
interface BuiltInput {
  name: string;
  brand: string;
  entries: readonly { mode: string; temperature: string; fan: string; command: number[]; printed: boolean }[];
}

/**
 * Building happens while the module loads, so a generator that throws stops the whole file before
 * any test runs. The built entries are set after the spread and replace any field of that name.
 */
const collections = [
  {
    collection: 'first',
    built: acFirstSetInputs.map((input) => ({ ...input, entries: buildFirstSet(input).entries })),
    loaders: firstBrandLoaders,
    origins: acEntryOrigins,
    lock: './first/streams.lock',
  },
  {
    collection: 'second',
    built: acSecondSetInputs.map((input) => ({ ...input, entries: buildSecondSet(input).entries })),
    loaders: secondBrandLoaders,
    origins: acSecondEntryOrigins,
    lock: './second/streams.lock',
  },
];

describe.each(collections)('generated air-conditioner code sets of the $collection collection', (c) => {
  const built: readonly BuiltInput[] = c.built;
  // Resolved against this module's own URL, so the working directory of the test run does not
  // matter.
  const lockText = readFileSync(new URL(c.lock, import.meta.url), 'utf8');

  // Gives undefined for an unknown brand or name; the callers read it with "?." and let their
  // comparison fail.
  async function loadedSet(brand: string, name: string): Promise<AcCommandSet | undefined> {
    const sets = (await c.loaders[brand]?.()) ?? [];
    return sets.find((s) => s.name === name);
  }

  it.each(built.map((input) => [input.name, input] as const))(
    '%s is what the generator makes of its inputs, at its catalogue place',
    async (_name, input) => {
      const brand = irDeviceCatalogue[IR_CATEGORY_AC].brands.find((b) => b.name === input.brand);
      expect(brand?.devices.map((d) => d.name)).toContain(input.name);
      const set = await loadedSet(input.brand, input.name);
      expect(set?.name).toBe(input.name);
      expect(set?.defaultCommandIndex).toBe(1);
      // Copies just the four stored fields, because the built entries also carry the printed flag,
      // which would make the comparison fail.
      expect(set?.commands).toEqual(
        input.entries.map((e) => ({
          mode: e.mode,
          temperature: e.temperature,
          fan: e.fan,
          command: e.command,
        })),
      );
      // One letter per entry, in entry order: printed flags of false, true, false give "fpf". A
      // missing or extra letter fails as well as a wrong one.
      expect(c.origins[input.name]).toBe(input.entries.map((e) => (e.printed ? 'p' : 'f')).join(''));
    },
  );

  it('are reached through the catalogue at their brand and model positions', async () => {
    const store = new IrCodeSetStore();
    const brands = irDeviceCatalogue[IR_CATEGORY_AC].brands;
    for (const input of built) {
      // The store is asked by position, so the names are first turned into indexes within the
      // catalogue.
      const b = brands.findIndex((x) => x.name === input.brand);
      const m = brands[b].devices.findIndex((d) => d.name === input.name);
      const set = await store.getCommandSet(IR_CATEGORY_AC, b, m);
      expect(set?.name, input.name).toBe(input.name);
      expect(set?.commands.length).toBe(input.entries.length);
    }
  });

  // Compares in both directions: each loaded entry needs a line in the lock file, and each line
  // needs an entry with the same hash.
  it('keep every locked stream byte for byte (entries may only be appended)', async () => {
    const hashes = new Map<string, string>();
    for (const input of built) {
      const set = await loadedSet(input.brand, input.name);
      set?.commands.forEach((command, i) => hashes.set(lockKey(input.name, i), streamHash(command.command)));
    }
    // The filter drops the empty string that a closing line break leaves behind.
    const lines = lockText.split('\n').filter(Boolean);
    // Name and index, joined by a tab, have to spell exactly what lockKey returns; a change to its
    // format makes every entry look unlocked.
    const locked = new Set(lines.map((l) => l.split('\t').slice(0, 2).join('\t')));
    // A newly appended entry fails here until its line is added to the lock file.
    expect([...hashes.keys()].filter((k) => !locked.has(k))).toEqual([]);
    for (const line of lines) {
      const [name, index, hash] = line.split('\t');
      // An entry that was removed gives undefined, and one that was moved gives the hash of its
      // neighbour, so both fail.
      expect(hashes.get(lockKey(name, Number(index))), `${name} entry ${index}`).toBe(hash);
    }
  });
});

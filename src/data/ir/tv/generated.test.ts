/*
 * Compares the television sets the catalogue loads with a fresh build from the generator's inputs,
 * and with the stream hashes kept in `streams.lock`. The first test covers content and place, the
 * second guards streams that are already locked, and the third checks that the origin letters
 * match the sets in length. Because the lock goes by set name and entry index, inserting or
 * reordering entries breaks it even when no stream changes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tvBrandInputs } from '../../../../scripts/ir/tv/brands';
import { lockKey, streamHash } from '../../../../scripts/ir/tv/emit';
import { ORIGIN_LETTER } from '../../../../scripts/ir/tv/model';
import { irDeviceCatalogue, IR_CATEGORY_TV } from '../catalogue';
import { tvEntryOrigins } from '../generated/tv/origins';
import { loadTvSets } from './testing/tvSets';

const lockText = readFileSync(new URL('./streams.lock', import.meta.url), 'utf8');

describe('generated television code sets', () => {
  it('are what the generator makes of its inputs, brand by brand, at the catalogue places', async () => {
    const placed = await loadTvSets();
    const brands = irDeviceCatalogue[IR_CATEGORY_TV].brands;
    for (const input of tvBrandInputs) {
      const brandIndex = brands.findIndex((b) => b.name === input.brand);
      expect(brandIndex, input.brand).toBeGreaterThanOrEqual(0);
      const built = input.build();
      const loaded = placed.filter((p) => p.brandIndex === brandIndex);
      // Order counts too: the generator must build a brand's sets in the order of their catalogue
      // places.
      expect(loaded.map((p) => p.set.name)).toEqual(built.map((s) => s.name));
      for (const [i, set] of built.entries()) {
        expect(loaded[i].modelIndex, set.name).toBe(
          brands[brandIndex].devices.findIndex((d) => d.name === set.name),
        );
        expect(loaded[i].set.defaultCommandIndex).toBe(1);
        expect(loaded[i].set.commands).toEqual(
          set.entries.map((e) => ({ function: e.function, name: e.name, icon: e.icon, command: e.command })),
        );
        // One letter per entry, in entry order; the origin is not part of the loaded command.
        expect(tvEntryOrigins[set.name]).toBe(set.entries.map((e) => ORIGIN_LETTER[e.origin]).join(''));
      }
    }
  });

  it('keep every locked stream byte for byte (entries may only be appended)', async () => {
    const hashes = new Map<string, string>();
    for (const { set } of await loadTvSets()) {
      set.commands.forEach((c, i) => hashes.set(lockKey(set.name, i), streamHash(c.command)));
    }
    const lines = lockText.split('\n').filter(Boolean);
    // An empty lock file would otherwise pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // Walking the lock, not the sets, lets appended entries pass, while a removed one gives
    // undefined and fails.
    for (const line of lines) {
      const [name, index, hash] = line.split('\t');
      expect(hashes.get(lockKey(name, Number(index))), `${name} entry ${index}`).toBe(hash);
    }
  });

  it('record for every entry whether its stream was printed, formed by rule or formed by shape', async () => {
    for (const { set } of await loadTvSets()) {
      expect(tvEntryOrigins[set.name], set.name).toMatch(new RegExp(`^[prs]{${set.commands.length}}$`));
    }
  });
});

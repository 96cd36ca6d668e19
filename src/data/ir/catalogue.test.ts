/*
 * Tests the store that loads code sets on demand and finds the entry that holds a given stream,
 * first on a small made-up catalogue and then on the real table. Control runs from a category
 * source to its list of brand loaders, and from a loader to sets that are placed by name. The
 * made-up sources stand in the same order as the categories, air conditioners at 0 and televisions
 * at 1. The last tests check the counts of the real catalogue and that the sets its loaders return
 * fit it.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeIrfByteStream } from '@/protocol/irf';
import {
  irDeviceCatalogue,
  IrCodeSetStore,
  type CategoryLoaderSource,
  type IrDeviceCategory,
} from './catalogue';
import { acBrandLoaders } from './ac/index';
import { tvBrandLoaders } from './tv/index';
import type { AcCommand, IrCommandSet, TvCommand } from './types';

const tv = (fn: string, command: number[]): TvCommand => ({ function: fn, name: fn, icon: fn, command });
const tvSet = (name: string, ...commands: TvCommand[]): IrCommandSet<TvCommand> => ({
  name,
  defaultCommandIndex: 1,
  commands,
});
/**
 * The key is the same for every entry made here, because these tests tell air-conditioner entries
 * apart by position and stream.
 */
const ac = (command: number[]): AcCommand => ({
  mode: 'AC_MODE_OFF',
  temperature: 'AC_TEMP_NULL',
  fan: 'AC_FAN_NULL',
  command,
});

// A small catalogue of the same shape: two categories, the second brand of category 1 with two models.
const catalogue: IrDeviceCategory[] = [
  {
    name: 'NODE7_AC_NAME',
    icon: 'a',
    brands: [{ name: 'A0', devices: [{ name: 'ac-0' }, { name: 'ac-1' }] }],
  },
  {
    name: 'NODE7_TV_NAME',
    icon: 't',
    brands: [
      { name: 'T0', devices: [{ name: 'tv-0' }] },
      { name: 'T1', devices: [{ name: 'tv-a' }, { name: 'tv-b' }, { name: 'tv-c' }] },
    ],
  },
];

/**
 * Three bytes, one pair of four bytes and one code byte. The last byte is not zero, so dropping
 * trailing zeros leaves the stream whole, while the zero at its second place has to survive.
 */
const POWER = [3, 0, 1, 9, 9, 9, 9, 0x80];
const OTHER = [2, 0, 1, 7, 7, 7, 7, 0x80];

/**
 * Builds a new store on each call, so no loaded brand carries over from one test to the next.
 */
function storeWith(sources: CategoryLoaderSource[]) {
  return new IrCodeSetStore(sources, catalogue);
}

describe('IrCodeSetStore', () => {
  it('loads nothing until a set is asked for, then only that brand', async () => {
    const acLoader = vi.fn(async () => [{ name: 'ac-0', defaultCommandIndex: 1, commands: [ac(OTHER)] }]);
    const tvLoaders = [vi.fn(async () => [tvSet('tv-0', tv('KEY_POWER', POWER))]), vi.fn(async () => [])];
    const acSource = vi.fn(async () => [acLoader]);
    const tvSource = vi.fn(async () => tvLoaders);
    const store = storeWith([acSource, tvSource]);
    expect(acSource).not.toHaveBeenCalled();
    expect(store.peekCommandSet(1, 0, 0)).toBeUndefined();

    // Both requests start before the load has finished. They must share it: the loader runs once
    // and both get the same object.
    const [first, again] = await Promise.all([store.getCommandSet(1, 0, 0), store.getCommandSet(1, 0, 0)]);
    expect(first?.name).toBe('tv-0');
    expect(again).toBe(first);
    expect(tvLoaders[0]).toHaveBeenCalledTimes(1);
    expect(tvLoaders[1]).not.toHaveBeenCalled();
    expect(acLoader).not.toHaveBeenCalled();
    expect(store.peekCommandSet(1, 0, 0)).toBe(first);
    expect(await store.getCommand(1, 0, 0, 0)).toEqual(tv('KEY_POWER', POWER));
    expect(await store.getCommand(1, 0, 0, 5)).toBeUndefined();
  });

  it('places sets by name and leaves positions whose sets have not landed empty', async () => {
    const store = storeWith([
      async () => [],
      async () => [undefined, async () => [tvSet('tv-c'), tvSet('tv-a')]],
    ]);
    // The loader returns tv-c before tv-a and no tv-b. The result follows the catalogue's order
    // and keeps a gap in the middle, so a device index stays valid while sets are absent.
    const brand = await store.loadBrand(1, 1);
    expect(brand.map((s) => s?.name)).toEqual(['tv-a', undefined, 'tv-c']);
    expect(await store.loadBrand(1, 0)).toEqual([undefined]);
    expect(await store.loadBrand(0, 0)).toEqual([undefined, undefined]);
    // A known brand without sets gives one undefined per device, whereas a category that doesn't
    // exist gives an empty list.
    expect(await store.loadBrand(5, 0)).toEqual([]);
  });

  it('turns a failed load into an empty brand and tries again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    const loader = async () => {
      if (fail) throw new Error('chunk failed');
      return [tvSet('tv-0')];
    };
    const store = storeWith([async () => [], async () => [loader]]);
    // A failed load is reported as an empty list with a warning, not thrown. It must not be
    // remembered, or the second call below would never reach the loader again.
    expect(await store.loadBrand(1, 0)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    fail = false;
    expect((await store.loadBrand(1, 0))[0]?.name).toBe('tv-0');
    warn.mockRestore();
  });

  describe('getIrDeviceByCommand', () => {
    // Only ac-1 is supplied for the first brand, so its match must report device 1, the catalogue
    // place, although it is the first set in the loaded array.
    const sources: CategoryLoaderSource[] = [
      async () => [async () => [{ name: 'ac-1', defaultCommandIndex: 1, commands: [ac(OTHER)] }]],
      async () => [
        async () => [tvSet('tv-0', tv('KEY_POWER', POWER))],
        // tv-b repeats tv-a: the earlier place wins.
        async () => [
          tvSet('tv-a', tv('KEY_POWER', [1, 0, 0, 0x80]), tv('KEY_MUTE', [...POWER, 5])),
          tvSet('tv-b', tv('KEY_MUTE', [...POWER, 5])),
        ],
      ],
    ];

    // The third case drops two zeros and leaves POWER followed by 5. That must match the nine-byte
    // KEY_MUTE stream and not the shorter POWER, and the place in tv-a is reported before the one
    // in tv-b.
    it.each([
      { what: 'a zero-filled value', value: [...POWER, ...new Array(120).fill(0)], at: [1, 0, 0, 0] },
      { what: 'a value stripped already', value: POWER, at: [1, 0, 0, 0] },
      { what: 'the first of equal streams', value: [...POWER, 5, 0, 0], at: [1, 1, 0, 1] },
      { what: 'an air-conditioner stream', value: OTHER, at: [0, 0, 1, 0] },
    ])('finds $what', async ({ value, at }) => {
      const match = await storeWith(sources).getIrDeviceByCommand(value);
      expect(
        match && [match.deviceTypeIndex, match.brandIndex, match.deviceIndex, match.commandPackIndex],
      ).toEqual(at);
    });

    it('returns the entry itself and leaves the stored value as it was', async () => {
      const value = [...POWER, 0, 0, 0];
      const match = await storeWith(sources).getIrDeviceByCommand(value);
      expect(match?.commandPack).toEqual(tv('KEY_POWER', POWER));
      // The caller's array must still have its 11 bytes, so the zeros may not be cut off in place.
      expect(value).toHaveLength(POWER.length + 3);
    });

    // Zeros alone trim down to nothing and must not match anything. The case with a byte too few
    // shows that the whole stream has to agree, not just its beginning.
    it.each([
      { what: 'only zeros', value: new Array(128).fill(0) },
      { what: 'nothing', value: [] },
      { what: 'a stream with a byte too few', value: POWER.slice(0, -1) },
      { what: 'a stream no set holds', value: [9, 9, 9] },
    ])('finds nothing for $what', async ({ value }) => {
      expect(await storeWith(sources).getIrDeviceByCommand(value)).toBeNull();
    });

    // The reverse of the zero-filled case: here the stored stream has the extra zero and the value
    // searched for has none, so both sides need trimming.
    it('compares stored streams with their own trailing zeros dropped', async () => {
      const padded: CategoryLoaderSource[] = [
        async () => [],
        async () => [async () => [tvSet('tv-0', tv('K', [...POWER, 0]))]],
      ];
      expect((await storeWith(padded).getIrDeviceByCommand(POWER))?.commandPackIndex).toBe(0);
    });
  });
});

describe('irDeviceCatalogue', () => {
  it('holds 18 air-conditioner brands with 24 sets and 15 television brands with 53 sets', () => {
    const count = (c: IrDeviceCategory) => [
      c.brands.length,
      c.brands.reduce((n, b) => n + b.devices.length, 0),
    ];
    expect(irDeviceCatalogue.map(count)).toEqual([
      [18, 24],
      [15, 53],
    ]);
    // Names must be unique across both categories, 77 in all, because sets are matched to their
    // places by name.
    const names = irDeviceCatalogue.flatMap((c) => c.brands.flatMap((b) => b.devices.map((d) => d.name)));
    expect(new Set(names).size).toBe(names.length);
  });

  // The code sets land separately; whatever has landed must fit its place in the table.
  it.each([
    ['air-conditioner', 0, acBrandLoaders],
    ['television', 1, tvBrandLoaders],
  ] as const)(
    'every landed %s set is named in its brand and holds streams the node can read',
    async (_kind, c, loaders) => {
      // There may be fewer loaders than brands, and a loader slot may be empty; the loop index is
      // also the brand's index, so the order of loaders has to follow the table.
      expect(loaders.length).toBeLessThanOrEqual(irDeviceCatalogue[c].brands.length);
      for (let b = 0; b < loaders.length; b++) {
        const sets = (await loaders[b]?.()) ?? [];
        const names = irDeviceCatalogue[c].brands[b].devices.map((d) => d.name);
        for (const set of sets as IrCommandSet[]) {
          expect(names, `brand ${b}`).toContain(set.name);
          expect(set.defaultCommandIndex).toBe(1);
          for (const entry of set.commands) {
            expect(entry.command.length).toBeLessThanOrEqual(128);
            // A few recorded remotes carry one zero byte behind a code that fills its last byte;
            // which sets may do so is held by the air-conditioner rules test.
            const end = entry.command.at(-1) === 0 ? entry.command.length - 1 : entry.command.length;
            const decoded = decodeIrfByteStream(entry.command);
            // A stream that can't be decoded gives false here, which never equals a length. One
            // that decodes must use up all its bytes apart from a single closing zero, so longer
            // padding fails.
            expect(decoded.ok && decoded.frame.byteLength).toBe(end);
          }
        }
      }
    },
  );
});

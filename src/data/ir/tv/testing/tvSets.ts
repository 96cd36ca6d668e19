// Test helper: every television set that has landed, with its catalogue place.
import { irCodeSets, irDeviceCatalogue, IR_CATEGORY_TV } from '../../catalogue';
import type { TvCommandSet } from '../../types';

export interface PlacedTvSet {
  brandIndex: number;
  modelIndex: number;
  set: TvCommandSet;
}

/**
 * Brands load one after another, so the result is ordered by brand, then by model.
 */
export async function loadTvSets(): Promise<PlacedTvSet[]> {
  const placed: PlacedTvSet[] = [];
  const brands = irDeviceCatalogue[IR_CATEGORY_TV].brands;
  for (let b = 0; b < brands.length; b++) {
    const sets = await irCodeSets.loadBrand(IR_CATEGORY_TV, b);
    sets.forEach((set, m) => {
      // An empty place is skipped but still counts in `m`, so `modelIndex` stays the catalogue
      // position, not the position in `placed`.
      if (set) placed.push({ brandIndex: b, modelIndex: m, set: set as TvCommandSet });
    });
  }
  return placed;
}

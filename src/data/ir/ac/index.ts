// Air-conditioner code sets, one loader per brand in catalogue order. The sets of one brand can come
// from both collections; each collection's modules load only when its brand is opened.
import { irDeviceCatalogue, IR_CATEGORY_AC } from '../catalogue';
import type { AcCommand, BrandLoader, IrCommandSet } from '../types';
import { firstBrandLoaders } from './first';
import { secondBrandLoaders } from './second';

/** Loaders of one collection, by brand name as the catalogue spells it. */
export type BrandLoadersByName = Partial<Record<string, BrandLoader<AcCommand>>>;

const collections: readonly BrandLoadersByName[] = [firstBrandLoaders, secondBrandLoaders];

export const acBrandLoaders: BrandLoader<AcCommand>[] = irDeviceCatalogue[IR_CATEGORY_AC].brands.map(
  (brand) => async () => {
    const loaders = collections.map((c) => c[brand.name]).filter((l): l is BrandLoader<AcCommand> => !!l);
    const parts = await Promise.all(loaders.map((load) => load()));
    return ([] as IrCommandSet<AcCommand>[]).concat(...parts);
  },
);

import type { BrandLoader, TvCommand } from '../types';

// Placeholder: one loader per television brand, in catalogue order, once the code sets land.
export const tvBrandLoaders: BrandLoader<TvCommand>[] = [];

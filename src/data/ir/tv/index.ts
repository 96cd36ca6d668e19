import type { BrandLoader, TvCommand } from '../types';

const none: BrandLoader<TvCommand> = async () => [];

// One loader per television brand, in catalogue order; each brand's sets are a chunk of their own.
export const tvBrandLoaders: BrandLoader<TvCommand>[] = [
  () => import('../generated/tv/xvision').then((m) => m.xvisionSets),
  () => import('../generated/tv/lg').then((m) => m.lgSets),
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  none,
];

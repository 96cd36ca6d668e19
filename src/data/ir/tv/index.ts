import type { BrandLoader, TvCommand } from '../types';

const none: BrandLoader<TvCommand> = async () => [];

// One loader per television brand, in catalogue order; each brand's sets are a chunk of their own.
export const tvBrandLoaders: BrandLoader<TvCommand>[] = [
  () => import('../generated/tv/xvision').then((m) => m.xvisionSets),
  () => import('../generated/tv/lg').then((m) => m.lgSets),
  () => import('../generated/tv/epson').then((m) => m.epsonSets),
  () => import('../generated/tv/jvc').then((m) => m.jvcSets),
  () => import('../generated/tv/nec').then((m) => m.necSets),
  () => import('../generated/tv/samsung').then((m) => m.samsungSets),
  () => import('../generated/tv/sharp').then((m) => m.sharpSets),
  () => import('../generated/tv/sony').then((m) => m.sonySets),
  () => import('../generated/tv/panasonic').then((m) => m.panasonicSets),
  none,
  none,
  none,
  none,
  none,
  none,
];

import type { BrandLoader, TvCommand } from '../types';

// One loader per television brand, in catalogue order; each brand's sets are a chunk of their own, so the
// first load carries no code set.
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
  () => import('../generated/tv/mediaStar').then((m) => m.mediaStarSets),
  () => import('../generated/tv/marantz').then((m) => m.marantzSets),
  () => import('../generated/tv/mediaX8').then((m) => m.mediaX8Sets),
  () => import('../generated/tv/oppo').then((m) => m.oppoSets),
  () => import('../generated/tv/showbox').then((m) => m.showboxSets),
  () => import('../generated/tv/starmax').then((m) => m.starmaxSets),
];

import type { BrandLoadersByName } from '../index';

// Filled as the code sets of this collection land: brand name -> () => import('./<brand>').then(...)
export const secondBrandLoaders: BrandLoadersByName = {};

import type { AcCommand, BrandLoader } from '../types';

// Placeholder: one loader per air-conditioner brand, in catalogue order, once the code sets land.
export const acBrandLoaders: BrandLoader<AcCommand>[] = [];

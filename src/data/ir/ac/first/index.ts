/*
 * Maps each brand name to a function that imports its generated command sets and resolves to them
 * as an array, even when there is only one. The imports sit inside the functions, so nothing is
 * loaded until a brand's function is called.
 */
import type { AcCommandSet } from '../../types';
import type { BrandLoadersByName } from '../index';

/**
 * Promise.all keeps argument order whichever import finishes first, so Sharp's two sets stay in
 * the order written; one failed import rejects the whole brand.
 */
const sets = (...loads: Promise<AcCommandSet>[]) => Promise.all(loads);

// Each brand's sets are chunks of their own, loaded when the brand is opened.
export const firstBrandLoaders: BrandLoadersByName = {
  Bootan: () => sets(import('../../generated/ac/first/butanYm1a').then((m) => m.butanYm1aSet)),
  Haier: () => sets(import('../../generated/ac/first/haierYrHd06').then((m) => m.haierYrHd06Set)),
  Hisense: () => sets(import('../../generated/ac/first/hisense').then((m) => m.hisenseSet)),
  LG: () => sets(import('../../generated/ac/first/lg6711a90031y').then((m) => m.lg6711a90031ySet)),
  Panasonic: () =>
    sets(import('../../generated/ac/first/panasonicA75c3712').then((m) => m.panasonicA75c3712Set)),
  'Pasargad Electric': () =>
    sets(import('../../generated/ac/first/pasargadElectric').then((m) => m.pasargadElectricSet)),
  'Plasma Stream': () =>
    sets(import('../../generated/ac/first/plasmaStreamYkrK002e').then((m) => m.plasmaStreamYkrK002eSet)),
  Sharp: () =>
    sets(
      import('../../generated/ac/first/sharpCrmcA780jbez').then((m) => m.sharpCrmcA780jbezSet),
      import('../../generated/ac/first/sharpNn').then((m) => m.sharpNnSet),
    ),
  Ukrainian: () => sets(import('../../generated/ac/first/nonameR51dE').then((m) => m.nonameR51dESet)),
  GREE: () => sets(import('../../generated/ac/first/gree').then((m) => m.greeSet)),
};

/*
 * Maps brand names to functions that import the generated sets of the second collection and
 * resolve to them as one array. The imports sit inside the functions, so importing this module
 * starts none of them. The keys must match the brand names in the set inputs, because the tests
 * look loaders up by those.
 */
import type { AcCommandSet } from '../../types';
import type { BrandLoadersByName } from '../index';

/**
 * Runs the imports of one brand side by side and keeps their order; if one of them rejects, the
 * whole brand rejects.
 */
const sets = (...loads: Promise<AcCommandSet>[]) => Promise.all(loads);

// Each brand's sets are chunks of their own, loaded when the brand is opened.
export const secondBrandLoaders: BrandLoadersByName = {
  General: () =>
    sets(
      import('../../generated/ac/second/generalZhLw01').then((m) => m.generalZhLw01Set),
      import('../../generated/ac/second/generalZhJt03').then((m) => m.generalZhJt03Set),
    ),
  LG: () =>
    sets(
      import('../../generated/ac/second/lgYkrH209e').then((m) => m.lgYkrH209eSet),
      import('../../generated/ac/second/lgLsH2766pg').then((m) => m.lgLsH2766pgSet),
    ),
  OGeneral: () => sets(import('../../generated/ac/second/ogeneralArJw2').then((m) => m.ogeneralArJw2Set)),
  SAMSUNG: () =>
    sets(import('../../generated/ac/second/samsungAr19mrfhpwkn').then((m) => m.samsungAr19mrfhpwknSet)),
  Sharp: () =>
    sets(
      import('../../generated/ac/second/sharpYacifbi').then((m) => m.sharpYacifbiSet),
      import('../../generated/ac/second/sharpYb1fa').then((m) => m.sharpYb1faSet),
    ),
  Trust: () => sets(import('../../generated/ac/second/trustRg36a11').then((m) => m.trustRg36a11Set)),
  RYOKO: () => sets(import('../../generated/ac/second/ryoko').then((m) => m.ryokoSet)),
  GPLUS: () => sets(import('../../generated/ac/second/gplus').then((m) => m.gplusSet)),
  HYUNDAI: () => sets(import('../../generated/ac/second/esaf09hn1').then((m) => m.esaf09hn1Set)),
  HITACHI: () => sets(import('../../generated/ac/second/rar2p2').then((m) => m.rar2p2Set)),
};

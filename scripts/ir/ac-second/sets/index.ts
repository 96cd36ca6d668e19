// The sets of this collection in catalogue order (brand, then model).
import type { SecondSetInput } from '../model';
import { generalZhJt03 } from './generalZhJt03';
import { generalZhLw01, gplus } from './generalGplus';
import { lgLsH2766pg } from './lgLsH2766pg';
import { lgYkrH209e } from './lgYkrH209e';
import { ogeneralArJw2 } from './ogeneral';
import { rar2p2 } from './rar2p2';
import { ryoko } from './ryoko';
import { samsungAr19mrfhpwkn } from './samsung';
import { sharpYacifbi } from './sharpYacifbi';
import { sharpYb1fa } from './sharpYb1fa';
import { esaf09hn1, trustRg36a11 } from './trustEsaf';

/**
 * Array position is independent of the import order above. The gplus entry refers through
 * commandsOf to the same generalZhLw01 object that stands first here, and both spread one inputs
 * object, so a change to their shared blocks, signal or frames reaches both entries.
 */
export const acSecondSetInputs: readonly SecondSetInput[] = [
  generalZhLw01,
  generalZhJt03,
  lgYkrH209e,
  lgLsH2766pg,
  ogeneralArJw2,
  samsungAr19mrfhpwkn,
  sharpYacifbi,
  sharpYb1fa,
  trustRg36a11,
  ryoko,
  gplus,
  esaf09hn1,
  rar2p2,
];

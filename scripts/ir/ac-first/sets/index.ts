// The sets of this collection in catalogue order (brand, then model).
import type { AcSetInput } from '../model';
import { butanYm1a } from './butan';
import { haierYrHd06 } from './haier';
import { hisense } from './hisense';
import { lg6711a90031y } from './lg';
import { nonameR51dE } from './noname';
import { panasonicA75c3712 } from './panasonic';
import { pasargadElectric } from './pasargad';
import { plasmaStreamYkrK002e } from './plasmaStream';
import { sharpCrmcA780jbez } from './sharpCrmc';
import { gree, sharpNn } from './sharpNnGree';

/**
 * Gathers the set descriptions of the neighbouring modules into one read-only list. Position
 * decides the order a consumer sees. The last entry, gree, refers through commandsOf to the same
 * sharpNn object that is listed here.
 */
export const acFirstSetInputs: readonly AcSetInput[] = [
  butanYm1a,
  haierYrHd06,
  hisense,
  lg6711a90031y,
  panasonicA75c3712,
  pasargadElectric,
  plasmaStreamYkrK002e,
  sharpCrmcA780jbez,
  sharpNn,
  nonameR51dE,
  gree,
];

// The television brands in catalogue order; each lands as its own module so it loads with its brand.
import type { BrandInput } from './model';
import { epson, jvc, nec } from './sets/epsonJvcNec';
import { lg } from './sets/lg';
import { marantz, mediaStar, mediaX8, oppo, showboxBrand, starmax } from './sets/mediaBoxes';
import { panasonic } from './sets/panasonic';
import { samsung } from './sets/samsung';
import { sharp, sony } from './sets/sharpSony';
import { xvision } from './sets/xvision';

export const tvBrandInputs: readonly BrandInput[] = [
  xvision,
  lg,
  epson,
  jvc,
  nec,
  samsung,
  sharp,
  sony,
  panasonic,
  mediaStar,
  marantz,
  mediaX8,
  oppo,
  showboxBrand,
  starmax,
];

import type { FontClass } from './types';

/**
 * The Persian-script face of fa, dar and sa. The page declares it over the freely licensed
 * Vazirmatn files (@fontsource/vazirmatn), regular weight, so no commercial face is shipped.
 */
export const PERSIAN_FONT_FAMILY = 'IranYekanRegular';

/** The system fonts of the Latin, Georgian and Cyrillic packs, in order of preference. */
export const SYSTEM_FONT_STACK = '"Segoe UI", Calibri, Candara, Segoe, Optima, Arial, sans-serif';

const PERSIAN_FONT_STACK = `${PERSIAN_FONT_FAMILY}, Tahoma, sans-serif`;

/** Font family per font class; sa has a class and a flag but no pack. */
export const fontFamilies: Record<FontClass | 'vmr-text-sa', string> = {
  'vmr-text-fa': PERSIAN_FONT_STACK,
  'vmr-text-dar': PERSIAN_FONT_STACK,
  'vmr-text-sa': PERSIAN_FONT_STACK,
  'vmr-text-en': SYSTEM_FONT_STACK,
  'vmr-text-ge': SYSTEM_FONT_STACK,
  'vmr-text-ru': SYSTEM_FONT_STACK,
};

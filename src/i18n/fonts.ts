import type { FontClass } from './types';

/** The Persian-script face of fa, dar and sa: a freely licensed face bundled with the app. */
export const PERSIAN_FONT_FAMILY = 'Vazirmatn';

/** The system fonts of the Latin, Georgian and Cyrillic packs, in order of preference. */
export const SYSTEM_FONT_STACK = '"Segoe UI", Calibri, Candara, Segoe, Optima, Arial, sans-serif';

/** Font family per font class; sa has a class and a flag but no pack. */
export const fontFamilies: Record<FontClass | 'vmr-text-sa', string> = {
  'vmr-text-fa': `${PERSIAN_FONT_FAMILY}, ${SYSTEM_FONT_STACK}`,
  'vmr-text-dar': `${PERSIAN_FONT_FAMILY}, ${SYSTEM_FONT_STACK}`,
  'vmr-text-sa': `${PERSIAN_FONT_FAMILY}, ${SYSTEM_FONT_STACK}`,
  'vmr-text-en': SYSTEM_FONT_STACK,
  'vmr-text-ge': SYSTEM_FONT_STACK,
  'vmr-text-ru': SYSTEM_FONT_STACK,
};

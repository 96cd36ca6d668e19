// Web fonts the first screen draws with, fetched at start-up. Text waits a moment for a face that is
// still loading (even with font-display: swap), so a face first asked for by the first layout holds
// back the first paint: the seven-segment digits of the dashboard's tiles, and the Persian script's
// face (its Arabic and Latin parts) for the languages written in it.
// Start-up asks for them before the rest of the app has been evaluated: only light modules here.
import { fontFamilies, PERSIAN_FONT_FAMILY } from '@/i18n/fonts';
import { packLoaders } from '@/i18n/packLoaders';

type FontLoader = Pick<FontFaceSet, 'load'>;

const SEVEN_SEGMENT = { font: '16px DSEG7', sample: '8' };
const PERSIAN = { font: `16px ${PERSIAN_FONT_FAMILY}`, sample: 'فا 1' };

export function preloadFaces(fonts: FontLoader | undefined, languageCode: string): void {
  if (!fonts) return;
  const family = Object.hasOwn(packLoaders, languageCode)
    ? fontFamilies[`vmr-text-${languageCode as keyof typeof packLoaders}`]
    : '';
  const faces = family.startsWith(PERSIAN_FONT_FAMILY) ? [SEVEN_SEGMENT, PERSIAN] : [SEVEN_SEGMENT];
  for (const face of faces) void fonts.load(face.font, face.sample).catch(() => undefined);
}

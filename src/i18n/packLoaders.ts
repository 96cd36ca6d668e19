// Where each language's pack comes from. Nothing but the loaders, so that start-up can ask for the
// saved language's pack before the rest of the app has been evaluated.
import type { LanguageCode, LanguagePack } from './types';

/** The language of a first start, and of a code no pack holds. */
export const DEFAULT_LANGUAGE: LanguageCode = 'fa';

export const packLoaders: Readonly<Record<LanguageCode, () => Promise<LanguagePack>>> = {
  fa: () => import('./packs/fa').then((m) => m.fa),
  dar: () => import('./packs/dar').then((m) => m.dar),
  en: () => import('./packs/en').then((m) => m.en),
  ge: () => import('./packs/ge').then((m) => m.ge),
  ru: () => import('./packs/ru').then((m) => m.ru),
};

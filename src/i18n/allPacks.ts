// Every pack at once, for tests and tools that read the texts themselves; the app loads packs through
// the registry, one language at a time.
import { dar } from './packs/dar';
import { en } from './packs/en';
import { fa } from './packs/fa';
import { ge } from './packs/ge';
import { ru } from './packs/ru';
import type { LanguageCode, LanguagePack } from './types';

export const allPacks: Readonly<Record<LanguageCode, Readonly<LanguagePack>>> = Object.freeze({
  fa: Object.freeze(fa),
  dar: Object.freeze(dar),
  en: Object.freeze(en),
  ge: Object.freeze(ge),
  ru: Object.freeze(ru),
});

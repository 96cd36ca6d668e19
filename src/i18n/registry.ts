import { dar } from './packs/dar';
import { en } from './packs/en';
import { fa } from './packs/fa';
import { ge } from './packs/ge';
import { ru } from './packs/ru';
import type { ActiveLanguage, LanguageCode, LanguagePack, LanguageTexts } from './types';

/** The language packs under their codes, in the order the language choice lists them. Packs are read-only. */
export const languages: Readonly<Record<LanguageCode, Readonly<LanguagePack>>> = Object.freeze({
  fa: Object.freeze(fa),
  dar: Object.freeze(dar),
  en: Object.freeze(en),
  ge: Object.freeze(ge),
  ru: Object.freeze(ru),
});

export const DEFAULT_LANGUAGE: LanguageCode = 'fa';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(languages, code);
}

// A key the pack lacks reads as the empty text, never undefined and never another pack's text.
function readableTexts(pack: LanguagePack): LanguageTexts {
  return new Proxy(pack, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver) as unknown;
      return '';
    },
  }) as LanguageTexts;
}

function buildActiveLanguage(code: LanguageCode): ActiveLanguage {
  const rtl = languages[code].isRTL;
  return Object.freeze({
    font: `vmr-text-${code}`,
    texts: readableTexts(languages[code]),
    floatClass: rtl ? 'vmr-float-right' : 'vmr-float-left',
    floatClassReverse: rtl ? 'vmr-float-left' : 'vmr-float-right',
    directionClass: rtl ? 'vmr-dir-rtl' : 'vmr-dir-ltr',
    textAlignClass: rtl ? 'vmr-align-right' : 'vmr-align-left',
  } as const);
}

const activeLanguages = new Map<LanguageCode, ActiveLanguage>();

/**
 * What the store's `language` getter returns for the state's language code. Records are built
 * once per code and shared, since packs never change. A code no pack holds gets the default
 * language rather than a broken screen.
 */
export function activeLanguage(code: string): ActiveLanguage {
  const known = isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
  let record = activeLanguages.get(known);
  if (!record) {
    record = buildActiveLanguage(known);
    activeLanguages.set(known, record);
  }
  return record;
}

// The languages and their packs. Only the active pack comes with the first load; the others load when
// asked for (the language choice asks for all of them), so the first page carries one pack, not five.
import { ref } from 'vue';
import { languageChoices, type LanguageChoice } from './choices';
import { DEFAULT_LANGUAGE, packLoaders } from './packLoaders';
import type { ActiveLanguage, LanguageCode, LanguagePack, LanguageTexts } from './types';

/** The languages under their codes, in the order the language choice lists them. */
export const languages: Readonly<Record<LanguageCode, LanguageChoice>> = languageChoices;

export { DEFAULT_LANGUAGE } from './packLoaders';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(languages, code);
}

const loadedPacks = new Map<LanguageCode, Readonly<LanguagePack>>();
const pendingLoads = new Map<LanguageCode, Promise<void>>();
/** Bumped when a pack arrives, so that whatever read a language while it was loading reads it again. */
const packsArrived = ref(0);

/** Loads a language's pack; a code no pack holds loads the default one. Never rejects (retried next time). */
export function loadLanguage(code: string): Promise<void> {
  const known = isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
  if (loadedPacks.has(known)) return Promise.resolve();
  let pending = pendingLoads.get(known);
  if (!pending) {
    pending = packLoaders[known]().then(
      (pack) => {
        loadedPacks.set(known, Object.freeze(pack));
        pendingLoads.delete(known);
        packsArrived.value++;
      },
      (error: unknown) => {
        pendingLoads.delete(known);
        console.error(`Vemra: the "${known}" language pack could not be loaded`, error);
      },
    );
    pendingLoads.set(known, pending);
  }
  return pending;
}

export function loadAllLanguages(): Promise<void> {
  return Promise.all(Object.keys(languages).map(loadLanguage)).then(() => undefined);
}

// A key the pack lacks reads as the empty text, never undefined and never another pack's text.
function readableTexts(pack: Readonly<LanguagePack> | LanguageChoice): LanguageTexts {
  return new Proxy(pack, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver) as unknown;
      return '';
    },
  }) as LanguageTexts;
}

function buildActiveLanguage(
  code: LanguageCode,
  pack: Readonly<LanguagePack> | LanguageChoice,
): ActiveLanguage {
  const rtl = languages[code].isRTL;
  return Object.freeze({
    font: `vmr-text-${code}`,
    texts: readableTexts(pack),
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
 * language rather than a broken screen. While a pack is still loading its texts read empty, in the
 * language's own direction, and the record is read again once the pack has arrived.
 */
export function activeLanguage(code: string): ActiveLanguage {
  const known = isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
  void packsArrived.value;
  let record = activeLanguages.get(known);
  if (record) return record;
  const pack = loadedPacks.get(known);
  if (!pack) {
    void loadLanguage(known);
    return buildActiveLanguage(known, languages[known]);
  }
  record = buildActiveLanguage(known, pack);
  activeLanguages.set(known, record);
  return record;
}

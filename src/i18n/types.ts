import type { CatalogueKey, FullKey, OlderSetKey, TextKey } from './keys';

export type LanguageCode = 'fa' | 'dar' | 'en' | 'ge' | 'ru';

/** The fields of a pack that are not text keys. */
export interface PackHeader {
  /** The language's own name, shown on the language choice. */
  title: string;
  /** The pack's code: registry key, state value, flag icon name and font class suffix. */
  short: LanguageCode;
  isRTL: boolean;
  /** Day names, index 0 Sunday. */
  weekDays: readonly string[];
  weekDaysShort: readonly string[];
  /** Month names of the calendar the screens use with this language, index 0 the first month. */
  months: readonly string[];
}

/** The English pack, which tells the full key set: the header and a text under each key. */
export type EnglishPack = PackHeader & { readonly [key: string]: string | boolean | readonly string[] };

/** A pack with every key: Persian and Dari (English tells the keys). */
export type FullPack = PackHeader & Record<FullKey, string>;

/** The Georgian pack, which tells the older set: a part of the keys screens read. */
export type OlderSetPack = PackHeader & Partial<Record<CatalogueKey, string>>;

/** The Russian pack: the keys of the Georgian one. */
export type OlderPack = PackHeader & Record<OlderSetKey, string>;

/** One language: header fields and one text per key it holds. */
export type LanguagePack = PackHeader & Partial<Record<TextKey, string>>;

/** A pack as screens read it: a key the pack lacks reads as the empty text. */
export type LanguageTexts = PackHeader & Record<TextKey, string>;

export type FontClass = `vmr-text-${LanguageCode}`;

/** What the store's `language` getter gives every screen. */
export interface ActiveLanguage {
  font: FontClass;
  texts: LanguageTexts;
  floatClass: 'vmr-float-left' | 'vmr-float-right';
  floatClassReverse: 'vmr-float-left' | 'vmr-float-right';
  directionClass: 'vmr-dir-ltr' | 'vmr-dir-rtl';
  textAlignClass: 'vmr-align-left' | 'vmr-align-right';
}

import type { FullKey, OlderSetKey, TextKey } from './keys';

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

/** A pack with every key: Persian, Dari and English. */
export type FullPack = PackHeader & Record<FullKey, string>;

/** The smaller key set of the Georgian and Russian packs. */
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

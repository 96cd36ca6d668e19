import type { LanguageCode } from './types';

/** What the language choice shows of a pack before the pack itself is loaded. */
export interface LanguageChoice {
  /** The language's own name. */
  readonly title: string;
  readonly short: LanguageCode;
  readonly isRTL: boolean;
}

const choice = (title: string, short: LanguageCode, isRTL: boolean): LanguageChoice =>
  Object.freeze({ title, short, isRTL });

/** Every language under its code, in the order the language choice lists them. */
export const languageChoices: Readonly<Record<LanguageCode, LanguageChoice>> = Object.freeze({
  fa: choice('فارسی', 'fa', true),
  dar: choice('دری', 'dar', true),
  en: choice('English', 'en', false),
  ge: choice('ქართული', 'ge', false),
  ru: choice('русский', 'ru', false),
});

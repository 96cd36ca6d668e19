export {
  activeLanguage,
  DEFAULT_LANGUAGE,
  isLanguageCode,
  languages,
  loadAllLanguages,
  loadLanguage,
} from './registry';
export type { LanguageChoice } from './choices';
export { languageTag } from './languageTags';
export { fontFamilies, PERSIAN_FONT_FAMILY, SYSTEM_FONT_STACK } from './fonts';
export type {
  CatalogueKey,
  FullKey,
  KeyFamily,
  NoTextKey,
  OlderSetKey,
  OlderSetMissingKey,
  TextKey,
  UnreadKey,
} from './keys';
export type {
  ActiveLanguage,
  FontClass,
  FullPack,
  LanguageCode,
  LanguagePack,
  LanguageTexts,
  EnglishPack,
  OlderPack,
  OlderSetPack,
  PackHeader,
} from './types';

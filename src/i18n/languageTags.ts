// The language tag (BCP 47) of each pack, for the page and for texts written in a pack's language:
// the pack codes "dar" and "ge" are not the tags of Dari and Georgian.
const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  fa: 'fa',
  dar: 'fa-AF',
  en: 'en',
  ge: 'ka',
  ru: 'ru',
};

export function languageTag(code: string): string {
  return Object.hasOwn(LANGUAGE_TAGS, code) ? LANGUAGE_TAGS[code] : code;
}

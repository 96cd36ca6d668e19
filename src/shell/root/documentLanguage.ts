// The page's own language and writing direction follow the active pack, so that text outside the
// screens' direction classes (and assistive technology) reads the right way.
const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  fa: 'fa',
  dar: 'fa-AF',
  en: 'en',
  ge: 'ka',
  ru: 'ru',
};

export function applyDocumentLanguage(root: HTMLElement, code: string, rightToLeft: boolean): void {
  root.lang = LANGUAGE_TAGS[code] ?? code;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
}

// The page's own language and writing direction follow the active pack, so that text outside the
// screens' direction classes (and assistive technology) reads the right way.
import { languageTag } from '@/i18n';

export function applyDocumentLanguage(root: HTMLElement, code: string, rightToLeft: boolean): void {
  root.lang = languageTag(code);
  root.dir = rightToLeft ? 'rtl' : 'ltr';
}

import type { TextKey } from '@/i18n';
import { useLanguage } from '@/ui/controls/language';

/**
 * The pack's text under a key; the error screens' cancel keys that a pack lacks read as the text of the
 * key they were copied from, so the header never shows an icon alone.
 */
export function useSetupTexts() {
  const { text, isRTL, language } = useLanguage();
  const textOr = (key: TextKey, fallbackKey?: TextKey): string => {
    const value = text(key);
    return value === '' && fallbackKey ? text(fallbackKey) : value;
  };
  return { text, textOr, isRTL, language };
}

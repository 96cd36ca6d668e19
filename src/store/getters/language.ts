// The bridge to the language registry.
import { activeLanguage, DEFAULT_LANGUAGE, isLanguageCode } from '@/i18n';

export const FALLBACK_LANGUAGE: string = DEFAULT_LANGUAGE;

export const isKnownLanguage = (code: unknown): boolean => isLanguageCode(code);

export const buildActiveLanguage = activeLanguage;

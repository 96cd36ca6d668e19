// Placeholder until the language packs land.
export type LanguageCode = 'fa' | 'dar' | 'en' | 'ge' | 'ru';
export const languages: Record<string, Record<string, unknown>> = {};

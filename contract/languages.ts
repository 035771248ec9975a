// The languages the app has string tables for, and that the server writes its
// texts in. Language codes are ISO 639-1, lower case.

export const SUPPORTED_LANGUAGES = ['en', 'tr', 'it', 'fr', 'pt', 'de', 'ru', 'es'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

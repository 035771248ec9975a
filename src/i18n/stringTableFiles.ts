import type { LanguageCode } from '@contract/languages';

// The string tables are bundled with the app; each is read when its language is
// first needed. (The browser's variant, stringTableFiles.web.ts, fetches each
// as a chunk of its own.)

export const STRING_TABLES: Record<LanguageCode, () => Promise<unknown>> = {
  en: async () => require('../../assets/lang/en.json'),
  tr: async () => require('../../assets/lang/tr.json'),
  it: async () => require('../../assets/lang/it.json'),
  fr: async () => require('../../assets/lang/fr.json'),
  pt: async () => require('../../assets/lang/pt.json'),
  de: async () => require('../../assets/lang/de.json'),
  ru: async () => require('../../assets/lang/ru.json'),
  es: async () => require('../../assets/lang/es.json'),
};

import type { LanguageCode } from '@contract/languages';

// In the browser each string table is a chunk of its own, fetched when its
// language is first needed, so the first script carries none of the eight.

export const STRING_TABLES: Record<LanguageCode, () => Promise<unknown>> = {
  en: () => import('../../assets/lang/en.json').then((table) => table.default),
  tr: () => import('../../assets/lang/tr.json').then((table) => table.default),
  it: () => import('../../assets/lang/it.json').then((table) => table.default),
  fr: () => import('../../assets/lang/fr.json').then((table) => table.default),
  pt: () => import('../../assets/lang/pt.json').then((table) => table.default),
  de: () => import('../../assets/lang/de.json').then((table) => table.default),
  ru: () => import('../../assets/lang/ru.json').then((table) => table.default),
  es: () => import('../../assets/lang/es.json').then((table) => table.default),
};

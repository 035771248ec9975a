import type { LanguageCode } from '@contract/languages';
import { loadWithRetry } from '@/lib/loadWithRetry';

// In the browser each string table is a chunk of its own, fetched when its
// language is first needed, so the first script carries none of the eight. A
// fetch that fails is tried again until the table arrives: the first screen
// waits for it.

const table = (load: () => Promise<{ default: unknown }>) => () =>
  loadWithRetry('Loading the string table', () => load().then((module) => module.default));

export const STRING_TABLES: Record<LanguageCode, () => Promise<unknown>> = {
  en: table(() => import('../../assets/lang/en.json')),
  tr: table(() => import('../../assets/lang/tr.json')),
  it: table(() => import('../../assets/lang/it.json')),
  fr: table(() => import('../../assets/lang/fr.json')),
  pt: table(() => import('../../assets/lang/pt.json')),
  de: table(() => import('../../assets/lang/de.json')),
  ru: table(() => import('../../assets/lang/ru.json')),
  es: table(() => import('../../assets/lang/es.json')),
};

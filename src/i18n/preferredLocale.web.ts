import { useMemo, useSyncExternalStore } from 'react';

import type { PreferredLocale } from './locales';
import type { PreferredLocaleModule } from './preferredLocale.types';

// The browser: the first of the languages it asks pages for, read straight from
// the navigator. (expo-localization's browser locales also work out number
// separators and text direction through the Intl API, work that delays the
// first paint by ~15 ms and that the app does not read.)

const LANGUAGE_CHANGE = 'languagechange';

function languageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(LANGUAGE_CHANGE, onChange);
  return () => window.removeEventListener(LANGUAGE_CHANGE, onChange);
}

function localeOf(tag: string | undefined): PreferredLocale | undefined {
  return tag ? { languageTag: tag } : undefined;
}

export function preferredLocale(): PreferredLocale | undefined {
  return localeOf(languageTag());
}

export function usePreferredLocale(): PreferredLocale | undefined {
  const tag = useSyncExternalStore(subscribe, languageTag, languageTag);
  return useMemo(() => localeOf(tag), [tag]);
}

({ preferredLocale, usePreferredLocale }) satisfies PreferredLocaleModule;

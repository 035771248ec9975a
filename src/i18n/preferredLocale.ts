/*
 * Passes on expo-localization's first entry, as a one-off read or as a hook that follows changes,
 * or undefined when the list is empty.
 */
import { getLocales, useLocales } from 'expo-localization';

import type { PreferredLocale } from './locales';
import type { PreferredLocaleModule } from './preferredLocale.types';

// Phones: the first locale of the device's language list.

export function preferredLocale(): PreferredLocale | undefined {
  return getLocales()[0];
}

export function usePreferredLocale(): PreferredLocale | undefined {
  return useLocales()[0];
}

({ preferredLocale, usePreferredLocale }) satisfies PreferredLocaleModule;

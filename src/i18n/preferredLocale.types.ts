import type { PreferredLocale } from './locales';

/** What each platform's preferred-locale module offers (preferredLocale.ts, preferredLocale.web.ts). */
export interface PreferredLocaleModule {
  /** The device's first preferred locale, read once. */
  preferredLocale(): PreferredLocale | undefined;
  /** The same, kept current: the component renders again when the user changes it. */
  usePreferredLocale(): PreferredLocale | undefined;
}

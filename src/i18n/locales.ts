// The app's UI locales and how the device's preferred locale maps onto them.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** In this order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'es', countryCode: 'ES' },
];

/** The device's preferred locale, as far as the platform tells it. */
export interface DeviceLocale {
  languageCode?: string | null;
  countryCode?: string | null;
}

/**
 * The supported locale whose language and country both equal the device's, else
 * the first supported locale (en_US). Codes are compared in canonical case.
 */
export function resolveLocale(
  device: DeviceLocale | undefined,
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  const language = device?.languageCode?.toLowerCase();
  const country = device?.countryCode?.toUpperCase();
  const match = supported.find(
    (locale) => locale.languageCode === language && locale.countryCode === country,
  );
  return match ?? supported[0]!;
}

/** The language tag stored and sent to the server: "en_US". */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

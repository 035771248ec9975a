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

/** The part of the platform's preferred locale that resolution reads. */
export interface PreferredLocale {
  /** A BCP 47 tag such as "pt-PT" or "zh-Hans-CN". */
  languageTag: string;
  languageCode?: string | null;
}

/**
 * The language and region of a preferred locale's own tag. The platform's
 * separate region setting (iOS's Region, for one) is not the locale's country:
 * "pt-PT" with the region set to Brazil is still Portugal's Portuguese.
 */
export function deviceLocaleOf(preferred: PreferredLocale | undefined): DeviceLocale | undefined {
  if (!preferred) return undefined;
  const [language, ...rest] = preferred.languageTag.split(/[-_]/);
  // language, then an optional four-letter script, then an optional region.
  const afterScript = /^[A-Za-z]{4}$/.test(rest[0] ?? '') ? rest.slice(1) : rest;
  const region = afterScript[0] ?? '';
  return {
    languageCode: language || preferred.languageCode,
    countryCode: /^([A-Za-z]{2}|\d{3})$/.test(region) ? region : null,
  };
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

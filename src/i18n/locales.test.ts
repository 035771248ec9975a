/*
 * Pins down which UI locale a device ends up with, comparing results as tags such as tr_TR. The
 * first table feeds resolveLocale directly; the second starts from the platform's preferred locale
 * and goes through deviceLocaleOf first, the same chain the start-up preload uses.
 */
import { deviceLocaleOf, localeTag, resolveLocale } from './locales';

describe('resolveLocale', () => {
  // Language and region must match as a pair, ignoring case: de with AT gives en_US although de
  // with DE is supported, and a null region matches nothing.
  it.each([
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt_PT'],
    [{ languageCode: 'TR', countryCode: 'tr' }, 'tr_TR'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'en_US'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'fr', countryCode: null }, 'en_US'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en_US'],
    [undefined, 'en_US'],
  ])('%j resolves to %s', (device, expected) => {
    expect(localeTag(resolveLocale(device))).toBe(expected);
  });
});

describe('the device locale is the first preferred locale, with its own region', () => {
  // regionCode is the platform's separate region setting, which must not count.
  it.each([
    [{ languageTag: 'pt-PT', languageCode: 'pt', regionCode: 'BR' }, 'pt_PT'],
    [{ languageTag: 'es-MX', languageCode: 'es', regionCode: 'ES' }, 'en_US'],
    [{ languageTag: 'tr-TR', languageCode: 'tr', regionCode: 'DE' }, 'tr_TR'],
    [{ languageTag: 'de-AT', languageCode: 'de', regionCode: 'DE' }, 'en_US'],
    [{ languageTag: 'fr', languageCode: 'fr', regionCode: 'FR' }, 'en_US'],
    [{ languageTag: 'ru_RU', languageCode: 'ru', regionCode: null }, 'ru_RU'],
    [{ languageTag: 'it-Latn-IT', languageCode: 'it', regionCode: 'US' }, 'it_IT'],
    [{ languageTag: 'es-419', languageCode: 'es', regionCode: 'ES' }, 'en_US'],
    [{ languageTag: 'de-DE-u-ca-gregory', languageCode: 'de', regionCode: 'AT' }, 'de_DE'],
    [undefined, 'en_US'],
  ])('%j resolves to %s', (preferred, expected) => {
    // The region comes from the tag: it-Latn-IT gives IT past the script part, and a bare fr has
    // none, so it falls back to en_US despite regionCode FR.
    expect(localeTag(resolveLocale(deviceLocaleOf(preferred)))).toBe(expected);
  });
});

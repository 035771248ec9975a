import { localeTag, resolveLocale } from './locales';

describe('resolveLocale', () => {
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

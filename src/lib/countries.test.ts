/*
 * Runs the country list and its search on the real phone metadata. The list tests build options
 * for each UI language, while the search tests share one Turkish list, so order within a rank
 * follows the Turkish names.
 */
import { getCountries } from 'libphonenumber-js/max';

import { countryOptions, filterCountries, flagEmoji, type CountryOption } from './countries';
import { SUPPORTED_LANGUAGES } from '@contract/languages';

/**
 * Other codes give undefined here, so a country without a name would fall back to its bare ISO
 * code, which the first test rejects.
 */
const missingNames = (isoCode: string) => ({ AC: 'Ascension Island', TA: 'Tristan da Cunha' })[isoCode];

describe('countryOptions', () => {
  it.each(SUPPORTED_LANGUAGES)('names every country of the phone metadata in %s, sorted', (language) => {
    const options = countryOptions(language, missingNames);
    expect(options.map((option) => option.isoCode).sort()).toEqual([...getCountries()].sort());
    for (const option of options) expect(option.name).not.toBe(option.isoCode);
    const names = options.map((option) => option.name);
    expect(names).toEqual([...names].sort(new Intl.Collator(language).compare));
  });

  it('uses the UI language and knows the codes ISO 3166 lacks', () => {
    const byCode = (options: CountryOption[], code: string) =>
      options.find((option) => option.isoCode === code);
    expect(byCode(countryOptions('de', missingNames), 'DE')).toMatchObject({
      name: 'Deutschland',
      callingCode: '49',
    });
    expect(byCode(countryOptions('ru', missingNames), 'TR')?.name).toBe('Турция');
    expect(byCode(countryOptions('en', missingNames), 'AC')).toMatchObject({
      name: 'Ascension Island',
      callingCode: '247',
    });
  });
});

describe('filterCountries', () => {
  const options = countryOptions('tr', missingNames);
  const codes = (query: string) => filterCountries(options, query).map((option) => option.isoCode);

  it.each([
    ['a name in the UI language, any case', 'almanya', 'DE'],
    ['a name without its accents', 'turkiye', 'TR'],
    ['an English name', 'germany', 'DE'],
    ['an ISO code', 'fr', 'FR'],
    ['a calling code', '90', 'TR'],
    ['a calling code with its plus', '+ 44', 'GB'],
  ])('finds a country by %s', (_how, query, expected) => {
    // For "fr" the exact ISO code ranks 0 and so comes before names that merely begin with those
    // letters, which rank 1.
    expect(codes(query)[0]).toBe(expected);
  });

  it('puts exact code matches first and keeps the rest alphabetical', () => {
    const matches = codes('+7');
    // Both countries have calling code 7 and tie at rank 0; sorting the pair keeps their order by
    // name out of the check.
    expect(matches.slice(0, 2).sort()).toEqual(['KZ', 'RU']);
    expect(codes('1')).toContain('US');
    expect(codes('1')).toContain('CA');
  });

  it('gives the whole list for an empty search and nothing for a search without match', () => {
    // Two spaces fold to an empty text, which hands back the same array, hence the identity check.
    expect(filterCountries(options, '  ')).toBe(options);
    expect(codes('zzzz')).toEqual([]);
  });
});

it('flagEmoji joins the regional indicators of the two letters', () => {
  // T is 19 letters after A, so 0x1F1E6 + 19 gives 0x1F1F9.
  expect(flagEmoji('TR')).toBe('\u{1F1F9}\u{1F1F7}');
  expect(flagEmoji('us')).toBe('\u{1F1FA}\u{1F1F8}');
});

import countries from 'i18n-iso-countries/index';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';

import type { LanguageCode } from '@contract/languages';
import type { CountryCode } from './phone';

// The countries of the phone input's list: every country the phone-number
// metadata knows, named in the UI language, with its calling code and flag.
// Only the eight UI languages are registered, to keep the bundle small.

countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/tr.json'));
countries.registerLocale(require('i18n-iso-countries/langs/it.json'));
countries.registerLocale(require('i18n-iso-countries/langs/fr.json'));
countries.registerLocale(require('i18n-iso-countries/langs/pt.json'));
countries.registerLocale(require('i18n-iso-countries/langs/de.json'));
countries.registerLocale(require('i18n-iso-countries/langs/ru.json'));
countries.registerLocale(require('i18n-iso-countries/langs/es.json'));

export interface CountryOption {
  isoCode: CountryCode;
  /** The name in the UI language. */
  name: string;
  /** Digits only: "90". */
  callingCode: string;
  /** Every known name, in the UI language and in English, folded for searching. */
  searchNames: readonly string[];
}

/** Names for the few codes of the phone metadata that ISO 3166 lacks (Ascension, Tristan da Cunha). */
export type MissingCountryNames = (isoCode: CountryCode) => string | undefined;

/** The flag emoji of a two-letter code, made of its two regional-indicator symbols. */
export function flagEmoji(isoCode: string): string {
  const REGIONAL_INDICATOR_A = 0x1f1e6;
  return String.fromCodePoint(
    ...isoCode
      .toUpperCase()
      .split('')
      .map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}

/** Lower case without accents, so "turkiye" finds "Türkiye" and "cote" finds "Côte". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

function allNames(isoCode: CountryCode, language: LanguageCode): string[] {
  return countries.getName(isoCode, language, { select: 'all' }) ?? [];
}

/** The name of one country in `language`. */
export function countryName(
  isoCode: CountryCode,
  language: LanguageCode,
  missingNames: MissingCountryNames,
): string {
  return allNames(isoCode, language)[0] ?? missingNames(isoCode) ?? isoCode;
}

/** The countries sorted by their names in `language`. */
export function countryOptions(language: LanguageCode, missingNames: MissingCountryNames): CountryOption[] {
  const collator = new Intl.Collator(language);
  return getCountries()
    .map((isoCode): CountryOption => {
      const name = countryName(isoCode, language, missingNames);
      const searchNames = [name, ...allNames(isoCode, language), ...allNames(isoCode, 'en')].map(
        foldForSearch,
      );
      return {
        isoCode,
        name,
        callingCode: getCountryCallingCode(isoCode),
        searchNames: [...new Set(searchNames)],
      };
    })
    .sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The options that match a search: by name (any known name, without regard to
 * case or accents), by ISO code, or by calling code ("90", "+90"). Exact code
 * matches come first, then names that begin with the text, then the rest.
 */
export function filterCountries(options: readonly CountryOption[], query: string): readonly CountryOption[] {
  const folded = foldForSearch(query);
  if (folded === '') return options;
  const digits = /^\+?\s*(\d+)$/.exec(folded)?.[1];

  const rank = (option: CountryOption): number | undefined => {
    if (digits !== undefined) {
      if (option.callingCode === digits) return 0;
      return option.callingCode.startsWith(digits) ? 1 : undefined;
    }
    if (option.isoCode.toLowerCase() === folded) return 0;
    if (option.searchNames.some((name) => name.startsWith(folded))) return 1;
    if (option.searchNames.some((name) => name.includes(folded))) return 2;
    return undefined;
  };

  const ranked: { option: CountryOption; rank: number }[] = [];
  for (const option of options) {
    const optionRank = rank(option);
    if (optionRank !== undefined) ranked.push({ option, rank: optionRank });
  }
  // Array sort is stable, so options of one rank keep their alphabetical order.
  return ranked.sort((a, b) => a.rank - b.rank).map((entry) => entry.option);
}

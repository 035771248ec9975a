import { SUPPORTED_LOCALES, type AppLocale } from '@/i18n/locales';
import type { TranslationKey } from '@/i18n/strings';
import { spokenDuration } from './spokenDuration';

// Durations said in each language's own plural forms, read from the real tables.

const TABLES: Record<string, Record<string, string>> = {
  en: require('../../../assets/lang/en.json'),
  ru: require('../../../assets/lang/ru.json'),
  fr: require('../../../assets/lang/fr.json'),
  tr: require('../../../assets/lang/tr.json'),
  pt: require('../../../assets/lang/pt.json'),
};

function localeOf(languageCode: string): AppLocale {
  return SUPPORTED_LOCALES.find((locale) => locale.languageCode === languageCode)!;
}

function say(totalTime: number, languageCode: string): string {
  const table = TABLES[languageCode]!;
  return spokenDuration(totalTime, localeOf(languageCode), (key: TranslationKey) => table[key]);
}

describe('spokenDuration', () => {
  it.each<[string, number, string]>([
    ['en', 75, '1 minute 15 seconds'],
    ['en', 1, '1 second'],
    ['en', 9, '9 seconds'],
    ['en', 60, '1 minute'],
    ['en', 121, '2 minutes 1 second'],
    ['en', 6005, '100 minutes 5 seconds'],
    ['ru', 61, '1 минута 1 секунда'],
    ['ru', 142, '2 минуты 22 секунды'],
    ['ru', 300, '5 минут'],
    ['ru', 1271, '21 минута 11 секунд'],
    ['fr', 75, '1 minute 15 secondes'],
    ['fr', 60_000_000, '1000000 de minutes'],
    ['tr', 75, '1 dakika 15 saniye'],
    ['pt', 1, '1 segundo'],
  ])('%s: %d seconds are said "%s"', (languageCode, totalTime, spoken) => {
    expect(say(totalTime, languageCode)).toBe(spoken);
  });

  it('says a length of nothing as 0 seconds, and a negative one as the card shows it', () => {
    expect(say(0, 'en')).toBe('0 seconds');
    expect(say(-75, 'en')).toBe('-01:15');
  });
});

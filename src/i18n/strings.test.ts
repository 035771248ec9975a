/*
 * Holds each language's table against the English one, which sets the keys and placeholders, then
 * loads tables through StringTable and stringTables. The two table tests run once per language
 * code in TABLES. The loading test reads the shared log, so it clears it first.
 */
import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';
import es from '../../assets/lang/es.json';
import fr from '../../assets/lang/fr.json';
import it_ from '../../assets/lang/it.json';
import pt from '../../assets/lang/pt.json';
import ru from '../../assets/lang/ru.json';
import tr from '../../assets/lang/tr.json';
import { StringTable, stringTables } from './strings';
import { log } from '@/lib/log';

/**
 * The Italian table is imported as it_ because the plain name would hide the test function it.
 */
const TABLES: Record<string, Record<string, unknown>> = { en, tr, it: it_, fr, pt, de, ru, es };
const PLACEHOLDERS = ['<number>', '<email>', '<contact>', '<stars>', '<count>', '<slide>'];

describe('string tables', () => {
  it.each(Object.keys(TABLES))('%s holds exactly the keys of the English table, each a non-empty text', (code) => {
    const table = TABLES[code]!;
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text).toBe('string');
      // The key sits in both objects so that a failure names the text at fault.
      expect({ key, empty: (text as string).trim() === '' }).toEqual({ key, empty: false });
    }
  });

  it.each(Object.keys(TABLES))('%s keeps every placeholder of the English text', (code) => {
    for (const [key, english] of Object.entries(en)) {
      const text = TABLES[code]![key] as string;
      for (const placeholder of PLACEHOLDERS) {
        // Equality works both ways: a placeholder that the English text lacks must be absent from
        // the translation too.
        expect({ key, placeholder, has: text.includes(placeholder) }).toEqual({
          key,
          placeholder,
          has: english.includes(placeholder),
        });
      }
    }
  });
});

describe('StringTable', () => {
  it('loads the table of the language whatever the country, and answers lookups from it', async () => {
    log.clear();
    const strings = await stringTables.load({ languageCode: 'de', countryCode: 'AT' });
    expect(log.lines()).toEqual(['## Localization Loading']);
    expect(strings.translate('_button_okay')).toBe(de._button_okay);
    expect(strings.translate('_button_okay')).toBe(strings.translate('_button_okay'));
    // The cast gets an unknown key past the compiler; translate has no fallback, whereas text
    // would give an empty string.
    expect(strings.translate('_no_such_key' as never)).toBeUndefined();
  });

  it('supports the eight languages only, and never reloads a loaded table', () => {
    expect(stringTables.isSupported({ languageCode: 'ru', countryCode: 'UA' })).toBe(true);
    expect(stringTables.isSupported({ languageCode: 'ja', countryCode: 'JP' })).toBe(false);
    expect(stringTables.shouldReload()).toBe(false);
  });

  it('fails to load a language without a table', async () => {
    // The language check in load rejects ja before STRING_TABLES is consulted.
    await expect(new StringTable({ languageCode: 'ja', countryCode: 'JP' }).load()).rejects.toThrow(
      'no string table',
    );
  });
});

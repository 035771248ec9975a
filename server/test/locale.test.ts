/*
 * Checks that the language and time zone a device sends are reduced to supported values, and that
 * the caches behind them stay small under many different inputs. The formatter caches belong to
 * the module and are shared by the tests here, so sizes are compared with an earlier reading or an
 * upper bound, not with exact numbers. The reply cache is tested on an instance of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { UnchangedCache } from '../src/db/unchangedCache';
import { intlLocale, intlTimeZone } from '../src/text/deviceLocale';
import { languagesHeld } from '../src/text/localeFormats';
import { timeTextsFor, timeTextsHeld } from '../src/text/timeTexts';

// "Lang" and "Timezone" are chosen by clients, so what the server keeps for
// them is bounded, whatever tags arrive.

describe("a device's language and zone", () => {
  test('are reduced to what formatting depends on', () => {
    // Language, script and region survive; extensions, variants and private-use parts are dropped.
    // A tag that is well formed but names no supported language ends as "en-US", just like one
    // that cannot be parsed.
    const cases: [string, string][] = [
      ['tr_TR', 'tr-TR'],
      ['en-x-0000001a', 'en'],
      ['de-DE-u-ca-buddhist', 'de-DE'],
      ['ar-EG-u-nu-latn', 'ar-EG'],
      ['en-GB-oxendict', 'en-GB'],
      ['sr-Latn-RS', 'sr-Latn-RS'],
      ['xx_YY', 'en-US'],
      ['x-private', 'en-US'],
      ['not a tag!', 'en-US'],
    ];
    for (const [lang, locale] of cases) assert.equal(intlLocale(lang), locale, lang);
    assert.deepEqual(['Europe/Istanbul', 'Not/AZone', ''].map(intlTimeZone), [
      'Europe/Istanbul',
      'UTC',
      'UTC',
    ]);
  });

  test('thousands of new tags share formatters and leave the caches within their bounds', () => {
    const before = timeTextsHeld();
    const first = timeTextsFor('en-x-00000000', 'UTC');
    for (let i = 1; i < 3000; i++) {
      // Gives each round a different, well-formed private-use part of eight characters: 36 becomes
      // "00000010". Odd rounds also use a made-up zone, which falls back to UTC, so all rounds
      // must return the very same object.
      const tag = i.toString(36).padStart(8, '0');
      const texts = timeTextsFor(`en-x-${tag}`, i % 2 === 0 ? 'UTC' : `Made/Up${tag}`);
      assert.equal(texts, first, tag);
    }
    const after = timeTextsHeld();
    assert.ok(after.pairs <= before.pairs + 1, `${after.pairs} sets of formatters`);
    // 3000 different settings went in, so staying within 1000 means that older ones were dropped.
    assert.ok(after.settings <= 1000, `${after.settings} settings kept`);
    // Distinct valid languages and zones are bounded too.
    const zones = Intl.supportedValuesOf('timeZone');
    for (let i = 0; i < 300; i++) timeTextsFor(['de_DE', 'fr_FR', 'tr_TR'][i % 3], zones[i % zones.length]);
    assert.ok(timeTextsHeld().pairs <= 64, `${timeTextsHeld().pairs} sets of formatters`);
  });

  test('a set of formatters pushed out by real pairs is not kept alive by the settings that named it', () => {
    const first = timeTextsFor('de_AT', 'Asia/Kolkata');
    assert.equal(timeTextsFor('de_AT', 'Asia/Kolkata'), first);
    const zones = Intl.supportedValuesOf('timeZone').filter((zone) => zone !== 'Asia/Kolkata');
    // Each round takes another zone, which makes 200 new pairs, far more than the 64 that may be
    // held, so the first pair is pushed out.
    for (let i = 0; i < 200; i++) timeTextsFor(['en_IN', 'fr_CA', 'pt_BR', 'it_CH'][i % 4], zones[i]);
    assert.ok(timeTextsHeld().pairs <= 64, `${timeTextsHeld().pairs} sets of formatters`);
    // The formatters are the languages', not the pairs'.
    assert.ok(languagesHeld() <= 64, `${languagesHeld()} languages with formatters`);
    // Made afresh: only the 64 newest sets exist at all.
    const again = timeTextsFor('de_AT', 'Asia/Kolkata');
    assert.notEqual(again, first);
    // Noon UTC is 17:30 in Kolkata (UTC+5:30), and 13:00 UTC is 18:30 on the same day there, hence
    // "Heute".
    assert.equal(
      again.lastSeen(Date.UTC(2026, 0, 5, 12), again.today(Date.UTC(2026, 0, 5, 13))),
      'Heute 17:30',
    );
  });

  test('a reply cache keeps no value for made-up device ids or numbers', () => {
    const cache = new UnchangedCache<string, string | undefined>(() => 0, 10);
    let made = 0;
    const find = (key: string) =>
      cache.get(
        key,
        () => {
          made++;
          return key === 'known' ? 'row' : undefined;
        },
        (row) => row !== undefined,
      );
    for (const key of ['known', 'known', 'made-up', 'made-up']) find(key);
    // "known" is made once and then served from the cache; "made-up" gives undefined, which the
    // last callback declines to keep, so it is made twice: 1 + 2 = 3.
    assert.equal(made, 3);
  });
});

import { isSupportedLanguage, type LanguageCode } from '../../../contract/languages';
import { BoundedCache } from './boundedCache';

// A device's language tag ("tr_TR") and time-zone name as the server uses them.
// Unusable values fall back to en-US and UTC rather than failing a request.
// Clients choose these texts, so everything worked out from them is kept in
// bounded caches, and a tag is reduced to what formatting depends on: private-use
// and extension subtags ("-x-…", "-u-ca-…") are dropped, and the language is the
// one Intl actually formats in ("en-x-0000001a" and "en-Abcd" both give "en").

const FALLBACK_LOCALE = 'en-US';
const FALLBACK_TIME_ZONE = 'UTC';
const NAMES_CACHED = 1000;

const localeCache = new BoundedCache<string, string>(NAMES_CACHED);
const timeZoneCache = new BoundedCache<string, string>(NAMES_CACHED);

/** The tag up to its first singleton subtag (the start of an extension or private use). */
function withoutExtensions(tag: string): string {
  const subtags = tag.split('-');
  const singleton = subtags.findIndex((subtag, index) => index > 0 && subtag.length === 1);
  return (singleton < 0 ? subtags : subtags.slice(0, singleton)).join('-');
}

function resolveLocale(lang: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(lang.replace(/_/g, '-'));
    if (canonical === undefined) return FALLBACK_LOCALE;
    const tag = withoutExtensions(canonical);
    if (Intl.DateTimeFormat.supportedLocalesOf(tag).length === 0) return FALLBACK_LOCALE;
    return new Intl.DateTimeFormat(tag).resolvedOptions().locale;
  } catch {
    return FALLBACK_LOCALE; // not a language tag
  }
}

/** The BCP 47 tag for Intl: "tr_TR" becomes "tr-TR". */
export function intlLocale(lang: string): string {
  return localeCache.getOrMake(lang, () => resolveLocale(lang));
}

/** The time zone for Intl, or UTC when Intl does not know the name. */
export function intlTimeZone(timeZone: string): string {
  return timeZoneCache.getOrMake(timeZone, () => {
    try {
      return new Intl.DateTimeFormat('en-US', { timeZone }).resolvedOptions().timeZone;
    } catch {
      return FALLBACK_TIME_ZONE; // unknown zone
    }
  });
}

/** The language of the server's own texts (push messages, reports); English when not offered. */
export function textLanguage(lang: string): LanguageCode {
  const code = lang.split(/[-_]/)[0].toLowerCase();
  return isSupportedLanguage(code) ? code : 'en';
}

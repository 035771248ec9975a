import { isSupportedLanguage, type LanguageCode } from '../../../contract/languages';

// A device's language tag ("tr_TR") and time-zone name as the server uses them.
// Unusable values fall back to en-US and UTC rather than failing a request.

const FALLBACK_LOCALE = 'en-US';
const FALLBACK_TIME_ZONE = 'UTC';

const localeCache = new Map<string, string>();
const timeZoneCache = new Map<string, string>();

/** The BCP 47 tag for Intl: "tr_TR" becomes "tr-TR". */
export function intlLocale(lang: string): string {
  let locale = localeCache.get(lang);
  if (locale === undefined) {
    locale = FALLBACK_LOCALE;
    try {
      const [canonical] = Intl.getCanonicalLocales(lang.replace(/_/g, '-'));
      if (canonical !== undefined && Intl.DateTimeFormat.supportedLocalesOf(canonical).length > 0) {
        locale = canonical;
      }
    } catch {
      // not a language tag: keep the fallback
    }
    localeCache.set(lang, locale);
  }
  return locale;
}

/** The time zone for Intl, or UTC when Intl does not know the name. */
export function intlTimeZone(timeZone: string): string {
  let zone = timeZoneCache.get(timeZone);
  if (zone === undefined) {
    zone = FALLBACK_TIME_ZONE;
    try {
      zone = new Intl.DateTimeFormat('en-US', { timeZone }).resolvedOptions().timeZone;
    } catch {
      // unknown zone: keep the fallback
    }
    timeZoneCache.set(timeZone, zone);
  }
  return zone;
}

/** The language of the server's own texts (push messages, reports); English when not offered. */
export function textLanguage(lang: string): LanguageCode {
  const code = lang.split(/[-_]/)[0].toLowerCase();
  return isSupportedLanguage(code) ? code : 'en';
}

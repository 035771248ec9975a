import { BoundedCache } from './boundedCache';
import { intlLocale, intlTimeZone } from './deviceLocale';
import { localDayNumber } from './localTime';

// Times as a device reads them, in its language and time zone. Formatters are
// made once per language and zone, and finished texts are memoized, since the
// same few instants are formatted over and over (a list is fetched again and
// again; pages of one history repeat).

export interface TimeTexts {
  readonly locale: string;
  readonly timeZone: string;
  /** The local day number of `ms`; compare with `lastSeen`'s `today`. */
  dayOf(ms: number): number;
  /** `dayOf(now)`, worked out once a minute (days change on the minute in every zone). */
  today(now: number): number;
  /** When a number was last seen, relative to the local day `today`: "Today 14:05", "Yesterday 23:10", "Monday 09:30", else a date and time. */
  lastSeen(ms: number, today: number): string;
  /** A moment of a period: a short date and the time to the second. */
  moment(ms: number): string;
  /** A day heading of a report: weekday and full date. */
  dayHeading(ms: number): string;
  /** A time of day to the second. */
  clock(ms: number): string;
  /** A whole number of hours, minutes or seconds in the short form ("3 hr", "15 min"). */
  amount(value: number, unit: TimeUnit): string;
}

export type TimeUnit = 'hour' | 'minute' | 'second';

/** Finished texts kept per language and zone. */
const TEXTS_PER_ZONE = 20_000;
/** Languages and zones with formatters at the ready, and the device settings that map to them. */
const PAIRS_CACHED = 64;
const SETTINGS_CACHED = 1000;

function capitalize(text: string, locale: string): string {
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

function makeTimeTexts(locale: string, timeZone: string): TimeTexts {
  const relativeDay = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  const todayWord = capitalize(relativeDay.format(0, 'day'), locale);
  const yesterdayWord = capitalize(relativeDay.format(-1, 'day'), locale);
  const hourMinute = new Intl.DateTimeFormat(locale, {
    timeZone,
    timeStyle: 'short',
  });
  const weekday = new Intl.DateTimeFormat(locale, {
    timeZone,
    weekday: 'long',
  });
  const dateAndTime = new Intl.DateTimeFormat(locale, {
    timeZone,
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  const momentFormat = new Intl.DateTimeFormat(locale, {
    timeZone,
    dateStyle: 'short',
    timeStyle: 'medium',
  });
  const headingFormat = new Intl.DateTimeFormat(locale, {
    timeZone,
    dateStyle: 'full',
  });
  const clockFormat = new Intl.DateTimeFormat(locale, {
    timeZone,
    timeStyle: 'medium',
  });
  // Made at the first report: lists and history pages need none.
  let unitFormats: Record<TimeUnit, Intl.NumberFormat> | undefined;
  const unitFormat = (unit: TimeUnit) => {
    unitFormats ??= {
      hour: new Intl.NumberFormat(locale, { style: 'unit', unit: 'hour', unitDisplay: 'short' }),
      minute: new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short' }),
      second: new Intl.NumberFormat(locale, { style: 'unit', unit: 'second', unitDisplay: 'short' }),
    };
    return unitFormats[unit];
  };
  const lastSeenTexts = new BoundedCache<string, string>(TEXTS_PER_ZONE);
  const momentTexts = new BoundedCache<number, string>(TEXTS_PER_ZONE);

  const dayOf = (ms: number) => localDayNumber(ms, timeZone);
  let todayMinute = -1;
  let todayNumber = 0;

  return {
    locale,
    timeZone,
    dayOf,
    today(now) {
      const minute = Math.floor(now / 60_000);
      if (minute !== todayMinute) {
        todayMinute = minute;
        todayNumber = dayOf(now);
      }
      return todayNumber;
    },
    lastSeen(ms, today) {
      const minute = Math.floor(ms / 60_000);
      return lastSeenTexts.getOrMake(`${minute}/${today}`, () => {
        const daysAgo = today - dayOf(ms);
        if (daysAgo === 0) return `${todayWord} ${hourMinute.format(ms)}`;
        if (daysAgo === 1) return `${yesterdayWord} ${hourMinute.format(ms)}`;
        if (daysAgo > 1 && daysAgo < 7)
          return `${capitalize(weekday.format(ms), locale)} ${hourMinute.format(ms)}`;
        return dateAndTime.format(ms);
      });
    },
    moment: (ms) => momentTexts.getOrMake(Math.floor(ms / 1000), () => momentFormat.format(ms)),
    dayHeading: (ms) => headingFormat.format(ms),
    clock: (ms) => clockFormat.format(ms),
    amount: (value, unit) => unitFormat(unit).format(value),
  };
}

// Keyed by the resolved language and zone, so tags that differ only in what
// formatting ignores share one set of formatters. The device settings map to
// that key, never to a set itself, so a set pushed out of its cache is gone for
// good: at most PAIRS_CACHED sets are alive, whatever languages and zones come.
const byLocaleAndZone = new BoundedCache<string, TimeTexts>(PAIRS_CACHED);
const bySettings = new BoundedCache<string, { locale: string; zone: string }>(SETTINGS_CACHED);

/** The time texts of a device's "Lang" ("tr_TR") and "Timezone" ("Europe/Istanbul"). */
export function timeTextsFor(lang: string, timezone: string): TimeTexts {
  const { locale, zone } = bySettings.getOrMake(`${lang}\n${timezone}`, () => ({
    locale: intlLocale(lang),
    zone: intlTimeZone(timezone),
  }));
  return byLocaleAndZone.getOrMake(`${locale}\n${zone}`, () => makeTimeTexts(locale, zone));
}

/** How many sets of formatters and settings are held; for tests of the bounds. */
export function timeTextsHeld(): { pairs: number; settings: number } {
  return { pairs: byLocaleAndZone.size, settings: bySettings.size };
}

import { BoundedCache } from './boundedCache';
import { intlLocale, intlTimeZone } from './deviceLocale';
import { capitalize, localeFormats, type TimeUnit } from './localeFormats';
import { localDayNumber, wallClockAsUtc } from './localTime';

export type { TimeUnit } from './localeFormats';

// Times as a device reads them, in its language and time zone. The formatters
// are the language's (see localeFormats.ts), handed instants moved to the zone's
// wall clock; finished texts are memoized per language and zone, since the same
// few instants are formatted over and over (a list is fetched again and again;
// pages of one history repeat).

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

/** Finished texts kept per language and zone. */
const TEXTS_PER_ZONE = 20_000;
/** Languages and zones with their texts at the ready, and the device settings that map to them. */
const PAIRS_CACHED = 64;
const SETTINGS_CACHED = 1000;

function makeTimeTexts(locale: string, timeZone: string): TimeTexts {
  const formats = localeFormats(locale);
  const local = (ms: number) => wallClockAsUtc(ms, timeZone);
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
        const time = formats.hourMinute.format(local(ms));
        if (daysAgo === 0) return `${formats.todayWord} ${time}`;
        if (daysAgo === 1) return `${formats.yesterdayWord} ${time}`;
        if (daysAgo > 1 && daysAgo < 7)
          return `${capitalize(formats.weekday.format(local(ms)), locale)} ${time}`;
        return formats.dateAndTime.format(local(ms));
      });
    },
    moment: (ms) => momentTexts.getOrMake(Math.floor(ms / 1000), () => formats.moment.format(local(ms))),
    dayHeading: (ms) => formats.heading.format(local(ms)),
    clock: (ms) => formats.clock.format(local(ms)),
    amount: (value, unit) => formats.unit(unit).format(value),
  };
}

// Keyed by the resolved language and zone, so tags that differ only in what
// formatting ignores share one set of texts. The device settings map to that
// key, never to a set itself, so a set pushed out of its cache is gone for good:
// at most PAIRS_CACHED sets are alive, whatever languages and zones come.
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

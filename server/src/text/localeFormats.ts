import { BoundedCache } from './boundedCache';

// The formatters of one language, shared by every time zone. They format in
// UTC: callers hand them an instant already moved to the zone's wall clock (see
// `wallClockAsUtc`), so a device's zone costs no formatters of its own, and the
// number of formatters alive follows the number of languages, not of language and
// zone pairs. None of them prints a zone name, which is what moving the instant
// would change.

export type TimeUnit = 'hour' | 'minute' | 'second';

export interface LocaleFormats {
  todayWord: string;
  yesterdayWord: string;
  hourMinute: Intl.DateTimeFormat;
  weekday: Intl.DateTimeFormat;
  dateAndTime: Intl.DateTimeFormat;
  moment: Intl.DateTimeFormat;
  heading: Intl.DateTimeFormat;
  clock: Intl.DateTimeFormat;
  /** Made at the first report: lists and history pages need none. */
  unit(unit: TimeUnit): Intl.NumberFormat;
}

const LOCALES_CACHED = 64;
const byLocale = new BoundedCache<string, LocaleFormats>(LOCALES_CACHED);

export function capitalize(text: string, locale: string): string {
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

function makeFormats(locale: string): LocaleFormats {
  const relativeDay = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  const inUtc = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  let units: Record<TimeUnit, Intl.NumberFormat> | undefined;
  const unitFormat = (unit: TimeUnit) =>
    new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short' });
  return {
    todayWord: capitalize(relativeDay.format(0, 'day'), locale),
    yesterdayWord: capitalize(relativeDay.format(-1, 'day'), locale),
    hourMinute: inUtc({ timeStyle: 'short' }),
    weekday: inUtc({ weekday: 'long' }),
    dateAndTime: inUtc({ dateStyle: 'medium', timeStyle: 'short' }),
    moment: inUtc({ dateStyle: 'short', timeStyle: 'medium' }),
    heading: inUtc({ dateStyle: 'full' }),
    clock: inUtc({ timeStyle: 'medium' }),
    unit(unit) {
      units ??= { hour: unitFormat('hour'), minute: unitFormat('minute'), second: unitFormat('second') };
      return units[unit];
    },
  };
}

/** The formatters of a resolved Intl locale ("tr-TR"); at most LOCALES_CACHED languages' are kept. */
export function localeFormats(locale: string): LocaleFormats {
  return byLocale.getOrMake(locale, () => makeFormats(locale));
}

/** How many languages have formatters; for tests of the bound. */
export function languagesHeld(): number {
  return byLocale.size;
}

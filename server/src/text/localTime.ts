import { BoundedCache } from './boundedCache';

// Calendar facts of an instant in a time zone, through Intl (no time-zone data of
// our own). One formatter per zone (a resolved IANA name), made once.

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const ZONES_CACHED = 600;
const partFormatters = new BoundedCache<string, Intl.DateTimeFormat>(ZONES_CACHED);

function partFormatter(timeZone: string): Intl.DateTimeFormat {
  return partFormatters.getOrMake(
    timeZone,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      }),
  );
}

/** The wall-clock reading of `ms` in the zone, as if it were UTC (to the whole second). */
function wallClockSeconds(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of partFormatter(timeZone).formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** The wall-clock reading of `ms` in the zone, as an instant in UTC: formatted in UTC, it reads as the local time. */
export function wallClockAsUtc(ms: number, timeZone: string): number {
  return wallClockSeconds(ms, timeZone) + (((ms % 1000) + 1000) % 1000);
}

/** Days since the epoch of the local calendar date: equal for two instants of the same local day. */
export function localDayNumber(ms: number, timeZone: string): number {
  return Math.floor(wallClockSeconds(ms, timeZone) / 86_400_000);
}

/** The first instant of the local day that holds `ms` (daylight-saving changes included). */
export function startOfLocalDay(ms: number, timeZone: string): number {
  const wallMidnight = localDayNumber(ms, timeZone) * 86_400_000;
  // The zone's offset near midnight, read twice: once at the first guess, once
  // at the corrected guess, which settles it when midnight lies across a change.
  let guess = wallMidnight - (wallClockSeconds(ms, timeZone) - Math.floor(ms / 1000) * 1000);
  for (let round = 0; round < 2; round++) {
    guess = wallMidnight - (wallClockSeconds(guess, timeZone) - guess);
  }
  return guess;
}

/** The hour of the local day (0 to 23) that holds `ms`. */
export function localHour(ms: number, timeZone: string): number {
  return Math.floor((wallClockSeconds(ms, timeZone) % 86_400_000) / 3_600_000);
}

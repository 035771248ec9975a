import { getCalendars } from 'expo-localization';

// The IANA name of the device's time zone (for example Europe/Istanbul).
//
// Where the JavaScript engine has Temporal (current browsers), it names the
// zone without starting ICU; the first Intl call of a page, which
// expo-localization's browser code makes, costs 15–40 ms of start-up. Elsewhere
// (Hermes on the phones) expo-localization asks the platform.

interface TemporalClock {
  Now: { timeZoneId(): string };
}

function temporalTimeZone(): string | undefined {
  const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
  return temporal?.Now.timeZoneId();
}

export function localTimeZone(): string {
  const timeZone = temporalTimeZone() ?? getCalendars()[0]?.timeZone;
  if (!timeZone) throw new Error('The platform names no local time zone');
  return timeZone;
}

import type { DeviceRow } from '../db/devices';
import { intlTimeZone } from '../text/deviceLocale';
import { localDayNumber } from '../text/localTime';

// When "/Init0" asks the app to invite a rating: a device that has used the app
// for a while (the same minimums the app's rating prompt is set up with: three
// days since it registered, seven starts), tracks enough numbers and has not
// rated yet; at most on one start of each of its local days, since a dismissed
// prompt never reaches the server. A rating ends the asking for good. A device
// the admin routes force is asked at every start until it rates.

const DAY = 86_400_000;
export const RATING_MIN_DAYS = 3;
export const RATING_MIN_STARTS = 7;

/** Whether this start of `device` (its start count already includes it) shows the prompt. */
export function asksForRating(device: DeviceRow, tracked: number, rateAfter: number, now: number): boolean {
  if (device.rated !== 0) return false;
  if (device.rating_forced !== 0) return true;
  if (tracked < rateAfter) return false;
  if (now - device.registered_at < RATING_MIN_DAYS * DAY || device.starts < RATING_MIN_STARTS) return false;
  if (device.rating_asked_at === null) return true;
  const zone = intlTimeZone(device.timezone);
  return localDayNumber(device.rating_asked_at, zone) !== localDayNumber(now, zone);
}

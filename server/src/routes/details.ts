import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { between, string } from '../http/members';
import type { Services } from '../services';
import { timeTextsFor } from '../text/timeTexts';
import { NOT_TRACKED } from './numbers';

// A number's history, newest period first, one page per request. "OffSet" is a
// keyset cursor: 0 asks for the newest page; any other value is the id of the
// oldest period of the page before, and the page holds the periods older than
// it. Periods recorded meanwhile are newer than every cursor, so paging on never
// repeats or skips one. When nothing is left, "Details" is 0 and "OffSet" stays.

/** Whole seconds, at least 1: a length of 0 would read as a period still running. */
function closedLength(onlineAt: number, offlineAt: number): number {
  return Math.max(1, Math.round((offlineAt - onlineAt) / 1000));
}

export function detailsEndpoints({ store, options }: Services): Endpoint[] {
  const { numbers, periods } = store;
  return [
    forKnownDevice(
      '/GetDetails',
      { Number: string, OffSet: between(0, Number.MAX_SAFE_INTEGER) },
      (input, device) => {
        const row = numbers.find(device.id, input.Number);
        if (row === undefined) return NOT_TRACKED;
        const before = input.OffSet === 0 ? Number.MAX_SAFE_INTEGER : input.OffSet;
        const page = periods.page(row.id, before, options.pageSize);
        const times = timeTextsFor(device.lang, device.timezone);
        return {
          Status: 'OK',
          Number: row.number,
          Name: row.name,
          OffSet: page.length === 0 ? input.OffSet : page[page.length - 1].id,
          Details:
            page.length === 0
              ? 0
              : page.map((period) => ({
                  Offline: period.offline_at === null ? '0' : times.moment(period.offline_at),
                  Online: times.moment(period.online_at),
                  tot: period.offline_at === null ? 0 : closedLength(period.online_at, period.offline_at),
                })),
        };
      },
    ),
  ];
}

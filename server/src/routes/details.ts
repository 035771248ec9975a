import { NO_MORE_DETAILS, ReplyStatus, STILL_ONLINE } from '../../../contract/codes';
import type { ErrorReply } from '../../../contract/endpoints';
import type { HistoryPageJson } from '../../../contract/history';
import type { DeviceRow } from '../db/devices';
import { UnchangedCache } from '../db/unchangedCache';
import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { between, string } from '../http/members';
import { JsonText } from '../http/replies';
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

const PAGES_CACHED = 20_000;

export function detailsEndpoints({ store, options }: Services): Endpoint[] {
  const { numbers, periods } = store;
  // Encoded pages, as paging through a long history asks for the same ones again.
  const pages = new UnchangedCache<string, ErrorReply | JsonText<HistoryPageJson>>(
    store.changeCount,
    PAGES_CACHED,
  );

  const page = (
    device: DeviceRow,
    number: string,
    offset: number,
  ): ErrorReply | JsonText<HistoryPageJson> => {
    const row = numbers.find(device.id, number);
    if (row === undefined) return NOT_TRACKED;
    const before = offset === 0 ? Number.MAX_SAFE_INTEGER : offset;
    const found = periods.page(row.id, before, options.pageSize);
    const times = timeTextsFor(device.lang, device.timezone);
    return JsonText.of<HistoryPageJson>({
      Status: ReplyStatus.ok,
      Number: row.number,
      Name: row.name,
      OffSet: found.length === 0 ? offset : found[found.length - 1].id,
      Details:
        found.length === 0
          ? NO_MORE_DETAILS
          : found.map((period) => ({
              Offline: period.offline_at === null ? STILL_ONLINE : times.moment(period.offline_at),
              Online: times.moment(period.online_at),
              tot: period.offline_at === null ? 0 : closedLength(period.online_at, period.offline_at),
            })),
    });
  };

  return [
    forKnownDevice(
      '/GetDetails',
      { Number: string, OffSet: between(0, Number.MAX_SAFE_INTEGER) },
      (input, device) =>
        pages.get(
          `${device.id}\n${input.Number}\n${input.OffSet}`,
          () => page(device, input.Number, input.OffSet),
          // Pages of tracked numbers only: a client cannot fill the cache with made-up numbers.
          (reply) => reply instanceof JsonText,
        ),
    ),
  ];
}

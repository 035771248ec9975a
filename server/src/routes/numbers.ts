import { AddNumberError, LastSeen, NextScreen, ReplyStatus } from '../../../contract/codes';
import type { AddNumberReply, NumberActionPath } from '../../../contract/endpoints';
import type { TrackedNumberListJson } from '../../../contract/trackedNumbers';
import { NumberStatus, type NumberRow } from '../db/numbers';
import { UnchangedCache } from '../db/unchangedCache';
import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { string } from '../http/members';
import { errorReply, JsonText, OK } from '../http/replies';
import { isValidE164 } from '../phone';
import type { Services } from '../services';
import { timeTextsFor } from '../text/timeTexts';

// The list of tracked numbers and the changes a device makes to it.

const LISTS_CACHED = 10_000;

export const NOT_TRACKED = errorReply('This device does not track the number');

export function numberEndpoints({ store, options }: Services): Endpoint[] {
  const { numbers } = store;
  // The encoded list of each device on the local day it was made (texts say "today").
  const lists = new UnchangedCache<string, JsonText<TrackedNumberListJson>>(store.changeCount, LISTS_CACHED);

  /** "1" while online, "0" until first seen, else when it was last seen. */
  const lastSeenText = (row: NumberRow, lastSeen: (ms: number) => string): string => {
    if (row.open_period !== null) return LastSeen.online;
    return row.last_seen === null ? LastSeen.notSeenYet : lastSeen(row.last_seen);
  };

  /** Changes one number of the device, or says the device does not track it. */
  const withNumber = (path: NumberActionPath, change: (row: NumberRow) => void) =>
    forKnownDevice(path, { Number: string }, (input, device) => {
      const row = numbers.find(device.id, input.Number);
      if (row === undefined) return NOT_TRACKED;
      change(row);
      return OK;
    });

  return [
    forKnownDevice('/GetNumbers', {}, (_input, device, now) => {
      const times = timeTextsFor(device.lang, device.timezone);
      const today = times.today(now);
      return lists.get(`${device.id}/${today}`, () => {
        const lastSeen = (ms: number) => times.lastSeen(ms, today);
        return JsonText.of<TrackedNumberListJson>({
          Status: ReplyStatus.ok,
          Numbers: numbers.ofDevice(device.id).map((row) => ({
            Number: row.number,
            Name: row.name,
            LastSeen: lastSeenText(row, lastSeen),
            Status: row.status,
            IsValid: row.is_valid,
            IsMute: row.is_mute,
          })),
        });
      });
    }),

    forKnownDevice('/AddNumber', { Name: string, Number: string }, (input, device, now): AddNumberReply => {
      if (!isValidE164(input.Number))
        return { Status: ReplyStatus.error, Error: AddNumberError.invalidNumber };
      if (numbers.find(device.id, input.Number) !== undefined) {
        return { Status: ReplyStatus.ok, Error: AddNumberError.alreadyTracked };
      }
      // The plan's limit, of this device or of the whole server.
      if (numbers.count(device.id) >= options.maxNumbers || numbers.countAll() >= options.maxTracked) {
        return { Status: ReplyStatus.ok, Error: AddNumberError.limitReached };
      }
      numbers.add(
        device.id,
        input.Number,
        {
          name: input.Name,
          status: NumberStatus.waiting,
          isValid: 1,
          isMute: 0,
        },
        now,
      );
      return { Status: ReplyStatus.ok, Next: NextScreen.home, Error: AddNumberError.none };
    }),

    withNumber('/MuteNumber', (row) => numbers.setMute(row.id, true)),
    withNumber('/UnMuteNumber', (row) => numbers.setMute(row.id, false)),
    withNumber('/DeleteNumber', (row) => numbers.delete(row.id)),
  ];
}

import isEmail from 'validator/lib/isEmail';

import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { string } from '../http/members';
import { errorReply, OK } from '../http/replies';
import { masked } from '../log';
import { renderReport, reportStart } from '../report/activityReport';
import type { Services } from '../services';
import { hasControlCharacter } from '../text/controls';
import { timeTextsFor } from '../text/timeTexts';
import { NOT_TRACKED } from './numbers';

// The activity report of a number, e-mailed to the address saved in the settings.

export const MAIL_FROM = 'Lumora <reports@lumora.example>';

/**
 * An address a report can go to: one mailbox, and no control character that
 * could break the header line or reach a terminal. Addresses outside ASCII are
 * used as they are: RFC 6532 lets header fields carry UTF-8 (encoded words are
 * not allowed inside an address), so the "To:" line holds them in UTF-8.
 */
export function isUsableAddress(address: string | null): address is string {
  return address !== null && !hasControlCharacter(address) && isEmail(address);
}

export function reportEndpoints({ store, outbox, log }: Services): Endpoint[] {
  const { numbers, periods, messages } = store;
  return [
    forKnownDevice('/DownloadReport', { Number: string }, (input, device, now) => {
      const number = numbers.find(device.id, input.Number);
      if (number === undefined) return NOT_TRACKED;
      if (!isUsableAddress(device.email)) return errorReply('No usable e-mail address is saved');

      const times = timeTextsFor(device.lang, device.timezone);
      const { subject, text } = renderReport({
        number,
        lang: device.lang,
        times,
        periods: periods.between(number.id, reportStart(now, times.timeZone), now),
        now,
      });
      const file = outbox.send({ from: MAIL_FROM, to: device.email, subject, text }, now);
      messages.addReport(device.id, number.number, file, now);
      log.info(`report for device ${masked(device.device_id)} written to ${file}`);
      return OK;
    }),
  ];
}

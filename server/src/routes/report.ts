import isEmail from 'validator/lib/isEmail';

import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { string } from '../http/members';
import { errorReply, OK } from '../http/replies';
import { masked } from '../log';
import { renderReport, reportStart } from '../report/activityReport';
import type { Services } from '../services';
import { hasHiddenCharacter } from '../text/controls';
import { timeTextsFor } from '../text/timeTexts';
import { NOT_TRACKED } from './numbers';

// The activity report of a number, e-mailed to the address saved in the
// settings; one per device each `reportIntervalMs`.

export const MAIL_FROM = 'Lumora <reports@lumora.example>';

/**
 * An address a report can go to: one mailbox, and no control character that
 * could break the header line or reach a terminal, nor an invisible one that
 * hides where the report really goes. Addresses outside ASCII are
 * used as they are: RFC 6532 lets header fields carry UTF-8 (encoded words are
 * not allowed inside an address), so the "To:" line holds them in UTF-8.
 */
export function isUsableAddress(address: string | null): address is string {
  return address !== null && !hasHiddenCharacter(address) && isEmail(address);
}

export function reportEndpoints({ store, outbox, log, options }: Services): Endpoint[] {
  const { numbers, periods, messages } = store;
  const tooSoon = errorReply(
    `One report per ${Math.ceil(options.reportIntervalMs / 1000)} s; try again later`,
  );
  return [
    forKnownDevice('/DownloadReport', { Number: string }, (input, device, now) => {
      const number = numbers.find(device.id, input.Number);
      if (number === undefined) return NOT_TRACKED;
      if (!isUsableAddress(device.email)) return errorReply('No usable e-mail address is saved');
      const last = messages.lastReportAt(device.id);
      if (last !== null && now - last < options.reportIntervalMs) return tooSoon;

      const times = timeTextsFor(device.lang, device.timezone);
      const { subject, text } = renderReport({
        number,
        lang: device.lang,
        times,
        periods: periods.between(number.id, reportStart(now, times.timeZone), now),
        now,
      });
      // The report is recorded first and the message written within the same
      // transaction: a store that fails sends nothing, and a message whose
      // record could not be committed is taken back, so a retry mails once.
      const file = outbox.newFileName(now);
      try {
        store.transaction(() => {
          messages.addReport(device.id, number.number, file, now);
          outbox.write(file, { from: MAIL_FROM, to: device.email!, subject, text }, now);
        });
      } catch (error) {
        outbox.remove(file);
        throw error;
      }
      log.info(`report for device ${masked(device.device_id)} written to ${file}`);
      return OK;
    }),
  ];
}

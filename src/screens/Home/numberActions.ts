import type { ApiClient } from '@/services/api/apiClient';
import { fillIn } from '@/i18n/placeholders';
import type { TranslationKey } from '@/i18n/strings';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import type { DialogOwner } from '@/ui/DialogHost';
import { log, runDetached } from '@/lib/log';
import { getPreferences } from '@/services/preferences';
import { isUsableReportAddress } from '@/lib/reportAddress';
import { showToast, toastColors } from '@/ui/toast';
import type { NumberActionPath } from '@contract/endpoints';
import { Flag } from '@contract/codes';
import { TrackedNumber } from '@contract/trackedNumbers';
import { toldOnFailure } from '../tellFailure';
import type { TrackingListChanges } from './useTrackingList';

// The actions on one tracked number: mute (confirmed), unmute (at once), the
// e-mailed report (confirmed) and delete (confirmed). Each works on the record
// taken when its row was tapped; its reply changes that number in the list shown
// by then, found again by its number. A failed request (a refusal too) is told
// in a toast, logged once, and changes nothing else on screen.

/** The numbers whose action's request is under way: one at a time per number. */
export interface NumbersUnderWay {
  has(number: string): boolean;
  /** Marks `number` as under way, unless it is already: false then. */
  begin(number: string): boolean;
  end(number: string): void;
}

export interface NumberActionsDeps {
  api: ApiClient;
  translate: (key: TranslationKey) => string;
  openScreen: (route: '/pageSettings') => void;
  list: TrackingListChanges;
  underWay: NumbersUnderWay;
  /** The home screen the confirmations belong to. */
  dialogOwner: DialogOwner | undefined;
}

export interface NumberActions {
  tapMute(record: TrackedNumber, position: number): void;
  tapReport(record: TrackedNumber, position: number): void;
  tapDelete(record: TrackedNumber, position: number): void;
}

export function makeNumberActions({
  api,
  translate,
  openScreen,
  list,
  underWay,
  dialogOwner,
}: NumberActionsDeps): NumberActions {
  /** The request's mark, or null when a request for the number is under way already (nothing sent). */
  async function send(path: NumberActionPath, record: TrackedNumber): Promise<number | null> {
    if (!underWay.begin(record.number)) return null;
    try {
      const request = { Number: record.number };
      log.line(JSON.stringify(request));
      const mark = list.markRequest();
      const reply = await toldOnFailure(() => api.call(path, request), translate);
      log.line(JSON.stringify(reply));
      return mark;
    } finally {
      underWay.end(record.number);
    }
  }

  async function mute(record: TrackedNumber): Promise<void> {
    const toastText = translate('_toast_number_muted');
    log.line('>> Mute Call Back');
    log.line(TrackedNumber.toString(record));
    const mark = await send('/MuteNumber', record);
    if (mark === null) return;
    showToast(fillIn(toastText, '<number>', record.number), toastColors.red);
    list.changeNumber(mark, record.number, (current) => ({ ...current, isMute: Flag.on }));
  }

  async function unmute(record: TrackedNumber): Promise<void> {
    const toastText = translate('_toast_number_unmuted');
    log.line('>> Un Mute CallBack');
    const mark = await send('/UnMuteNumber', record);
    if (mark === null) return;
    showToast(fillIn(toastText, '<number>', record.number), toastColors.red);
    list.changeNumber(mark, record.number, (current) => ({ ...current, isMute: Flag.off }));
  }

  async function deleteNumber(record: TrackedNumber): Promise<void> {
    log.line('>> Delete Call Back');
    log.line(TrackedNumber.toString(record));
    const toastText = fillIn(translate('_toast_number_deleted'), '<number>', record.number);
    const mark = await send('/DeleteNumber', record);
    if (mark === null) return;
    list.changeNumber(mark, record.number, () => null);
    showToast(toastText, toastColors.red);
  }

  async function sendReport(record: TrackedNumber): Promise<void> {
    log.line('>> Report Call Back');
    log.line(TrackedNumber.toString(record));
    if ((await send('/DownloadReport', record)) === null) return;
    // Told only once the server has taken the request.
    showToast(translate('_toast_download_report_sent'), toastColors.green);
  }

  function confirm(
    record: TrackedNumber,
    position: number,
    texts: { description: string; subject: string; confirmText: string },
    callBack: (record: TrackedNumber) => Promise<void>,
  ): void {
    runDetached('Confirmation dialog', () =>
      showConfirmDialog(
        {
          title: translate('_modal_attention'),
          dismissText: translate('_button_cancel'),
          ...texts,
          callBackValue: position,
          callBack: () => callBack(record),
        },
        dialogOwner,
      ),
    );
  }

  function confirmMute(record: TrackedNumber, position: number): void {
    confirm(
      record,
      position,
      {
        description: translate('_modal_mute_message'),
        subject: `${record.name} : ${record.number}`,
        confirmText: translate('_button_okay'),
      },
      mute,
    );
  }

  function confirmDelete(record: TrackedNumber, position: number): void {
    confirm(
      record,
      position,
      {
        description: translate('_modal_delete_msg'),
        subject: `${record.name} : ${record.number}`,
        confirmText: translate('_button_delete'),
      },
      deleteNumber,
    );
  }

  async function confirmReport(record: TrackedNumber, position: number): Promise<void> {
    const email = (await getPreferences()).get('Email');
    if (!isUsableReportAddress(email)) {
      openScreen('/pageSettings');
      showToast(translate('_toast_set_email_for_report'), toastColors.green);
      return;
    }
    const message = fillIn(
      fillIn(translate('_modal_download_report_message'), '<number>', record.number),
      '<email>',
      email,
    );
    confirm(
      record,
      position,
      {
        description: message,
        subject: `${record.number} -> ${email}`,
        confirmText: translate('_button_send'),
      },
      sendReport,
    );
  }

  // A tap on a row whose number has a request under way opens nothing.
  return {
    tapMute(record, position) {
      log.line('Tapped Mute');
      if (underWay.has(record.number)) return;
      if (record.isMute === Flag.off) confirmMute(record, position);
      else runDetached('Unmuting a number', () => unmute(record));
    },
    tapReport(record, position) {
      log.line('Tapped Report');
      if (underWay.has(record.number)) return;
      runDetached('Asking for a report', () => confirmReport(record, position));
    },
    tapDelete(record, position) {
      log.line('Tapped Delete');
      if (underWay.has(record.number)) return;
      confirmDelete(record, position);
    },
  };
}

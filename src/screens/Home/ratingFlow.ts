import type { ApiClient } from '@/services/api/apiClient';
import type { TranslationKey } from '@/i18n/strings';
import { log, runDetached } from '@/lib/log';
import type { PreferenceStore } from '@/services/preferences';
import { ratePrompt, type RatingDialogHandle } from './ratePrompt';
import { showToast, toastColors } from '@/ui/toast';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import type { DialogOwner } from '@/ui/DialogHost';
import { toldOnFailure } from '../tellFailure';

// The rating prompt as the home screen opens it when the server has asked for a
// rating: "CANCEL" alone until a star is chosen, then "OK" and "CANCEL". "OK"
// sends the rating, thanks the user once the server has it, clears the request
// flag, closes the dialog and, for a good rating, opens the store page. When the
// rating does not reach the server, the failure is told and the dialog stays.

export interface RatingFlowDeps {
  api: ApiClient;
  prefs: PreferenceStore;
  translate: (key: TranslationKey) => string;
  /** The home screen the dialog belongs to. */
  owner: DialogOwner | undefined;
}

// The prompt now showing, if any. Every home screen that starts asks for the
// prompt, and a push opens a new home screen over the last one: one dialog
// stays for all of them.
let promptShowing: Promise<void> | undefined;

/** Settles when the dialog closes; while one is open, asks for no other. */
export function openRatingPrompt(deps: RatingFlowDeps): Promise<void> {
  promptShowing ??= showRatingPrompt(deps).finally(() => {
    promptShowing = undefined;
  });
  return promptShowing;
}

async function showRatingPrompt({ api, prefs, translate, owner }: RatingFlowDeps): Promise<void> {
  const prompt = ratePrompt();
  await prompt.init();

  // One rating at a time: "OK" does nothing while its request is under way.
  let sending = false;
  const sendRating = async (rating: number, thanks: string, dialog: RatingDialogHandle) => {
    if (sending) return;
    sending = true;
    try {
      const reply = await toldOnFailure(() => api.call('/RateApp', { Rating: rating }), translate);
      log.line(JSON.stringify(reply));
      log.line(thanks);
      showToast(thanks, toastColors.green);
      prefs.set('showRateApp', 0);
      dialog.close();
      if (rating > 2) await prompt.launchStore();
    } finally {
      sending = false;
    }
  };

  await prompt.showStarRateDialog((stars, dialog) => {
    const cancel = prompt.noButton({ caption: FIXED_TEXTS.cancel, testID: 'rating-cancel' }, dialog);
    if (stars === 0) return [cancel];
    const rating = Math.round(stars);
    const thanks = translate(rating > 2 ? '_toast_thanks_for_rating_high' : '_toast_thanks_for_rating_low');
    const ok = {
      caption: FIXED_TEXTS.ok,
      testID: 'rating-ok',
      onPress: () => runDetached('Sending the rating', () => sendRating(rating, thanks, dialog)),
    };
    return [ok, cancel];
  }, owner);
}

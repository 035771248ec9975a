import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { RatingDialog, type RatingDialogButton } from '@/ui/RatingDialog';
import { openDialog, type DialogOwner } from '@/ui/DialogHost';
import { log } from '@/lib/log';
import { getPreferences, type PreferenceStore } from '@/services/preferences';
import { openStorePage } from '@/services/storePage';

// The rating prompt: the star dialog, its own launch and day counters and its
// refusal flag, and the way to the app's store page. Whether the dialog opens is
// the app's decision; the prompt's own conditions are kept and reported only.

export interface RatePromptConfig {
  minDays: number;
  minLaunches: number;
  /** The waits after a "remind me later"; this app's dialog offers no such button. */
  remindDays: number;
  remindLaunches: number;
  /** The Play package; there is no App Store identifier. */
  androidStoreIdentifier: string;
}

export const RATE_PROMPT_CONFIG: RatePromptConfig = {
  minDays: 3,
  minLaunches: 7,
  remindDays: 2,
  remindLaunches: 5,
  androidStoreIdentifier: 'com.orbelle.lumora',
};

const DEFAULT_RATING_TITLE = 'Rate this app';
const DEFAULT_RATING_MESSAGE = 'You like this app ? Then take a little bit of your time to leave a rating :';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The open star dialog, as the button builder sees it. */
export interface RatingDialogHandle {
  close(): void;
}

export type RatingButtonsBuilder = (stars: number, dialog: RatingDialogHandle) => RatingDialogButton[];

export class RatePrompt {
  private store: PreferenceStore | undefined;
  private launches = 0;
  private baseLaunchDate = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly config: RatePromptConfig,
    private readonly now: () => number = Date.now,
  ) {}

  /** The prompt's stored keys, apart from the app's own preferences. */
  private key<N extends 'launches' | 'baseLaunchDate' | 'doNotOpenAgain'>(name: N): `ratePrompt.${N}` {
    return `ratePrompt.${name}`;
  }

  /** Loads the saved state and counts one launch. */
  async init(): Promise<void> {
    const store = await getPreferences();
    this.store = store;
    this.launches = (store.get(this.key('launches')) ?? 0) + 1;
    this.baseLaunchDate = store.get(this.key('baseLaunchDate')) ?? this.now();
    this.doNotOpenAgain = store.get(this.key('doNotOpenAgain')) ?? false;
    store.set(this.key('launches'), this.launches);
    store.set(this.key('baseLaunchDate'), this.baseLaunchDate);
    store.set(this.key('doNotOpenAgain'), this.doNotOpenAgain);
    log.line(
      `Rate prompt: launch ${this.launches}, own conditions ${this.shouldOpenDialog() ? 'met' : 'not met'}`,
    );
  }

  /** The prompt's own verdict: enough days and launches, and never refused. */
  shouldOpenDialog(): boolean {
    if (this.doNotOpenAgain) return false;
    const days = (this.now() - this.baseLaunchDate) / DAY_MS;
    return days >= this.config.minDays && this.launches >= this.config.minLaunches;
  }

  /**
   * Shows the star dialog with the default title and message over the screen
   * `owner`; settles when it closes. On iOS the system's own review prompt is
   * shown instead when offered.
   */
  async showStarRateDialog(
    buildButtons: RatingButtonsBuilder,
    owner: DialogOwner | undefined,
  ): Promise<void> {
    if (Platform.OS === 'ios' && (await StoreReview.isAvailableAsync())) {
      await StoreReview.requestReview();
      return;
    }
    await openDialog(
      (close) => {
        const dialog = { close: () => close(false) };
        return (
          <RatingDialog
            title={DEFAULT_RATING_TITLE}
            message={DEFAULT_RATING_MESSAGE}
            buildButtons={(stars) => buildButtons(stars, dialog)}
          />
        );
      },
      {
        dismissOnOutsideTap: true,
        accessibilityLabel: DEFAULT_RATING_TITLE,
        testID: 'rating-dialog',
        maxWidth: 400,
        owner,
      },
    );
  }

  /** A button that records the refusal, closes the dialog, then runs `afterClose`. */
  noButton(
    { caption, testID }: Pick<RatingDialogButton, 'caption' | 'testID'>,
    dialog: RatingDialogHandle,
    afterClose?: () => void,
  ): RatingDialogButton {
    return {
      caption,
      testID,
      onPress: () => {
        this.doNotOpenAgain = true;
        this.store?.set(this.key('doNotOpenAgain'), true);
        dialog.close();
        afterClose?.();
      },
    };
  }

  launchStore(): Promise<void> {
    return openStorePage(Platform.OS, this.config.androidStoreIdentifier);
  }
}

let sharedPrompt: RatePrompt | undefined;

/** The run's rating prompt, made at its first use. */
export function ratePrompt(): RatePrompt {
  sharedPrompt ??= new RatePrompt(RATE_PROMPT_CONFIG);
  return sharedPrompt;
}

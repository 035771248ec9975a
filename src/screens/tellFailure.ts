import type { TranslationKey } from '@/i18n/strings';
import { failureTextKey } from '@/services/api/failureText';
import { showFailureToast } from '@/ui/toast';

// Every action a person starts says so when it fails: one short message in a
// toast. The screen stays as it was, so that the person can try again.

/** Shows the message for `error`; the caller still lets the failure be logged. */
export function tellFailure(error: unknown, translate: (key: TranslationKey) => string): void {
  showFailureToast(translate(failureTextKey(error)));
}

/** Runs `action`; on failure tells the person and fails with the same error. */
export async function toldOnFailure<T>(
  action: () => Promise<T>,
  translate: (key: TranslationKey) => string,
): Promise<T> {
  try {
    return await action();
  } catch (error) {
    tellFailure(error, translate);
    throw error;
  }
}

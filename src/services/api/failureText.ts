import type { TranslationKey } from '@/i18n/strings';
import { ApiTimeoutError, RequestTooLargeError } from './apiClient';

// The text that tells a person why a server call they started failed. Two
// kinds are told apart: no answer came (no connection, the server down or too
// slow), or an answer came that did not do the job (a refusal, an error status,
// a reply the app cannot read).

/** The string key of the message for a failed call. */
export function failureTextKey(error: unknown): TranslationKey {
  if (error instanceof RequestTooLargeError) return '_form_too_long';
  // fetch fails with a TypeError when no answer arrives at all.
  if (error instanceof ApiTimeoutError || error instanceof TypeError) return '_toast_failed_no_answer';
  return '_toast_failed_refused';
}

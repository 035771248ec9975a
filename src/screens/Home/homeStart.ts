import { ApiClient } from '@/services/api/apiClient';
import type { ReplyOf } from '@contract/endpoints';
import type { Received } from '@contract/received';
import { Flag } from '@contract/codes';
import { log } from '@/lib/log';
import { getPreferences, type PreferenceStore } from '@/services/preferences';

// The home screen's start, up to its list request: the start line, the
// preference store, and, unless a rating prompt is due (which the screen starts
// first), the list request itself. The screen runs it when it is first set up;
// the start-up sequence runs it as it opens home, so that the list is on its way
// while home is first drawn. Either way its lines and requests keep one order.

export type ListReply = Received<ReplyOf<'/GetNumbers'>>;

export interface HomeStart {
  prefs: PreferenceStore;
  /** Whether the screen is to start the rating prompt, and then the list request. */
  ratingDue: boolean;
  /** The list request, sent already unless the rating prompt is due. */
  listRequest?: Promise<ListReply>;
}

/** The list request: its log line, then the call. */
export function requestTrackingList(api: ApiClient): Promise<ListReply> {
  log.line('## Getting Tracking List..');
  return api.call('/GetNumbers');
}

export async function beginHomeStart(api: ApiClient): Promise<HomeStart> {
  log.line('## Home Initttt');
  const prefs = await getPreferences();
  if (prefs.get('showRateApp') === Flag.on) return { prefs, ratingDue: true };
  return { prefs, ratingDue: false, listRequest: requestTrackingList(api) };
}

/** The longest start-up waits for the list before it opens home anyway (home then shows its spinner). */
export const LIST_WAIT_MS = 300;

interface EarlyStart {
  start: Promise<HomeStart>;
  /** The list's reply, once it has come in before the screen took the start. */
  listReply?: ListReply;
}

let early: EarlyStart | undefined;

/**
 * Begins the start of the home screen about to open; the next home screen set
 * up takes it. Resolves once the list's reply is in (or the request failed, or
 * no list request went out), or after `LIST_WAIT_MS`: home opened then shows
 * the list in its first render, instead of a spinner and the list a moment later.
 */
export function beginHomeStartBeforeOpening(): Promise<void> {
  const begun: EarlyStart = { start: beginHomeStart(new ApiClient()) };
  early = begun;
  // Until the screen takes it, a failure has no one waiting for it; the screen reports it.
  const listSettled = begun.start
    .then(({ listRequest }) => listRequest)
    .then(
      (reply) => {
        if (reply !== undefined) begun.listReply = reply;
      },
      () => undefined,
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitedLongEnough = new Promise<void>((resolve) => (timer = setTimeout(resolve, LIST_WAIT_MS)));
  return Promise.race([listSettled, waitedLongEnough]).finally(() => clearTimeout(timer));
}

/** The list's reply that came in before this home screen opened, if any; it stays until the start is taken. */
export function earlyListReply(): ListReply | undefined {
  return early?.listReply;
}

/** The start begun before this home screen opened, if any; it is handed out once. */
export function takeEarlyHomeStart(): Promise<HomeStart> | undefined {
  const start = early?.start;
  early = undefined;
  return start;
}

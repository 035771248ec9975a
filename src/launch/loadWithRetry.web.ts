import { log } from '@/lib/log';

// The browser's launch view has nothing to show but the app, so a failed fetch
// of the app's code (a dropped connection, a server restarting) is tried again
// until it arrives: once the browser is back online, or after a pause that
// doubles from a second up to half a minute. (A failed chunk is not kept by
// Expo's loader, so asking again fetches it afresh.)

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

/** Waits before the next try after `failures` failed ones. */
export type RetryPause = (failures: number) => Promise<void>;

export const pauseBeforeRetry: RetryPause = (failures) =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, Math.min(FIRST_PAUSE_MS * 2 ** (failures - 1), LONGEST_PAUSE_MS));
    window.addEventListener('online', done);
  });

/** Runs `load` until it succeeds, logging each failure as `what`. */
export async function loadWithRetry<T>(
  what: string,
  load: () => Promise<T>,
  pause: RetryPause = pauseBeforeRetry,
): Promise<T> {
  for (let failures = 1; ; failures += 1) {
    try {
      return await load();
    } catch (error) {
      log.failure(what, error);
      await pause(failures);
    }
  }
}

import { log } from './log';

// Code the browser fetches as a chunk and has to show (the app under the launch
// view, a string table, a screen on display) is asked for again after a failed
// fetch (a dropped connection, a server restarting) until it arrives, or until
// nothing wants it any more: once the browser is back online, or after a pause
// that doubles from a second up to half a minute.
// (Expo's loader keeps no failed chunk, so asking again fetches it afresh.)

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

/** Waits before the next try after `failures` failed ones. */
export type RetryPause = (failures: number) => Promise<void>;

/** The page's window, where there is one (phones have no online event). */
function pageWindow(): Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

export const pauseBeforeRetry: RetryPause = (failures) =>
  new Promise((resolve) => {
    const page = pageWindow();
    const done = () => {
      clearTimeout(timer);
      page?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, Math.min(FIRST_PAUSE_MS * 2 ** (failures - 1), LONGEST_PAUSE_MS));
    page?.addEventListener('online', done);
  });

/** Runs `load` until it succeeds, logging each failure as `what`. */
export function loadWithRetry<T>(what: string, load: () => Promise<T>, pause?: RetryPause): Promise<T>;
/** The same while `wanted` says so; undefined once it no longer does (no more tries then). */
export function loadWithRetry<T>(
  what: string,
  load: () => Promise<T>,
  pause: RetryPause | undefined,
  wanted: () => boolean,
): Promise<T | undefined>;
export async function loadWithRetry<T>(
  what: string,
  load: () => Promise<T>,
  pause: RetryPause = pauseBeforeRetry,
  wanted: () => boolean = () => true,
): Promise<T | undefined> {
  for (let failures = 1; wanted(); failures += 1) {
    try {
      return await load();
    } catch (error) {
      log.failure(what, error);
      await pause(failures);
    }
  }
  return undefined;
}

// The one diagnostic log. Every line is kept in memory (tests read them). A
// development build prints them to the console only when EXPO_PUBLIC_LOG_TO_CONSOLE
// is "1": Expo's dev server mirrors every console line of the browser and the
// phone to the terminal, where a line per request and reply would bury the
// warnings that matter. Release builds never print them, so request bodies and
// identifiers do not reach a release device's system log.

const KEPT_LINES_LIMIT = 2000;
/** The longest line kept whole, in UTF-16 units; a longer one keeps its start, marked as cut. */
export const LINE_LENGTH_LIMIT = 4096;

/** `text`, or its first LINE_LENGTH_LIMIT units (never half a surrogate pair) and a mark. */
export function cutLine(text: string): string {
  if (text.length <= LINE_LENGTH_LIMIT) return text;
  let end = LINE_LENGTH_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… [cut, ${text.length} characters in all]`;
}

const keptLines: string[] = [];

/** Whether log lines go to the console: development builds, outside tests, when the setting asks. */
export function printsToConsole(
  isDevelopment: boolean,
  nodeEnv: string | undefined,
  setting: string | undefined,
): boolean {
  return isDevelopment && nodeEnv !== 'test' && setting?.trim() === '1';
}

const printToConsole = printsToConsole(
  typeof __DEV__ !== 'undefined' && __DEV__,
  process.env.NODE_ENV,
  // Written out in full: Expo inlines EXPO_PUBLIC_* values only so.
  process.env.EXPO_PUBLIC_LOG_TO_CONSOLE,
);

export const log = {
  /** A diagnostic line, written as given up to the length limit. */
  line(whole: string): void {
    const text = cutLine(whole);
    keptLines.push(text);
    if (keptLines.length > KEPT_LINES_LIMIT) keptLines.splice(0, keptLines.length - KEPT_LINES_LIMIT);
    if (printToConsole) console.log(text);
  },

  /**
   * A failure that ended an action. Logged once, as a line of its own; it never
   * reaches the console as an error, since nothing is wrong with the page itself.
   */
  failure(where: string, error: unknown): void {
    log.line(`${where} failed: ${describeError(error)}`);
  },

  /** The lines written so far, oldest first (tests only). */
  lines(): readonly string[] {
    return keptLines;
  },

  /** Forgets the kept lines (tests only). */
  clear(): void {
    keptLines.length = 0;
  },
};

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs an action that nobody awaits (a callback, a handler, a screen's start) so
 * that a failure ends the action, is logged once and never becomes an unhandled
 * rejection.
 */
export function runDetached(where: string, action: () => Promise<unknown> | unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => log.failure(where, error));
  } catch (error) {
    log.failure(where, error);
  }
}

/**
 * Runs an action whose caller waits for its end but not for its failure: the
 * failure is logged once, and the result says whether the action succeeded.
 */
export async function succeeded(where: string, action: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    log.failure(where, error);
    return false;
  }
}

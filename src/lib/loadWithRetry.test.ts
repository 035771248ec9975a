/*
 * Checks loadWithRetry and pauseBeforeRetry separately. The retry loop runs with a stub in place
 * of the pause, so its test needs no timers and reads the failure numbers from the stub's calls.
 * The pause runs on jest's fake clock against a substitute page, whose online event can end the
 * wait early.
 */
import { log } from './log';
import { loadWithRetry, pauseBeforeRetry } from './loadWithRetry';

describe('loadWithRetry', () => {
  it('tries again after each failure, pausing longer each time, until the load succeeds', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module Root.js failed.'))
      .mockRejectedValueOnce(new Error('Loading module Root.js failed.'))
      .mockResolvedValue('the app');
    // Resolves at once, so the three tries follow each other without a real wait.
    const pause = jest.fn(() => Promise.resolve());

    await expect(loadWithRetry('Loading the app', load, pause)).resolves.toBe('the app');

    expect(load).toHaveBeenCalledTimes(3);
    expect(pause.mock.calls).toEqual([[1], [2]]);
    // The log is shared by the whole module, so only its last two lines are compared.
    expect(log.lines().slice(-2)).toEqual([
      'Loading the app failed: Error: Loading module Root.js failed.',
      'Loading the app failed: Error: Loading module Root.js failed.',
    ]);
  });
});

describe('pauseBeforeRetry', () => {
  // The page's own events, as far as this code listens to them.
  const page = new EventTarget();
  const pageWindow = window as unknown as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  beforeEach(() => {
    jest.useFakeTimers();
    // Bound, because the methods of an EventTarget need the target itself as `this`.
    pageWindow.addEventListener = page.addEventListener.bind(page);
    pageWindow.removeEventListener = page.removeEventListener.bind(page);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete pageWindow.addEventListener;
    delete pageWindow.removeEventListener;
  });

  const settlesAfter = async (failures: number) => {
    let settled = false;
    // Not awaited: the clock moves only in the loop below, so waiting here would never end.
    void pauseBeforeRetry(failures).then(() => (settled = true));
    let waited = 0;
    while (!settled) {
      await jest.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    return waited;
  };

  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('after %i failures waits %i ms', async (failures, ms) => {
    await expect(settlesAfter(failures)).resolves.toBe(ms);
  });

  it('ends at once when the browser comes back online', async () => {
    let settled = false;
    // Six failures would mean 30 seconds, and the clock advances by 0 ms, so only the event can
    // settle this pause.
    void pauseBeforeRetry(6).then(() => (settled = true));
    page.dispatchEvent(new Event('online'));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});

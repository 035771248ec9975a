import type { Locator, Page, Request } from 'playwright-core';

import { admin, apiUrl } from './admin';

// Steps that several browser tests take: finding what the top screen shows,
// the bottom bar, toasts, waiting for one server call, and the demo server's
// view of a device.

/**
 * The elements with `testId` that the user can see: the covered screens of the
 * stack stay in the page, hidden, so only the top screen's (and the overlays')
 * match.
 */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

export type NavItem = 'settings' | 'home' | 'help';

/** Taps an item of the bottom bar of the screen on top. */
export async function tapNav(page: Page, item: NavItem): Promise<void> {
  await shown(page, `nav-${item}`).click();
}

export interface ToastSeen {
  text: string;
  /** The CSS background colour, e.g. "rgb(46, 125, 50)". */
  color: string;
}

/** The darker shades of the design's green and red, under the white text. */
export const TOAST_GREEN = 'rgb(46, 125, 50)';
export const TOAST_RED = 'rgb(198, 40, 40)';

interface ToastRecorder {
  seen: ToastSeen[];
  taken: number;
}

declare global {
  interface Window {
    lumoraToasts?: ToastRecorder;
  }
}

// Plain JavaScript: the test runner's compiler would add helpers of its own to a
// function handed to the page. A toast that replaces another may reuse its
// element, so the text tells them apart.
const TOAST_RECORDER = `(() => {
  if (window.lumoraToasts) return;
  const recorder = { seen: [], taken: 0 };
  window.lumoraToasts = recorder;
  const lastText = new WeakMap();
  const scan = () => {
    for (const element of document.querySelectorAll('[data-testid="toast"]')) {
      const text = element.innerText;
      if (lastText.get(element) === text) continue;
      lastText.set(element, text);
      recorder.seen.push({ text, color: getComputedStyle(element).backgroundColor });
    }
  };
  scan();
  new MutationObserver(scan).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Records every toast the page shows from now on (and the one showing now), so
 * that a test reads a toast however briefly it stayed. Call it again after a reload.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(TOAST_RECORDER);
}

/** Waits for the next toast (with `text`, when given) that the test has not read yet. */
export async function waitForToast(page: Page, text?: string, timeout = 10_000): Promise<ToastSeen> {
  await recordToasts(page);
  const handle = await page.waitForFunction(
    (wanted) => {
      const recorder = window.lumoraToasts!;
      const index = recorder.seen.findIndex(
        (toast, at) => at >= recorder.taken && (wanted === null || toast.text === wanted),
      );
      if (index < 0) return null;
      recorder.taken = index + 1;
      return recorder.seen[index];
    },
    text ?? null,
    { timeout },
  );
  return (await handle.jsonValue()) as ToastSeen;
}

/** The toasts shown since the last one the test read. */
export async function unreadToasts(page: Page): Promise<ToastSeen[]> {
  await recordToasts(page);
  return page.evaluate(() => {
    const recorder = window.lumoraToasts!;
    return recorder.seen.slice(recorder.taken);
  });
}

export type CallEnd = { answered: true; status: number } | { answered: false; failure: string };

function isCallTo(request: Request, path: string): boolean {
  return request.method() === 'POST' && request.url() === apiUrl() + path;
}

/**
 * Resolves when the page's next call of `path` has ended: answered (its whole
 * body received) or failed (a time-out, a refused connection). Start waiting
 * before the action that makes the call.
 */
function callEnd(page: Page, path: string, timeout = 40_000): Promise<CallEnd> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`No call of ${path} ended within ${timeout} ms`));
    }, timeout);
    const onFinished = (request: Request) => {
      if (!isCallTo(request, path)) return;
      stop();
      request
        .response()
        .then((response) => resolve({ answered: true, status: response?.status() ?? 0 }), reject);
    };
    const onFailed = (request: Request) => {
      if (!isCallTo(request, path)) return;
      stop();
      resolve({ answered: false, failure: request.failure()?.errorText ?? 'failed' });
    };
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
    };
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
}

/** Does `action` and waits until the call of `path` it makes has ended. */
export async function withCall(page: Page, path: string, action: () => Promise<void>): Promise<CallEnd> {
  const ended = callEnd(page, path);
  try {
    await action();
  } catch (error) {
    // The action's own failure is the one to report.
    ended.catch(() => {});
    throw error;
  }
  return ended;
}

/** Gives the page's event loop time to apply a reply (redraw, toast, navigation). */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface SeedNumber {
  Number: string;
  Name: string;
  Status?: -1 | 0 | 1;
  IsMute?: 0 | 1;
  Online?: boolean;
  Periods?: number;
  LastSeen?: string | null;
}

export interface SeedDevice {
  DeviceId: string;
  Lang?: string;
  Email?: string | null;
  Rated?: boolean;
  /** The server asks for a rating at every start until one comes. */
  ForceRating?: boolean;
  Numbers?: SeedNumber[];
}

/** Creates (or resets) a device on the demo server with its numbers. */
export async function seed(device: SeedDevice): Promise<void> {
  await admin('/seed', device);
}

export interface ServerNumber {
  Number: string;
  Name: string;
  Status: number;
  IsMute: number;
  Online: boolean;
  Periods: number;
}

export interface ServerDevice {
  DeviceId: string;
  Platform: string | null;
  Lang: string;
  RegisteredAt: string;
  Email: string | null;
  Rating: number | null;
  Rated: boolean;
  Numbers: ServerNumber[];
  FormSubmissions: { Email: string; Name: string; Message: string }[];
}

/** The demo server's record of a device. */
export async function serverDevice(deviceId: string): Promise<ServerDevice> {
  const reply = await admin('/device', { DeviceId: deviceId });
  return reply.Device as ServerDevice;
}

export interface SentMail {
  To: string;
  Subject: string;
  Text: string;
}

/** The report e-mails the demo server has written for a device. */
export async function outbox(deviceId: string): Promise<SentMail[]> {
  const reply = await admin('/outbox', { DeviceId: deviceId });
  return reply.Messages as SentMail[];
}

export type FaultName = 'status500' | 'hang' | 'notJson' | 'wrongTypes' | 'empty';

/** Makes the demo server answer `endpoint` with `fault` (null: normally again). */
export async function setFault(endpoint: string, fault: FaultName | null): Promise<void> {
  await admin('/fault', { Endpoint: endpoint, Fault: fault });
}

/**
 * Sends one push message to the device through the demo server. The browser's
 * stream may still be connecting, so the message is offered until it is delivered once.
 */
export async function pushToDevice(
  deviceId: string,
  message: { Body: string; Number: string },
): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { Delivered } = await admin('/push', { DeviceId: deviceId, ...message });
    if (Delivered === 1) return;
    if (Date.now() > deadline) throw new Error(`The push message was not delivered (${String(Delivered)})`);
    await pause(200);
  }
}

/** Polls `check` until it returns true. */
export async function eventually(
  what: string,
  check: () => Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await pause(100);
  }
}

/** A test id that only the named screen shows while it is on top. */
const SCREEN_MARKERS = {
  startup: ['startup-screen'],
  onboarding: ['splash-next'],
  home: ['home-list', 'home-spinner'],
  addNumber: ['addcontact-submit'],
  history: ['activities-list', 'activities-loading', 'activities-none'],
  settings: ['settings-submit'],
  help: ['faq-list'],
} as const;

export type ScreenName = keyof typeof SCREEN_MARKERS;

/** What only `screen` shows, when it is the screen on top. */
function screenOnTop(page: Page, screen: ScreenName): Locator {
  const [first, ...others] = SCREEN_MARKERS[screen].map((testId) => shown(page, testId));
  return others.reduce((either, marker) => either.or(marker), first!);
}

/** Waits until `screen` is the screen on top. */
export async function waitForScreen(page: Page, screen: ScreenName, timeout = 15_000): Promise<void> {
  await screenOnTop(page, screen).first().waitFor({ timeout });
}

/** Whether `screen` is the screen on top right now. */
export async function isOnTop(page: Page, screen: ScreenName): Promise<boolean> {
  return (await screenOnTop(page, screen).count()) > 0;
}

/** Drags the swipe row of a home-list card toward the leading edge, so that its actions show. */
export async function swipeOpen(page: Page, number: string): Promise<void> {
  // Just after a dialog closes, its place takes no touch for a moment.
  await page.getByTestId('dialog-tap-shield').waitFor({ state: 'detached' });
  const card = shown(page, `number-card-${number}`);
  const box = await card.boundingBox();
  if (!box) throw new Error(`The card of ${number} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 16, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 24, y, { steps: 12 });
  await page.mouse.up();
  // The row settles open; the action under the card's old place can take a tap then.
  await shown(page, `action-delete-${number}`).click({ trial: true });
}

async function middleOf(list: Locator): Promise<{ x: number; top: number; bottom: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

/** Pulls a refresh frame's list down from its top with the mouse, far enough to refresh. */
export async function pullDown(page: Page, listTestId: string): Promise<void> {
  const { x, top } = await middleOf(shown(page, listTestId));
  await page.mouse.move(x, top + 20);
  await page.mouse.down();
  await page.mouse.move(x, top + 280, { steps: 14 });
  await page.mouse.up();
}

/** Scrolls a refresh frame's list to its end and pulls it up, far enough to load more. */
export async function pullUp(page: Page, listTestId: string): Promise<void> {
  const list = shown(page, listTestId);
  const { x, top, bottom } = await middleOf(list);
  await page.mouse.move(x, (top + bottom) / 2);
  await page.mouse.wheel(0, 100_000);
  await pause(200);
  await page.mouse.move(x, bottom - 20);
  await page.mouse.down();
  await page.mouse.move(x, bottom - 240, { steps: 12 });
  await page.mouse.up();
}

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { newDeviceId } from './admin';
import { seed, type SeedDevice } from './flows';
import type { TestBrowser } from './testBrowser';

// One user's browser: a fresh profile at phone size, with every page error,
// console error and unhandled rejection recorded.

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The storage key under which the web build keeps its device identifier. */
const DEVICE_ID_STORAGE_KEY = 'lumora:webDeviceId';
/** The storage key that marks the home list's first-time swipe hint as shown. */
const SWIPE_HINT_STORAGE_KEY = 'lumora:swipeHint.shown';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and unhandled rejections seen so far. */
  errors: string[];
  /** Fails the test when anything went wrong in the page. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The browser's locale, e.g. "en-US", "tr-TR". */
  locale?: string;
  /** The browser's time zone, e.g. "Asia/Kolkata" (the machine's by default). */
  timezoneId?: string;
  /** The device identifier the app is to use (so a test can seed the device first). */
  deviceId?: string;
  /**
   * Tolerate the browser's own "Failed to load resource" lines, which a request
   * answered with an error status prints (fault tests only).
   */
  expectFailedRequests?: boolean;
  /** Open this path instead of the app's root. */
  path?: string;
  /** A touch screen, as a phone's browser has (taps then arrive as touches). */
  hasTouch?: boolean;
  /**
   * Lets the home list's first-time swipe hint run. Without it the profile has
   * seen the hint already, so no row opens by itself under a test's pointer.
   */
  swipeHint?: boolean;
  /** The system's appearance the page sees (`prefers-color-scheme`); light by default. */
  colorScheme?: 'light' | 'dark';
  /** The system's wish for less motion (`prefers-reduced-motion`). */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs on the fresh profile before the app opens (e.g. to add a measuring script). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

export async function openApp(browser: TestBrowser, options: OpenAppOptions = {}): Promise<AppSession> {
  const locale = options.locale ?? 'en-US';
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale,
    timezoneId: options.timezoneId,
    hasTouch: options.hasTouch,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  await context.addInitScript(
    ({ key, deviceId, hintKey, hintSeen }) => {
      // A page away from the app (about:blank, after Back leaves it) has no storage to read.
      if (!window.location.protocol.startsWith('http')) return;
      if (deviceId && !window.localStorage.getItem(key))
        window.localStorage.setItem(key, JSON.stringify(deviceId));
      if (hintSeen && !window.localStorage.getItem(hintKey)) window.localStorage.setItem(hintKey, 'true');
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`Unhandled rejection: ${String(event.reason)}`);
      });
    },
    {
      key: DEVICE_ID_STORAGE_KEY,
      deviceId: options.deviceId ?? null,
      hintKey: SWIPE_HINT_STORAGE_KEY,
      hintSeen: !options.swipeHint,
    },
  );
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (options.expectFailedRequests && text.startsWith('Failed to load resource')) return;
    errors.push(`console error: ${text}`);
  });
  await page.goto(appUrl() + (options.path ?? '/'));
  return {
    context,
    page,
    errors,
    assertNoErrors() {
      if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    },
    close: () => context.close(),
  };
}

/** The device identifier the web build made (or was given) for this browser. */
export async function deviceIdOf(page: Page): Promise<string | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as string);
}

const SCREENSHOT_DIR = join(__dirname, '..', '..', 'test-results', 'screens');

/** Saves a screenshot of the page as test output. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Seeds a new device on the demo server, then opens the app as that device. */
export async function openSeededApp(
  browser: TestBrowser,
  device: Omit<SeedDevice, 'DeviceId'>,
  options: Omit<OpenAppOptions, 'deviceId'> = {},
): Promise<{ session: AppSession; deviceId: string }> {
  const deviceId = newDeviceId();
  await seed({ DeviceId: deviceId, ...device });
  return { session: await openApp(browser, { ...options, deviceId }), deviceId };
}

import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './chromium';

// The browser a test file's sessions open in: one Chromium for the file,
// launched before its first test and closed after its last.

/** What a session needs of its browser: a fresh profile. */
export type TestBrowser = Pick<Browser, 'newContext'>;

export function browserForThisFile(): TestBrowser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    newContext: (options) => {
      if (!browser) throw new Error('The browser is launched before the first test');
      return browser.newContext(options);
    },
  };
}

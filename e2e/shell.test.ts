import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the web export starts on the start-up screen, titled Lumora, without errors', { timeout: 60_000 }, async () => {
  const session = await openApp(browser);
  await session.page.getByTestId('startup-screen').waitFor();
  assert.equal(await session.page.title(), 'Lumora');
  await screenshot(session.page, 'startup');
  session.assertNoErrors();
  await session.close();
});

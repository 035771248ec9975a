/*
 * Sends messages through the server to an open app and checks the toast, the request for the list
 * and the number of home screens. That number tells the two cases apart: it stays 1 when home is
 * on top and becomes 2 when settings is.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForThisFile, openSeededApp, screenshot } from './harness';
import { pushToDevice, TOAST_RED } from './harness/flows';
import { homeScreens, waitForCount } from './harness/screens';

const browser = browserForThisFile();

/**
 * Waits for the toast, then reads it at once, while it is still up. The colour is the computed
 * one, whichever style set it.
 */
async function toastOf(page: Page): Promise<{ text: string; background: string }> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return {
    text: await toast.innerText(),
    background: await toast.evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}

test(
  'a push message while the app is open shows a red toast and a fresh list',
  { timeout: 90_000 },
  async () => {
    const { session, deviceId } = await openSeededApp(browser, {
      Numbers: [{ Number: '+905321234567', Name: 'Ayşe' }],
    });
    const { page } = session;
    await waitForCount(homeScreens(page), 1);

    // Over home, each message puts a fresh home, with the list asked for again, in its place.
    for (const body of ['Ayşe is online', 'Ayşe went offline']) {
      // Starts listening before the push and is awaited after the toast: the request may go out
      // while the toast is being read, and a later listener would miss it.
      const listAsked = page.waitForRequest((request) => request.url().endsWith('/GetNumbers'));
      await pushToDevice(deviceId, { Body: body, Number: '+905321234567' });
      assert.deepEqual(await toastOf(page), { text: body, background: TOAST_RED });
      await listAsked;
      await page.getByTestId('number-card-+905321234567').waitFor();
      await waitForCount(homeScreens(page), 1);
    }
    await screenshot(page, 'push-toast');

    // Over another screen, a message opens home above it.
    await page.getByTestId('nav-settings').click();
    await page.getByTestId('settings-submit').waitFor();
    await pushToDevice(deviceId, { Body: 'Ayşe is online', Number: '00' });
    // The home under settings is still counted, beside the new one above.
    await waitForCount(homeScreens(page), 2);
    session.assertNoErrors();
    await session.close();
  },
);

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, browserForThisFile, openSeededApp, screenshot } from './harness';
import { homeScreens, waitForCount } from './harness/screens';

const browser = browserForThisFile();

/**
 * Sends one push message to the device through the demo server. The browser's
 * stream may still be connecting, so the message is offered until it is delivered once.
 */
async function pushToDevice(deviceId: string, message: { Body: string; Number: string }): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { Delivered } = await admin('/push', { DeviceId: deviceId, ...message });
    if (Delivered === 1) return;
    if (Date.now() > deadline) throw new Error(`The push message was not delivered (${String(Delivered)})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function toastOf(page: Page): Promise<{ text: string; background: string }> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return {
    text: await toast.innerText(),
    background: await toast.evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}

test(
  'a push message while the app is open shows a red toast and opens a new home screen',
  { timeout: 90_000 },
  async () => {
    const { session, deviceId } = await openSeededApp(browser, {
      Numbers: [{ Number: '+905321234567', Name: 'Ayşe' }],
    });
    const { page } = session;
    await waitForCount(homeScreens(page), 1);

    await pushToDevice(deviceId, { Body: 'Ayşe is online', Number: '+905321234567' });
    assert.deepEqual(await toastOf(page), { text: 'Ayşe is online', background: 'rgb(244, 67, 54)' });
    await waitForCount(homeScreens(page), 2);
    await screenshot(page, 'push-toast');

    // Each message opens one more home screen.
    await pushToDevice(deviceId, { Body: 'Ayşe went offline', Number: '00' });
    assert.equal((await toastOf(page)).text, 'Ayşe went offline');
    await waitForCount(homeScreens(page), 3);
    session.assertNoErrors();
    await session.close();
  },
);

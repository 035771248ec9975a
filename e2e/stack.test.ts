import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForThisFile, newDeviceId, openApp } from './harness';
import { pushToDevice, seed, shown, tapNav, waitForScreen } from './harness/flows';

// The stack through a long session: push messages keep bringing the user to the
// list, the stack keeps ten screens above start-up, and Back walks what is kept
// without ever showing a blank page, a reload or the start-up screen.

const browser = browserForThisFile();

const NUMBER = '+905321234567';

/** The screens the browser's stack has mounted, start-up included. */
function mountedScreens(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelectorAll(
        '[data-testid="startup-screen"], [data-testid="add-card"], [data-testid="settings-submit"]',
      ).length,
  );
}

test(
  '30 push messages over settings leave ten screens above start-up, and Back walks them',
  { timeout: 180_000 },
  async () => {
    const deviceId = newDeviceId();
    // Muted, so that only the test's own messages arrive.
    await seed({ DeviceId: deviceId, Rated: true, Numbers: [{ Number: NUMBER, Name: 'Ann', IsMute: 1 }] });
    const session = await openApp(browser, { deviceId });
    const { page } = session;
    await waitForScreen(page, 'home');

    for (let message = 1; message <= 30; message += 1) {
      await tapNav(page, 'settings');
      await waitForScreen(page, 'settings');
      await pushToDevice(deviceId, { Body: `Message ${message}`, Number: NUMBER });
      await waitForScreen(page, 'home');
    }
    assert.equal(await mountedScreens(page), 11);
    // Each message over home asks for one list; none of the dropped homes is still asking.
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/GetNumbers')) lists.push(request.url());
    });
    await pushToDevice(deviceId, { Body: 'One more', Number: NUMBER });
    await shown(page, `number-card-${NUMBER}`).waitFor();
    assert.equal(lists.length, 1);

    // Back through the kept screens: settings and home by turns.
    for (let step = 0; step < 9; step += 1) {
      await page.goBack();
      await waitForScreen(page, step % 2 === 0 ? 'settings' : 'home');
    }
    // Back over the dropped screens' entries: the oldest kept screen stays, never a blank or a reload.
    await page.evaluate(() => Object.assign(window, { pageBeforeBack: true }));
    for (let step = 0; step < 5; step += 1) {
      await page.goBack();
      await waitForScreen(page, 'settings');
      assert.equal(await mountedScreens(page), 2);
    }
    assert.equal(await page.evaluate(() => 'pageBeforeBack' in window), true);
    assert.equal(await page.getByTestId('startup-screen').filter({ visible: true }).count(), 0);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'Back from the first home leaves the app rather than showing start-up',
  { timeout: 60_000 },
  async () => {
    const deviceId = newDeviceId();
    await seed({ DeviceId: deviceId, Rated: true, Numbers: [{ Number: NUMBER, Name: 'Ann', IsMute: 1 }] });
    const session = await openApp(browser, { deviceId, path: '/settings' });
    const { page } = session;
    await waitForScreen(page, 'settings');
    await page.goBack();
    await waitForScreen(page, 'home');
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await waitForScreen(page, 'home');
    assert.equal(await page.getByTestId('startup-screen').filter({ visible: true }).count(), 0);
    session.assertNoErrors();
    await session.close();
  },
);

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { admin, appUrl, launchBrowser, newDeviceId, openApp, screenshot, type AppSession } from './harness';
import { onTop } from './screens';

// The settings screen against the demo server: the report address it saves, the
// report that then reaches the outbox, and the browser's notification permission.

// The number is muted, so that no push message about it opens a new home screen mid-test.
const NUMBER = '+905321234567';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A device that tracks one number, opened on its home screen. */
async function openSeededHome(): Promise<{ session: AppSession; deviceId: string }> {
  const deviceId = newDeviceId();
  await admin('/seed', { DeviceId: deviceId, Numbers: [{ Number: NUMBER, Name: 'Ann', IsMute: 1 }] });
  const session = await openApp(browser, { deviceId });
  await onTop(session.page, `number-card-${NUMBER}`).waitFor();
  return { session, deviceId };
}

async function openSettings(page: Page): Promise<void> {
  await onTop(page, 'nav-settings').click();
  await onTop(page, 'settings-submit').waitFor();
}

async function storedDevice(deviceId: string): Promise<{ Email: string | null }> {
  const reply = await admin('/device', { DeviceId: deviceId });
  return reply.Device as { Email: string | null };
}

/** Drags a number's row to the left with the mouse until its actions show. */
async function swipeOpen(page: Page, number: string): Promise<void> {
  const box = await onTop(page, `number-card-${number}`).boundingBox();
  assert.ok(box, 'the number card is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 15 });
  await page.mouse.up();
}

async function waitFor<T>(what: string, read: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test(
  'an empty address is refused on the screen and nothing reaches the server',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openSeededHome();
    const { page } = session;
    await openSettings(page);
    await onTop(page, 'settings-submit').click();
    await onTop(page, 'settings-email-error').waitFor();
    assert.equal(await onTop(page, 'settings-email-error').textContent(), 'Please enter your e-mail address');
    await screenshot(page, 'settings-empty-address');
    assert.equal((await storedDevice(deviceId)).Email, null);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a saved address reaches the server trimmed and is shown again on the settings screen',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openSeededHome();
    const { page } = session;
    await openSettings(page);
    await screenshot(page, 'settings');
    await onTop(page, 'settings-email').fill('  report@example.com ');
    await onTop(page, 'settings-submit').click();
    await page.getByText('Your settings have been saved.').waitFor();
    await onTop(page, `number-card-${NUMBER}`).waitFor();
    assert.equal((await storedDevice(deviceId)).Email, 'report@example.com');

    await openSettings(page);
    assert.equal(await onTop(page, 'settings-email').inputValue(), 'report@example.com');
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a report from the home screen reaches the outbox at the address saved in settings',
  { timeout: 90_000 },
  async () => {
    const { session, deviceId } = await openSeededHome();
    const { page } = session;

    // With no address stored, the report action sends the user to the settings screen.
    await swipeOpen(page, NUMBER);
    await onTop(page, `action-report-${NUMBER}`).click();
    await onTop(page, 'settings-submit').waitFor();
    await onTop(page, 'settings-email').fill(' report@example.com  ');
    await onTop(page, 'settings-submit').click();
    await page.getByText('Your settings have been saved.').waitFor();

    const home = onTop(page, `number-card-${NUMBER}`);
    await home.waitFor();
    await swipeOpen(page, NUMBER);
    await onTop(page, `action-report-${NUMBER}`).click();
    await onTop(page, 'dialog-confirm').click();

    const mail = await waitFor('the report e-mail', async () => {
      const reply = await admin('/outbox', { DeviceId: deviceId });
      return (reply.Messages as { To: string }[])[0];
    });
    assert.equal(mail.To, 'report@example.com');
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'the permission section follows the browser, and the switch asks for the permission',
  { timeout: 60_000 },
  async () => {
    const { session } = await openSeededHome();
    const { page, context } = session;
    await openSettings(page);
    await page.getByText('Notifications Disabled').waitFor();
    const toggle = onTop(page, 'settings-permission-switch');
    assert.equal(await toggle.getByRole('switch').isChecked(), false);

    await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
    await toggle.click();
    await page.getByText('Notifications Enabled').waitFor();
    await onTop(page, 'settings-permission-granted').waitFor();
    assert.equal(await page.getByTestId('settings-permission-switch').count(), 0);
    await screenshot(page, 'settings-permission-granted');
    session.assertNoErrors();
    await session.close();
  },
);

/*
 * Drives the settings screen in a browser page and compares what the user sees with what the demo
 * server holds for the device. Each test opens a seeded home screen of its own, goes to settings,
 * acts there and ends by asserting that the session met no errors. The order inside a test
 * matters: the server is read only after the screen has shown its answer, so a request still under
 * way is not mistaken for one never sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, appUrl, browserForThisFile, openSeededApp, screenshot } from './harness';
import { eventually, isOnTop, outbox, serverDevice, swipeOpen } from './harness/flows';
import { onTop } from './harness/screens';

// The settings screen against the demo server: the report address it saves, the
// report that then reaches the outbox, and the browser's notification permission.

// The number is muted, so that no push message about it opens a new home screen mid-test.
const NUMBER = '+905321234567';

const browser = browserForThisFile();

/** A device that tracks one number, opened on its home screen. */
async function openSeededHome(): Promise<{ session: AppSession; deviceId: string }> {
  // No Email is seeded, and the tests lean on that: the refusals expect it still to be null
  // afterwards, and the report test expects to be sent to settings first.
  const { session, deviceId } = await openSeededApp(browser, {
    Numbers: [{ Number: NUMBER, Name: 'Ann', IsMute: 1 }],
  });
  // Once the card is on top, callers may swipe it or use the bottom bar at once.
  await onTop(session.page, `number-card-${NUMBER}`).waitFor();
  return { session, deviceId };
}

/**
 * Needs a screen with the bottom bar on top. Waiting for the submit button means that the caller
 * can fill in the form right after this resolves.
 */
async function openSettings(page: Page): Promise<void> {
  await onTop(page, 'nav-settings').click();
  await onTop(page, 'settings-submit').waitFor();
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
    assert.equal((await serverDevice(deviceId)).Email, null);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'an address the report would refuse is refused here too, on its field, and nothing reaches the server',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openSeededHome();
    const { page } = session;
    await openSettings(page);
    // One value without an @, one whose domain has no dot, and one that looks valid when printed:
    // a zero-width space (U+200B) sits between "ann" and the @.
    for (const typed of ['not-an-email', 'ann@localhost', 'ann\u200B@example.com']) {
      await onTop(page, 'settings-email').fill(typed);
      await onTop(page, 'settings-submit').click();
      await onTop(page, 'settings-email-error').waitFor();
      assert.equal(await onTop(page, 'settings-email-error').textContent(), 'Please enter a valid e-mail address');
    }
    await screenshot(page, 'settings-invalid-address');
    // An accepted address would have led back to home, as it does in the next test.
    assert.ok(await isOnTop(page, 'settings'));
    assert.equal((await serverDevice(deviceId)).Email, null);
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
    // The message marks the end of the save; reading the server's record before it could still
    // find the old value.
    await page.getByText('Your settings have been saved.').waitFor();
    await onTop(page, `number-card-${NUMBER}`).waitFor();
    assert.equal((await serverDevice(deviceId)).Email, 'report@example.com');

    // Opening the screen a second time shows that the field is filled from the saved address,
    // without the spaces that were typed.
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
    // No tap on the bottom bar here: the report action alone must bring this screen up.
    await onTop(page, 'settings-submit').waitFor();
    await onTop(page, 'settings-email').fill(' report@example.com  ');
    await onTop(page, 'settings-submit').click();
    await page.getByText('Your settings have been saved.').waitFor();

    const home = onTop(page, `number-card-${NUMBER}`);
    await home.waitFor();
    // The same swipe and press as before, but with an address stored the action now opens a
    // confirmation dialog instead of settings.
    await swipeOpen(page, NUMBER);
    await onTop(page, `action-report-${NUMBER}`).click();
    await onTop(page, 'dialog-confirm').click();

    // The mail may arrive some time after the dialog closes, so the outbox is polled rather than
    // read once.
    await eventually('the report e-mail', async () => (await outbox(deviceId)).length > 0);
    assert.equal((await outbox(deviceId))[0]?.To, 'report@example.com');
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

    // Granted before the press, so the browser has no prompt to show, which the test could not
    // answer. The grant is for an origin, hence the path is cut off the app's URL.
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
    await toggle.click();
    await page.getByText('Notifications Enabled').waitFor();
    await onTop(page, 'settings-permission-granted').waitFor();
    // The granted text has been waited for, so an immediate count is enough to show that the
    // switch was replaced.
    assert.equal(await page.getByTestId('settings-permission-switch').count(), 0);
    await screenshot(page, 'settings-permission-granted');
    session.assertNoErrors();
    await session.close();
  },
);

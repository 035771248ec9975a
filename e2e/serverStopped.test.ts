import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../assets/lang/en.json';
import { browserForThisFile, openSeededApp, screenshot } from './harness';
import { startDemoServerAgain, stopDemoServer } from './harness/demoServerSwitch';
import {
  pullDown,
  recordToasts,
  serverDevice,
  shown,
  swipeOpen,
  tapNav,
  TOAST_GREEN,
  TOAST_RED,
  unreadToasts,
  waitForScreen,
  waitForToast,
} from './harness/flows';

// A person uses the app while the demo server goes away: every action says that
// the service did not answer and leaves the screen as it was, the list says it
// may be out of date, and the browser's own offline state shows a notice. Once
// the server is back, the same actions go through.

const browser = browserForThisFile();

const NUMBER = '+905321234567';
const NO_ANSWER = { text: en._toast_failed_no_answer, color: TOAST_RED };

test(
  'with the demo server stopped the actions say so; started again, they work',
  { timeout: 180_000 },
  async () => {
    // The refused connections show as failed loads in the browser's console.
    const { session, deviceId } = await openSeededApp(
      browser,
      { Rated: true, Email: 'ann@example.com', Numbers: [{ Number: NUMBER, Name: 'Ann' }] },
      { locale: 'en-US', expectFailedRequests: true },
    );
    const { page } = session;
    await shown(page, `number-card-${NUMBER}`).waitFor();
    await recordToasts(page);

    await stopDemoServer();
    try {
      await pullDown(page, 'home-list');
      assert.deepEqual(await waitForToast(page, NO_ANSWER.text), NO_ANSWER);
      await shown(page, 'home-out-of-date').waitFor();
      await shown(page, `number-card-${NUMBER}`).waitFor();

      await swipeOpen(page, NUMBER);
      await shown(page, `action-mute-${NUMBER}`).click();
      await shown(page, 'dialog-confirm').click();
      assert.deepEqual(await waitForToast(page, NO_ANSWER.text), NO_ANSWER);
      assert.equal(await shown(page, `mute-${NUMBER}`).getAttribute('aria-label'), en._a11y_unmuted);
      await screenshot(page, 'server-stopped-home');

      await tapNav(page, 'settings');
      await waitForScreen(page, 'settings');
      await shown(page, 'settings-email').fill('ayse@example.com');
      await shown(page, 'settings-submit').click();
      assert.deepEqual(await waitForToast(page, NO_ANSWER.text), NO_ANSWER);
      await waitForScreen(page, 'settings');
      assert.equal(await shown(page, 'settings-email').inputValue(), 'ayse@example.com');

      // The browser going offline is shown at once, and its return too.
      await session.context.setOffline(true);
      await shown(page, 'offline-notice').waitFor();
      assert.equal(await shown(page, 'offline-notice').innerText(), en._notice_offline);
      await screenshot(page, 'server-stopped-offline');
      await session.context.setOffline(false);
      await shown(page, 'offline-notice').waitFor({ state: 'detached' });
    } finally {
      await startDemoServerAgain();
    }

    // The same screen, the same press: the address is saved and home opens.
    await shown(page, 'settings-submit').click();
    assert.deepEqual(await waitForToast(page, en._page_settings_saved), {
      text: en._page_settings_saved,
      color: TOAST_GREEN,
    });
    await waitForScreen(page, 'home');
    await shown(page, `number-card-${NUMBER}`).waitFor();
    assert.equal((await serverDevice(deviceId)).Email, 'ayse@example.com');

    await swipeOpen(page, NUMBER);
    await shown(page, `action-mute-${NUMBER}`).click();
    await shown(page, 'dialog-confirm').click();
    await waitForToast(page, en._toast_number_muted.split('<number>').join(NUMBER));
    assert.equal(await shown(page, `mute-${NUMBER}`).getAttribute('aria-label'), en._a11y_muted);
    assert.deepEqual(
      (await unreadToasts(page)).filter((toast) => toast.text === NO_ANSWER.text),
      [],
      'no failure once the server is back',
    );
    session.assertNoErrors();
    await session.close();
  },
);

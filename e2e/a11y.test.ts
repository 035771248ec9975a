import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForThisFile, newDeviceId, openApp, screenshot } from './harness';
import {
  describeFindings,
  outOfReadingOrder,
  seriousViolations,
  tabStops,
  type FocusStop,
} from './harness/axe';
import {
  eventually,
  pause,
  pullDown,
  seed,
  setFault,
  shown,
  swipeOpen,
  tapNav,
  waitForScreen,
} from './harness/flows';
import { unnamedButtons } from './harness/texts';

// Every screen (and the dialogs, toasts, field errors, open rows and notices over
// them), in the light and the dark appearance, checked with axe-core: no serious or critical violation, contrast
// included, every button named for a screen reader, the bottom bar's item of the
// screen shown marked as current, and the Tab key moving through the controls in
// the order they stand on the screen.

const browser = browserForThisFile();

const NUMBER = '+905321234567';

interface Checked {
  screen: string;
  problems: string[];
  stops: FocusStop[];
}

/** Runs the checks on what the page shows now. */
async function check(page: Page, screen: string, tabOrder = true): Promise<Checked> {
  const problems: string[] = [];
  const findings = await seriousViolations(page);
  if (findings.length > 0) problems.push(describeFindings(findings));
  problems.push(...(await unnamedButtons(page)).map((button) => `a button without a name: ${button}`));
  let stops: FocusStop[] = [];
  if (tabOrder) {
    stops = await tabStops(page);
    problems.push(...outOfReadingOrder(stops).map((step) => `Tab order: ${step}`));
  }
  await screenshot(page, `a11y-${screen}`);
  return { screen, problems, stops };
}

/** The bottom-bar items the screen on top marks as the current one. */
async function currentNavItems(page: Page): Promise<string[]> {
  return page
    .locator('[aria-current="page"]')
    .filter({ visible: true })
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
}

function assertClean(results: Checked[]): void {
  const failing = results.filter((result) => result.problems.length > 0);
  assert.deepEqual(
    failing.map(({ screen, problems }) => `${screen}:\n  ${problems.join('\n  ')}`),
    [],
  );
}

for (const appearance of ['light', 'dark'] as const) {
  /** The light pictures keep their names; the dark ones say so. */
  const named = (screen: string) => (appearance === 'light' ? screen : `dark-${screen}`);

  test(
    `in the ${appearance} appearance every screen passes axe-core, names its buttons and tabs in reading order`,
    { timeout: 240_000 },
    async () => {
      const results: Checked[] = [];

      // A new device: the slides, then the add-number screen with the country list.
      const fresh = await openApp(browser, { locale: 'en-US', colorScheme: appearance });
      await waitForScreen(fresh.page, 'onboarding');
      await fresh.page.getByTestId('splash-text-1').filter({ hasText: /\S/ }).waitFor();
      results.push(await check(fresh.page, named('onboarding')));
      for (let press = 0; press < 3; press++) await shown(fresh.page, 'splash-next').click();
      await waitForScreen(fresh.page, 'addNumber');
      results.push(await check(fresh.page, named('add-number')));
      await shown(fresh.page, 'addcontact-submit').click();
      await shown(fresh.page, 'addcontact-phone-error').waitFor();
      results.push(await check(fresh.page, named('add-number-field-errors'), false));
      await shown(fresh.page, 'addcontact-country').click();
      await shown(fresh.page, 'country-search').waitFor();
      results.push(await check(fresh.page, named('add-number-countries')));
      fresh.assertNoErrors();
      await fresh.close();

      // A device with numbers: home, a dialog, history, settings, help.
      const deviceId = newDeviceId();
      await seed({
        DeviceId: deviceId,
        Rated: true,
        Numbers: [
          { Number: NUMBER, Name: 'Ann', Periods: 25, LastSeen: '2026-03-12T14:05:00Z' },
          { Number: '+4915112345678', Name: 'Bob', Online: true, IsMute: 1 },
          { Number: '+15550100', Name: 'Dee', Status: -1 },
        ],
      });
      // The failure it is shown makes the browser log a failed request.
      const session = await openApp(browser, {
        deviceId,
        locale: 'en-US',
        expectFailedRequests: true,
        colorScheme: appearance,
      });
      const { page } = session;
      await shown(page, `number-card-${NUMBER}`).waitFor();
      results.push(await check(page, named('home')));
      assert.deepEqual(await currentNavItems(page), ['nav-home']);
      // The keyboard opens a row instead of a drag, and closes it again.
      await shown(page, `number-card-${NUMBER}`).focus();
      await page.keyboard.press('ArrowLeft');
      await eventually('the row open, its first action focused', async () =>
        page.evaluate(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          `action-mute-${NUMBER}`,
        ),
      );
      await shown(page, `action-mute-${NUMBER}`).click({ trial: true });
      await page.keyboard.press('Escape');
      await eventually('the row closed, its card focused', async () =>
        page.evaluate(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          `number-card-${NUMBER}`,
        ),
      );
      await swipeOpen(page, NUMBER);
      results.push(await check(page, named('home-row-open'), false));
      await shown(page, `action-delete-${NUMBER}`).click();
      await shown(page, 'custom-dialog').waitFor();
      results.push(await check(page, named('home-dialog')));
      await shown(page, 'dialog-dismiss').click();

      // A failure's red toast, the line that the list may be out of date, and the
      // notice while the browser is offline.
      await setFault('/GetNumbers', 'status500');
      try {
        await pullDown(page, 'home-list');
        await shown(page, 'toast').waitFor();
        await shown(page, 'home-out-of-date').waitFor();
        results.push(await check(page, named('home-failure-toast'), false));
      } finally {
        await setFault('/GetNumbers', null);
      }
      await session.context.setOffline(true);
      await shown(page, 'offline-notice').waitFor();
      results.push(await check(page, named('home-offline'), false));
      await session.context.setOffline(false);
      await shown(page, 'offline-notice').waitFor({ state: 'detached' });

      await shown(page, `number-card-${NUMBER}`).click();
      await shown(page, 'status-card-0').waitFor();
      results.push(await check(page, named('history')));
      assert.deepEqual(await currentNavItems(page), []);

      await tapNav(page, 'settings');
      await waitForScreen(page, 'settings');
      await shown(page, 'settings-permission-switch').waitFor();
      results.push(await check(page, named('settings')));
      assert.deepEqual(await currentNavItems(page), ['nav-settings']);
      await shown(page, 'settings-email').fill('not-an-email');
      await shown(page, 'settings-submit').click();
      await shown(page, 'settings-email-error').waitFor();
      results.push(await check(page, named('settings-field-error'), false));
      // The green toast, over the home screen that a save opens.
      await shown(page, 'settings-email').fill('ann@example.com');
      await shown(page, 'settings-submit').click();
      await shown(page, 'toast').waitFor();
      results.push(await check(page, named('home-saved-toast'), false));

      await tapNav(page, 'help');
      await waitForScreen(page, 'help');
      await shown(page, 'faq-card-2-header').click();
      await shown(page, 'faq-card-2-answer').waitFor();
      // Once the answer has faded in: half-faded text has too little contrast.
      await pause(500);
      results.push(await check(page, named('help-card-open')));
      assert.deepEqual(await currentNavItems(page), ['nav-help']);

      // The rating dialog, which the server is told to ask for.
      const rater = newDeviceId();
      await seed({
        DeviceId: rater,
        ForceRating: true,
        Numbers: [
          { Number: NUMBER, Name: 'Ann' },
          { Number: '+905321234568', Name: 'Barış' },
          { Number: '+905321234569', Name: 'Cem' },
        ],
      });
      const rating = await openApp(browser, { deviceId: rater, locale: 'en-US', colorScheme: appearance });
      await shown(rating.page, 'rating-dialog-box').waitFor();
      results.push(await check(rating.page, named('home-rating')));
      await shown(rating.page, 'rating-star-4').click();
      await shown(rating.page, 'rating-ok').waitFor();
      results.push(await check(rating.page, named('home-rating-stars'), false));
      rating.assertNoErrors();
      await rating.close();

      assertClean(results);
      session.assertNoErrors();
      await session.close();
    },
  );
}

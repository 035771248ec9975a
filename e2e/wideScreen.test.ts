import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillAndSubmit } from './harness/addNumberForm';
import { admin, browserForThisFile, newDeviceId, openApp, screenshot } from './harness';
import { shown, tapNav, waitForScreen, type ScreenName } from './harness/flows';
import { darkColors, lightColors } from '../src/ui/theme/colors';

// On a laptop's wide window the app keeps a phone's width: one centred column
// holds the bars and the screen, and dialogs and toasts stand on that column.
// Every screen is photographed at both sizes, in the light and the dark
// appearance, which follows the browser's colour scheme.

const NUMBER = '+905321234567';
const SIZES = [
  { name: 'wide', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;
const APPEARANCES = ['light', 'dark'] as const;
type AppearanceName = (typeof APPEARANCES)[number];

const browser = browserForThisFile();

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
}

/** The column is at most a phone's width, centred, as tall as the window; `inside` stays within it. */
async function assertOnColumn(page: Page, width: number, inside: Locator[]) {
  const column = await boxOf(page.getByTestId('app-column'));
  assert.ok(column.width <= 640 && column.width >= Math.min(width, 480), `column ${column.width} px wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, 'the column is centred');
  for (const element of inside) {
    const box = await boxOf(element);
    assert.ok(box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1, 'within the column');
    const centre = box.x + box.width / 2;
    assert.ok(Math.abs(centre - (column.x + column.width / 2)) <= column.width / 2, 'on the column');
  }
  return column;
}

/** A colour as the browser reports a computed one: "rgb(18, 21, 18)". */
function computedForm(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The column's ground is the appearance's background: the app follows the browser's scheme. */
async function assertAppearance(page: Page, appearance: AppearanceName) {
  const background = (appearance === 'dark' ? darkColors : lightColors).background;
  const shownBackground = await page
    .getByTestId('app-column')
    .evaluate((column) => getComputedStyle(column).backgroundColor);
  assert.equal(shownBackground, computedForm(background), `the ${appearance} background`);
}

for (const size of SIZES) {
  for (const appearance of APPEARANCES) {
    /** Light pictures keep their names; dark ones say so. */
    const pictureName = (name: string) =>
      appearance === 'light' ? `${size.name}-${name}` : `${size.name}-dark-${name}`;

    test(
      `at ${size.width}×${size.height}, ${appearance}, every screen stands on one phone-wide column`,
      { timeout: 90_000 },
      async () => {
        const deviceId = newDeviceId();
        await admin('/seed', {
          DeviceId: deviceId,
          Numbers: [
            { Number: NUMBER, Name: 'Ann', Periods: 25, Online: true, IsMute: 1 },
            { Number: '+12015550123', Name: 'Bob' },
          ],
        });
        const session = await openApp(browser, { deviceId, colorScheme: appearance });
        const { page } = session;
        await page.setViewportSize({ width: size.width, height: size.height });

        const photograph = async (screen: ScreenName, name: string) => {
          await waitForScreen(page, screen);
          await assertOnColumn(page, size.width, [
            shown(page, 'nav-settings'),
            shown(page, 'nav-help'),
            shown(page, 'app-bar-title'),
          ]);
          await screenshot(page, pictureName(name));
        };

        await shown(page, `number-card-${NUMBER}`).waitFor();
        await assertAppearance(page, appearance);
        await photograph('home', 'home');
        // The bar's three items sit within a phone's reach of each other.
        const settings = await boxOf(shown(page, 'nav-settings'));
        const help = await boxOf(shown(page, 'nav-help'));
        assert.ok(help.x - settings.x <= 420, `bar items ${help.x - settings.x} px apart`);

        await shown(page, `number-card-${NUMBER}`).click();
        await shown(page, 'status-card-0').waitFor();
        await photograph('history', 'history');
        await page.goBack();

        await tapNav(page, 'settings');
        await photograph('settings', 'settings');
        await tapNav(page, 'help');
        await photograph('help', 'help');
        await tapNav(page, 'home');
        await shown(page, 'add-card').click();
        await photograph('addNumber', 'add-number');

        // The confirmation dialog stands at the column's centre.
        await fillAndSubmit(page, { name: 'Bob', typed: '2015550123' });
        const column = await assertOnColumn(page, size.width, [page.getByTestId('dialog-confirm')]);
        const dialog = await boxOf(page.getByRole('dialog').locator(':scope > div > div').first());
        assert.ok(dialog.width <= column.width, 'the dialog is no wider than the column');
        await screenshot(page, pictureName('dialog'));
        await page.getByTestId('dialog-confirm').click();
        // So does the toast that answers it (the number is tracked already).
        const toast = page.getByTestId('toast');
        await toast.waitFor();
        await assertOnColumn(page, size.width, [toast]);
        await screenshot(page, pictureName('toast'));
        await waitForScreen(page, 'home');

        session.assertNoErrors();
        await session.close();
      },
    );

    test(
      `at ${size.width}×${size.height}, ${appearance}, the slides, the country list and the rating dialog`,
      { timeout: 90_000 },
      async () => {
        const fresh = await openApp(browser, { colorScheme: appearance });
        await fresh.page.setViewportSize({ width: size.width, height: size.height });
        await waitForScreen(fresh.page, 'onboarding');
        await shown(fresh.page, 'splash-text-1').filter({ hasText: /\S/ }).waitFor();
        await assertAppearance(fresh.page, appearance);
        await screenshot(fresh.page, pictureName('onboarding'));
        for (let press = 0; press < 3; press++) await shown(fresh.page, 'splash-next').click();
        await waitForScreen(fresh.page, 'addNumber');
        await shown(fresh.page, 'addcontact-country').click();
        await shown(fresh.page, 'country-search').waitFor();
        await screenshot(fresh.page, pictureName('countries'));
        fresh.assertNoErrors();
        await fresh.close();

        const deviceId = newDeviceId();
        // No rating yet, and the demo server told to ask for one.
        await admin('/seed', {
          DeviceId: deviceId,
          Rated: false,
          ForceRating: true,
          Numbers: [
            { Number: NUMBER, Name: 'Ann' },
            { Number: '+12015550123', Name: 'Bob' },
            { Number: '+4915112345678', Name: 'Cem' },
          ],
        });
        const rated = await openApp(browser, { deviceId, colorScheme: appearance });
        await rated.page.setViewportSize({ width: size.width, height: size.height });
        await rated.page.getByTestId('rating-dialog').getByText('Rate this app').waitFor();
        await rated.page.getByTestId('rating-star-4').click();
        await screenshot(rated.page, pictureName('rating'));
        rated.assertNoErrors();
        await rated.close();
      },
    );
  }
}

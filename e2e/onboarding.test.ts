/*
 * Takes one device through the slides, the number form and its confirm dialog to home, then
 * compares the server's record with what was entered. Each step waits for something on the next
 * screen before acting on it. The number changes form on the way: typed "0532 123 45 67",
 * confirmed as "+90 5321234567", stored as "+905321234567".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../assets/lang/en.json';
import { fillAndSubmit } from './harness/addNumberForm';
import { browserForThisFile, newDeviceId, openApp, screenshot } from './harness';
import { serverDevice } from './harness/flows';

const browser = browserForThisFile();

test(
  'a new device goes from the first slide to a tracked number on the home screen',
  { timeout: 90_000 },
  async () => {
    const deviceId = newDeviceId();
    const session = await openApp(browser, { deviceId, locale: 'en-US' });
    const { page } = session;

    // The first slide shows its texts without a press.
    await page.getByText(en.page_splash_1_text_1).waitFor();
    await page.getByText(en.page_splash_1_text_2).waitFor();
    await screenshot(page, 'onboarding-1');

    // A locator is looked up again at each click, so this one serves all three slides.
    const next = page.getByTestId('splash-next');
    await next.click();
    await page.getByText(en.page_splash_2_text_1).waitFor();
    await screenshot(page, 'onboarding-2');
    await next.click();
    await page.getByText(en.page_splash_3_text_1).waitFor();
    await screenshot(page, 'onboarding-3');
    await next.click();

    // The start country is the locale's; the number is entered for Türkiye.
    await page.getByTestId('addcontact-name').waitFor();
    // "en-US" gives +1, which shows that the form did not start on Türkiye.
    assert.match((await page.getByTestId('addcontact-country').textContent()) ?? '', /\+1/);
    await screenshot(page, 'add-number');
    await fillAndSubmit(page, { name: 'Ann', typed: '0532 123 45 67', country: 'TR', countrySearch: 'turk' });
    assert.equal(await page.getByTestId('addcontact-phone').inputValue(), '0532 123 45 67');
    await page.getByText('Ann : +90 5321234567').waitFor();
    await screenshot(page, 'add-number-confirm');
    await page.getByTestId('dialog-confirm').click();

    await page.getByTestId('number-card-+905321234567').waitFor();
    await screenshot(page, 'home-after-add');
    // Reduced to the two entered fields, so that others in the record cannot fail the comparison.
    assert.deepEqual(
      (await serverDevice(deviceId)).Numbers.map(({ Number, Name }) => ({ Number, Name })),
      [{ Number: '+905321234567', Name: 'Ann' }],
    );
    session.assertNoErrors();
    await session.close();
  },
);

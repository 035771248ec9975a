/*
 * Drives the app in a browser and compares what it shows, and the language the server holds for
 * the device, with the tables in assets/lang. The first test is one long Turkish session whose
 * steps build on each other: the number entered in the form is the one later seeded, swiped and
 * opened, and the device is compared again after a reload. The second opens a fresh session for
 * each locale. The third records the app's API calls from the start of its session, so that after
 * the language change it can tell by their number and order that nothing was started twice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import countries from 'i18n-iso-countries';
import type { Page } from 'playwright-core';

import de from '../assets/lang/de.json';
import en from '../assets/lang/en.json';
import tr from '../assets/lang/tr.json';
import { admin, apiUrl, browserForThisFile, deviceIdOf, newDeviceId, openApp, screenshot } from './harness';
import {
  eventually,
  pullDown,
  recordToasts,
  seed,
  serverDevice,
  shown,
  swipeOpen,
  tapNav,
  waitForScreen,
  waitForToast,
  withCall,
} from './harness/flows';
import { foreignTexts, shownTexts, unnamedButtons, type OtherTexts } from './harness/texts';
import { homeScreens, waitForCount } from './harness/screens';

// The app in the browser's language: Turkish from start to finish, English for
// a locale the app does not offer, a reload that keeps the device, and a change
// of language while the app runs.

countries.registerLocale(require('i18n-iso-countries/langs/tr.json'));

/**
 * Shared by the tests of this file. Each session is opened in it separately and closed once its
 * checks have passed.
 */
const browser = browserForThisFile();

/** The texts that are the same in every language. */
const FIXED_TEXTS = [
  'Next',
  'NEXT',
  'Contact Us',
  'The E-mail Address must be a valid email address.',
  'No permission status yet',
  'Notifications Enabled',
  'Notifications Disabled',
  'No Activites yet.',
  'Online',
  'OK',
  'CANCEL',
  'Mute',
  'UnMute',
  'Download Report',
  'Delete',
];

/**
 * The number is the calling code 90 and the typed digits 5321234567 joined, the form used in test
 * ids such as "number-card-+905321234567".
 */
const AYSE = { name: 'Ayşe', number: '+905321234567' };

/** The country button's label: "Ülke: Türkiye +90". */
const COUNTRY_LABEL = new RegExp(`^${tr._page_addcontact_country_label}: \\S.* \\+\\d+$`);
/** Türkiye's example mobile number: the phone field's placeholder, the same in every language. */
const TURKISH_EXAMPLE_NUMBER = '0501 234 56 78';
const EMAIL = 'ayse@example.com';

/** Fails with every text of the screen on top that is not Turkish, and every unnamed button. */
async function expectAllTurkish(page: Page, screen: string, others: OtherTexts = {}): Promise<void> {
  // `exact` comes after the spread on purpose: it replaces `others.exact` with the merged list.
  // With the spread last, a caller's own list would push out the fixed texts and Ayşe's data.
  const problems = foreignTexts(await shownTexts(page), tr, {
    ...others,
    exact: [...FIXED_TEXTS, AYSE.name, AYSE.number, EMAIL, ...(others.exact ?? [])],
  });
  // Unnamed buttons join the same list, so one failure reports both kinds of problem for the
  // screen.
  problems.push(...(await unnamedButtons(page)).map((button) => `a button without a name: ${button}`));
  // Comparing with an empty list, rather than checking a length, makes the failure print the
  // offending texts themselves.
  assert.deepEqual(problems, [], `${screen} shows texts that are not Turkish`);
  await screenshot(page, `tr-${screen}`);
}

test(
  'in Turkish every screen speaks Turkish, and a reload keeps the device',
  { timeout: 180_000 },
  async () => {
    const session = await openApp(browser, { locale: 'tr-TR' });
    const { page } = session;
    await waitForScreen(page, 'onboarding');
    await recordToasts(page);
    // Read from the running app, because this session is opened without a given id. The seed below
    // needs it, and so does the comparison after the reload.
    const deviceId = (await deviceIdOf(page))!;

    // `as const` keeps the slides as the literals 1, 2 and 3, so that the built key,
    // "page_splash_2_text_1" for instance, is type-checked as a key of the table.
    for (const slide of [1, 2, 3] as const) {
      // The slide's own text must be there before the check, which could otherwise read the slide
      // before it.
      await page.getByText(tr[`page_splash_${slide}_text_1`]).waitFor();
      await expectAllTurkish(page, `slide-${slide}`);
      await shown(page, 'splash-next').click();
    }

    await waitForScreen(page, 'addNumber');
    // Submitting without a name shows the Turkish message.
    await shown(page, 'addcontact-submit').click();
    // Waiting for the error puts its text among those checked next.
    await shown(page, 'addcontact-name-error').waitFor();
    // The start country is Türkiye: its code, calling code and example number (the phone field's placeholder).
    await expectAllTurkish(page, 'add-number', {
      exact: ['TR', '+90', TURKISH_EXAMPLE_NUMBER],
      patterns: [COUNTRY_LABEL],
    });
    await shown(page, 'addcontact-country').click();
    await shown(page, 'country-search').fill('türk');
    // Country names come from the country library's Turkish list, not from the app's table, so
    // they are passed as exact texts. The patterns let through codes such as "TR" and calling
    // codes such as "+90" for whichever countries the search leaves.
    await expectAllTurkish(page, 'country-picker', {
      exact: [...Object.values(countries.getNames('tr')), TURKISH_EXAMPLE_NUMBER],
      patterns: [/^[A-Z]{2}$/, /^\+\d+$/, COUNTRY_LABEL],
    });
    await shown(page, 'country-option-TR').click();
    await shown(page, 'addcontact-name').fill(AYSE.name);
    // Sends a key press for each digit, as a user would, where `fill` would set the whole value at
    // once. The digits have no leading zero; the check of the dialog allows both the national form
    // "0532 123 45 67" and "+90 5321234567".
    await shown(page, 'addcontact-phone').pressSequentially('5321234567');
    await shown(page, 'addcontact-submit').click();
    await shown(page, 'custom-dialog').waitFor();
    await expectAllTurkish(page, 'add-number-confirm', {
      exact: ['TR', '+90', '0532 123 45 67', `${AYSE.name} : +90 5321234567`, TURKISH_EXAMPLE_NUMBER],
      patterns: [COUNTRY_LABEL],
    });
    await shown(page, 'dialog-confirm').click();

    await waitForScreen(page, 'home');
    await shown(page, `number-card-${AYSE.number}`).waitFor();
    // Writes the same number on the server with a status and a last-seen time, which the form does
    // not ask for. The app still holds its earlier list until the pull down below asks for a new
    // one.
    await seed({
      DeviceId: deviceId,
      Numbers: [
        { Number: AYSE.number, Name: AYSE.name, Status: 1, Periods: 30, LastSeen: '2026-03-12T14:05:00Z' },
      ],
    });
    await withCall(page, '/GetNumbers', () => pullDown(page, 'home-list'));
    // This header is on screen only for a while. It is caught here so that its text is part of the
    // check, and it must be gone again before the swipe.
    await shown(page, 'home-list-header-completed').waitFor();
    // The last-seen text is the server's, in the device's language.
    await expectAllTurkish(page, 'home', { serverOwned: [/^status-/] });
    await page.getByTestId('home-list-header-completed').waitFor({ state: 'detached' });

    await swipeOpen(page, AYSE.number);
    await shown(page, `action-mute-${AYSE.number}`).click();
    await shown(page, 'custom-dialog').waitFor();
    // The dialog joins name and number in one text, "Ayşe : +905321234567", which the separate
    // exact entries for each of them do not match.
    await expectAllTurkish(page, 'home-dialog', {
      exact: [`${AYSE.name} : ${AYSE.number}`],
      serverOwned: [/^status-/],
    });
    // Dismissed, not confirmed: only the dialog's texts are wanted, and the card is used again
    // below.
    await shown(page, 'dialog-dismiss').click();

    await shown(page, `number-card-${AYSE.number}`).click();
    await waitForScreen(page, 'history');
    await shown(page, 'status-card-0').waitFor();
    // Times and lengths are the server's.
    await expectAllTurkish(page, 'history', { serverOwned: [/^status-card-/] });

    // A report without an address: the settings screen, with a Turkish toast.
    await tapNav(page, 'home');
    await shown(page, `number-card-${AYSE.number}`).waitFor();
    await swipeOpen(page, AYSE.number);
    await shown(page, `action-report-${AYSE.number}`).click();
    await waitForScreen(page, 'settings');
    assert.equal((await waitForToast(page)).text, tr._toast_set_email_for_report);
    // This toast has to leave the page before the screen is checked and before the save brings a
    // toast of its own.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    // No address has been entered yet, so this submit brings the error text under the check; the
    // second submit, with an address, saves.
    await shown(page, 'settings-submit').click();
    await shown(page, 'settings-email-error').waitFor();
    await expectAllTurkish(page, 'settings');
    await shown(page, 'settings-email').fill(EMAIL);
    await shown(page, 'settings-submit').click();
    assert.equal((await waitForToast(page)).text, tr._page_settings_saved);

    await tapNav(page, 'help');
    await waitForScreen(page, 'help');
    // Opens one card so that an answer is checked too, not just the questions.
    await shown(page, 'faq-card-8-header').click();
    await shown(page, 'faq-card-8-answer').waitFor();
    await shown(page, 'contact-submit').click();
    await shown(page, 'contact-email-error').waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await expectAllTurkish(page, 'help');

    // A reload: the same device, known to the server, starts on its list, with
    // the help screen it was reloaded on above it.
    const { RegisteredAt: registeredAt } = await serverDevice(deviceId);
    await page.reload();
    await waitForScreen(page, 'help');
    await page.goBack();
    await waitForScreen(page, 'home');
    await shown(page, `number-card-${AYSE.number}`).waitFor();
    assert.equal(await deviceIdOf(page), deviceId);
    const known = await serverDevice(deviceId);
    // The time was read before the reload; an equal value shows that the registration was not
    // replaced.
    assert.equal(known.RegisteredAt, registeredAt);
    assert.equal(known.Lang, 'tr_TR');
    assert.equal(await shown(page, 'app-bar-title').innerText(), tr._page_home_header);

    session.assertNoErrors();
    await session.close();
  },
);

test('a browser language the app does not offer gets English; a supported one its own', async (t) => {
  // Language and region must match together: "de" and "de-AT" get English although a German table
  // exists, and only "de-DE" gets it. The server's form has an underscore, "de_DE".
  const cases = [
    { locale: 'de-AT', table: en, lang: 'en_US' },
    { locale: 'pt-BR', table: en, lang: 'en_US' },
    { locale: 'en-GB', table: en, lang: 'en_US' },
    { locale: 'de', table: en, lang: 'en_US' },
    { locale: 'de-DE', table: de, lang: 'de_DE' },
  ];
  for (const { locale, table, lang } of cases) {
    // Awaited, so the locales run one after another and the parent test does not end before its
    // subtests.
    await t.test(locale, { timeout: 60_000 }, async () => {
      const session = await openApp(browser, { locale });
      const { page } = session;
      await waitForScreen(page, 'onboarding');
      await page.getByText(table.page_splash_1_text_1).waitFor();
      assert.equal((await serverDevice((await deviceIdOf(page))!)).Lang, lang);
      session.assertNoErrors();
      await session.close();
    });
  }
});

/** The browser's language changes as when the user picks another in its settings. */
async function changeBrowserLanguage(page: Page, language: string): Promise<void> {
  // Plain JavaScript: the test runner's compiler would add helpers of its own to a function.
  await page.evaluate(`(() => {
    const tag = ${JSON.stringify(language)};
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => tag });
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => [tag] });
    window.dispatchEvent(new Event('languagechange'));
  })()`);
}

test(
  'a language change while the app runs switches the texts in place and starts nothing again',
  { timeout: 90_000 },
  async () => {
    const deviceId = newDeviceId();
    // Seeded before the app opens, so that it starts on home with a list instead of on the slides.
    await seed({ DeviceId: deviceId, Numbers: [{ Number: AYSE.number, Name: AYSE.name }] });
    const calls: string[] = [];
    const session = await openApp(browser, {
      deviceId,
      // The listener sits on the context before the app's first calls, which the start-up check at
      // the end counts. A request to `${apiUrl()}/GetNumbers` is kept as "/GetNumbers".
      prepare: async (context) => {
        context.on('request', (request) => {
          if (request.url().startsWith(apiUrl())) calls.push(request.url().slice(apiUrl().length));
        });
      },
    });
    const { page } = session;
    await waitForCount(homeScreens(page), 1);
    // The app's first push request must be out before the language changes; a second one would
    // then show up in `calls`.
    await eventuallyCalled(calls, '/push');
    assert.equal(await shown(page, 'app-bar-title').innerText(), en._page_home_header);

    await changeBrowserLanguage(page, 'tr-TR');
    await shown(page, 'app-bar-title').getByText(tr._page_home_header).waitFor();
    assert.equal(await homeScreens(page).count(), 1);
    await screenshot(page, 'language-changed');

    // One push stream still: the message reaches the device once, and one fresh home
    // takes the place of the home on top.
    const listsBefore = calls.filter((path) => path === '/GetNumbers').length;
    let delivered = 0;
    // A push made while no stream is open yet is delivered to 0 and is sent again. The first one
    // that arrives ends the loop, and its count must be 1: a second stream left by the language
    // change would make it 2. Only the test's timeout bounds the tries.
    while (delivered === 0) {
      ({ Delivered: delivered } = (await admin('/push', {
        DeviceId: deviceId,
        Body: 'Ayşe is online',
        Number: AYSE.number,
      })) as { Delivered: number });
    }
    assert.equal(delivered, 1);
    assert.equal((await waitForToast(page)).text, 'Ayşe is online');
    await eventually(
      'a fresh list',
      async () => calls.filter((path) => path === '/GetNumbers').length === listsBefore + 1,
    );
    assert.equal(await homeScreens(page).count(), 1);
    assert.equal(await shown(page, 'app-bar-title').innerText(), tr._page_home_header);

    // Starting again would repeat these calls, and a device taken for new would add "/Register".
    // Each of the two is expected once, in this order.
    const startUp = calls.filter((path) => ['/Init0', '/UpdateFCM', '/Register'].includes(path));
    assert.deepEqual(startUp, ['/Init0', '/UpdateFCM']);
    // Counts the app's own stream requests; the pushes sent through `admin` do not come from the
    // page and are not in `calls`.
    assert.deepEqual(
      calls.filter((path) => path === '/push'),
      ['/push'],
    );
    session.assertNoErrors();
    await session.close();
  },
);

/**
 * Polls the array that the request listener fills while this function sleeps. It looks before the
 * first wait, then every 100 ms, and throws with the path's name after about 15 seconds.
 */
async function eventuallyCalled(calls: string[], path: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!calls.includes(path)) {
    if (Date.now() > deadline) throw new Error(`The app never called ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import en from '../assets/lang/en.json';
import { admin, type AppSession, browserForThisFile, deviceIdOf, openApp, screenshot } from './harness';
import {
  eventually,
  outbox,
  pullDown,
  pullUp,
  recordToasts,
  seed,
  serverDevice,
  shown,
  swipeOpen,
  tapNav,
  TOAST_GREEN,
  TOAST_RED,
  waitForScreen,
  waitForToast,
  withCall,
} from './harness/flows';

// A new user's whole road through the English app, against the demo server:
// the slides, adding a number, the list, a number's history, the actions on a
// number, the rating prompt, settings, help and a push message.

const browser = browserForThisFile();

const ANN = { name: 'Ann', number: '+905321234567' };
const BOB = { Number: '+4915112345678', Name: 'Bob' };
const CEM = { Number: '+33612345678', Name: 'Cem' };
const EMAIL = 'ann.reports@example.com';

/** Store pages the app opened; they are answered here, never fetched. */
async function catchStorePages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route('https://play.google.com/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 204, body: '' });
  });
  return opened;
}

async function titleOf(page: Page): Promise<string> {
  return shown(page, 'app-bar-title').innerText();
}

/** The highlight of the bottom bar's current item: the identity green, slightly translucent. */
const NAV_HIGHLIGHT = 'rgba(105, 217, 111, 0.96)';

/** The bottom-bar items whose glyph is highlighted (the others are white). */
async function highlightedNavItems(page: Page): Promise<string[]> {
  const highlighted: string[] = [];
  for (const item of ['settings', 'home', 'help']) {
    const colour = await shown(page, `nav-${item}`)
      .locator('[aria-hidden="true"]')
      .evaluate((glyph) => getComputedStyle(glyph).color);
    if (colour === NAV_HIGHLIGHT) highlighted.push(item);
    else assert.equal(colour, 'rgb(255, 255, 255)', `the ${item} item is white`);
  }
  return highlighted;
}

async function muteLabel(page: Page, number: string): Promise<string | null> {
  return shown(page, `mute-${number}`).getAttribute('aria-label');
}

test('a new user, in English, from the first start to every screen', { timeout: 240_000 }, async () => {
  const session = await openApp(browser, { locale: 'en-US' });
  try {
    await newUserJourney(session);
  } catch (error) {
    await screenshot(session.page, 'journey-failed');
    throw error;
  }
  session.assertNoErrors();
  await session.close();
});

async function newUserJourney(session: AppSession): Promise<void> {
  const { page, context } = session;
  const storePages = await catchStorePages(context);

  // ----- start-up and the three slides -----
  await waitForScreen(page, 'onboarding');
  await recordToasts(page);
  const deviceId = (await deviceIdOf(page))!;
  assert.equal((await serverDevice(deviceId)).Lang, 'en_US');
  for (const slide of [1, 2, 3] as const) {
    await page.getByText(en[`page_splash_${slide}_text_1`]).waitFor();
    await page.getByText(en[`page_splash_${slide}_text_2`]).waitFor();
    await screenshot(page, `journey-slide-${slide}`);
    await shown(page, 'splash-next').click();
  }

  // ----- adding a number: a country from the picker, the number formatted as it is typed -----
  await waitForScreen(page, 'addNumber');
  assert.equal(await titleOf(page), en._page_addcontact_header);
  assert.deepEqual(await highlightedNavItems(page), []);
  await shown(page, 'addcontact-name').fill(ANN.name);
  await shown(page, 'addcontact-country').click();
  await shown(page, 'country-search').fill('Türk');
  await screenshot(page, 'journey-country-picker');
  await shown(page, 'country-option-TR').click();
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  const phone = shown(page, 'addcontact-phone');
  const formatted: string[] = [];
  for (const digit of '05321234567') {
    await phone.press(digit);
    formatted.push(await phone.inputValue());
  }
  // As-you-type formatting for Türkiye: grouped as the digits come.
  assert.equal(formatted.at(-1), '0532 123 45 67');
  assert.ok(formatted.some((text) => text.includes(' ')) && formatted.some((text) => !text.includes(' ')));
  await screenshot(page, 'journey-add-number');
  await shown(page, 'addcontact-submit').click();
  await shown(page, 'custom-dialog').getByText(`${ANN.name} : +90 5321234567`).waitFor();
  await screenshot(page, 'journey-add-number-confirm');
  await shown(page, 'dialog-confirm').click();

  // ----- the list: the new number waits for its first check -----
  await waitForScreen(page, 'home');
  await shown(page, `number-card-${ANN.number}`).waitFor();
  assert.equal(await titleOf(page), en._page_home_header);
  assert.deepEqual(await highlightedNavItems(page), ['home']);
  assert.equal(await shown(page, `status-${ANN.number}`).innerText(), en._page_home_status_waiting);
  assert.deepEqual(
    (await serverDevice(deviceId)).Numbers.map(({ Number, Name }) => ({ Number, Name })),
    [{ Number: ANN.number, Name: ANN.name }],
  );

  // The service checks the number and records its history; two more numbers
  // come from elsewhere. A pull down shows the server's new list.
  await seed({
    DeviceId: deviceId,
    Numbers: [
      { Number: ANN.number, Name: ANN.name, Status: 1, Periods: 45, LastSeen: '2026-03-12T14:05:00Z' },
      { ...BOB, Online: true },
      CEM,
    ],
  });
  await withCall(page, '/GetNumbers', () => pullDown(page, 'home-list'));
  await shown(page, 'home-list-header-completed').getByText(en._smart_refresher_completed).waitFor();
  await shown(page, `number-card-${CEM.Number}`).waitFor();
  assert.notEqual(await shown(page, `status-${ANN.number}`).innerText(), en._page_home_status_waiting);
  assert.equal(await shown(page, `status-${BOB.Number}`).innerText(), en._page_home_status_online);
  await screenshot(page, 'journey-home');

  // ----- the history: three pages, then the end, then a refresh -----
  await shown(page, `number-card-${ANN.number}`).click();
  await waitForScreen(page, 'history');
  assert.equal(await titleOf(page), ANN.name);
  await shown(page, 'status-card-19').waitFor();
  assert.equal(await shown(page, 'status-card-20').count(), 0);
  await screenshot(page, 'journey-history');
  await withCall(page, '/GetDetails', () => pullUp(page, 'activities-list'));
  await shown(page, 'status-card-39').waitFor();
  await withCall(page, '/GetDetails', () => pullUp(page, 'activities-list'));
  await shown(page, 'status-card-44').waitFor();
  await withCall(page, '/GetDetails', () => pullUp(page, 'activities-list'));
  await shown(page, 'activities-list-footer').getByText(en._smart_refresher_load_no_more).waitFor();
  assert.equal(await shown(page, 'status-card-45').count(), 0);
  await screenshot(page, 'journey-history-end');
  await page.mouse.wheel(0, -100_000);
  await withCall(page, '/GetDetails', () => pullDown(page, 'activities-list'));
  await shown(page, 'activities-list-header-completed').getByText(en._smart_refresher_completed).waitFor();
  // The header closes after a moment; until then a drag moves the header, not the list.
  await page.getByTestId('activities-list-header-completed').waitFor({ state: 'detached' });
  // A refresh brings back the first page alone, and the older pages can be loaded again.
  await shown(page, 'status-card-0').waitFor();
  await eventually('the first page alone', async () => (await shown(page, 'status-card-20').count()) === 0);
  await shown(page, 'activities-list-footer').getByText(en._smart_refresher_load_click).waitFor();
  await withCall(page, '/GetDetails', () => pullUp(page, 'activities-list'));
  await shown(page, 'status-card-39').waitFor();
  assert.deepEqual(await highlightedNavItems(page), []);

  // ----- mute, then unmute -----
  await tapNav(page, 'home');
  await waitForScreen(page, 'home');
  await shown(page, `number-card-${ANN.number}`).waitFor();
  await swipeOpen(page, ANN.number);
  await screenshot(page, 'journey-home-row-open');
  await shown(page, `action-mute-${ANN.number}`).click();
  await shown(page, 'custom-dialog').getByText(`${ANN.name} : ${ANN.number}`).waitFor();
  await screenshot(page, 'journey-home-dialog');
  await shown(page, 'dialog-confirm').click();
  assert.deepEqual(await waitForToast(page), {
    text: en._toast_number_muted.split('<number>').join(ANN.number),
    color: TOAST_RED,
  });
  assert.equal(await muteLabel(page, ANN.number), en._a11y_muted);
  assert.equal((await serverDevice(deviceId)).Numbers.find((n) => n.Number === ANN.number)?.IsMute, 1);

  await swipeOpen(page, ANN.number);
  assert.match(await shown(page, `action-mute-${ANN.number}`).innerText(), /UnMute/);
  await shown(page, `action-mute-${ANN.number}`).click();
  assert.deepEqual(await waitForToast(page), {
    text: en._toast_number_unmuted.split('<number>').join(ANN.number),
    color: TOAST_RED,
  });
  assert.equal(await muteLabel(page, ANN.number), en._a11y_unmuted);

  // ----- a report without an address leads to the settings screen -----
  await swipeOpen(page, ANN.number);
  await shown(page, `action-report-${ANN.number}`).click();
  await waitForScreen(page, 'settings');
  assert.deepEqual(await waitForToast(page), { text: en._toast_set_email_for_report, color: TOAST_GREEN });
  assert.equal(await titleOf(page), en._page_settings_header);
  assert.deepEqual(await highlightedNavItems(page), ['settings']);
  await screenshot(page, 'journey-settings');
  await shown(page, 'settings-email').fill(EMAIL);
  await shown(page, 'settings-submit').click();
  await waitForScreen(page, 'home');
  assert.deepEqual(await waitForToast(page), { text: en._page_settings_saved, color: TOAST_GREEN });
  assert.equal((await serverDevice(deviceId)).Email, EMAIL);

  // ----- with the address saved, the report goes out by e-mail -----
  await shown(page, `number-card-${ANN.number}`).waitFor();
  await swipeOpen(page, ANN.number);
  await shown(page, `action-report-${ANN.number}`).click();
  const reportDialog = shown(page, 'custom-dialog');
  await reportDialog
    .getByText(
      en._modal_download_report_message.split('<number>').join(ANN.number).split('<email>').join(EMAIL),
    )
    .waitFor();
  await reportDialog.getByText(`${ANN.number} -> ${EMAIL}`).waitFor();
  await shown(page, 'dialog-confirm').click();
  assert.deepEqual(await waitForToast(page), { text: en._toast_download_report_sent, color: TOAST_GREEN });
  const [mail, ...more] = await outbox(deviceId);
  assert.equal(more.length, 0);
  assert.equal(mail?.To, EMAIL);
  assert.ok(mail?.Text.includes(ANN.number), 'the report names the number');

  // ----- delete -----
  await swipeOpen(page, CEM.Number);
  await shown(page, `action-delete-${CEM.Number}`).click();
  await shown(page, 'custom-dialog').getByText(`${CEM.Name} : ${CEM.Number}`).waitFor();
  await shown(page, 'dialog-confirm').click();
  assert.deepEqual(await waitForToast(page), {
    text: en._toast_number_deleted.split('<number>').join(CEM.Number),
    color: TOAST_RED,
  });
  await shown(page, `number-card-${CEM.Number}`).waitFor({ state: 'detached' });
  assert.deepEqual(
    (await serverDevice(deviceId)).Numbers.map((n) => n.Number).sort(),
    [ANN.number, BOB.Number].sort(),
  );

  // ----- the bottom bar between all screens, and the help screen -----
  await tapNav(page, 'help');
  await waitForScreen(page, 'help');
  assert.equal(await titleOf(page), en._page_faq_header);
  assert.deepEqual(await highlightedNavItems(page), ['help']);
  // The help item does not reopen the help screen.
  await tapNav(page, 'help');
  await waitForScreen(page, 'help');
  await shown(page, 'faq-card-3-header').click();
  await shown(page, 'faq-card-3-answer').getByText(en._page_faq_3_answer).waitFor();
  // Once the cross-fade has ended and the delete toast has gone.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await screenshot(page, 'journey-help-card');
  await shown(page, 'contact-name').fill('Ann Yılmaz');
  await shown(page, 'contact-email').fill(EMAIL);
  await shown(page, 'contact-message').fill('Hello,\nthe reports are great.');
  await screenshot(page, 'journey-help-form');
  await shown(page, 'contact-submit').click();
  await waitForScreen(page, 'home');
  assert.deepEqual(await waitForToast(page), { text: en._page_contact_form_received, color: TOAST_RED });
  assert.deepEqual(
    (await serverDevice(deviceId)).FormSubmissions.map(({ Email, Name, Message }) => ({
      Email,
      Name,
      Message,
    })),
    [{ Email: EMAIL, Name: 'Ann Yılmaz', Message: 'Hello,\nthe reports are great.' }],
  );
  await tapNav(page, 'settings');
  await waitForScreen(page, 'settings');
  // The saved address is filled in; the settings item does not reopen settings.
  assert.equal(await shown(page, 'settings-email').inputValue(), EMAIL);
  await tapNav(page, 'settings');
  await waitForScreen(page, 'settings');
  await tapNav(page, 'home');
  await waitForScreen(page, 'home');

  // ----- a push message while the app is open -----
  await shown(page, `number-card-${ANN.number}`).waitFor();
  const homeScreens = await page.getByTestId('home-list').count();
  const presence = await admin('/presence', { DeviceId: deviceId, Number: ANN.number, Online: true });
  assert.equal(presence.Delivered, 1);
  const pushToast = await waitForToast(page);
  assert.equal(pushToast.color, TOAST_RED);
  assert.ok(pushToast.text.includes(ANN.name), `the message names the number's owner: ${pushToast.text}`);
  // Over home, a fresh home takes the place of the one on top, and shows the number online.
  await shown(page, `status-${ANN.number}`).getByText(en._page_home_status_online).waitFor();
  assert.equal(await page.getByTestId('home-list').count(), homeScreens);
  await screenshot(page, 'journey-push');

  // ----- the rating prompt, which the server is told to ask for (a newcomer is asked only days later) -----
  await seed({ DeviceId: deviceId, ForceRating: true, Numbers: [CEM] });
  await page.reload();
  await recordToasts(page);
  await shown(page, 'rating-dialog-box').waitFor();
  assert.deepEqual(
    (
      await shown(page, 'rating-dialog-box')
        .locator('[data-testid^="rating-"]')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')))
    ).filter((id) => id === 'rating-ok' || id === 'rating-cancel'),
    ['rating-cancel'],
  );
  await shown(page, 'rating-star-4').click();
  await shown(page, 'rating-ok').waitFor();
  await screenshot(page, 'journey-rating');
  await shown(page, 'rating-ok').click();
  assert.deepEqual(await waitForToast(page), { text: en._toast_thanks_for_rating_high, color: TOAST_GREEN });
  await shown(page, 'rating-dialog-box').waitFor({ state: 'detached' });
  await eventually('the store page', async () => storePages.length === 1);
  assert.deepEqual(storePages, ['https://play.google.com/store/apps/details?id=com.orbelle.lumora']);
  assert.equal((await serverDevice(deviceId)).Rating, 4);
}

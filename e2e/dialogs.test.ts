/*
 * Drives the app in a real browser and checks what its dialogs do when input or a push message
 * arrives at an awkward moment. Each test seeds a fresh device on the server before opening the
 * app, acts on the page, then checks for the effects that should and should not appear. The first
 * two groups use raw touch events to hit one point twice, while the push tests send a message to
 * the device behind an open dialog or list. The last two measure element boxes to judge layout.
 * The tests share only the browser and the constant list of numbers, so a device id ties each
 * test's seed, session and pushes together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForThisFile, newDeviceId, openApp, screenshot, type AppSession } from './harness';
import { pause, pushToDevice, seed, shown, swipeOpen, waitForScreen, type SeedNumber } from './harness/flows';
import { homeScreens, waitForCount } from './harness/screens';

// Dialogs as fingers and push messages meet them: two quick taps on a dialog's
// button, and a push message that arrives while a dialog is open.

const browser = browserForThisFile();

/**
 * The tests pick entries by position, so order matters: index 3 gives +905321234503, named "Kişi
 * 4". The index supplies the last digit, so a list longer than ten would produce numbers with one
 * digit more.
 */
const EIGHT_NUMBERS: SeedNumber[] = Array.from({ length: 8 }, (_, index) => ({
  Number: `+90532123450${index}`,
  Name: `Kişi ${index + 1}`,
  Online: true,
  Periods: 2,
}));

async function openHome(
  extra: { Rated?: boolean; ForceRating?: boolean } = {},
): Promise<{ session: AppSession; deviceId: string }> {
  const deviceId = newDeviceId();
  // The spread comes after `Rated: true`, so a caller passing `Rated: false` wins. `Numbers` comes
  // last and the wait below relies on it.
  await seed({ DeviceId: deviceId, Rated: true, ...extra, Numbers: EIGHT_NUMBERS });
  const session = await openApp(browser, { deviceId, hasTouch: true });
  // Waiting for the eighth card means the list has been drawn to its end before a test touches any
  // card.
  await shown(session.page, `number-card-${EIGHT_NUMBERS[7]!.Number}`).waitFor();
  return { session, deviceId };
}

/** Two touch taps at the middle of `target`, `gapMs` apart, each a gesture of its own. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The position is measured once, before the first tap, because that tap may remove the button.
  // The second tap must still land on the same point, whatever is there by then.
  const box = await target.boundingBox();
  if (!box) throw new Error('The button is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw protocol events skip the checks a locator's own tap makes, which would wait for the target
  // instead of hitting what lies beneath. CDP sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // For a gap of 80 this pauses 0 ms, taps, pauses 80 ms and taps again. The protocol calls take
  // time too, so the real gap is slightly longer.
  for (const gap of [0, gapMs]) {
    await pause(gap);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Counts the page's calls of `path` from now on. */
function countCalls(page: Page, path: string): () => number {
  let calls = 0;
  // Counts requests as they are sent, whatever their reply. The POST check keeps CORS preflight
  // requests, which are OPTIONS, out of the count.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) calls += 1;
  });
  return () => calls;
}

for (const gapMs of [80, 250]) {
  test(
    `a second tap ${gapMs} ms after confirming reaches nothing beneath the dialog`,
    { timeout: 60_000 },
    async () => {
      const { session } = await openHome();
      const { page } = session;
      const deletes = countCalls(page, '/DeleteNumber');
      const victim = EIGHT_NUMBERS[3]!.Number;
      await swipeOpen(page, victim);
      await page.touchscreen.tap(...(await middle(shown(page, `action-delete-${victim}`))));
      const confirm = shown(page, 'dialog-confirm');
      await confirm.waitFor();
      await doubleTap(page, confirm, gapMs);

      await shown(page, `number-card-${victim}`).waitFor({ state: 'detached' });
      // The next checks are about things that must not happen, so a stray second delete or a
      // change of screen gets time to show first.
      await pause(700);
      // Zero would mean the first tap never confirmed; two would mean the second tap confirmed
      // again.
      assert.equal(deletes(), 1);
      await waitForScreen(page, 'home');
      assert.equal(new URL(page.url()).pathname, '/home');
      // Once the moment has passed, the card beneath the dialog's place takes taps again.
      const beneath = shown(page, `number-card-${EIGHT_NUMBERS[4]!.Number}`);
      // Guards against passing merely because taps stay blocked for good.
      await page.touchscreen.tap(...(await middle(beneath)));
      await waitForScreen(page, 'history');
      session.assertNoErrors();
      await session.close();
    },
  );
}

test(
  "a quick second tap after the rating dialog's CANCEL opens nothing beneath",
  { timeout: 60_000 },
  async () => {
    const { session } = await openHome({ Rated: false, ForceRating: true });
    const { page } = session;
    const cancel = shown(page, 'rating-cancel');
    await cancel.waitFor();
    await doubleTap(page, cancel, 150);
    await shown(page, 'rating-dialog-box').waitFor({ state: 'detached' });
    await pause(700);
    await waitForScreen(page, 'home');
    assert.equal(new URL(page.url()).pathname, '/home');
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a push message during an open confirmation takes the dialog with the home it covered',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openHome();
    const { page } = session;
    const victim = EIGHT_NUMBERS[2]!.Number;
    const deletes = countCalls(page, '/DeleteNumber');
    await swipeOpen(page, victim);
    await shown(page, `action-delete-${victim}`).click();
    await shown(page, 'dialog-confirm').waitFor();

    // The push names the first number, not the one whose deletion is being confirmed.
    await pushToDevice(deviceId, { Body: 'Kişi 1 is online', Number: EIGHT_NUMBERS[0]!.Number });
    // A fresh home in the old one's place, with the number still listed, and no dialog over it.
    await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    // A count of one shows that the old home was replaced and not left underneath the new one.
    await waitForCount(homeScreens(page), 1);
    await shown(page, `number-card-${victim}`).waitFor();
    // The dialog's disappearance must not count as a confirmation.
    assert.equal(deletes(), 0);
    await screenshot(page, 'push-over-dialog');
    session.assertNoErrors();
    await session.close();
  },
);

test('a dialog covered by a pushed home hides, and is there again on Back', { timeout: 60_000 }, async () => {
  const deviceId = newDeviceId();
  await seed({ DeviceId: deviceId, Rated: true, Numbers: EIGHT_NUMBERS.slice(0, 1) });
  const session = await openApp(browser, { deviceId });
  const { page } = session;
  await waitForScreen(page, 'home');
  await shown(page, 'add-card').click();
  await waitForScreen(page, 'addNumber');
  await shown(page, 'addcontact-country').click();
  await shown(page, 'country-search').fill('Turk');
  await screenshot(page, 'country-list-search');

  await pushToDevice(deviceId, { Body: 'Kişi 1 is online', Number: '00' });
  await waitForScreen(page, 'home');
  // `count()` answers at once without retrying, so the wait for the home screen has to come first.
  assert.equal(await shown(page, 'country-search').count(), 0);
  await page.goBack();
  await waitForScreen(page, 'addNumber');
  // The typed text is still there, so the list came back with its state and was not opened afresh.
  assert.equal(await shown(page, 'country-search').inputValue(), 'Turk');
  // Back now closes the list, and only the list.
  await page.goBack();
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  await waitForScreen(page, 'addNumber');
  session.assertNoErrors();
  await session.close();
});

/**
 * `boundingBox` gives null for an element that is not visible, hence the throw. The pair is a
 * tuple so that callers can spread it into `tap(x, y)`.
 */
async function middle(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test(
  'a toast that shows while a dialog does stands above the bottom bar, clear of the box',
  { timeout: 60_000 },
  async () => {
    const { session } = await openHome();
    const { page } = session;
    const [first, second] = EIGHT_NUMBERS;
    await swipeOpen(page, first!.Number);
    await shown(page, `action-mute-${first!.Number}`).click();
    await shown(page, 'dialog-confirm').click();
    // The mute's toast is up; the next dialog opens while it still shows.
    await page.getByTestId('toast').waitFor();
    await swipeOpen(page, second!.Number);
    await shown(page, `action-delete-${second!.Number}`).click();
    const box = await boxOf(page.getByTestId('dialog-box'));
    const toast = await boxOf(page.getByTestId('toast'));
    const bar = await boxOf(shown(page, 'nav-home'));
    // Page coordinates grow downwards: a toast at y 700 with height 40 ends at 740, which passes
    // for a bar starting at 760.
    assert.ok(toast.y + toast.height <= bar.y, 'the toast stands above the bottom bar');
    assert.ok(toast.y >= box.y + box.height, 'the toast stands beneath the dialog, not over it');
    await screenshot(page, 'toast-beside-dialog');
    // Dismissing leaves the second number undeleted.
    await shown(page, 'dialog-dismiss').click();
    session.assertNoErrors();
    await session.close();
  },
);

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return box;
}

test(
  'the country list: the search has the focus, a new search starts at the top, Escape closes it',
  { timeout: 60_000 },
  async () => {
    const deviceId = newDeviceId();
    await seed({ DeviceId: deviceId, Rated: true, Numbers: EIGHT_NUMBERS.slice(0, 1) });
    const session = await openApp(browser, { deviceId });
    const { page } = session;
    await waitForScreen(page, 'home');
    await shown(page, 'add-card').click();
    await waitForScreen(page, 'addNumber');
    // Focus and Enter open the list by keyboard, without a pointer.
    await shown(page, 'addcontact-country').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('country-search').waitFor();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'country-search',
    );

    // It opened where the United States are; the search's matches start at the top.
    await page.keyboard.type('Turk');
    const search = await boxOf(page.getByTestId('country-search'));
    const turkey = await boxOf(page.getByTestId('country-option-TR'));
    // If the list kept its earlier scroll offset, the match could sit behind or above the search
    // field and have a smaller y than the field's lower edge.
    assert.ok(turkey.y >= search.y + search.height, `Türkiye (${turkey.y}) stands below the search field`);

    await page.keyboard.press('Escape');
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
    await waitForScreen(page, 'addNumber');
    session.assertNoErrors();
    await session.close();
  },
);

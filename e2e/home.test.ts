import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json';
import {
  admin,
  type AppSession,
  browserForThisFile,
  newDeviceId,
  openApp,
  screenshot,
  type OpenAppOptions,
} from './harness';
import { eventually, outbox, seed, serverDevice, type SeedNumber } from './harness/flows';

// The home screen against the demo server: the seeded list, the swipe actions
// driven with the mouse, the pull-down and the rating prompt.

const browser = browserForThisFile();

const ANN: SeedNumber = { Number: '+905321234567', Name: 'Ann', Online: true };
const CEM: SeedNumber = { Number: '+33612345678', Name: 'Cem', Online: true };

async function seedDevice(
  numbers: SeedNumber[],
  extra: { Email?: string; Rated?: boolean; ForceRating?: boolean } = {},
) {
  const deviceId = newDeviceId();
  await seed({ DeviceId: deviceId, Rated: true, ...extra, Numbers: numbers });
  return deviceId;
}

/**
 * Opens the app for a seeded device and waits for its home screen. The demo
 * server's presence simulator would then push "came online" messages, each of
 * which opens a new home screen; the device's push token is cleared once the
 * app has registered it, so that none arrives during the test.
 */
async function openHome(
  deviceId: string,
  options: Omit<OpenAppOptions, 'deviceId'> = {},
): Promise<AppSession> {
  const session = await openApp(browser, { ...options, deviceId });
  await session.page.getByTestId('add-card').waitFor();
  await admin('/seed', { DeviceId: deviceId, NotifyToken: null });
  return session;
}

/** Drags a number's row toward the leading edge with the mouse, in small steps. */
async function dragRow(page: Page, number: string, distance: number) {
  const card = page.getByTestId(`number-card-${number}`);
  const box = await card.boundingBox();
  assert.ok(box, `the card of ${number} is on screen`);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) await page.mouse.move(startX - (distance * step) / steps, y);
  await page.mouse.up();
}

/** The captions of a row's actions, in order (each action shows its glyph above its caption). */
async function captions(page: Page, number: string): Promise<string[]> {
  return Promise.all(
    ['mute', 'report', 'delete'].map(async (action) => {
      const lines = (await page.getByTestId(`action-${action}-${number}`).innerText()).split('\n');
      return lines.slice(1).join(' ');
    }),
  );
}

/** The texts of the confirmation dialog now open. */
async function dialogTexts(page: Page): Promise<string> {
  return page.getByTestId('custom-dialog').innerText();
}

test(
  'a seeded device shows its list: the add card, then one card per number',
  { timeout: 90_000 },
  async () => {
    const deviceId = await seedDevice([
      ANN,
      { Number: '+4915112345678', Name: 'Bob', LastSeen: '2026-03-12T14:05:00Z', IsMute: 1 },
      { Number: '+15550100', Name: 'Dee', Status: -1 },
    ]);
    const session = await openHome(deviceId);
    const { page } = session;
    await page.getByTestId('number-card-+15550100').waitFor();
    assert.equal(await page.getByTestId('app-bar-title').innerText(), 'Tracked numbers');
    const order = await page
      .locator('[data-testid^="number-card-"], [data-testid="add-card"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    assert.deepEqual(order, [
      'add-card',
      'number-card-+905321234567',
      'number-card-+4915112345678',
      'number-card-+15550100',
    ]);
    assert.equal(await page.getByTestId('status-+15550100').innerText(), 'Wrong number');
    assert.equal(
      await page.getByTestId('mute-+4915112345678').getAttribute('aria-label'),
      'Notifications muted',
    );
    await screenshot(page, 'home');

    await page.getByTestId('add-card').click();
    await page.getByTestId('add-card').waitFor({ state: 'hidden' });
    session.assertNoErrors();
    await session.close();
  },
);

/**
 * The distinct offsets a row's content takes over `ms`, one reading per frame
 * (the transform the browser draws, so a transition's steps count too).
 */
async function rowOffsetsDuring(page: Page, number: string, ms: number): Promise<number[]> {
  return page.evaluate(
    async ({ testId, duration }) => {
      // The row's content: the card's nearest ancestor that takes a finger's horizontal moves.
      let content = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      while (content && content.style.touchAction !== 'pan-y') content = content.parentElement;
      const seen: number[] = [];
      const end = performance.now() + duration;
      while (content && performance.now() < end) {
        const offset = Math.round(new DOMMatrixReadOnly(getComputedStyle(content).transform).m41);
        if (!seen.includes(offset)) seen.push(offset);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return seen;
    },
    { testId: `number-card-${number}`, duration: ms },
  );
}

test(
  'the first list with a number hints once that rows swipe, naming the key; with less motion the row jumps',
  { timeout: 90_000 },
  async () => {
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const deviceId = await seedDevice([ANN, CEM]);
      const session = await openHome(deviceId, { swipeHint: true, reducedMotion });
      const { page } = session;
      const hint = page.getByTestId('swipe-hint');
      await hint.waitFor();
      assert.equal(await hint.innerText(), en._page_home_swipe_hint_keyboard);
      const [first, second] = await Promise.all([
        rowOffsetsDuring(page, ANN.Number, 2500),
        rowOffsetsDuring(page, CEM.Number, 2500),
        page.getByTestId(`action-mute-${ANN.Number}`).waitFor(),
      ]);
      await screenshot(page, `home-swipe-hint-${reducedMotion}`);
      assert.deepEqual(second, [0], 'the other rows stay');
      const opened = Math.min(...first);
      assert.ok(opened < -100, `the first row opened (${opened})`);
      if (reducedMotion === 'reduce')
        assert.deepEqual(
          first.sort((a, b) => a - b),
          [opened, 0],
          'no steps between',
        );
      else assert.ok(first.length > 3, `the row slid (${first.length} offsets)`);
      await hint.waitFor({ state: 'detached' });
      assert.equal(await rowOffsetsDuring(page, ANN.Number, 100).then((o) => o.join()), '0');

      // Once per install: the next start shows no hint.
      await page.reload();
      await page.getByTestId(`number-card-${ANN.Number}`).waitFor();
      await page.waitForTimeout(2000);
      assert.equal(await hint.count(), 0);
      session.assertNoErrors();
      await session.close();
    }
  },
);

test('a list of 1,000 numbers builds only the rows near the viewport', { timeout: 90_000 }, async () => {
  const many: SeedNumber[] = Array.from({ length: 1000 }, (_, index) => ({
    Number: `+1555${String(index).padStart(7, '0')}`,
    Name: `Number ${index}`,
    IsMute: 1,
  }));
  // The admin route takes bodies of up to 16 kB: seed in slices.
  const deviceId = await seedDevice(many.slice(0, 200));
  for (let start = 200; start < many.length; start += 200) {
    await seed({ DeviceId: deviceId, Numbers: many.slice(start, start + 200) });
  }
  const session = await openHome(deviceId);
  const { page } = session;
  await page.getByTestId('number-card-+15550000000').waitFor();
  const built = await page.locator('[data-testid^="number-card-"]').count();
  assert.ok(built > 5 && built < 100, `${built} cards are built`);
  const builtIndexes = () =>
    page
      .locator('[data-testid^="number-card-+1555"]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice(-7))));
  await page.getByTestId('home-list').hover();
  for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, 2000);
  await page.waitForFunction(
    () => document.querySelector('[data-testid^="number-card-+155500004"]') !== null,
  );
  const afterScroll = await builtIndexes();
  // The first screenful stays built (for a quick way back to the top); the rows between are let go.
  assert.ok(
    afterScroll.every((index) => index < 20 || index > 300),
    `only the first rows and those near the viewport are built: ${afterScroll.join(', ')}`,
  );
  assert.ok(afterScroll.length < 100, `${afterScroll.length} cards are built after scrolling`);
  session.assertNoErrors();
  await session.close();
});

test('a scrolled list under another screen keeps its rows when the window changes size', async () => {
  const numbers: SeedNumber[] = Array.from({ length: 80 }, (_, index) => ({
    Number: `+1555${String(index).padStart(7, '0')}`,
    Name: `Number ${index}`,
    IsMute: 1,
  }));
  const session = await openHome(await seedDevice(numbers));
  const { page } = session;
  await page.getByTestId('number-card-+15550000000').waitFor();
  await page.getByTestId('home-list').hover();
  await page.mouse.wheel(0, 3000);
  const inView = page.getByTestId('number-card-+15550000040');
  await inView.waitFor();
  await page.getByTestId('nav-settings').click();
  await page.getByTestId('settings-email').waitFor();
  await page.setViewportSize({ width: 390, height: 600 });
  // The page gets its resize event before its next frame.
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  await page.goBack();
  await page.getByTestId('home-list').waitFor();
  // No scroll since: the rows in view are those built before settings opened.
  assert.ok(await inView.isVisible(), 'the row in view before is still drawn');
  session.assertNoErrors();
  await session.close();
});

test('a mouse drag opens a row; mute, unmute and delete reach the server', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN, CEM]);
  const session = await openHome(deviceId);
  const { page } = session;
  const isMuteOnServer = async (value: number) =>
    (await serverDevice(deviceId)).Numbers.find((entry) => entry.Number === ANN.Number)?.IsMute === value;

  await dragRow(page, ANN.Number, 260);
  // The drag opened the row, and did not also press the card (which opens the history).
  assert.ok(await page.getByTestId('add-card').isVisible());
  const mute = page.getByTestId(`action-mute-${ANN.Number}`);
  assert.deepEqual(await captions(page, ANN.Number), ['Mute', 'Download Report', 'Delete']);
  await screenshot(page, 'home-swipe');
  await mute.click();
  assert.match(await dialogTexts(page), /Attention[\s\S]*Ann : \+905321234567/);
  await screenshot(page, 'home-mute-dialog');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('toast').getByText('Notifications for +905321234567 are muted.').waitFor();
  await eventually('the mute', () => isMuteOnServer(1));
  assert.deepEqual(await captions(page, ANN.Number), ['UnMute', 'Download Report', 'Delete']);
  assert.equal(
    await page.getByTestId(`mute-${ANN.Number}`).getAttribute('aria-label'),
    'Notifications muted',
  );

  await dragRow(page, ANN.Number, 260);
  await mute.click();
  await page.getByTestId('toast').getByText('Notifications for +905321234567 are on again.').waitFor();
  assert.equal(await page.getByTestId('custom-dialog').count(), 0);
  await eventually('the unmute', () => isMuteOnServer(0));

  await dragRow(page, CEM.Number, 260);
  await page.getByTestId(`action-delete-${CEM.Number}`).click();
  assert.match(await dialogTexts(page), /Cem : \+33612345678[\s\S]*Delete/);
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId(`number-card-${CEM.Number}`).waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('+33612345678 has been deleted.').waitFor();
  assert.deepEqual(
    (await serverDevice(deviceId)).Numbers.map((entry) => entry.Number),
    [ANN.Number],
  );
  session.assertNoErrors();
  await session.close();
});

test(
  'a finger swipe on a touch screen opens a row, and its action then works',
  { timeout: 90_000 },
  async () => {
    const deviceId = await seedDevice([ANN]);
    const session = await openHome(deviceId);
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const box = await page.getByTestId(`number-card-${ANN.Number}`).boundingBox();
    assert.ok(box, 'the card is on screen');
    const y = box.y + box.height / 2;
    const startX = box.x + box.width - 20;
    const touch = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(startX) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touch(startX - (260 * step) / 12),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const mute = page.getByTestId(`action-mute-${ANN.Number}`);
    await page.waitForFunction(
      (testId) =>
        (document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().left ?? 1e9) < 400,
      `action-mute-${ANN.Number}`,
    );
    assert.ok(await page.getByTestId('add-card').isVisible(), 'the swipe did not also open the history');
    // Headless Chromium synthesizes no click for a touch tap that follows a
    // dispatched swipe (anywhere on the page), so the action is pressed with the mouse.
    await mute.click();
    await page.getByTestId('dialog-confirm').waitFor();
    session.assertNoErrors();
    await session.close();
  },
);

test('dragging a row all the way across leaves it in the list', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN]);
  const session = await openHome(deviceId);
  const { page } = session;
  await dragRow(page, ANN.Number, 340);
  await page.waitForTimeout(600);
  const card = await page.getByTestId(`number-card-${ANN.Number}`).boundingBox();
  assert.ok(card && card.x + card.width > 50, 'the card stays in view beside its actions');
  await page.getByTestId(`action-delete-${ANN.Number}`).waitFor();
  await screenshot(page, 'home-full-drag');
  // A tap on the part of the card still in view closes the row and opens nothing.
  await page.mouse.click(card.x + card.width - 30, card.y + card.height / 2);
  await page.waitForFunction((testId) => {
    const left = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().left;
    return left !== undefined && Math.abs(left - 12) < 0.5;
  }, `number-card-${ANN.Number}`);
  assert.ok(await page.getByTestId('add-card').isVisible(), 'the history did not open');
  session.assertNoErrors();
  await session.close();
});

test('a report goes to the saved address once confirmed', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN], { Email: 'ann@example.com' });
  const session = await openHome(deviceId);
  const { page } = session;
  await dragRow(page, ANN.Number, 260);
  await page.getByTestId(`action-report-${ANN.Number}`).click();
  const texts = await dialogTexts(page);
  assert.match(texts, /The activity report of \+905321234567 will be sent to ann@example\.com\./);
  assert.match(texts, /\+905321234567 -> ann@example\.com/);
  await screenshot(page, 'home-report-dialog');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('toast').getByText('The report is on its way to your e-mail.').waitFor();
  assert.deepEqual(
    (await outbox(deviceId)).map((message) => message.To),
    ['ann@example.com'],
  );
  session.assertNoErrors();
  await session.close();
});

test('without a saved address the report opens the settings instead', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN]);
  const session = await openHome(deviceId);
  const { page } = session;
  await dragRow(page, ANN.Number, 260);
  await page.getByTestId(`action-report-${ANN.Number}`).click();
  await page
    .getByTestId('toast')
    .getByText('Please enter the e-mail address for your reports first.')
    .waitFor();
  await page.getByTestId('add-card').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('custom-dialog').count(), 0);
  session.assertNoErrors();
  await session.close();
});

test('a mouse pull at the top refreshes the list', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN]);
  const session = await openHome(deviceId);
  const { page } = session;
  await seed({ DeviceId: deviceId, Numbers: [CEM] });
  const box = await page.getByTestId(`number-card-${ANN.Number}`).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 10 + step * 20);
  await page.mouse.up();
  await page.getByTestId('home-list-header-completed').getByText('Refresh completed').waitFor();
  await page.getByTestId(`number-card-${CEM.Number}`).waitFor();
  await screenshot(page, 'home-refreshed');
  // The pull did not also press the card it started on.
  assert.ok(await page.getByTestId('add-card').isVisible());
  session.assertNoErrors();
  await session.close();
});

test('the rating dialog for a device the server asks to rate', { timeout: 90_000 }, async () => {
  const deviceId = await seedDevice([ANN, CEM, { Number: '+4915112345678', Name: 'Bob', Online: true }], {
    Rated: false,
    ForceRating: true,
  });
  const session = await openHome(deviceId);
  const { page, context } = session;
  const storePages: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    storePages.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Play</title>' });
  });

  const dialog = page.getByTestId('rating-dialog');
  await dialog.getByText('Rate this app').waitFor();
  assert.equal(await page.getByTestId('rating-ok').count(), 0);
  await screenshot(page, 'home-rating');
  // A tap outside closes it; the next home screen asks again.
  await page.mouse.click(20, 20);
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('nav-home').last().click();
  await dialog.getByText('Rate this app').waitFor();

  await page.getByTestId('rating-star-4').click();
  await screenshot(page, 'home-rating-4');
  await page.getByTestId('rating-ok').click();
  await page.getByTestId('toast').getByText('Thank you for your rating!').waitFor();
  await dialog.waitFor({ state: 'detached' });
  await eventually('the store page', async () => storePages.length === 1);
  assert.deepEqual(storePages, ['https://play.google.com/store/apps/details?id=com.orbelle.lumora']);
  const device = await serverDevice(deviceId);
  assert.deepEqual({ Rating: device.Rating, Rated: device.Rated }, { Rating: 4, Rated: true });
  session.assertNoErrors();
  await session.close();
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { admin, browserForThisFile, launchBrowser, openSeededApp, screenshot } from './harness';

// A number's history in the browser, against the demo server: open it from the
// list, page through it to the end with mouse drags, refresh it, and do the same
// with a finger on a touch screen.

const NUMBER = '+905321234567';
/** The idle footer's words: a mouse or keyboard scrolls or clicks, a finger pulls. */
const LOAD_MORE_WITH_MOUSE = 'Scroll to the end or click here to load more';
const LOAD_MORE_BY_TOUCH = 'Pull up to load more';
/** The demo server's page size is 20: two full pages, a part page, then the end. */
const SEEDED_PERIODS = 45;

const browser = browserForThisFile();

async function openHistory() {
  // Muted: a push about the number coming online would open the list over the history.
  const { session } = await openSeededApp(browser, {
    Numbers: [{ Number: NUMBER, Name: 'Ann', Periods: SEEDED_PERIODS, Online: true, IsMute: 1 }],
  });
  await session.page.getByTestId(`number-card-${NUMBER}`).click();
  await session.page.getByTestId('status-card-0').waitFor();
  return session;
}

const cards = (page: Page) => page.locator('[data-testid^="status-card-"]');
const footer = (page: Page) => page.getByTestId('activities-list-footer');

/** The rows the list has rendered, once it has rendered all it will (it renders in batches). */
async function cardCountSettlesAt(page: Page, expected: number) {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="status-card-"]').length === count,
    expected,
    { timeout: 10_000 },
  );
}

async function scrollList(page: Page, to: 'top' | 'end') {
  await page.getByTestId('activities-list').evaluate((list, edge) => {
    list.scrollTop = edge === 'top' ? 0 : list.scrollHeight;
  }, to);
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag over the list by `distance` pixels (negative is upwards), checked before letting go. */
async function mouseDrag(page: Page, distance: number, whileHeld?: () => Promise<void>) {
  const start = await centreOf(page.getByTestId('activities-list'));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + distance, { steps: 12 });
  await whileHeld?.();
  await page.mouse.up();
}

test(
  'pages through a seeded history to its end with the mouse, then refreshes it',
  { timeout: 90_000 },
  async () => {
    const session = await openHistory();
    const { page } = session;
    await page.getByRole('heading', { name: 'Ann' }).waitFor();
    await cardCountSettlesAt(page, 20);
    await screenshot(page, 'history-first-page');

    await scrollList(page, 'end');
    await assertFooter(page, LOAD_MORE_WITH_MOUSE);
    await mouseDrag(page, -240, async () => {
      await assertFooter(page, 'Release to load more');
      await screenshot(page, 'history-release-to-load');
    });
    await loaded(page);
    await cardCountSettlesAt(page, 40);

    // The simulator may have added a period before the first page was asked for,
    // never one inside the pages behind it: the third page holds the rest.
    await scrollList(page, 'end');
    await mouseDrag(page, -240);
    await loaded(page);
    await scrollList(page, 'end');
    await mouseDrag(page, -240);
    await footer(page).getByRole('progressbar').waitFor();
    await assertFooter(page, 'No more activities');
    await screenshot(page, 'history-no-more');
    const shown = await cards(page).count();
    assert.ok(shown >= SEEDED_PERIODS && shown < 60, `${shown} periods shown`);
    const starts = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    assert.equal(new Set(starts).size, shown, 'no period is shown twice');

    // The end: a further pull asks for nothing.
    await mouseDrag(page, -240);
    await assertFooter(page, 'No more activities');
    assert.equal(await cards(page).count(), shown);

    await scrollList(page, 'top');
    // The list learns that it is at the top from its scroll event; on a busy
    // machine that can come after a drag that starts at once, so pull again
    // (at most three times) until the refresh shows its completion.
    for (let attempt = 1; ; attempt++) {
      await page.waitForTimeout(300);
      await mouseDrag(page, 300, async () => {
        await screenshot(page, 'history-pulling-down');
      });
      try {
        await page.getByText('Refresh completed').waitFor({ timeout: 5000 });
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    await screenshot(page, 'history-refresh-completed');
    // The new first page replaces the list, and the pages behind it can be loaded again.
    await cardCountSettlesAt(page, 20);
    await page.getByText('Refresh completed').waitFor({ state: 'detached' });
    await scrollList(page, 'end');
    await assertFooter(page, LOAD_MORE_WITH_MOUSE);

    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a finger on a touch screen refreshes at the top and loads more past the end',
  { timeout: 60_000 },
  async () => {
    const session = await openHistory();
    const { page } = session;
    await cardCountSettlesAt(page, 20);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const swipe = async (distance: number, from: Locator = page.getByTestId('activities-list')) => {
      const start = await centreOf(from);
      const point = (y: number) => [{ x: start.x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start.y) });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(start.y + (distance * step) / 12),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    await scrollList(page, 'end');
    await assertFooter(page, LOAD_MORE_WITH_MOUSE);
    await swipe(-240);
    await cardCountSettlesAt(page, 40);
    // Once a finger is on the page, the footer speaks of pulling.
    await assertFooter(page, LOAD_MORE_BY_TOUCH);
    // A pull that starts on the footer, whose text changes under the finger as the
    // pull arms, ends where the finger lifts: the next page comes, and the footer is idle again.
    await scrollList(page, 'end');
    await swipe(-240, footer(page));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="status-card-"]').length > 40);
    await assertFooter(page, LOAD_MORE_BY_TOUCH);
    await scrollList(page, 'top');
    await swipe(300);
    await page.getByText('Refresh completed').waitFor();
    await cardCountSettlesAt(page, 20);

    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a first page without "Details" shows that loading failed; a pull down shows the refresh under way, then the periods',
  { timeout: 60_000 },
  async () => {
    const { session } = await openSeededApp(browser, {
      Numbers: [{ Number: NUMBER, Name: 'Ann', Periods: 5, Online: true, IsMute: 1 }],
    });
    const { page } = session;
    // The reply {} holds no "Details", as for a number deleted meanwhile.
    await admin('/fault', { Endpoint: '/GetDetails', Fault: 'empty' });
    try {
      await page.getByTestId(`number-card-${NUMBER}`).click();
      await page.getByTestId('activities-load-failed').waitFor();
      assert.equal(await page.getByTestId('activities-loading').count(), 0);
      await screenshot(page, 'history-first-page-failed');
    } finally {
      await admin('/faults/clear');
    }

    // The pull waits a second before it asks: the header shows the refresh running meanwhile.
    await page.waitForTimeout(300);
    await mouseDrag(page, 300);
    await page.getByTestId('activities-list-header-refreshing').waitFor();
    assert.equal(await page.getByTestId('activities-list-header-completed').count(), 0);
    await screenshot(page, 'history-refreshing');
    await page.getByTestId('activities-list-header-completed').waitFor();
    assert.equal(await page.getByTestId('activities-load-failed').count(), 0);
    assert.ok((await cards(page).count()) >= 5);

    session.assertNoErrors();
    await session.close();
  },
);

/** A load has run: the footer showed its spinner and is back to idle. */
async function loaded(page: Page) {
  await footer(page).getByRole('progressbar').waitFor();
  await assertFooter(page, LOAD_MORE_WITH_MOUSE);
}

async function assertFooter(page: Page, text: string) {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="activities-list-footer"]')?.textContent === expected,
    text,
    { timeout: 10_000 },
  );
}

test(
  'the wheel, the keyboard and the scrollbar load the next page at the end, one load at a time',
  { timeout: 90_000 },
  async (t) => {
    const scrollbarBrowser = await launchBrowser({ scrollbars: true });
    // Closed however the test ends: an open browser would keep the test file from finishing.
    t.after(() => scrollbarBrowser.close());
    const { session } = await openSeededApp(scrollbarBrowser, {
      Numbers: [{ Number: NUMBER, Name: 'Ann', Periods: 85, Online: true, IsMute: 1 }],
    });
    const { page } = session;
    const pageRequests: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/GetDetails')) pageRequests.push(Date.now());
    });
    await page.getByTestId(`number-card-${NUMBER}`).click();
    await cardCountSettlesAt(page, 20);
    const list = page.getByTestId('activities-list');
    const requestsBefore = () => pageRequests.length;

    // The wheel: turning on past the end while the page loads, and a click on
    // the footer meanwhile, still ask for that page once.
    let before = requestsBefore();
    const centre = await centreOf(list);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, 100_000);
    await footer(page).getByRole('progressbar').waitFor();
    await page.mouse.wheel(0, 2_000);
    await footer(page).click({ force: true });
    await assertFooter(page, LOAD_MORE_WITH_MOUSE);
    await cardCountSettlesAt(page, 40);
    assert.equal(requestsBefore() - before, 1, 'one request for the page');

    // The keyboard: End on the focused list.
    before = requestsBefore();
    await list.focus();
    await page.keyboard.press('End');
    await loaded(page);
    await cardCountSettlesAt(page, 60);
    assert.equal(requestsBefore() - before, 1);

    // The scrollbar: its thumb dragged to the bottom.
    const box = await list.boundingBox();
    assert.ok(box);
    const scrollbarX = await list.evaluate((node: HTMLElement) => {
      const rect = node.getBoundingClientRect();
      return rect.left + node.clientWidth + (node.offsetWidth - node.clientWidth) / 2;
    });
    assert.ok(scrollbarX < box.x + box.width, 'the list draws a scrollbar');
    await list.evaluate((node) => (node.scrollTop = 0));
    // Into the thumb, below any arrow button at the top.
    await page.mouse.move(scrollbarX, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(scrollbarX, box.y + box.height + 40, { steps: 10 });
    await page.mouse.up();
    await loaded(page);
    await cardCountSettlesAt(page, 80);
    await screenshot(page, 'history-scrollbar-loaded');

    session.assertNoErrors();
    await session.close();
  },
);

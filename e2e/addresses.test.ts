import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, browserForThisFile, newDeviceId, openApp, openSeededApp } from './harness';
import { type ScreenName, shown, tapNav, waitForScreen } from './harness/flows';
import { homeScreens, waitForCount } from './harness/screens';

// The browser's address bar, Back, Forward and reload: every screen has its own
// path, Back and Forward walk the app's own stack, and a reload runs the
// start-up sequence again before it rebuilds the screen its address names.

const NUMBER = '+905321234567';

const browser = browserForThisFile();

/** A device that tracks one (muted, so that no push message opens home) number. */
async function openSeeded(path?: string): Promise<AppSession> {
  const { session } = await openSeededApp(
    browser,
    { Numbers: [{ Number: NUMBER, Name: 'Ann', Periods: 3, Online: true, IsMute: 1 }] },
    { path },
  );
  return session;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectScreen(page: Page, screen: ScreenName, path: string) {
  await waitForScreen(page, screen);
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

test(
  'each screen has its own address, and Back and Forward walk the app stack',
  { timeout: 90_000 },
  async () => {
    const session = await openSeeded();
    const { page } = session;
    await expectScreen(page, 'home', '/home');

    await tapNav(page, 'settings');
    await expectScreen(page, 'settings', '/settings');
    await tapNav(page, 'help');
    await expectScreen(page, 'help', '/help');
    await tapNav(page, 'home');
    await expectScreen(page, 'home', '/home');
    await shown(page, 'add-card').click();
    await expectScreen(page, 'addNumber', '/add-number');
    await page.goBack();
    await expectScreen(page, 'home', '/home');
    await shown(page, `number-card-${NUMBER}`).click();
    await expectScreen(page, 'history', '/history');
    assert.ok(!page.url().includes('905321234567'), `the address ${page.url()} holds no number`);

    // Back, one screen at a time, down to the first home screen.
    const downTheStack: [ScreenName, string][] = [
      ['home', '/home'],
      ['help', '/help'],
      ['settings', '/settings'],
      ['home', '/home'],
    ];
    for (const [screen, path] of downTheStack) {
      await page.goBack();
      await expectScreen(page, screen, path);
    }

    // Forward again, up to the history, which keeps its number's periods.
    for (const [screen, path] of [...downTheStack.slice(0, 3)].reverse()) {
      await page.goForward();
      await expectScreen(page, screen, path);
    }
    await page.goForward();
    await expectScreen(page, 'history', '/history');
    await shown(page, 'status-card-0').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Ann' }).filter({ visible: true }).count(), 1);

    // Down again: the first home took the start-up screen's entry, so Back from it
    // leaves the app, as from a site's first page, and never shows the start-up screen.
    for (const [screen, path] of downTheStack) {
      await page.goBack();
      await expectScreen(page, screen, path);
    }
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await expectScreen(page, 'home', '/home');

    session.assertNoErrors();
    await session.close();
  },
);

for (const [path, screen] of [
  ['/settings', 'settings'],
  ['/help', 'help'],
  ['/add-number', 'addNumber'],
] as const) {
  test(`a reload at ${path} starts up, then opens that screen above home`, { timeout: 60_000 }, async () => {
    const session = await openSeeded(path);
    const { page } = session;
    await expectScreen(page, screen, path);
    // Start-up ran first and opened one home screen beneath.
    await waitForCount(homeScreens(page), 1);
    await page.reload();
    await expectScreen(page, screen, path);
    await waitForCount(homeScreens(page), 1);
    await page.goBack();
    await expectScreen(page, 'home', '/home');
    session.assertNoErrors();
    await session.close();
  });
}

test(
  'a reload on a history or on home lands on home; onboarding keeps its address',
  { timeout: 90_000 },
  async () => {
    const session = await openSeeded();
    const { page } = session;
    await waitForScreen(page, 'home');
    await shown(page, `number-card-${NUMBER}`).click();
    await expectScreen(page, 'history', '/history');
    await page.reload();
    await expectScreen(page, 'home', '/home');
    // Back past this launch's first screen reaches an entry of the launch before:
    // it is launched afresh, and start-up opens home again.
    await page.goBack();
    await expectScreen(page, 'home', '/home');
    await waitForCount(homeScreens(page), 1);
    await page.reload();
    await expectScreen(page, 'home', '/home');
    assert.equal(pathOf(page), '/home');
    session.assertNoErrors();
    await session.close();

    // A new device: the start-up sequence opens the onboarding slides, whatever the address.
    const fresh = await openApp(browser, { deviceId: newDeviceId(), path: '/settings' });
    await expectScreen(fresh.page, 'onboarding', '/welcome');
    fresh.assertNoErrors();
    await fresh.close();
  },
);

/*
 * Opens the app in a fresh session for each test and checks what the page tells the browser about
 * itself. One test per locale reads the document's language after start-up. The last test follows
 * the links in the page's head, fetches the manifest, icons and favicon over HTTP, and compares
 * the manifest's colours with the page's own theme-color tags.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, browserForThisFile, newDeviceId, openApp } from './harness';
import { waitForScreen } from './harness/flows';

// The web app as a browser sees it: the page's language follows the app's,
// and the page links a manifest that makes it installable.

const browser = browserForThisFile();

for (const [locale, lang] of [
  ['tr-TR', 'tr'],
  ['de-DE', 'de'],
  ['en-US', 'en'],
  // Not a supported pair: the app shows English, and says so.
  ['de-AT', 'en'],
] as const) {
  test(`a ${locale} browser gets <html lang="${lang}">`, { timeout: 60_000 }, async () => {
    const session = await openApp(browser, { deviceId: newDeviceId(), locale });
    // The language is read just once, with no retry, so the app must have reached its first screen
    // before that.
    await waitForScreen(session.page, 'onboarding');
    assert.equal(await session.page.evaluate(() => document.documentElement.lang), lang);
    session.assertNoErrors();
    await session.close();
  });
}

test(
  'the page links a manifest with the app name, colours and icons, and a favicon',
  { timeout: 60_000 },
  async () => {
    const session = await openApp(browser, { deviceId: newDeviceId() });
    const { page } = session;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'a manifest is linked');
    // The href may be relative, and resolving it against the app's address gives a full URL; an
    // absolute href would pass through unchanged.
    const reply = await page.request.get(new URL(href, appUrl()).toString());
    assert.equal(reply.status(), 200);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      color_scheme_dark: { theme_color: string; background_color: string };
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, 'Lumora');
    assert.equal(manifest.short_name, 'Lumora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    // The order counts here: the same two sizes listed the other way round would fail.
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, appUrl()).toString());
      assert.equal(picture.status(), 200, icon.src);
      assert.equal(picture.headers()['content-type'], 'image/png', icon.src);
    }
    // The browser's bar takes the first theme colour whose media matches the appearance.
    assert.equal(
      await page.locator('meta[name="theme-color"]').first().getAttribute('content'),
      manifest.theme_color,
    );
    assert.equal(
      await page
        .locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')
        .getAttribute('content'),
      manifest.color_scheme_dark.theme_color,
    );
    // The ~= selector matches a whole word in rel, so "shortcut icon" counts but
    // "apple-touch-icon" does not.
    const favicon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    assert.ok(favicon, 'a favicon is linked');
    assert.equal((await page.request.get(new URL(favicon, appUrl()).toString())).status(), 200);
    session.assertNoErrors();
    await session.close();
  },
);

/*
 * Follows the app from an empty page to its first usable screen, and makes steps on the way fail
 * or lag. The registration call is broken by a fault set in the demo server; script chunks are
 * dropped or delayed by routes in the browser context. Those routes go in through prepare, because
 * the tests count requests from the very first one. Faults outlive a page, so they are cleared
 * after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { admin, browserForThisFile, deviceIdOf, openApp, openSeededApp, screenshot } from './harness';
import { shown, tapNav, waitForScreen } from './harness/flows';
import { homeScreens, onboardingScreens, waitForCount } from './harness/screens';

const browser = browserForThisFile();
// Runs after a failed test too, so a fault left on the server cannot break the start-up of the
// tests that follow.
afterEach(async () => {
  await admin('/faults/clear');
});

test(
  'a fresh browser registers and lands on the onboarding slides; after numbers are added a reload lands on home',
  { timeout: 90_000 },
  async () => {
    // A fixed zone keeps the registered value independent of the machine that runs the test.
    const session = await openApp(browser, { timezoneId: 'Asia/Kolkata' });
    const { page } = session;
    await waitForCount(onboardingScreens(page), 1);

    const deviceId = await deviceIdOf(page);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b. A missing id becomes an empty string and fails here.
    assert.match(deviceId ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const { Device: registered } = (await admin('/device', { DeviceId: deviceId })) as {
      Device: Record<string, unknown>;
    };
    assert.equal(registered.Platform, 'web');
    assert.equal(registered.Lang, 'en_US');
    // The browser's own name of the zone: Temporal's current IANA name, or ICU's older one.
    assert.ok(
      ['Asia/Kolkata', 'Asia/Calcutta'].includes(String(registered.Timezone)),
      String(registered.Timezone),
    );
    assert.equal(registered.AppVersion, '1.0.0');
    assert.match(String(registered.NotifyToken), /^[0-9a-f-]{36}$/);
    // The identifier is stored as JSON, so the raw storage value carries double quotes around the
    // id.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('lumora:identifier')),
      JSON.stringify(deviceId),
    );
    await screenshot(page, 'startup-new-device');

    // Seeding under the id the browser already holds gives that device a number. The reload then
    // starts with the stored id, and the number decides for home instead of the slides.
    await admin('/seed', { DeviceId: deviceId, Numbers: [{ Number: '+905321234567', Name: 'Ayşe' }] });
    await page.reload();
    await waitForCount(homeScreens(page), 1);
    assert.equal(await onboardingScreens(page).count(), 0);
    // The same device, not a new one, and the same push token.
    const { Device: known } = (await admin('/device', { DeviceId: deviceId })) as {
      Device: Record<string, unknown>;
    };
    assert.equal(known.NotifyToken, registered.NotifyToken);
    assert.equal(known.RegisteredAt, registered.RegisteredAt);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'when /Init0 fails the start-up screen offers a retry, which reaches the next screen once the server is back',
  { timeout: 90_000 },
  async () => {
    // Set before the app opens, since the call is made during start-up. It stays in force for
    // every attempt until it is cleared.
    await admin('/fault', { Endpoint: '/Init0', Fault: 'status500' });
    // The Turkish locale is checked twice: in the failure text, and as tr_TR in the registration
    // that finally succeeds.
    const session = await openApp(browser, { locale: 'tr-TR', expectFailedRequests: true });
    const { page } = session;
    await page.getByTestId('startup-failed').waitFor();
    // innerText puts the message and the button's label on separate lines, so one comparison
    // covers both.
    assert.equal(
      await page.getByTestId('startup-failed').innerText(),
      'Hizmete ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.\nTekrar dene',
    );
    await screenshot(page, 'startup-failed');

    // Still failing: the retry fails again and the offer stays.
    await page.getByTestId('startup-retry').click();
    await page.getByTestId('startup-failed').waitFor();

    await admin('/faults/clear');
    await page.getByTestId('startup-retry').click();
    await waitForCount(onboardingScreens(page), 1);
    await page.getByTestId('startup-failed').waitFor({ state: 'detached' });
    const { Device: registered } = (await admin('/device', { DeviceId: await deviceIdOf(page) })) as {
      Device: Record<string, unknown>;
    };
    assert.equal(registered.Lang, 'tr_TR');
    // Exactly one screen opened above the start-up screen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // A count taken straight after the retry could miss a second screen opened late, by one of the
    // earlier attempts for instance; the half second gives it time to appear.
    assert.equal(await onboardingScreens(page).count(), 1);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'the launch view is drawn first and leaves once the start-up screen has been drawn',
  { timeout: 90_000 },
  async () => {
    const session = await openApp(browser, {
      prepare: async (context) => {
        // The function runs inside the page before the page's own scripts, so the observer misses
        // nothing. It is sent over as source and can use no variable of the test.
        await context.addInitScript(() => {
          // The order in which the two screens enter the page.
          const seen: string[] = [];
          // The window holds the same array the observer pushes to, so the test can read the
          // finished order later.
          (window as unknown as { screensSeen: string[] }).screensSeen = seen;
          new MutationObserver(() => {
            for (const id of ['launch-screen', 'startup-screen']) {
              if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    const { page } = session;
    await waitForCount(onboardingScreens(page), 1);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen),
      ['launch-screen', 'startup-screen'],
    );
    // Zero means removed from the document, not merely hidden under the next screen.
    assert.equal(await page.getByTestId('launch-screen').count(), 0);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'when the app code or the first screens fail to arrive, they are fetched again and the app starts',
  { timeout: 90_000 },
  async () => {
    // Each chunk's first request is dropped.
    const requests = new Map<string, number>();
    const session = await openApp(browser, {
      expectFailedRequests: true,
      prepare: async (context) => {
        await context.route(/\/(Root|firstScreens)-[0-9a-f]+\.js$/, async (route) => {
          // The match cannot be null: the route's pattern has already required one of these two
          // names followed by a hyphen.
          const chunk = /(Root|firstScreens)-/.exec(route.request().url())![1]!;
          // Counted per chunk: Root's first request makes 1 and is dropped, its second makes 2 and
          // passes, whatever firstScreens has reached by then.
          requests.set(chunk, (requests.get(chunk) ?? 0) + 1);
          if (requests.get(chunk) === 1) await route.abort('connectionreset');
          else await route.continue();
        });
      },
    });
    const { page } = session;
    await waitForCount(onboardingScreens(page), 1);
    // Exactly two each: the dropped request and the one that replaced it. A third would mean a
    // chunk was fetched again needlessly.
    assert.deepEqual(Object.fromEntries(requests), { Root: 2, firstScreens: 2 });
    assert.equal(await page.getByTestId('launch-screen').count(), 0);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a string table whose first request hangs and then drops is asked for again, and the app starts',
  { timeout: 90_000 },
  async () => {
    let tableRequests = 0;
    const session = await openApp(browser, {
      expectFailedRequests: true,
      prepare: async (context) => {
        // Only the first request is held for three seconds and then dropped; later ones pass at
        // once, even while the first still hangs.
        await context.route(/\/en-[0-9a-f]+\.js$/, async (route) => {
          tableRequests += 1;
          if (tableRequests > 1) return route.continue();
          // Long enough for the string provider to wait on the same request as the preload.
          await new Promise((resolve) => setTimeout(resolve, 3000));
          await route.abort('connectionreset');
        });
      },
    });
    const { page } = session;
    await waitForCount(onboardingScreens(page), 1);
    // A lower bound, because more than one part of the app may ask again after the drop.
    assert.ok(tableRequests >= 2, `the table was asked for ${tableRequests} times`);
    assert.equal(await page.getByTestId('launch-screen').count(), 0);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'a screen whose chunk is slow to arrive shows its frame and a spinner, then itself',
  { timeout: 90_000 },
  async () => {
    let chunkRequests = 0;
    const { session } = await openSeededApp(
      browser,
      { Rated: true, Numbers: [{ Number: '+905321234567', Name: 'Ann', IsMute: 1 }] },
      {
        expectFailedRequests: true,
        prepare: async (context) => {
          // Settings and the history: the background fetch and the first ask of the shown screen drop.
          await context.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route) => {
            chunkRequests += 1;
            // Requests 1 and 2 are dropped and request 3 passes, so the screen can only appear
            // through a further attempt after the user has opened it.
            if (chunkRequests <= 2) await route.abort('connectionreset');
            else await route.continue();
          });
        },
      },
    );
    const { page } = session;
    await waitForScreen(page, 'home');
    // Leaves time for the background fetch to use up the first drop, so that the tap's own request
    // is the second and the spinner has a reason to show.
    await page.waitForTimeout(500);
    await tapNav(page, 'settings');
    await shown(page, 'screen-waiting').waitFor();
    // The frame is there to leave by: its bottom bar shows, with settings marked.
    await shown(page, 'nav-home').waitFor();
    await screenshot(page, 'screen-waiting');
    await waitForScreen(page, 'settings');
    // Confirms that both drops really happened before settings appeared.
    assert.ok(chunkRequests >= 3);
    session.assertNoErrors();
    await session.close();
  },
);

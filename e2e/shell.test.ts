import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForThisFile, openApp, screenshot } from './harness';

const browser = browserForThisFile();

test(
  'the web export starts on the start-up screen, titled Lumora, without errors',
  { timeout: 60_000 },
  async () => {
    // Registration waits until the start-up screen has been seen: on a fast machine
    // it would otherwise be over (and the screen hidden under the next) first.
    let releaseInit = (): void => {};
    const startupSeen = new Promise<void>((resolve) => {
      releaseInit = resolve;
    });
    const session = await openApp(browser, {
      prepare: async (context) => {
        await context.route('**/Init0', async (route) => {
          await startupSeen;
          await route.continue();
        });
      },
    });
    await session.page.getByTestId('startup-screen').waitFor();
    assert.equal(await session.page.title(), 'Lumora');
    await screenshot(session.page, 'startup');
    releaseInit();
    await session.page.getByTestId('splash-next').waitFor();
    session.assertNoErrors();
    await session.close();
  },
);

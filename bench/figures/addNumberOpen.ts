import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/harness';
import { addProbe, markOf, scriptRequests, settledVisiblePaint } from '../lib/probe';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, type Bounds } from '../lib/stats';

// A tap on the add card once home has shown its list and fetched the add-number
// screen's chunk in the background: the time from the tap (the pointer-down
// event) to the frame after the phone field entered the document.

const NUMBERS = 10;
const CHUNK = /\/AddNumberScreen-[^/]*\.js$/;

interface OpenRun {
  tapToFieldMs: number;
  /** Whether the chunk had arrived before the tap (the web build splits it off). */
  prefetched: boolean;
}

/** Waits (at most 10 s) until the add-number chunk has arrived; false when the export has none. */
async function chunkArrived(page: Page): Promise<boolean> {
  for (let step = 0; step < 100; step++) {
    const scripts = await scriptRequests(page);
    if (scripts.some((script) => CHUNK.test(script.path) && script.responseEnd > 0)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

async function openOnce(browser: Browser, deviceId: string): Promise<OpenRun> {
  const session = await openApp(browser, { deviceId, prepare: addProbe });
  try {
    const { page } = session;
    await settledVisiblePaint(page, 'number-card-');
    const prefetched = await chunkArrived(page);
    // Time for the arrived chunk to be evaluated, as it would be while the user looks at home.
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => ((window as unknown as { tapAt: number }).tapAt = event.timeStamp),
        { capture: true, once: true },
      );
    });
    await page.getByTestId('add-card').click();
    await page.getByTestId('addcontact-phone').waitFor();
    await page.waitForFunction(() => window.__benchProbe.mark('addcontact-phone')?.framedAt != null);
    const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
    const field = await markOf(page, 'addcontact-phone');
    session.assertNoErrors();
    return { tapToFieldMs: field!.framedAt! - tapAt, prefetched };
  } finally {
    await session.close();
  }
}

export async function measureAddNumberOpen(
  browser: Browser,
  bounds: Bounds,
): Promise<{ figures: Figure[]; details: { runs: OpenRun[] } }> {
  const { deviceId } = await seedDevice(NUMBERS);
  await openOnce(browser, deviceId); // warm-up, not counted
  const runs = await repeat(bounds, () => openOnce(browser, deviceId));
  const prefetched = runs.filter((run) => run.prefetched).length;
  return {
    figures: [
      {
        name: 'Add card tap to phone field',
        value: median(runs.map((run) => run.tapToFieldMs)),
        unit: 'ms',
        target: { max: 200 },
        runs: runs.length,
        note: `chunk fetched before the tap in ${prefetched} of ${runs.length} runs`,
      },
    ],
    details: { runs },
  };
}

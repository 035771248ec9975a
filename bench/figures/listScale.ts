import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/harness';
import { addProbe, mountedMarks, requestsTo, settledVisiblePaint } from '../lib/probe';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, type Bounds } from '../lib/stats';

// The home list with 10 and with 1,000 numbers: the time from the "/GetNumbers"
// reply (its resource timing) to the paint of the last card on screen, and how
// many number cards are mounted once the list has settled. The two sizes take
// turns, so that a change in the machine's load touches both alike.

const SMALL = 10;
const LARGE = 1000;
const CARD = 'number-card-';

interface ListRun {
  numbers: number;
  drawMs: number;
  mountedCards: number;
}

/** Waits until the number of mounted cards has not changed for a second (at most 10 s). */
async function settledMountCount(page: Page): Promise<number> {
  let count = -1;
  for (let step = 0; step < 50; step++) {
    const next = (await mountedMarks(page, CARD)).length;
    if (next === count && step >= 5) return count;
    count = next;
    await page.waitForTimeout(200);
  }
  return count;
}

async function openList(browser: Browser, deviceId: string, numbers: number): Promise<ListRun> {
  const session = await openApp(browser, { deviceId, prepare: addProbe });
  try {
    const { page } = session;
    const { lastPaint } = await settledVisiblePaint(page, CARD);
    const [reply] = await requestsTo(page, '/GetNumbers');
    if (!reply) throw new Error('No /GetNumbers request was made');
    const mountedCards = await settledMountCount(page);
    session.assertNoErrors();
    return { numbers, drawMs: lastPaint - reply.responseEnd, mountedCards };
  } finally {
    await session.close();
  }
}

export async function measureListScale(
  browser: Browser,
  bounds: Bounds,
): Promise<{ figures: Figure[]; details: { runs: ListRun[] } }> {
  const small = await seedDevice(SMALL);
  const large = await seedDevice(LARGE);
  // Warm-up, not counted.
  await openList(browser, large.deviceId, LARGE);
  const pairs = await repeat(bounds, async () => [
    await openList(browser, small.deviceId, SMALL),
    await openList(browser, large.deviceId, LARGE),
  ]);
  const runs = pairs.flat();
  const drawOf = (numbers: number) =>
    median(runs.filter((run) => run.numbers === numbers).map((run) => run.drawMs));
  const mounted = Math.max(...runs.filter((run) => run.numbers === LARGE).map((run) => run.mountedCards));
  const smallMs = drawOf(SMALL);
  const largeMs = drawOf(LARGE);
  return {
    figures: [
      {
        name: `List draw, ${SMALL} numbers`,
        value: smallMs,
        unit: 'ms',
        runs: pairs.length,
        note: 'reply to last visible card painted',
      },
      {
        name: `List draw, ${LARGE.toLocaleString('en-US')} numbers`,
        value: largeMs,
        unit: 'ms',
        runs: pairs.length,
      },
      {
        name: 'List scale ratio',
        value: largeMs / smallMs,
        unit: 'x',
        target: { max: 1.5 },
        runs: pairs.length,
        note: '1,000 numbers / 10 numbers',
      },
      {
        name: 'Mounted cards, 1,000 numbers',
        value: mounted,
        unit: 'cards',
        target: { max: 50 },
        runs: pairs.length,
        note: 'most in any run, after settling',
      },
    ],
    details: { runs },
  };
}

import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/harness';
import { memoryAfterGarbageCollection } from '../lib/pageMemory';
import { addProbe, markOf, requestsTo } from '../lib/probe';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, type Bounds } from '../lib/stats';

// One number's history of 10,000 periods, read in pages of 20 through the
// history screen's load-more footer: the time from a page's "/GetDetails" reply
// (its resource timing) to the frame after the page's last row was mounted,
// page 1 against page 500, and the JavaScript heap (after a garbage collection)
// once all 500 pages are in.

const PERIODS = 10_000;
const PAGE_SIZE = 20;
const PAGES = PERIODS / PAGE_SIZE;
const FOOTER = 'activities-list-footer';
/** One page may take this long to arrive and show before the run is given up. */
const PAGE_TIMEOUT_MS = 15_000;
/** A whole run of 500 pages may take this long. */
const RUN_BUDGET_MS = 300_000;

const cardId = (index: number) => `status-card-${index}`;

interface HistoryRun {
  /** Reply to rows drawn, per page in order (index 0 is page 1). */
  pageDrawMs: number[];
  heapAfterFirstPageMb: number;
  heapAfterAllPagesMb: number;
}

/** Waits for the rows of page `pageIndex` (0-based) and gives the time from its reply to them drawn. */
async function pageDrawMs(page: Page, pageIndex: number): Promise<number> {
  const first = pageIndex * PAGE_SIZE;
  const last = first + PAGE_SIZE - 1;
  await page.waitForFunction((id) => window.__benchProbe.mark(id)?.framedAt != null, cardId(last), {
    timeout: PAGE_TIMEOUT_MS,
    polling: 'raf',
  });
  let drawnAt = 0;
  for (let index = first; index <= last; index++) {
    drawnAt = Math.max(drawnAt, (await markOf(page, cardId(index)))?.framedAt ?? 0);
  }
  const reply = (await requestsTo(page, '/GetDetails'))[pageIndex];
  if (!reply) throw new Error(`No reply for page ${pageIndex + 1}`);
  return drawnAt - reply.responseEnd;
}

async function readHistory(browser: Browser, deviceId: string, number: string): Promise<HistoryRun> {
  const session = await openApp(browser, {
    deviceId,
    prepare: async (context) => {
      await addProbe(context);
      await context.addInitScript({ path: join(__dirname, '..', 'lib', 'skipPause.js') });
    },
  });
  try {
    const { page } = session;
    const deadline = Date.now() + RUN_BUDGET_MS;
    await page.getByTestId(`number-card-${number}`).click();
    const pageDraws = [await pageDrawMs(page, 0)];
    const heapAfterFirstPageMb = (await memoryAfterGarbageCollection(page)).heapMb;
    for (let pageIndex = 1; pageIndex < PAGES; pageIndex++) {
      if (Date.now() > deadline) {
        throw new Error(`Only ${pageIndex} of ${PAGES} pages arrived within ${RUN_BUDGET_MS / 1000} s`);
      }
      await page.getByTestId(FOOTER).click({ timeout: PAGE_TIMEOUT_MS });
      pageDraws.push(await pageDrawMs(page, pageIndex));
    }
    const heapAfterAllPagesMb = (await memoryAfterGarbageCollection(page)).heapMb;
    session.assertNoErrors();
    return { pageDrawMs: pageDraws, heapAfterFirstPageMb, heapAfterAllPagesMb };
  } finally {
    await session.close();
  }
}

export async function measureHistoryScale(
  browser: Browser,
  bounds: Bounds,
): Promise<{ figures: Figure[]; details: { runs: HistoryRun[] } }> {
  const { deviceId, numbers } = await seedDevice(1, PERIODS);
  const runs = await repeat(bounds, () => readHistory(browser, deviceId, numbers[0]!));
  const firstMs = median(runs.map((run) => run.pageDrawMs[0]!));
  const lastMs = median(runs.map((run) => run.pageDrawMs[PAGES - 1]!));
  const heapMb = median(runs.map((run) => run.heapAfterAllPagesMb));
  const heapFirstMb = median(runs.map((run) => run.heapAfterFirstPageMb));
  // Single pages are noisy; ten-page stretches at both ends show the trend too.
  const stretch = (from: number) => median(runs.flatMap((run) => run.pageDrawMs.slice(from, from + 10)));
  const early = stretch(1);
  const late = stretch(PAGES - 10);
  const count = runs.length;
  return {
    figures: [
      {
        name: 'History page 1 draw',
        value: firstMs,
        unit: 'ms',
        runs: count,
        note: 'reply to the page rows drawn',
      },
      { name: `History page ${PAGES} draw`, value: lastMs, unit: 'ms', runs: count },
      {
        name: 'History scale ratio',
        value: lastMs / firstMs,
        unit: 'x',
        target: { max: 1.5 },
        runs: count,
        note: `page ${PAGES} / page 1; pages 2-11 ${early.toFixed(0)} ms, ${PAGES - 9}-${PAGES} ${late.toFixed(0)} ms`,
      },
      {
        name: `History heap, ${PAGES} pages`,
        value: heapMb,
        unit: 'MB',
        target: { max: 40 },
        runs: count,
        note: `after garbage collection; ${heapFirstMb.toFixed(1)} MB after page 1`,
      },
    ],
    details: { runs },
  };
}

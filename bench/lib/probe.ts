import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

// Typed access to pageProbe.js, the measuring script in the benchmark pages.
// All times are milliseconds since the page's navigation started.

export interface Mark {
  /** When the element entered the document. */
  mountedAt: number;
  /** Just after the first frame that followed; null until then. */
  framedAt: number | null;
  /** When something inside it was first presented on screen; null while off screen. */
  paintedAt: number | null;
}

export interface IdentifiedMark extends Mark {
  id: string;
}

export interface RequestTiming {
  startTime: number;
  responseEnd: number;
  duration: number;
}

export interface ScriptRequest {
  path: string;
  startTime: number;
  responseEnd: number;
}

interface BenchProbe {
  mark(id: string): Mark | null;
  mounted(prefix: string): IdentifiedMark[];
  visible(prefix: string): IdentifiedMark[];
  requests(path: string): RequestTiming[];
  scripts(): ScriptRequest[];
  firstContentfulPaint(): number | null;
}

declare global {
  interface Window {
    __benchProbe: BenchProbe;
  }
}

/** Adds the probe to every page of the context; use as `openApp`'s `prepare`. */
export async function addProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ path: join(__dirname, 'pageProbe.js') });
}

export function markOf(page: Page, id: string): Promise<Mark | null> {
  return page.evaluate((testId) => window.__benchProbe.mark(testId), id);
}

export function mountedMarks(page: Page, prefix: string): Promise<IdentifiedMark[]> {
  return page.evaluate((start) => window.__benchProbe.mounted(start), prefix);
}

export function visibleMarks(page: Page, prefix: string): Promise<IdentifiedMark[]> {
  return page.evaluate((start) => window.__benchProbe.visible(start), prefix);
}

export function firstContentfulPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__benchProbe.firstContentfulPaint());
}

export function scriptRequests(page: Page): Promise<ScriptRequest[]> {
  return page.evaluate(() => window.__benchProbe.scripts());
}

export function requestsTo(page: Page, path: string): Promise<RequestTiming[]> {
  return page.evaluate((endpoint) => window.__benchProbe.requests(endpoint), path);
}

/**
 * Waits until elements starting with `prefix` show, every one of them has been
 * painted and the set has stayed the same for `quietMs`; gives the last paint.
 */
export async function settledVisiblePaint(
  page: Page,
  prefix: string,
  { quietMs = 500, timeoutMs = 30_000 } = {},
): Promise<{ lastPaint: number; visible: number }> {
  const deadline = Date.now() + timeoutMs;
  let previous = '';
  let stableSince = Date.now();
  for (;;) {
    const marks = await visibleMarks(page, prefix);
    const painted = marks.length > 0 && marks.every((mark) => typeof mark.paintedAt === 'number');
    const key = marks.map((mark) => `${mark.id}@${mark.paintedAt}`).join(',');
    if (key !== previous) {
      previous = key;
      stableSince = Date.now();
    } else if (painted && Date.now() - stableSince >= quietMs) {
      return { lastPaint: Math.max(...marks.map((mark) => mark.paintedAt!)), visible: marks.length };
    }
    if (Date.now() > deadline) throw new Error(`"${prefix}" elements did not settle within ${timeoutMs} ms`);
    await page.waitForTimeout(50);
  }
}

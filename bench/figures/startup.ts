import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openApp, PHONE_VIEWPORT } from '../../e2e/harness';
import {
  addProbe,
  firstContentfulPaint,
  markOf,
  requestsTo,
  scriptRequests,
  settledVisiblePaint,
} from '../lib/probe';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, type Bounds } from '../lib/stats';

// A known device with 50 numbers opens the app in a fresh profile. First paint
// is navigation start to the emblem's first paint, taken in turns with the
// first paint of a blank Expo app built from the same packages. The start-up
// overhead is the time from that paint to the paint of the last home card on
// screen, less the time the three server calls of the way took (their resource
// timings); it is also given from the frame after the start-up screen itself
// mounted under the launch view. The time to home is navigation start to that
// last card. The JS before first paint is every script the page asked for
// before the launch view entered the document (gzip, as the export holds it).
//
// The emblem's paint is the page's first contentful paint: nothing is drawn
// before the launch view (the start-up look, drawn by the first script while
// the app's code loads). (Element Timing, which times the cards, now and then
// misses a page's very first frame, so it is not used for the emblem.)

const NUMBERS = 50;
const SERVER_CALLS = ['/Init0', '/UpdateFCM', '/GetNumbers'] as const;
const KB = 1024;

interface StartupRun {
  firstPaint: number;
  blankFirstPaint: number;
  lastCardPaint: number;
  serverTime: number;
  overhead: number;
  /** The overhead from the frame after the start-up screen mounted. */
  overheadAfterStartupScreen: number;
  visibleCards: number;
  /** The scripts asked for before the launch view mounted. */
  scriptsBeforePaint: string[];
}

export interface StartupSites {
  /** The folder of our web export (to size the scripts it serves). */
  exportDir: string;
  /** Where the blank Expo app's export is served. */
  blankUrl: string;
}

async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function startOnce(browser: Browser, deviceId: string, blankUrl: string): Promise<StartupRun> {
  const blank = await blankFirstPaint(browser, blankUrl);
  const session = await openApp(browser, { deviceId, prepare: addProbe });
  try {
    const { page } = session;
    await page.getByTestId('startup-screen').waitFor({ state: 'attached' });
    const { lastPaint, visible } = await settledVisiblePaint(page, 'number-card-');
    const launchView = await markOf(page, 'launch-screen');
    const startupScreen = await markOf(page, 'startup-screen');
    if (startupScreen?.framedAt == null) throw new Error('The start-up screen was never drawn');
    const emblemPaint = await firstContentfulPaint(page);
    if (!launchView || emblemPaint === null || emblemPaint < launchView.mountedAt) {
      throw new Error('The first contentful paint is not the launch view');
    }
    let serverTime = 0;
    for (const path of SERVER_CALLS) {
      const [call] = await requestsTo(page, path);
      if (!call) throw new Error(`No ${path} request was made`);
      serverTime += call.duration;
    }
    const scripts = (await scriptRequests(page)).filter((script) => script.startTime < launchView.mountedAt);
    session.assertNoErrors();
    return {
      firstPaint: emblemPaint,
      blankFirstPaint: blank,
      lastCardPaint: lastPaint,
      serverTime,
      overhead: lastPaint - emblemPaint - serverTime,
      overheadAfterStartupScreen: lastPaint - startupScreen.framedAt - serverTime,
      visibleCards: visible,
      scriptsBeforePaint: scripts.map((script) => script.path),
    };
  } finally {
    await session.close();
  }
}

function gzipBytes(exportDir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(exportDir, path))).length, 0);
}

export async function measureStartup(
  browser: Browser,
  bounds: Bounds,
  sites: StartupSites,
): Promise<{ figures: Figure[]; details: { runs: StartupRun[] } }> {
  const { deviceId } = await seedDevice(NUMBERS);
  // One run first to warm the server's statement cache; it is not counted.
  await startOnce(browser, deviceId, sites.blankUrl);
  const runs = await repeat(bounds, () => startOnce(browser, deviceId, sites.blankUrl));
  const visible = median(runs.map((run) => run.visibleCards));
  const firstPaint = median(runs.map((run) => run.firstPaint));
  const blankPaint = median(runs.map((run) => run.blankFirstPaint));
  const scripts = runs[0]!.scriptsBeforePaint;
  return {
    figures: [
      {
        name: 'JS before first paint (gzip)',
        value: gzipBytes(sites.exportDir, scripts) / KB,
        unit: 'KB',
        target: { max: 250 },
        note: `${scripts.length} script(s) asked for before the launch view mounted`,
      },
      {
        name: 'First paint (emblem)',
        value: firstPaint,
        unit: 'ms',
        runs: runs.length,
        note: 'navigation start to the emblem first painted',
      },
      {
        name: 'First paint, blank Expo app',
        value: blankPaint,
        unit: 'ms',
        runs: runs.length,
        note: 'the same packages, one line of text, taken in turns with ours',
      },
      {
        name: 'First paint, ours / blank',
        value: median(runs.map((run) => run.firstPaint / run.blankFirstPaint)),
        unit: 'x',
        target: { max: 1.3 },
        runs: runs.length,
        note: 'median of the ratio in each run',
      },
      {
        name: 'Start-up overhead',
        value: median(runs.map((run) => run.overhead)),
        unit: 'ms',
        target: { max: 80 },
        runs: runs.length,
        note:
          `emblem to last of ${visible} visible cards ${median(runs.map((run) => run.lastCardPaint - run.firstPaint)).toFixed(0)} ms` +
          ` less server calls ${median(runs.map((run) => run.serverTime)).toFixed(0)} ms`,
      },
      {
        name: 'Start-up overhead after the start-up screen',
        value: median(runs.map((run) => run.overheadAfterStartupScreen)),
        unit: 'ms',
        runs: runs.length,
        note: 'the same, from the frame after the start-up screen mounted under the launch view',
      },
      {
        name: 'Start-up to home',
        value: median(runs.map((run) => run.lastCardPaint)),
        unit: 'ms',
        runs: runs.length,
        note: 'navigation start to the last visible home card painted (first paint, overhead and calls together)',
      },
    ],
    details: { runs },
  };
}

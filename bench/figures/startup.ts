import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { openApp, PHONE_VIEWPORT } from '../../e2e/harness';
import {
  addProbe,
  firstContentfulPaint,
  markOf,
  requestsTo,
  scriptRequests,
  settledVisiblePaint,
} from '../lib/probe';
import { referencePageUrl } from '../lib/referenceApp';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, spread, type Bounds } from '../lib/stats';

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
// The same overhead is taken, in the same rounds and in alternating order, for
// the reference app of our stack (`lib/referenceApp.ts`), against the same demo
// server and device; the ratio of the two in each round is the figure that
// other work on the machine moves least.
//
// The emblem's paint is the page's first contentful paint: nothing is drawn
// before the launch view (the start-up look, drawn by the first script while
// the app's code loads). (Element Timing, which times the cards, now and then
// misses a page's very first frame, so it is not used for the emblem.)

const NUMBERS = 50;
const SERVER_CALLS = ['/Init0', '/UpdateFCM', '/GetNumbers'] as const;
const KB = 1024;

/** What a start-up of ours or of the reference took, from one page. */
interface StartupTimings {
  firstPaint: number;
  lastCardPaint: number;
  serverTime: number;
  overhead: number;
  visibleCards: number;
  /** The frame after the start-up screen mounted under the launch view. */
  startupScreenFramedAt: number;
  /** When the launch view entered the document. */
  launchMountedAt: number;
}

interface StartupRun extends StartupTimings {
  blankFirstPaint: number;
  /** The overhead from the frame after the start-up screen mounted. */
  overheadAfterStartupScreen: number;
  /** The scripts asked for before the launch view mounted. */
  scriptsBeforePaint: string[];
  reference: StartupTimings;
}

export interface StartupSites {
  /** The folder of our web export (to size the scripts it serves). */
  exportDir: string;
  /** The demo server's base address, which the reference is pointed at. */
  apiBaseUrl: string;
  /** Where the blank Expo app's export is served. */
  blankUrl: string;
  /** Where the reference app's export is served. */
  referenceUrl: string;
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

/** Reads one start-up from a page opened with the probe, once its home cards have settled. */
async function startupTimings(page: Page): Promise<StartupTimings> {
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
  return {
    firstPaint: emblemPaint,
    lastCardPaint: lastPaint,
    serverTime,
    overhead: lastPaint - emblemPaint - serverTime,
    visibleCards: visible,
    startupScreenFramedAt: startupScreen.framedAt,
    launchMountedAt: launchView.mountedAt,
  };
}

async function oursOnce(browser: Browser, deviceId: string) {
  const session = await openApp(browser, { deviceId, prepare: addProbe });
  try {
    const timings = await startupTimings(session.page);
    const scripts = (await scriptRequests(session.page)).filter(
      (script) => script.startTime < timings.launchMountedAt,
    );
    session.assertNoErrors();
    return {
      ...timings,
      overheadAfterStartupScreen: timings.lastCardPaint - timings.startupScreenFramedAt - timings.serverTime,
      scriptsBeforePaint: scripts.map((script) => script.path),
    };
  } finally {
    await session.close();
  }
}

async function referenceOnce(browser: Browser, url: string): Promise<StartupTimings> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    await addProbe(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(url);
    const timings = await startupTimings(page).catch((error: unknown) => {
      throw errors.length > 0 ? new Error(`The reference app failed: ${errors.join('\n')}`) : error;
    });
    if (errors.length > 0) throw new Error(`The reference app reported errors:\n${errors.join('\n')}`);
    return timings;
  } finally {
    await context.close();
  }
}

/** One round: the blank app, then ours and the reference, which goes first taking turns. */
async function startOnce(
  browser: Browser,
  deviceId: string,
  sites: StartupSites,
  round: number,
): Promise<StartupRun> {
  const blank = await blankFirstPaint(browser, sites.blankUrl);
  const referenceUrl = referencePageUrl(sites.referenceUrl, sites.apiBaseUrl, deviceId);
  let reference: StartupTimings | undefined;
  if (round % 2 === 1) reference = await referenceOnce(browser, referenceUrl);
  const ours = await oursOnce(browser, deviceId);
  reference ??= await referenceOnce(browser, referenceUrl);
  return { ...ours, blankFirstPaint: blank, reference };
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
  // One round first to warm the server's statement cache; it is not counted.
  await startOnce(browser, deviceId, sites, 1);
  const runs = await repeat(bounds, (index) => startOnce(browser, deviceId, sites, index));
  const visible = median(runs.map((run) => run.visibleCards));
  const scripts = runs[0]!.scriptsBeforePaint;
  const firstPaintRatios = runs.map((run) => run.firstPaint / run.blankFirstPaint);
  const overheads = runs.map((run) => run.overhead);
  const referenceOverheads = runs.map((run) => run.reference.overhead);
  const overheadRatios = runs.map((run) => run.overhead / run.reference.overhead);
  return {
    figures: [
      {
        name: 'JS before first paint (gzip)',
        value: gzipBytes(sites.exportDir, scripts) / KB,
        unit: 'KB',
        target: { max: 200 },
        note: `${scripts.length} script(s) asked for before the launch view mounted`,
      },
      {
        name: 'First paint (emblem)',
        value: median(runs.map((run) => run.firstPaint)),
        unit: 'ms',
        runs: runs.length,
        note: 'navigation start to the emblem first painted',
      },
      {
        name: 'First paint, blank Expo app',
        value: median(runs.map((run) => run.blankFirstPaint)),
        unit: 'ms',
        runs: runs.length,
        note: 'the same packages, one line of text, taken in turns with ours',
      },
      {
        name: 'First paint, ours / blank',
        value: median(firstPaintRatios),
        unit: 'x',
        target: { max: 1.2 },
        runs: runs.length,
        note: `median of the ratio in each round; rounds ${spread(firstPaintRatios, 2)}`,
      },
      {
        name: 'Start-up overhead',
        value: median(overheads),
        unit: 'ms',
        runs: runs.length,
        note:
          `rounds ${spread(overheads)} ms; emblem to last of ${visible} visible cards` +
          ` ${median(runs.map((run) => run.lastCardPaint - run.firstPaint)).toFixed(0)} ms` +
          ` less server calls ${median(runs.map((run) => run.serverTime)).toFixed(0)} ms`,
      },
      {
        name: 'Start-up overhead, reference of our stack',
        value: median(referenceOverheads),
        unit: 'ms',
        runs: runs.length,
        note: `rounds ${spread(referenceOverheads)} ms; the same device and server, taken in turns with ours`,
      },
      {
        name: 'Start-up overhead, ours / reference',
        value: median(overheadRatios),
        unit: 'x',
        target: { max: 1.1 },
        runs: runs.length,
        note: `median of the ratio in each round; rounds ${spread(overheadRatios, 2)}`,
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

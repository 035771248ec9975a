import type { Browser } from 'playwright-core';

import { openApp } from '../../e2e/harness';
import { addProbe, firstContentfulPaint, markOf, requestsTo, settledVisiblePaint } from '../lib/probe';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';
import { median, repeat, type Bounds } from '../lib/stats';

// A known device with 50 numbers opens the app in a fresh profile. First paint
// is navigation start to the emblem's first paint; the start-up overhead is the
// time from that paint to the paint of the last home card on screen, less the
// time the three server calls of the way took (their resource timings).
//
// The emblem's paint is the page's first contentful paint: nothing is drawn
// before the start-up screen. (Element Timing, which times the cards, now and
// then misses a page's very first frame, so it is not used for the emblem.)

const NUMBERS = 50;
const SERVER_CALLS = ['/Init0', '/UpdateFCM', '/GetNumbers'] as const;

interface StartupRun {
  firstPaint: number;
  lastCardPaint: number;
  serverTime: number;
  overhead: number;
  visibleCards: number;
}

async function startOnce(browser: Browser, deviceId: string): Promise<StartupRun> {
  const session = await openApp(browser, { deviceId, prepare: addProbe });
  try {
    const { page } = session;
    await page.getByTestId('startup-screen').waitFor({ state: 'attached' });
    const { lastPaint, visible } = await settledVisiblePaint(page, 'number-card-');
    const screen = await markOf(page, 'startup-screen');
    const emblemPaint = await firstContentfulPaint(page);
    if (!screen || emblemPaint === null || emblemPaint < screen.mountedAt) {
      throw new Error('The first contentful paint is not the start-up screen');
    }
    let serverTime = 0;
    for (const path of SERVER_CALLS) {
      const [call] = await requestsTo(page, path);
      if (!call) throw new Error(`No ${path} request was made`);
      serverTime += call.duration;
    }
    session.assertNoErrors();
    return {
      firstPaint: emblemPaint,
      lastCardPaint: lastPaint,
      serverTime,
      overhead: lastPaint - emblemPaint - serverTime,
      visibleCards: visible,
    };
  } finally {
    await session.close();
  }
}

export async function measureStartup(
  browser: Browser,
  bounds: Bounds,
): Promise<{ figures: Figure[]; details: { runs: StartupRun[] } }> {
  const { deviceId } = await seedDevice(NUMBERS);
  // One run first to warm the server's statement cache; it is not counted.
  await startOnce(browser, deviceId);
  const runs = await repeat(bounds, () => startOnce(browser, deviceId));
  const visible = median(runs.map((run) => run.visibleCards));
  return {
    figures: [
      {
        name: 'First paint (emblem)',
        value: median(runs.map((run) => run.firstPaint)),
        unit: 'ms',
        runs: runs.length,
        note: 'navigation start to the emblem first painted',
      },
      {
        name: 'Start-up overhead',
        value: median(runs.map((run) => run.overhead)),
        unit: 'ms',
        target: { max: 150 },
        runs: runs.length,
        note:
          `emblem to last of ${visible} visible cards ${median(runs.map((run) => run.lastCardPaint - run.firstPaint)).toFixed(0)} ms` +
          ` less server calls ${median(runs.map((run) => run.serverTime)).toFixed(0)} ms`,
      },
    ],
    details: { runs },
  };
}

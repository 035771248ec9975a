import type { Browser, Page } from 'playwright-core';

import { admin, openApp } from '../../e2e/harness';
import { shown } from '../../e2e/harness/flows';
import { memoryAfterGarbageCollection, type PageMemory } from '../lib/pageMemory';
import type { Figure } from '../lib/report';
import { seedDevice } from '../lib/seed';

// A live session: push messages arrive one after another through the demo
// server's admin route "/push", and each opens a fresh home screen. The page's
// JavaScript heap and the DOM nodes it keeps alive (both after a forced garbage
// collection) are read after the first message and after the last, in two
// runs: with home on top when each message arrives, and with settings on top
// (the bottom bar's settings is tapped before each message, so every message
// pushes a home above a settings screen and the stack fills up to its bound).

const MESSAGES = 100;
const NUMBERS = 10;
/** A message may take this long to be delivered and its home to show. */
const MESSAGE_TIMEOUT_MS = 15_000;
/** A run stops sending once this long has passed, and reports how many arrived. */
const RUN_BUDGET_MS = 240_000;

type Covering = 'home' | 'settings';

interface SessionRun {
  covering: Covering;
  messages: number;
  afterFirst: PageMemory;
  afterLast: PageMemory;
  /** Screens in the page at the end, covered ones included. */
  screensAtEnd: number;
}

/** Offers the message until the device's stream has taken it (it may still be connecting). */
async function deliver(deviceId: string, index: number, number: string): Promise<void> {
  const deadline = Date.now() + MESSAGE_TIMEOUT_MS;
  for (;;) {
    const { Delivered } = await admin('/push', {
      DeviceId: deviceId,
      Body: `Message ${index}`,
      Number: number,
    });
    if (Delivered === 1) return;
    if (Date.now() > deadline) throw new Error(`Push message ${index} was not delivered`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Marks the home lists in the page now, so that a fresh one can be told apart. */
function markHomeLists(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const list of document.querySelectorAll('[data-testid="home-list"]'))
      list.setAttribute('data-bench-seen', '');
  });
}

/** Waits for a home list that was not in the page before, shown and holding its cards. */
async function freshHomeShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="home-list"]:not([data-bench-seen])')].some(
        (list) => list.checkVisibility() && list.querySelector('[data-testid^="number-card-"]') !== null,
      ),
    undefined,
    { timeout: MESSAGE_TIMEOUT_MS, polling: 50 },
  );
}

async function sendAndWait(page: Page, deviceId: string, index: number, number: string, covering: Covering) {
  if (covering === 'settings') {
    await shown(page, 'nav-settings').click();
    await shown(page, 'settings-submit').waitFor({ timeout: MESSAGE_TIMEOUT_MS });
  }
  await markHomeLists(page);
  await deliver(deviceId, index, number);
  await freshHomeShown(page);
}

function screensInPage(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelectorAll('[data-testid="add-card"], [data-testid="settings-submit"]').length,
  );
}

async function sessionRun(browser: Browser, covering: Covering): Promise<SessionRun> {
  const { deviceId, numbers } = await seedDevice(NUMBERS);
  const session = await openApp(browser, { deviceId });
  try {
    const { page } = session;
    await shown(page, `number-card-${numbers[0]}`).waitFor({ timeout: 30_000 });
    const deadline = Date.now() + RUN_BUDGET_MS;
    await sendAndWait(page, deviceId, 1, numbers[0]!, covering);
    const afterFirst = await memoryAfterGarbageCollection(page);
    let messages = 1;
    while (messages < MESSAGES && Date.now() < deadline) {
      messages++;
      await sendAndWait(page, deviceId, messages, numbers[messages % NUMBERS]!, covering);
    }
    const afterLast = await memoryAfterGarbageCollection(page);
    const screensAtEnd = await screensInPage(page);
    session.assertNoErrors();
    return { covering, messages, afterFirst, afterLast, screensAtEnd };
  } finally {
    await session.close();
  }
}

function figuresOf(run: SessionRun, heapTargetMb: number, nodesTarget?: number): Figure[] {
  const where = run.covering === 'home' ? 'home on top' : 'settings on top';
  const span = `after ${run.messages} messages − after 1`;
  return [
    {
      name: `Session JS heap, ${where}`,
      value: run.afterLast.heapMb - run.afterFirst.heapMb,
      unit: 'MB',
      target: { max: heapTargetMb },
      note: `${span}: ${run.afterFirst.heapMb.toFixed(1)} → ${run.afterLast.heapMb.toFixed(1)} MB after garbage collection; ${run.screensAtEnd} screens in the page at the end`,
    },
    {
      name: `Session DOM nodes, ${where}`,
      value: run.afterLast.domNodes - run.afterFirst.domNodes,
      unit: '',
      target: nodesTarget === undefined ? undefined : { max: nodesTarget },
      note: `${span}: ${run.afterFirst.domNodes} → ${run.afterLast.domNodes} nodes kept alive`,
    },
  ];
}

export async function measureSessionMemory(
  browser: Browser,
): Promise<{ figures: Figure[]; details: { runs: SessionRun[] } }> {
  const onHome = await sessionRun(browser, 'home');
  const onSettings = await sessionRun(browser, 'settings');
  return {
    figures: [...figuresOf(onHome, 3, 500), ...figuresOf(onSettings, 12)],
    details: { runs: [onHome, onSettings] },
  };
}

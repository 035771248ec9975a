// Renders docs/lumora.png, the README's picture: the home list and one number's
// history, side by side at a phone's size, taken from the web export running
// against a demo server seeded with a few numbers. Run after a visible change:
//
//   npm run picture
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { admin, launchBrowser, openApp, PHONE_VIEWPORT } from '../e2e/harness';
import { freePort } from '../e2e/harness/ports';
import { serveApp } from '../e2e/harness/servedApp';
import { buildWebExport } from '../e2e/harness/webExport';

const ROOT = join(__dirname, '..');
const OUTPUT = join(ROOT, 'docs', 'lumora.png');
/**
 * The seed and the opened app must use this same id, so that the page belongs to the device the
 * numbers were stored for.
 */
const DEVICE_ID = 'readme-picture-device';
const MINUTE = 60_000;

/**
 * The first entry is the one main waits for and opens. The LastSeen times are counted back from
 * the moment the script starts, so their ages (4 minutes, 95 minutes, 26 hours, 3 days) are the
 * same on every run.
 */
const NUMBERS = [
  { Number: '+905321234567', Name: 'Ayşe', Online: true, Periods: 24 },
  {
    Number: '+393471234567',
    Name: 'Marco',
    Periods: 12,
    LastSeen: new Date(Date.now() - 4 * MINUTE).toISOString(),
  },
  {
    Number: '+33612345678',
    Name: 'Camille',
    Periods: 8,
    LastSeen: new Date(Date.now() - 95 * MINUTE).toISOString(),
  },
  {
    Number: '+4915123456789',
    Name: 'Jonas',
    IsMute: 1,
    Periods: 5,
    LastSeen: new Date(Date.now() - 26 * 60 * MINUTE).toISOString(),
  },
  {
    Number: '+34612345678',
    Name: 'Lucía',
    Periods: 3,
    LastSeen: new Date(Date.now() - 3 * 24 * 60 * MINUTE).toISOString(),
  },
];

/**
 * The half second gives the page time to settle after the awaited element has appeared. Base64
 * lets sideBySide embed the shot as a data URL.
 */
async function screenOf(page: Page): Promise<string> {
  await page.waitForTimeout(500);
  return (await page.screenshot()).toString('base64');
}

/** The two screens side by side on a plain backdrop, as one PNG. */
async function sideBySide(browser: Browser, shots: string[]): Promise<void> {
  const gap = 32;
  // There is a gap before, between and after the shots, hence one more gap than shots: two shots
  // take two phone widths plus 96 px.
  const width = shots.length * PHONE_VIEWPORT.width + (shots.length + 1) * gap;
  const height = PHONE_VIEWPORT.height + 2 * gap;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const images = shots
    .map(
      (shot) =>
        `<img src="data:image/png;base64,${shot}" width="${PHONE_VIEWPORT.width}" height="${PHONE_VIEWPORT.height}">`,
    )
    .join('');
  await page.setContent(`<!doctype html><style>
      body { margin: 0; display: flex; gap: ${gap}px; padding: ${gap}px; background: #eef3ee; }
      img { border-radius: 24px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.18); }
    </style>${images}`);
  await page.screenshot({ path: OUTPUT });
  await page.close();
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'lumora-picture-'));
  // The port is chosen before the build because the export is built with the API's address;
  // serveApp then has to use the same port.
  const apiPort = await freePort();
  const exportDir = join(workDir, 'web');
  await buildWebExport({
    outputDir: exportDir,
    apiBaseUrl: `http://127.0.0.1:${apiPort}/lumora`,
    apiTimeoutMs: 4000,
  });
  const app = await serveApp(exportDir, apiPort);
  // Both addresses are in the environment before the harness launches the browser, seeds the
  // server or opens the app.
  process.env.E2E_API_URL = app.apiUrl;
  process.env.E2E_APP_URL = app.appUrl;
  const browser = await launchBrowser();
  try {
    await admin('/seed', { DeviceId: DEVICE_ID, Rated: true, Numbers: NUMBERS });
    const session = await openApp(browser, { deviceId: DEVICE_ID });
    const { page } = session;
    await page.getByTestId(`number-card-${NUMBERS[0]!.Number}`).waitFor();
    const home = await screenOf(page);
    // The click opens the number's history, and the wait for its first status card keeps the
    // second shot from being taken too early.
    await page.getByTestId(`number-card-${NUMBERS[0]!.Number}`).click();
    await page.getByTestId('status-card-0').waitFor();
    const history = await screenOf(page);
    // Only the session ends here; the browser stays open because sideBySide draws its page in it.
    await session.close();
    await sideBySide(browser, [home, history]);
    console.log(`wrote ${OUTPUT}`);
  } finally {
    // The work folder goes last, since the app is served from the export inside it.
    await browser.close();
    await app.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

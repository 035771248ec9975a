import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness';
import { freePort } from '../../e2e/harness/ports';
import { serveApp } from '../../e2e/harness/servedApp';
import { buildWebExport } from '../../e2e/harness/webExport';

// What the browser figures run against, all on loopback: the web export (built
// with source maps, which the bundle figure reads), a demo server with the
// admin routes and its presence simulator off (so lists stay as seeded), the
// export served over HTTP, and Chromium.

const ROOT = join(__dirname, '..', '..');
export const EXPORT_DIR = join(ROOT, 'dist-bench');
const API_TIMEOUT_MS = 10_000;

export interface WebExport {
  dir: string;
  apiBaseUrl: string;
  apiPort: number;
}

export async function buildBenchExport(): Promise<WebExport> {
  const apiPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/lumora`;
  await buildWebExport({ outputDir: EXPORT_DIR, apiBaseUrl, apiTimeoutMs: API_TIMEOUT_MS, sourceMaps: true });
  return { dir: EXPORT_DIR, apiBaseUrl, apiPort };
}

export interface BrowserEnvironment {
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Starts the demo server and the static server for a built export and opens
 * Chromium. The harness's `openApp` and `admin` find the servers through the
 * environment variables the browser tests use.
 */
export async function startBrowserEnvironment(web: WebExport): Promise<BrowserEnvironment> {
  const app = await serveApp(web.dir, web.apiPort);
  process.env.E2E_APP_URL = app.appUrl;
  process.env.E2E_API_URL = app.apiUrl;
  try {
    const browser = await launchBrowser();
    return {
      browser,
      async close() {
        await browser.close();
        await app.close();
      },
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}

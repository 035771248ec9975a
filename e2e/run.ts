import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { findChromium } from './harness/chromium';
import { freePort } from './harness/ports';
import { serveApp } from './harness/servedApp';
import { buildWebExport } from './harness/webExport';

// Runs the browser tests: builds the web export against a demo server on a free
// loopback port, serves the export, and runs the test files one after another
// (they share the demo server and its fault switch).
//
//   npm run test:e2e                         every e2e/*.test.ts
//   npm run test:e2e -- e2e/home.test.ts     the files named

const ROOT = join(__dirname, '..');
/** Short, so that the "no answer" fault is over in seconds rather than the app's 30. */
const API_TIMEOUT_MS = 4000;

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) {
      console.error("Chromium is missing: the browser tests cannot run (install Debian's chromium).");
      return 1;
    }
    console.warn(
      'Chromium is missing: the browser tests are skipped (install chromium or set CHROMIUM_PATH).',
    );
    return 0;
  }

  const apiPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/lumora`;
  const exportDir = join(ROOT, 'dist-e2e');
  console.log(`Building the web export for ${apiBaseUrl} …`);
  await buildWebExport({ outputDir: exportDir, apiBaseUrl, apiTimeoutMs: API_TIMEOUT_MS });

  const app = await serveApp(exportDir, apiPort);
  try {
    const files = testFiles(process.argv.slice(2));
    console.log(`Running ${files.map((file) => relative(ROOT, join(ROOT, file))).join(', ')}`);
    return await new Promise<number>((resolve) => {
      // --test-force-exit: a file whose tests are over ends, even if a failed test left a browser open.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          '--test-force-exit',
          '--test-reporter=spec',
          ...files,
        ],
        {
          cwd: ROOT,
          stdio: 'inherit',
          env: {
            ...process.env,
            CHROMIUM_PATH: chromium,
            E2E_APP_URL: app.appUrl,
            E2E_API_URL: app.apiUrl,
            E2E_API_TIMEOUT_MS: String(API_TIMEOUT_MS),
            E2E_OUTBOX_DIR: app.outboxDir,
            E2E_EXPORT_DIR: exportDir,
            E2E_SERVER_SWITCH_URL: app.serverSwitchUrl,
          },
        },
      );
      child.once('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { browserForThisFile } from './harness';
import { freePort } from './harness/ports';

// `npm start` as a person runs it: in a terminal (a pseudo-terminal made by
// util-linux's `script`), without CI in the environment, so Expo runs
// interactive and watches files, with a data folder of its own and free ports.
// The app must come up to its first screen, and Ctrl+C must leave nothing behind.

const ROOT = join(__dirname, '..');
const ANSI = /\u001b\[[0-9;?]*[A-Za-z]|\u001b\][^\u0007]*\u0007/g;

const browser = browserForThisFile();

/** Every process on this machine whose environment holds the marker (Linux's /proc). */
function processesMarked(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').includes(marker)) found.push(Number(entry));
    } catch {
      // Gone already, or not ours to read.
    }
  }
  return found;
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test(
  '`npm start` in a terminal serves the app to its first screen, and Ctrl+C stops both servers',
  { timeout: 240_000, skip: process.platform !== 'linux' && 'needs util-linux script and /proc' },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-first-run-'));
    const webPort = await freePort();
    const serverPort = await freePort();
    const marker = `LUMORA_FIRST_RUN_MARK=${randomUUID()}`;
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      LUMORA_WEB_PORT: String(webPort),
      LUMORA_SERVER_PORT: String(serverPort),
      LUMORA_DATA_DIR: dataDir,
      BROWSER: 'none',
      TERM: 'xterm-256color',
      [marker.split('=')[0]]: marker.split('=')[1],
    };
    // A person's terminal: no CI flag, and no address set for the app beyond what `npm start` picks.
    delete env.CI;
    delete env.EXPO_PUBLIC_API_BASE_URL;
    delete env.NODE_OPTIONS;

    let output = '';
    const terminal: ChildProcess = spawn('script', ['-qfec', 'npm start', '/dev/null'], {
      cwd: ROOT,
      env,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    terminal.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    terminal.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => terminal.once('exit', (code) => resolve(code)));
    const screen = () => output.replace(ANSI, '');

    try {
      const address = `http://localhost:${webPort}`;
      await until('the printed address', () => screen().includes(`Lumora is running at ${address}`), 120_000);

      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(address);
      await page.getByTestId('splash-next').waitFor({ timeout: 120_000 });
      await context.close();
      assert.doesNotMatch(
        screen(),
        /is not a function|Unhandled|TypeError/,
        'the dev server reported an error',
      );
    } finally {
      // Ctrl+C, typed into the terminal.
      terminal.stdin?.write('\u0003');
      const code = await Promise.race([
        exited,
        new Promise<'hung'>((r) => setTimeout(() => r('hung'), 20_000)),
      ]);
      if (code === 'hung') terminal.kill('SIGKILL');
      await until(
        'every process of `npm start` to end',
        () => processesMarked(marker).length === 0,
        20_000,
      ).catch((error: Error) => {
        for (const pid of processesMarked(marker)) process.kill(pid, 'SIGKILL');
        throw error;
      });
      rmSync(dataDir, { recursive: true, force: true });
    }

    assert.equal(await portAnswers(webPort), false, 'the dev server still answers');
    assert.equal(await portAnswers(serverPort), false, 'the demo server still answers');
    // A quiet terminal: no QR code, no raw console format strings, one line for the page load.
    assert.doesNotMatch(screen(), /█|%c/, screen());
    assert.equal(screen().match(/^Web Bundled /gm)?.length, 1, screen());
  },
);

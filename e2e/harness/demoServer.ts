/*
 * Spawns the demo server as a child Node process and treats its printed listening address as the
 * sign that it is ready. Both output streams collect in one buffer, which supplies that address on
 * success and the error text on a time-out or early exit. Stopping resolves only once the child
 * has exited, so a caller can await it before starting another on the same port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// Starts the demo server as its own process and waits until it listens.

export interface DemoServer {
  process: ChildProcess;
  /** The API base address, ending in "/lumora". */
  apiUrl: string;
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  port: number;
  dbFile: string;
  outboxDir: string;
  tickMs?: number;
  extraArgs?: string[];
}

const ROOT = join(__dirname, '..', '..');

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const args = [
    join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(ROOT, 'server', 'src', 'main.ts'),
    '--host',
    '127.0.0.1',
    '--port',
    String(options.port),
    '--db',
    options.dbFile,
    '--outbox',
    options.outboxDir,
    '--tick-ms',
    String(options.tickMs ?? 1000),
    '--seed',
    '1',
    '--admin',
    ...(options.extraArgs ?? []),
  ];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error(`The demo server did not start in time:\n${output}`)),
      30_000,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    };
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ process: child, apiUrl: match[1]!.replace(/\/$/, ''), stop: () => stopProcess(child) });
      }
    });
    // After a successful start this still runs on exit, but rejecting a settled promise has no
    // effect.
    child.once('exit', (code) => fail(new Error(`The demo server exited (${code}):\n${output}`)));
  });
}

export function stopProcess(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode, so both fields are checked; waiting for an exit
  // event already past would never resolve.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

// The demo server as its own process, as `npm run server` starts it, so the
// load generator does not share its event loop.

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

const START_LINE = /^Lumora demo server listening on (\S+)$/;

export async function startServerProcess(args: string[], timeoutMs = 20_000): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The server did not start in time')), timeoutMs);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = START_LINE.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`The server exited with ${code} before it started`)));
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { url, stop };
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

// The demo server as its own process, as `npm run server` starts it, so the
// load generator does not share its event loop.

export interface ServerProcess {
  url: string;
  /** The server's own process id (for reading its memory). */
  pid: number;
  stop(): Promise<void>;
}

export interface ServerProcessOptions {
  timeoutMs?: number;
  /** A lower limit of open files for the server (`ulimit -n`). */
  openFiles?: number;
}

const START_LINE = /^Lumora demo server listening on (\S+)$/;

function spawnServer(args: string[], openFiles: number | undefined): ChildProcess {
  const command = [process.execPath, '--import', 'tsx', 'server/src/main.ts', ...args];
  if (openFiles === undefined)
    return spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
  const quoted = command.map((part) => `'${part.replace(/'/g, `'\\''`)}'`).join(' ');
  return spawn('sh', ['-c', `ulimit -n ${openFiles}; exec ${quoted}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

export async function startServerProcess(
  args: string[],
  { timeoutMs = 20_000, openFiles }: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const child = spawnServer(args, openFiles);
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
  return { url, pid: child.pid!, stop };
}

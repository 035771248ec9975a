import { createServer, type Server } from 'node:http';

import { startDemoServer, stopProcess, type DemoServer, type DemoServerOptions } from './demoServer';

// Stopping the demo server in the middle of a test and starting it again, as a
// person's server would go away and come back: the served app keeps the server
// process and answers "/stop" and "/start" on a loopback port of its own; a
// test asks it through `stopDemoServer` and `startDemoServerAgain`. The new
// process uses the same port and the same database, so the app finds its data
// again.

export interface DemoServerSwitch {
  /** The server running now. */
  current(): DemoServer | null;
  /** The switch's address, handed to the tests as E2E_SERVER_SWITCH_URL. */
  url: string;
  close(): Promise<void>;
}

/** Starts the switch over the demo server started with `options`. */
export async function serveDemoServerSwitch(
  first: DemoServer,
  options: DemoServerOptions,
  port: number,
): Promise<DemoServerSwitch> {
  let server: DemoServer | null = first;
  let turning: Promise<void> = Promise.resolve();
  const turn = (change: () => Promise<void>) => (turning = turning.then(change));

  const control: Server = createServer((request, response) => {
    const done = (status: number, text: string) => {
      response.writeHead(status, { 'content-type': 'text/plain' });
      response.end(text);
    };
    if (request.method !== 'POST') return done(405, 'POST /stop or /start');
    if (request.url === '/stop') {
      turn(async () => {
        if (server) await stopProcess(server.process);
        server = null;
      }).then(
        () => done(200, 'stopped'),
        (error: unknown) => done(500, String(error)),
      );
      return;
    }
    if (request.url === '/start') {
      turn(async () => {
        server ??= await startDemoServer(options);
      }).then(
        () => done(200, 'started'),
        (error: unknown) => done(500, String(error)),
      );
      return;
    }
    done(404, 'POST /stop or /start');
  });
  await new Promise<void>((resolve) => control.listen(port, '127.0.0.1', resolve));

  return {
    current: () => server,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => control.close(() => resolve())),
  };
}

async function flip(action: 'stop' | 'start'): Promise<void> {
  const url = process.env.E2E_SERVER_SWITCH_URL;
  if (!url)
    throw new Error('E2E_SERVER_SWITCH_URL is not set: run the browser tests with `npm run test:e2e`');
  const response = await fetch(`${url}/${action}`, { method: 'POST' });
  if (response.status !== 200) throw new Error(`The demo server did not ${action}: ${await response.text()}`);
}

/** Stops the demo server: its port refuses every connection until it starts again. */
export function stopDemoServer(): Promise<void> {
  return flip('stop');
}

/** Starts the demo server again on the same port with the same data; resolves once it listens. */
export function startDemoServerAgain(): Promise<void> {
  return flip('start');
}

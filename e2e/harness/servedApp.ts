import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, stopProcess, type DemoServerOptions } from './demoServer';
import { serveDemoServerSwitch } from './demoServerSwitch';
import { freePort } from './ports';
import { serveStatic } from './staticServer';

// A built web export as the browser tests, the benchmarks and the README's
// picture use it, all on loopback: a demo server with the admin routes and its
// presence simulator off (its random online changes would push messages into
// every open app; callers change presence through "/admin/presence" and
// "/admin/seed"), on the port the export was built for, with a database and an
// outbox of its own, and the export served over HTTP. A switch beside it stops
// the demo server and starts it again, for tests of the server going away.

export interface ServedApp {
  /** The demo server's API base address, ending in "/lumora". */
  apiUrl: string;
  /** Where the export is served. */
  appUrl: string;
  /** Where the demo server writes report e-mails. */
  outboxDir: string;
  /** The demo server's switch (see demoServerSwitch.ts). */
  serverSwitchUrl: string;
  close(): Promise<void>;
}

export async function serveApp(exportDir: string, apiPort: number): Promise<ServedApp> {
  const workDir = mkdtempSync(join(tmpdir(), 'lumora-app-'));
  const outboxDir = join(workDir, 'outbox');
  const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
  let demo;
  try {
    const options: DemoServerOptions = {
      port: apiPort,
      dbFile: join(workDir, 'lumora.sqlite'),
      outboxDir,
      tickMs: 0,
    };
    demo = await startDemoServer(options);
    const demoSwitch = await serveDemoServerSwitch(demo, options, await freePort());
    const appPort = await freePort();
    const site = await serveStatic(exportDir, appPort);
    return {
      apiUrl: demo.apiUrl,
      appUrl: `http://127.0.0.1:${appPort}`,
      outboxDir,
      serverSwitchUrl: demoSwitch.url,
      async close() {
        site.closeAllConnections();
        await new Promise((resolve) => site.close(resolve));
        await demoSwitch.close();
        const running = demoSwitch.current();
        if (running) await stopProcess(running.process);
        removeWorkDir();
      },
    };
  } catch (error) {
    if (demo) await stopProcess(demo.process);
    removeWorkDir();
    throw error;
  }
}

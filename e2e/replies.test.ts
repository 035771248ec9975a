import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Request, Route } from 'playwright-core';

import { apiUrl, browserForThisFile, newDeviceId, openApp } from './harness';
import { eventually, pause, pullDown, seed, shown, waitForScreen } from './harness/flows';

// Replies the browser must not take: a redirect is not followed (the request
// and its "DeviceId" go nowhere else), and a reply over the size limit is not
// used. The list's first load meets the reply; once the server answers
// normally again, a pull down brings the list.

// The address a redirect points to: a server of its own on loopback (the
// browser follows a redirect over the network, past the test's routes), which
// would answer with the device's list.
let elsewhere: Server;
let elsewhereUrl: string;
let elsewhereReply = '{}';
const elsewhereBodies: string[] = [];

const browser = browserForThisFile();
before(async () => {
  elsewhere = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      elsewhereBodies.push(body);
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(elsewhereReply);
    });
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/lumora/GetNumbers`;
});
after(async () => {
  elsewhere.closeAllConnections();
  await new Promise((resolve) => elsewhere.close(resolve));
});

const NUMBER = '+905321234567';
/** Above the app's 1 MiB default. */
const OVERSIZED_BYTES = 2 * 1024 * 1024;
// The app and the server are on different ports: replies made here need the CORS header the server sends.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** The server's real list reply, with `padding` more bytes in a member no one reads. */
async function realList(route: Route, padding = 0): Promise<string> {
  const reply = await route.fetch({ url: `${apiUrl()}/GetNumbers` });
  const json = (await reply.json()) as Record<string, unknown>;
  return JSON.stringify(padding > 0 ? { ...json, Padding: 'x'.repeat(padding) } : json);
}

const CASES = [
  ...[301, 302, 303, 307, 308].map((status) => ({
    what: `a ${status} to an address that would answer with the list`,
    answer: async (route: Route) => {
      elsewhereReply = await realList(route);
      await route.fulfill({ status, headers: { ...CORS, Location: elsewhereUrl } });
    },
  })),
  {
    what: 'a list reply of 2 MiB',
    answer: async (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'Content-Type': 'application/json; charset=utf-8' },
        body: await realList(route, OVERSIZED_BYTES),
      }),
  },
];

test('a redirected or oversized reply is a failure, and a redirect is not followed', async (t) => {
  for (const { what, answer } of CASES) {
    await t.test(what, { timeout: 60_000 }, async () => {
      const deviceId = newDeviceId();
      await seed({ DeviceId: deviceId, Numbers: [{ Number: NUMBER, Name: 'Ayşe' }] });
      let faulty = true;
      elsewhereBodies.length = 0;
      let listCallsEnded = 0;
      const session = await openApp(browser, {
        deviceId,
        expectFailedRequests: true,
        prepare: async (context) => {
          const onEnd = (request: Request) => {
            if (request.url() === `${apiUrl()}/GetNumbers`) listCallsEnded += 1;
          };
          context.on('requestfinished', onEnd);
          context.on('requestfailed', onEnd);
          await context.route(`${apiUrl()}/GetNumbers`, (route) =>
            faulty ? answer(route) : route.continue(),
          );
        },
      });
      const { page } = session;
      await waitForScreen(page, 'home');
      await eventually('the first list call to end', async () => listCallsEnded > 0);
      // Time for a reply the app took to show.
      await pause(500);
      await shown(page, 'home-spinner').waitFor();
      assert.equal(await shown(page, `number-card-${NUMBER}`).count(), 0);
      assert.deepEqual(elsewhereBodies, []);

      faulty = false;
      await pullDown(page, 'home-list');
      await shown(page, `number-card-${NUMBER}`).waitFor();
      session.assertNoErrors();
      await session.close();
    });
  }
});

/*
 * Checks what the server accepts at the level of HTTP (content types, encoding, origins, host
 * names, malformed bodies) and how the command line becomes options. The transport tests share one
 * running server and send most requests with fetch; rawPost steps in where the Host header itself
 * is under test. The host matcher and the command line parser are called directly, so those tests
 * need no requests. Where a request must have no effect, database snapshots taken before and after
 * are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { parseCommandLine, UsageError } from '../src/cli';
import { hostMatcher } from '../src/http/requestSource';
import { asObject, startTestServer, type TestServer } from './helpers';

/** A POST with headers fetch would not let us set (Host); gives the status. */
function rawPost(
  server: TestServer,
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection goes to the address in server.url whatever Host header is passed, so a test
    // can claim any host name and still reach this server.
    const sent = request(
      `${server.url}${path}`,
      { method: 'POST', headers: { 'content-type': 'text/plain; charset=utf-8', ...headers } },
      (response) => {
        // The body is of no interest but must be drained: without resume() the "end" event would
        // not come and the promise would stay pending.
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.once('error', reject);
    sent.end(body);
  });
}

describe('transport', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('takes the body as text/plain or application/json, with or without a charset', async () => {
    const body = JSON.stringify({ DeviceId: null, AppVersion: null });
    for (const type of [
      'text/plain; charset=utf-8',
      'text/plain',
      'application/json',
      'application/json; charset=utf-8',
    ]) {
      const reply = await server.post('/Init0', body, type);
      assert.equal(reply.status, 200, type);
      assert.equal(reply.contentType, 'application/json; charset=utf-8', type);
    }
  });

  test('reads and writes non-ASCII text as UTF-8', async () => {
    await server.call(
      '/Register',
      { DeviceId: 'utf8', Platform: 'ios', NotifyToken: 't', Lang: 'ru_RU', Timezone: 'Europe/Moscow' },
      'utf8',
    );
    await server.call('/AddNumber', { Name: 'Ирина 🌸', Number: '+79161234567' }, 'utf8');
    const reply = await fetch(`${server.url}/GetNumbers`, {
      method: 'POST',
      body: JSON.stringify({ DeviceId: 'utf8', AppVersion: '1.0.0' }),
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
    const text = new TextDecoder('utf-8').decode(await reply.arrayBuffer());
    assert.match(text, /"Name":"Ирина 🌸"/);
  });

  test('lets the dev and test origins call it, and no other', async () => {
    const allowed = [
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'http://[::1]:3000',
      'http://localhost',
    ];
    // Besides a plain foreign site these are a wrong scheme, a host that merely begins with
    // "localhost", and the text "null", which browsers send for an opaque origin.
    const refused = [
      'http://example.com',
      'https://localhost:8081',
      'http://localhost.example.com:80',
      'null',
    ];
    for (const origin of [...allowed, ...refused]) {
      const preflight = await fetch(`${server.url}/GetNumbers`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // An allowed origin is echoed back exactly, not answered with "*". For a refused one the
      // header is absent, which get() reports as null.
      const expected = allowed.includes(origin) ? origin : null;
      assert.equal(
        preflight.headers.get('access-control-allow-origin'),
        expected,
        `preflight from ${origin}`,
      );
      const post = await fetch(`${server.url}/Init0`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain; charset=utf-8' },
        body: '{"DeviceId":null,"AppVersion":null}',
      });
      assert.equal(post.headers.get('access-control-allow-origin'), expected, `POST from ${origin}`);
      // A page of another site is not answered at all: a text/plain POST needs no preflight.
      assert.equal(post.status, expected === null ? 403 : 200, `POST from ${origin}`);
    }
  });

  test('a page of another site cannot register devices, and a foreign host name is not answered', async () => {
    // Taken before any request of this test. The accepted "/Init0" calls below carry a null
    // device, so they must leave the database as it is too.
    const before_ = server.snapshot();
    const { port } = new URL(server.url);
    const register = JSON.stringify({
      DeviceId: 'drive-by',
      Platform: null,
      NotifyToken: null,
      Lang: 'en_US',
      Timezone: 'UTC',
      AppVersion: null,
    });
    // Each case pairs the headers with the status expected. The fourth names a fixed port although
    // the server runs on one picked by the system, so the port in the Host header is not what
    // decides. The last two have a good host and are refused for their origin alone.
    const cases: [Record<string, string>, number][] = [
      [{ host: `127.0.0.1:${port}` }, 200],
      [{ host: `localhost:${port}` }, 200],
      [{ host: `[::1]:${port}` }, 200],
      [{ host: '10.0.2.2:8787' }, 200],
      [{ host: 'rebound.example' }, 403],
      [{ host: `127.0.0.1.rebound.example:${port}` }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'https://news.example' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'null' }, 403],
    ];
    for (const [headers, expected] of cases) {
      const status = await rawPost(server, '/Init0', '{"DeviceId":null,"AppVersion":null}', headers);
      assert.equal(status, expected, JSON.stringify(headers));
      // Refused headers are tried again on "/Register", a request that would add a device if it
      // got through; the snapshot at the end shows that none was added.
      if (expected === 403) assert.equal(await rawPost(server, '/Register', register, headers), 403);
    }
    assert.equal(server.snapshot(), before_);
  });

  test('the bound address is a host name it answers; a wildcard bind answers the addresses of this machine', () => {
    const bound = hostMatcher('192.168.1.5');
    // In order: the bound address, its neighbour, a loopback name in capitals, and a host without
    // a port. Loopback names stay accepted when another address is bound.
    assert.deepEqual(['192.168.1.5:8787', '192.168.1.6:8787', 'LOCALHOST:1', '10.0.2.2'].map(bound), [
      true,
      false,
      true,
      true,
    ]);
    // The address is bound without brackets, but a Host header has to put an IPv6 address in them
    // to set it off from the port.
    assert.equal(hostMatcher('fd00::5')('[fd00::5]:8787'), true);
    const everywhere = hostMatcher('0.0.0.0');
    const own = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .map((entry) => entry.address);
    // The addresses come from the machine running the test, so their number and kind vary. A colon
    // marks an IPv6 address, which gets brackets: "::1" is tried as "[::1]:1".
    for (const address of own)
      assert.equal(everywhere(address.includes(':') ? `[${address}]:1` : `${address}:1`), true, address);
    assert.equal(everywhere('rebound.example'), false);
  });

  test('an error never carries a stack trace', async () => {
    const reply = await server.post('/GetNumbers', '{"DeviceId": }');
    assert.equal(reply.status, 400);
    // Compares the complete list of keys in order, so any extra member in the error body fails the
    // test, not only a stack.
    assert.deepEqual(Object.keys(asObject(reply.body)), ['Status', 'Message']);
  });
});

describe('the command line', () => {
  test('reads every option', () => {
    // The whole object is compared, so a new option that shows up in the result must be added
    // here. Values arrive converted: "60" becomes the number 60, and "--quiet-minutes" is returned
    // in milliseconds as quietMs.
    assert.deepEqual(
      parseCommandLine([
        '--host',
        '::1',
        '--port',
        '0',
        '--db',
        'x.sqlite',
        '--outbox',
        'mail',
        '--tick-ms',
        '0',
        '--speed',
        '60',
        '--quiet-minutes',
        '0',
        '--seed',
        '42',
        '--history-limit',
        '300',
        '--max-numbers',
        '5',
        '--max-tracked',
        '900',
        '--max-devices',
        '30',
        '--max-connections',
        '40',
        '--max-streams',
        '12',
        '--page-size',
        '7',
        '--rate-after',
        '2',
        '--admin',
        '--firebase',
      ]),
      {
        host: '::1',
        port: 0,
        db: 'x.sqlite',
        outbox: 'mail',
        tickMs: 0,
        speed: 60,
        quietMs: 0,
        seed: 42,
        historyLimit: 300,
        maxNumbers: 5,
        maxTracked: 900,
        maxDevices: 30,
        maxConnections: 40,
        maxStreams: 12,
        pageSize: 7,
        rateAfter: 2,
        admin: true,
        firebase: true,
      },
    );
  });

  test('gives the defaults', () => {
    // The result can be null, as the "--help" case below shows, hence the assertion that it is
    // not.
    const options = parseCommandLine([])!;
    assert.deepEqual(
      [
        options.host,
        options.port,
        options.db,
        options.tickMs,
        options.maxNumbers,
        options.pageSize,
        options.admin,
      ],
      ['127.0.0.1', 8787, 'data/lumora.sqlite', 3000, 50, 20, false],
    );
    assert.equal(options.seed, undefined);
    // Real-time presence with a quiet half hour between "is online" pushes of a number.
    assert.deepEqual([options.speed, options.quietMs], [1, 30 * 60_000]);
    // Asking for help is neither an error nor a set of options: null tells the caller that there
    // is nothing to start.
    assert.equal(parseCommandLine(['--help']), null);
  });

  test('refuses what it cannot use', () => {
    // These sit at the edges of the accepted ranges: a port above 65535, a fraction where a whole
    // number is needed, and zero for sizes that must be at least one. Zero itself is not the
    // problem, since the first test passes it for "--port", "--tick-ms" and "--quiet-minutes".
    const cases = [
      ['--port', '70000'],
      ['--port', 'eighty'],
      ['--tick-ms', '-5'],
      ['--page-size', '0'],
      ['--max-numbers', '1.5'],
      ['--speed', '0'],
      ['--quiet-minutes', '-1'],
      ['--max-connections', '0'],
      ['--verbose'],
      ['stray'],
    ];
    // Naming the class matters: an error of another type, such as a TypeError from a bug in the
    // parser, does not pass as a refusal.
    for (const args of cases) assert.throws(() => parseCommandLine(args), UsageError, args.join(' '));
  });
});

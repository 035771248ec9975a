/*
 * Drives the admin routes of the server and checks both their answers and what they leave stored.
 * The guard tests mostly build the app in process and inject requests, so a case can choose its
 * own peer address, Host and content type; the other suites talk to a started test server.
 * Refusals are checked by comparing a snapshot from before the calls with one from after them. The
 * tests of the seeding suite share one server and run in written order, later ones relying on
 * devices that earlier ones stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { JsonObject } from '../../contract/json';
import { buildServer } from '../src/app';
import { isLoopbackAddress } from '../src/http/requestSource';
import { asArray, asObject, registerDevice, startTestServer, type TestServer } from './helpers';

describe('the admin routes are guarded', () => {
  test('they do not exist without the admin setting', async () => {
    const server = await startTestServer({ admin: false });
    try {
      // Taken before the loop and compared once after it, so a route that answered 404 but still
      // wrote something would fail the test.
      const before_ = server.snapshot();
      for (const path of ['/seed', '/device', '/devices', '/fault', '/outbox']) {
        const reply = await server.admin(path, { DeviceId: 'x', Numbers: [] });
        assert.equal(reply.status, 404, path);
      }
      assert.equal(server.snapshot(), before_);
    } finally {
      await server.close();
    }
  });

  test('they answer only peers on this machine, whatever the bind address', async () => {
    // Injected requests pass through no socket, so each case can name the peer address it comes
    // from. The in-memory database starts empty, which the device list at the end relies on.
    const app = buildServer({ db: ':memory:', admin: true, tickMs: 0, log: false });
    try {
      const cases: [string, number][] = [
        ['127.0.0.1', 200],
        ['127.8.9.10', 200],
        ['::1', 200],
        ['::ffff:127.0.0.1', 200],
        ['192.0.2.10', 403],
        ['::ffff:192.0.2.10', 403],
        ['2001:db8::1', 403],
      ];
      for (const [remoteAddress, status] of cases) {
        const reply = await app.inject({
          method: 'POST',
          url: '/lumora/admin/devices',
          payload: {},
          remoteAddress,
        });
        assert.equal(reply.statusCode, status, remoteAddress);
        if (status === 403) assert.equal(reply.json().Status, 'ERROR');
      }
      // The loop only listed devices, which changes nothing. A seed would write, so this one shows
      // that the refusal comes before the work: had it run, "remote" would appear in the list
      // below.
      const seed = await app.inject({
        method: 'POST',
        url: '/lumora/admin/seed',
        payload: { DeviceId: 'remote', Numbers: [] },
        remoteAddress: '192.0.2.10',
      });
      assert.equal(seed.statusCode, 403);
      const devices = await app.inject({ method: 'POST', url: '/lumora/admin/devices', payload: {} });
      assert.deepEqual(devices.json(), { Devices: [] }, 'the refused seed stored nothing');
    } finally {
      await app.close();
    }
  });

  test('a web page cannot reach them: only JSON bodies, and only under a loopback host name', async () => {
    const app = buildServer({ db: ':memory:', admin: true, tickMs: 0, log: false });
    try {
      const json = 'application/json';
      // Each row is a Host header, a content type (undefined sends none) and the expected status.
      // The peer address is loopback throughout, so only the headers decide. The port and the
      // letter case of the host do not matter, but the whole name must match:
      // "127.0.0.1.attacker.example" begins like a loopback address and still gets 403. The rows
      // with a wrong type use a good host, so their 415 can only come from the type.
      const cases: [string, string | undefined, number][] = [
        ['localhost:8787', json, 200],
        ['127.0.0.1:41234', 'application/json; charset=utf-8', 200],
        ['[::1]:8787', json, 200],
        ['LOCALHOST', json, 200],
        // A rebound name: the page's own host, now pointing at 127.0.0.1.
        ['attacker.example:8787', json, 403],
        ['127.0.0.1.attacker.example', json, 403],
        ['localhost.attacker.example', json, 403],
        // Bodies a page may send cross-site without asking first.
        ['127.0.0.1:8787', 'text/plain', 415],
        ['127.0.0.1:8787', 'text/plain; charset=utf-8', 415],
        ['127.0.0.1:8787', 'application/x-www-form-urlencoded', 415],
        ['127.0.0.1:8787', undefined, 415],
      ];
      for (const [host, contentType, status] of cases) {
        const headers: Record<string, string> = { host };
        if (contentType !== undefined) headers['content-type'] = contentType;
        // The payload is turned into text here because inject adds a JSON content type of its own
        // to an object payload, which would spoil the row that sends none. The device id is built
        // from the row, so each accepted seed stores a device of its own.
        const reply = await app.inject({
          method: 'POST',
          url: '/lumora/admin/seed',
          payload: JSON.stringify({ DeviceId: `from-${host}-${contentType}`, Numbers: [] }),
          headers,
        });
        assert.equal(reply.statusCode, status, `${host} ${contentType}`);
      }
      const devices = await app.inject({ method: 'POST', url: '/lumora/admin/devices', payload: {} });
      // The first four rows expect 200 and have four different ids, hence 4. A refused seed that
      // was stored anyway would make it 5.
      assert.equal(devices.json().Devices.length, 4, 'only the accepted seeds stored a device');
    } finally {
      await app.close();
    }
  });

  test('loopback addresses are told apart from look-alikes', () => {
    for (const address of ['127.0.0.1', '127.255.255.254', '::1', '::ffff:127.0.0.1']) {
      assert.equal(isLoopbackAddress(address), true, address);
    }
    // "127.0.0.1.example" starts with a loopback address and "1127.0.0.1" ends with one, so a
    // check that looks only for a prefix or a suffix fails here. A missing address counts as not
    // loopback.
    for (const address of [
      undefined,
      '',
      '10.0.0.1',
      '127.0.0.1.example',
      '::2',
      '::ffff:10.0.0.1',
      '1127.0.0.1',
    ]) {
      assert.equal(isLoopbackAddress(address), false, String(address));
    }
  });
});

// One server serves the whole suite. "seeded" is created by the first test, changed by the second
// and listed by a later one, and "older" is reused by the 404 test, so reordering the tests or
// running one alone breaks them.
describe('seeding and reading devices', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The reply to a seed carries only a Status, so tests read the device back through this to see
  // what was stored.
  const device = async (deviceId: string) =>
    asObject(asObject((await server.admin('/device', { DeviceId: deviceId })).body).Device);

  test('seeds a registered device with defaults, and 10,000 periods in one go', async () => {
    const reply = await server.admin('/seed', {
      DeviceId: 'seeded',
      Numbers: [
        { Number: '+14155550101', Name: 'Busy', Periods: 10_000, LastSeen: '2025-01-01T10:00:00Z' },
        { Number: '+14155550102', Name: 'Quiet', Status: -1, IsMute: 1 },
      ],
    });
    assert.deepEqual(reply.body, { Status: 'OK' });
    assert.equal(asObject((await server.call('/Init0', {}, 'seeded')).body).Registered, true);

    const seeded = await device('seeded');
    // The seed gave only a DeviceId and Numbers, so these four values are the defaults.
    assert.deepEqual(
      [seeded.Lang, seeded.Timezone, seeded.Platform, seeded.Rated],
      ['en_US', 'UTC', null, false],
    );
    const [busy, quiet] = asArray(seeded.Numbers).map(asObject);
    assert.deepEqual(
      [busy.Status, busy.IsValid, busy.IsMute, busy.Online, busy.Periods],
      [1, 1, 0, false, 10_000],
    );
    assert.equal(busy.LastSeen, '2025-01-01T10:00:00.000Z', 'the newest period ends at LastSeen');
    // IsValid follows Status: 1 gives 1 for "Busy", and -1 gives 0 here. Leaving out Periods means
    // no history at all.
    assert.deepEqual([quiet.Status, quiet.IsValid, quiet.IsMute, quiet.Periods], [-1, 0, 1, 0]);
  });

  test("seeding again updates the device and replaces a number's history", async () => {
    await server.admin('/seed', {
      DeviceId: 'seeded',
      Lang: 'tr_TR',
      Email: 'ali@example.com',
      Rated: true,
      Numbers: [{ Number: '+14155550101', Name: 'Renamed', Periods: 2, Online: true }],
    });
    const seeded = await device('seeded');
    assert.deepEqual(
      [seeded.Lang, seeded.Timezone, seeded.Email, seeded.Rated],
      ['tr_TR', 'UTC', 'ali@example.com', true],
    );
    const numbers = asArray(seeded.Numbers).map(asObject);
    // The second seed names only one of the two numbers. The other stays, so a seed adds or
    // replaces numbers but does not remove those it leaves out.
    assert.equal(numbers.length, 2);
    // Periods is 3 because Online adds a running period to the 2 that were asked for. None of the
    // 10,000 from the first seed is left.
    assert.deepEqual([numbers[0].Name, numbers[0].Periods, numbers[0].Online], ['Renamed', 3, true]);
  });

  test('a bad seed is refused whole', async () => {
    const before_ = server.snapshot();
    // Each body breaks one rule. In the row with 'x', a good number comes before the bad entry, so
    // writing numbers while still checking the rest would leave a trace. The row with 10,001
    // periods is one past the 10,000 that the first test seeds successfully.
    const cases: [string, JsonObject][] = [
      ['no DeviceId', { Numbers: [] }],
      ['Numbers not an array', { DeviceId: 'bad', Numbers: {} }],
      ['a number not an object', { DeviceId: 'bad', Numbers: [{ Number: '+14155550101', Name: 'A' }, 'x'] }],
      ['a number without a name', { DeviceId: 'bad', Numbers: [{ Number: '+14155550101' }] }],
      ['a status of 2', { DeviceId: 'bad', Numbers: [{ Number: '+14155550101', Name: 'A', Status: 2 }] }],
      [
        'negative periods',
        { DeviceId: 'bad', Numbers: [{ Number: '+14155550101', Name: 'A', Periods: -1 }] },
      ],
      [
        'more periods than a number keeps',
        { DeviceId: 'bad', Numbers: [{ Number: '+14155550101', Name: 'A', Periods: 10_001 }] },
      ],
      [
        'a LastSeen that is no time',
        { DeviceId: 'bad', Numbers: [{ Number: '+14155550101', Name: 'A', LastSeen: 'soon' }] },
      ],
    ];
    for (const [what, body] of cases) {
      const reply = await server.admin('/seed', body);
      assert.equal(reply.status, 400, what);
      assert.equal(asObject(reply.body).Status, 'ERROR', what);
    }
    assert.equal(server.snapshot(), before_);
  });

  test('lists devices newest first', async () => {
    await registerDevice(server, 'older');
    // The pause gives the two registrations different times; made within the same millisecond,
    // they would have no clear order by time.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await registerDevice(server, 'newer');
    const devices = asArray(asObject((await server.admin('/devices')).body).Devices).map(asObject);
    assert.deepEqual(
      devices.map((d) => d.DeviceId),
      ['newer', 'older', 'seeded'],
    );
    assert.equal(devices[0].Platform, 'android');
    assert.match(String(devices[0].RegisteredAt), /^\d{4}-\d{2}-\d{2}T/);
  });

  test('an unknown device or number is 404', async () => {
    assert.equal((await server.admin('/device', { DeviceId: 'nobody' })).status, 404);
    assert.equal(
      (await server.admin('/presence', { DeviceId: 'nobody', Number: '+1', Online: true })).status,
      404,
    );
    // "older" is a known device here, so this 404 is about the number, while the one above is
    // about the device.
    assert.equal(
      (await server.admin('/presence', { DeviceId: 'older', Number: '+1', Online: true })).status,
      404,
    );
    assert.equal((await server.admin('/push', { DeviceId: 'nobody', Body: 'x', Number: '00' })).status, 404);
  });

  test('a large seed is written in chunks: other calls are answered while it runs', async () => {
    // Records which request is answered first. The seed is sent first, so "call" can only come
    // first if the server takes other requests between its writes.
    const finished: string[] = [];
    const seeding = server
      .admin('/seed', {
        DeviceId: 'large',
        Numbers: Array.from({ length: 6 }, (_, i) => ({
          Number: `+1415555020${i}`,
          Name: `Long ${i}`,
          Periods: 10_000,
        })),
      })
      .then((reply) => {
        finished.push('seed');
        return reply;
      });
    // Gives the seed of 6 x 10,000 periods time to get under way before the other call is sent.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await server.call('/Init0', {}).then(() => finished.push('call'));
    assert.deepEqual((await seeding).body, { Status: 'OK' });
    assert.deepEqual(finished, ['call', 'seed']);
    // Answering other calls in between must not cost any data: all six histories are complete.
    const numbers = asArray((await device('large')).Numbers).map(asObject);
    assert.deepEqual(
      numbers.map((number) => number.Periods),
      [10_000, 10_000, 10_000, 10_000, 10_000, 10_000],
    );
  });
});

// A fault stays on the server until it is set to null or cleared, and the tests share one server.
// Each test that sets a fault therefore has to lift it, or the next one meets it.
describe('faults', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await registerDevice(server, 'faulty');
    await server.call('/AddNumber', { Name: 'Ann', Number: '+14155550101' }, 'faulty');
  });
  after(() => server.close());

  const setFault = async (endpoint: string, fault: string | null) =>
    (await server.admin('/fault', { Endpoint: endpoint, Fault: fault })).status;

  test('each fault changes the answer of its endpoint only', async () => {
    assert.equal(await setFault('/Init0', 'status500'), 200);
    const failed = await server.call('/Init0', {}, 'faulty');
    assert.equal(failed.status, 500);
    assert.equal(
      (await server.call('/GetNumbers', {}, 'faulty')).status,
      200,
      'other endpoints answer as usual',
    );

    // Setting a fault on an endpoint that already has one replaces it, so nothing is cleared
    // between these steps.
    await setFault('/Init0', 'notJson');
    const notJson = await server.call('/Init0', {}, 'faulty');
    assert.equal(notJson.status, 200);
    assert.equal(typeof notJson.body, 'string', 'the body does not parse as JSON');

    await setFault('/Init0', 'empty');
    assert.deepEqual((await server.call('/Init0', {}, 'faulty')).body, {});

    await setFault('/Init0', 'wrongTypes');
    // Numbers and booleans arrive as text and a text arrives as a number, while the member names
    // stay the same.
    assert.deepEqual((await server.call('/Init0', {}, 'faulty')).body, {
      ShowRating: '0',
      Email: 0,
      Registered: 'true',
      HasNumbers: '1',
    });
    await setFault('/GetNumbers', 'wrongTypes');
    const numbers = asObject((await server.call('/GetNumbers', {}, 'faulty')).body);
    // "OK" is two characters long, hence 2.
    assert.equal(numbers.Status, 2, 'a text that is no number becomes its length');
    assert.equal(typeof numbers.Numbers, 'string');
    // The list arrives as JSON text inside the JSON body, so it takes a second parse to reach the
    // numbers.
    assert.equal(JSON.parse(String(numbers.Numbers))[0].Number, '+14155550101');

    // Null lifts the fault of this endpoint. "/GetNumbers" is never set to null, so its recovery
    // below is the work of "/faults/clear", which names no endpoint.
    await setFault('/Init0', null);
    assert.equal(asObject((await server.call('/Init0', {}, 'faulty')).body).Registered, true);
    await server.admin('/faults/clear');
    assert.equal(asObject((await server.call('/GetNumbers', {}, 'faulty')).body).Status, 'OK');
  });

  test('"hang" leaves the request without an answer', async () => {
    await setFault('/GetNumbers', 'hang');
    // Calls fetch directly to set a time limit of 300 ms. The error's name tells the outcomes
    // apart: a request that runs out of time fails with "TimeoutError", a dropped connection with
    // another name.
    const outcome = await fetch(`${server.url}/GetNumbers`, {
      method: 'POST',
      body: JSON.stringify({ DeviceId: 'faulty', AppVersion: '1.0.0' }),
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    assert.equal(outcome, 'TimeoutError');
    await server.admin('/faults/clear');
    assert.equal((await server.call('/GetNumbers', {}, 'faulty')).status, 200);
  });

  test('an unknown endpoint or fault is refused', async () => {
    assert.equal(await setFault('/NoSuch', 'empty'), 400);
    assert.equal(await setFault('/Init0', 'explode'), 400);
    // Leaving out Fault is refused, although an explicit null is the way to lift a fault.
    assert.equal((await server.admin('/fault', { Endpoint: '/Init0' })).status, 400);
  });
});

describe('caps on devices and numbers', () => {
  test('past them new devices are turned away, and new numbers get the plan-limit answer', async () => {
    // maxTracked counts the numbers of all devices together, not those of one device.
    const server = await startTestServer({ maxDevices: 2, maxTracked: 3 });
    try {
      await registerDevice(server, 'first');
      await registerDevice(server, 'second');
      const third = await server.call(
        '/Register',
        { DeviceId: 'third', Platform: 'web', NotifyToken: 't', Lang: 'en_US', Timezone: 'UTC' },
        'third',
      );
      assert.equal(third.status, 503);
      await registerDevice(server, 'first'); // a known device may register again

      const add = async (deviceId: string, number: string) =>
        asObject((await server.call('/AddNumber', { Name: 'N', Number: number }, deviceId)).body).Error;
      // The adds run one after another, as each is awaited in turn. "first" takes two places and
      // "second" the third, so the fourth add gets Error 1 although "second" tracks just one
      // number.
      assert.deepEqual(
        [
          await add('first', '+14155550101'),
          await add('first', '+14155550102'),
          await add('second', '+14155550103'),
          await add('second', '+14155550104'),
        ],
        [0, 0, 0, 1],
      );

      const before_ = server.snapshot();
      const refused = await server.admin('/seed', {
        DeviceId: 'second',
        Numbers: [{ Number: '+14155550105', Name: 'One too many' }],
      });
      assert.equal(refused.status, 400);
      // This seed has no Numbers, so only the cap of two devices can refuse it. An admin seed gets
      // 400 where "/Register" got 503.
      const newDevice = await server.admin('/seed', { DeviceId: 'fourth' });
      assert.equal(newDevice.status, 400);
      assert.equal(server.snapshot(), before_);
      // Replacing a number the device tracks adds none.
      const replaced = await server.admin('/seed', {
        DeviceId: 'second',
        Numbers: [{ Number: '+14155550103', Name: 'Replaced', Periods: 3 }],
      });
      assert.deepEqual(replaced.body, { Status: 'OK' });
    } finally {
      await server.close();
    }
  });
});

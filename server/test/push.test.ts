/*
 * Opens real push streams against a test server and checks which messages reach which device, how
 * many streams are allowed, and what happens to them at shutdown. A test gives a device a token
 * and a number, opens the stream, triggers a message through an admin route, then compares the
 * `Delivered` count with what the stream received. Streams must be open before the trigger, since
 * the count covers those connected at that moment. The tests close their streams in `finally`, so
 * a failed assertion does not leave connections behind for the next test on the same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openStream, type StreamClient } from './eventStream';
import { asObject, registerDevice, startTestServer, waitFor, type TestServer } from './helpers';

describe('push messages on the event stream', () => {
  let server: TestServer;
  before(async () => {
    // A short heartbeat interval lets the heartbeat test see three comments quickly.
    server = await startTestServer({ heartbeatMs: 50 });
  });
  after(() => server.close());

  test("a registered device's stream receives the message of a number coming online", async () => {
    await registerDevice(server, 'web-device', { Platform: null, NotifyToken: 'browser-token' });
    // The `Origin` sent here must come back in `access-control-allow-origin`, or a browser page
    // from that origin could not read the stream.
    const stream = await openStream(server.url, 'web-device', { Origin: 'http://localhost:8081' });
    try {
      assert.equal(stream.status, 200);
      assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      assert.equal(stream.headers.get('access-control-allow-origin'), 'http://localhost:8081');

      await server.admin('/seed', {
        DeviceId: 'web-device',
        Numbers: [{ Number: '+905321234567', Name: 'Ayşe' }],
      });
      const reply = await server.admin('/presence', {
        DeviceId: 'web-device',
        Number: '+905321234567',
        Online: true,
      });
      // `Changed` tells that the number was not online before, and `Delivered` counts the streams
      // reached, here the one opened above.
      assert.deepEqual(reply.body, { Status: 'OK', Changed: true, Delivered: 1 });

      assert.deepEqual(await stream.waitForMessages(1), [
        {
          notification: { title: 'Lumora', body: 'Ayşe (+905321234567) is online now.' },
          data: { Number: '+905321234567' },
        },
      ]);
    } finally {
      stream.close();
    }
  });

  test("the message is in the device's language, English when the language is not offered", async () => {
    // The ja_JP row covers the fallback: the server has no text for that language, so the body is
    // the English one.
    const cases: [string, string][] = [
      ['tr_TR', 'Can (+905551112233) şu anda çevrimiçi.'],
      ['de_DE', 'Can (+905551112233) ist jetzt online.'],
      ['ja_JP', 'Can (+905551112233) is online now.'],
    ];
    for (const [lang, body] of cases) {
      const deviceId = `device-${lang}`;
      // Seeding alone is enough to make the device known; no registration is needed before its
      // stream opens.
      await server.admin('/seed', {
        DeviceId: deviceId,
        Lang: lang,
        NotifyToken: `token-${lang}`,
        Numbers: [{ Number: '+905551112233', Name: 'Can' }],
      });
      const stream = await openStream(server.url, deviceId);
      try {
        await server.admin('/presence', { DeviceId: deviceId, Number: '+905551112233', Online: true });
        const [message] = (await stream.waitForMessages(1)) as { notification: { body: string } }[];
        assert.equal(message.notification.body, body, lang);
      } finally {
        stream.close();
      }
    }
  });

  test('a muted number, or one already online, sends nothing', async () => {
    // The two numbers are silent for different reasons: the first is muted but offline, the second
    // is not muted but already online.
    await server.admin('/seed', {
      DeviceId: 'muted',
      NotifyToken: 'muted-token',
      Numbers: [
        { Number: '+14155550101', Name: 'Muted', IsMute: 1 },
        { Number: '+14155550102', Name: 'Online', Online: true },
      ],
    });
    const stream = await openStream(server.url, 'muted');
    try {
      const muted = await server.admin('/presence', {
        DeviceId: 'muted',
        Number: '+14155550101',
        Online: true,
      });
      // Muting holds back the message, not the state: the number does go online, so `Changed` is
      // true while `Delivered` is 0.
      assert.deepEqual(muted.body, { Status: 'OK', Changed: true, Delivered: 0 });
      const again = await server.admin('/presence', {
        DeviceId: 'muted',
        Number: '+14155550102',
        Online: true,
      });
      // Online to online is no transition, so nothing is announced even though the number is not
      // muted.
      assert.deepEqual(again.body, { Status: 'OK', Changed: false, Delivered: 0 });
      assert.deepEqual(stream.messages, []);
    } finally {
      stream.close();
    }
  });

  test('"/lumora/admin/push" reaches every stream of the device and only those', async () => {
    await registerDevice(server, 'two-tabs', { NotifyToken: 'tabs-token' });
    await registerDevice(server, 'neighbour', { NotifyToken: 'neighbour-token' });
    const first = await openStream(server.url, 'two-tabs');
    const second = await openStream(server.url, 'two-tabs');
    const other = await openStream(server.url, 'neighbour');
    try {
      const reply = await server.admin('/push', { DeviceId: 'two-tabs', Body: 'Hello', Number: '00' });
      // The count is per stream, not per device: one message to two open streams gives 2.
      assert.deepEqual(reply.body, { Status: 'OK', Delivered: 2 });
      const expected = { notification: { title: 'Lumora', body: 'Hello' }, data: { Number: '00' } };
      assert.deepEqual(await first.waitForMessages(1), [expected]);
      assert.deepEqual(await second.waitForMessages(1), [expected]);
      assert.deepEqual(other.messages, []);
    } finally {
      first.close();
      second.close();
      other.close();
    }
  });

  // A token belongs to one device at a time, and claiming it moves the token, not the streams.
  // Messages for a device go to streams opened under its own identifier, so the claim gains the
  // second device nothing from the first, whose delivery stops until it sends a new token.
  test("a device that points its token at another device's neither injects into nor reads that device's stream", async () => {
    await registerDevice(server, 'victim', { NotifyToken: 'victim-token' });
    await registerDevice(server, 'intruder', { NotifyToken: 'intruder-token' });
    const victim = await openStream(server.url, 'victim');
    const intruder = await openStream(server.url, 'intruder');
    try {
      // The intruder claims the victim's token, as a reinstall with a new identifier would.
      await server.call(
        '/UpdateFCM',
        { NotifyToken: 'victim-token', Lang: 'en_US', Timezone: 'UTC' },
        'intruder',
      );
      const injected = await server.admin('/push', {
        DeviceId: 'intruder',
        Body: 'Your account is locked',
        Number: '00',
      });
      assert.deepEqual(injected.body, { Status: 'OK', Delivered: 1 });
      await intruder.waitForMessages(1);
      // The token now names the intruder's install: the victim's messages go nowhere until it sends a token again.
      const toVictim = await server.admin('/push', { DeviceId: 'victim', Body: 'Private', Number: '00' });
      // The victim's stream is still open here; delivery stops because the device has no token
      // left, as the null below confirms.
      assert.deepEqual(toVictim.body, { Status: 'OK', Delivered: 0 });
      const device = asObject(asObject((await server.admin('/device', { DeviceId: 'victim' })).body).Device);
      assert.equal(device.NotifyToken, null);
      assert.deepEqual(victim.messages, []);
      // The one message is the intruder's own push from above; the text 'Private' must not have
      // been added to it.
      assert.equal(intruder.messages.length, 1);

      await server.call(
        '/UpdateFCM',
        { NotifyToken: 'victim-token-2', Lang: 'en_US', Timezone: 'UTC' },
        'victim',
      );
      // A fresh token is enough to resume delivery on the stream that has been open all along,
      // without reconnecting.
      assert.deepEqual((await server.admin('/push', { DeviceId: 'victim', Body: 'Hi', Number: '00' })).body, {
        Status: 'OK',
        Delivered: 1,
      });
      await victim.waitForMessages(1);
    } finally {
      victim.close();
      intruder.close();
    }
  });

  test('open streams get heartbeat comments', async () => {
    await registerDevice(server, 'quiet-device');
    const stream = await openStream(server.url, 'quiet-device');
    try {
      const comments = await stream.waitForComments(3);
      // Asks only that a heartbeat is among the comments, which leaves room for comments of other
      // kinds.
      assert.ok(comments.includes('heartbeat'));
    } finally {
      stream.close();
    }
  });

  test("a stream is opened only with a device's own credential in the body, never by a URL", async () => {
    // These cover a body that is not JSON, a missing identifier, a null one, an empty one and one
    // of the wrong type. Each must be refused with 400 before any stream starts.
    const bodies = [
      '',
      '{}',
      '{"DeviceId":null,"AppVersion":null}',
      '{"DeviceId":"","AppVersion":"1"}',
      '{"DeviceId":7}',
    ];
    for (const body of bodies) {
      const reply = await server.post('/push', body);
      assert.equal(reply.status, 400, body);
      assert.equal(asObject(reply.body).Status, 'ERROR');
    }
    // `fetch` without options sends a GET, and for that method the path does not exist, whatever
    // the query holds.
    const byToken = await fetch(`${server.url}/push?Token=victim-token`);
    assert.equal(byToken.status, 404);
  });
});

describe("the push streams' budget", () => {
  test('only registered devices get a stream, a few each, within budgets per address and in all', async () => {
    const server = await startTestServer({ maxStreams: 5, streamsPerDevice: 2, streamsPerAddress: 4 });
    const open: StreamClient[] = [];
    // Refused streams are kept in `open` as well, so positions in that array follow the order of
    // the calls, and `finally` closes everything.
    const statusOf = async (deviceId: string) => {
      const stream = await openStream(server.url, deviceId);
      open.push(stream);
      return stream.status;
    };
    try {
      for (const deviceId of ['a', 'b', 'c']) await registerDevice(server, deviceId);
      assert.equal(await statusOf('never-registered'), 403);
      // The awaits in an array literal run from left to right, so the third stream of `a` is the
      // one over the limit of 2 per device.
      assert.deepEqual([await statusOf('a'), await statusOf('a'), await statusOf('a')], [200, 200, 429]);
      assert.deepEqual([await statusOf('b'), await statusOf('b')], [200, 200]);
      // This address holds four streams: the next is refused, and requests are still served.
      assert.equal(await statusOf('c'), 429);
      assert.equal((await server.call('/Init0', {}, 'c')).status, 200);
      // A stream that closes gives its place back.
      open[1]!.close();
      // The server may notice the closed connection a little later, so opening is tried again
      // until it succeeds.
      await waitFor(async () => ((await statusOf('c')) === 200 ? true : undefined), 'a place for c');
    } finally {
      for (const stream of open) stream.close();
      await server.close();
    }
  });

  test('the streams in all stay below the connection limit', async () => {
    // Four connections allow two streams whatever --max-streams says.
    const server = await startTestServer({ maxConnections: 4, maxStreams: 100 });
    const open: StreamClient[] = [];
    try {
      for (const deviceId of ['a', 'b', 'c']) await registerDevice(server, deviceId);
      for (const deviceId of ['a', 'b', 'c']) open.push(await openStream(server.url, deviceId));
      // The third device meets the limit for the whole server, which answers 503; the limits per
      // device and per address answer 429.
      assert.deepEqual(
        open.map((stream) => stream.status),
        [200, 200, 503],
      );
    } finally {
      for (const stream of open) stream.close();
      await server.close();
    }
  });
});

describe('push messages from the simulator', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tickMs: 10, seed: 5, speed: 1_000_000 });
  });
  after(() => server.close());

  test("a number the simulator brings online is announced on its device's stream", async () => {
    await registerDevice(server, 'simulated', { NotifyToken: 'sim-token' });
    const stream = await openStream(server.url, 'simulated');
    try {
      // No `/presence` call follows: the number must pass its first check and come online through
      // the simulator alone.
      await server.call('/AddNumber', { Name: 'Ann', Number: '+14155550123' }, 'simulated');
      const [message] = (await stream.waitForMessages(1, 10_000)) as { data: { Number: string } }[];
      assert.equal(message.data.Number, '+14155550123');
    } finally {
      stream.close();
    }
  });
});

describe('closing the server', () => {
  test('ends open streams and hanging requests promptly', async () => {
    const server = await startTestServer();
    await registerDevice(server, 'closing');
    const stream = await openStream(server.url, 'closing');
    await server.admin('/fault', { Endpoint: '/GetNumbers', Fault: 'hang' });
    await registerDevice(server, 'hanger');
    // Both outcomes become plain strings at once, so the rejection is already handled when the
    // server drops the connection during `close`.
    const hanging = server.call('/GetNumbers', {}, 'hanger').then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the hanging request time to reach the server; otherwise `close` might run before there
    // is anything to drop.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const started = Date.now();
    await server.close();
    await stream.ended;
    assert.equal(await hanging, 'dropped');
    // The limit covers closing the server, the end of the stream and the dropped request together,
    // so none of them may wait for a long timeout.
    assert.ok(Date.now() - started < 2000, `closed in ${Date.now() - started} ms`);
  });
});

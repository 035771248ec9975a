import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openStream } from './eventStream';
import { asObject, registerDevice, startTestServer, type TestServer } from './helpers';

describe('push messages on the event stream', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ heartbeatMs: 50 });
  });
  after(() => server.close());

  const streamUrl = (token: string) => `${server.url}/push?Token=${encodeURIComponent(token)}`;

  test('a stream opened before registration receives the message of a number coming online', async () => {
    const stream = await openStream(streamUrl('browser-token'), { Origin: 'http://localhost:8081' });
    try {
      assert.equal(stream.status, 200);
      assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      assert.equal(stream.headers.get('access-control-allow-origin'), 'http://localhost:8081');

      await registerDevice(server, 'web-device', { Platform: null, NotifyToken: 'browser-token' });
      await server.admin('/seed', {
        DeviceId: 'web-device',
        Numbers: [{ Number: '+905321234567', Name: 'Ayşe' }],
      });
      const reply = await server.admin('/presence', {
        DeviceId: 'web-device',
        Number: '+905321234567',
        Online: true,
      });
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
    const cases: [string, string][] = [
      ['tr_TR', 'Can (+905551112233) şu anda çevrimiçi.'],
      ['de_DE', 'Can (+905551112233) ist jetzt online.'],
      ['ja_JP', 'Can (+905551112233) is online now.'],
    ];
    for (const [lang, body] of cases) {
      const token = `token-${lang}`;
      const stream = await openStream(streamUrl(token));
      try {
        await server.admin('/seed', {
          DeviceId: `device-${lang}`,
          Lang: lang,
          NotifyToken: token,
          Numbers: [{ Number: '+905551112233', Name: 'Can' }],
        });
        await server.admin('/presence', {
          DeviceId: `device-${lang}`,
          Number: '+905551112233',
          Online: true,
        });
        const [message] = (await stream.waitForMessages(1)) as { notification: { body: string } }[];
        assert.equal(message.notification.body, body, lang);
      } finally {
        stream.close();
      }
    }
  });

  test('a muted number, or one already online, sends nothing', async () => {
    await server.admin('/seed', {
      DeviceId: 'muted',
      NotifyToken: 'muted-token',
      Numbers: [
        { Number: '+14155550101', Name: 'Muted', IsMute: 1 },
        { Number: '+14155550102', Name: 'Online', Online: true },
      ],
    });
    const stream = await openStream(streamUrl('muted-token'));
    try {
      const muted = await server.admin('/presence', {
        DeviceId: 'muted',
        Number: '+14155550101',
        Online: true,
      });
      assert.deepEqual(muted.body, { Status: 'OK', Changed: true, Delivered: 0 });
      const again = await server.admin('/presence', {
        DeviceId: 'muted',
        Number: '+14155550102',
        Online: true,
      });
      assert.deepEqual(again.body, { Status: 'OK', Changed: false, Delivered: 0 });
      assert.deepEqual(stream.messages, []);
    } finally {
      stream.close();
    }
  });

  test('"/lumora/admin/push" reaches every stream of the token and only those', async () => {
    await registerDevice(server, 'two-tabs', { NotifyToken: 'shared-token' });
    const first = await openStream(streamUrl('shared-token'));
    const second = await openStream(streamUrl('shared-token'));
    const other = await openStream(streamUrl('other-token'));
    try {
      const reply = await server.admin('/push', { DeviceId: 'two-tabs', Body: 'Hello', Number: '00' });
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

  test('open streams get heartbeat comments', async () => {
    const stream = await openStream(streamUrl('quiet-token'));
    try {
      const comments = await stream.waitForComments(3);
      assert.ok(comments.includes('heartbeat'));
    } finally {
      stream.close();
    }
  });

  test('a stream needs one token', async () => {
    for (const query of ['', '?Token=', '?Token=a&Token=b']) {
      const response = await fetch(`${server.url}/push${query}`);
      assert.equal(response.status, 400, query);
      assert.equal(asObject((await response.json()) as never).Status, 'ERROR');
    }
  });
});

describe('push messages from the simulator', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tickMs: 10, seed: 5 });
  });
  after(() => server.close());

  test("a number the simulator brings online is announced on its device's stream", async () => {
    const stream = await openStream(`${server.url}/push?Token=sim-token`);
    try {
      await registerDevice(server, 'simulated', { NotifyToken: 'sim-token' });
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
    const stream = await openStream(`${server.url}/push?Token=closing`);
    await server.admin('/fault', { Endpoint: '/GetNumbers', Fault: 'hang' });
    await registerDevice(server, 'hanger');
    const hanging = server.call('/GetNumbers', {}, 'hanger').then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));

    const started = Date.now();
    await server.close();
    await stream.ended;
    assert.equal(await hanging, 'dropped');
    assert.ok(Date.now() - started < 2000, `closed in ${Date.now() - started} ms`);
  });
});

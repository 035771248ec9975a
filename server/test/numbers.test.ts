/*
 * Drives a running test server to check how a device's tracked numbers are added, listed, muted
 * and deleted. Each describe block starts one server, so the tests in a block share its database,
 * and the mute and delete test works on numbers that an earlier test added. `server.call` acts as
 * a device, `server.admin` puts state in place directly, and `listNumbers` reads the result back.
 * The delete test also opens the database file, because it looks for leftover history that it
 * cannot see in the list.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { TrackedNumberJson } from '../../contract/trackedNumbers';
import { asArray, asObject, registerDevice, startTestServer, waitFor, type TestServer } from './helpers';

/**
 * Checks the HTTP status and the body's `Status` separately, because this API also answers
 * refusals with HTTP 200.
 */
async function listNumbers(server: TestServer, deviceId: string): Promise<TrackedNumberJson[]> {
  const reply = await server.call('/GetNumbers', {}, deviceId);
  assert.equal(reply.status, 200);
  assert.equal(asObject(reply.body).Status, 'OK');
  return asArray(asObject(reply.body).Numbers) as unknown as TrackedNumberJson[];
}

describe('"/AddNumber"', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ maxNumbers: 3 });
    await registerDevice(server, 'adder');
  });
  after(() => server.close());

  test('answers each case as the app expects', async () => {
    // The order matters, as each row acts on what the rows before it stored. +905321234567,
    // +4915123456789 and +33612345678 fill the three places, so +447911123456 gets `Error: 1`.
    // Sending +33612345678 again still gets -7, so a duplicate must be recognised before the limit
    // is applied.
    const cases: [string, string, object][] = [
      ['a new valid number', '+905321234567', { Status: 'OK', Next: 'Home', Error: 0 }],
      ['the same number again', '+905321234567', { Status: 'OK', Error: -7 }],
      ['a number that is no number', '+12', { Status: 'ERROR', Error: -1 }],
      ['a valid number not in E.164 form', '+90 532 123 45 67', { Status: 'ERROR', Error: -1 }],
      ['a valid number without its plus', '905321234567', { Status: 'ERROR', Error: -1 }],
      ['a number of no valid range', '+10000000000', { Status: 'ERROR', Error: -1 }],
      ['the empty text', '', { Status: 'ERROR', Error: -1 }],
      ['a second new number', '+4915123456789', { Status: 'OK', Next: 'Home', Error: 0 }],
      ['a third new number', '+33612345678', { Status: 'OK', Next: 'Home', Error: 0 }],
      ['a fourth, over the limit of 3', '+447911123456', { Status: 'OK', Error: 1 }],
      ['a known number at the limit', '+33612345678', { Status: 'OK', Error: -7 }],
    ];
    for (const [what, number, expected] of cases) {
      const reply = await server.call('/AddNumber', { Name: 'Ann', Number: number }, 'adder');
      assert.equal(reply.status, 200, what);
      // The strict comparison covers absent keys too: the reply to a duplicate must carry no
      // `Next`.
      assert.deepEqual(reply.body, expected, what);
    }
    // Eleven calls leave exactly three numbers, so neither a refusal nor a repeat may store a row.
    assert.deepEqual(
      (await listNumbers(server, 'adder')).map((n) => n.Number),
      ['+905321234567', '+4915123456789', '+33612345678'],
    );
  });

  test('seeding through the admin routes is not limited', async () => {
    // `i` runs from 0 to 4, giving +14155550200 to +14155550204: five numbers on a server whose
    // limit is 3.
    const numbers = Array.from({ length: 5 }, (_, i) => ({
      Number: `+1415555020${i}`,
      Name: `S${i}`,
    }));
    await server.admin('/seed', { DeviceId: 'seeded', Numbers: numbers });
    assert.equal((await listNumbers(server, 'seeded')).length, 5);
  });
});

describe('"/GetNumbers" and the number actions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tickMs: 20, seed: 3 });
    await registerDevice(server, 'lister', {
      Lang: 'tr_TR',
      Timezone: 'Europe/Istanbul',
    });
  });
  after(() => server.close());

  test('a new number waits for its first check, then is tracked; one ending in 000 cannot be', async () => {
    // These three numbers stay on the device for the mute and delete test, which removes the first
    // and expects the other two to remain.
    await server.call('/AddNumber', { Name: 'Ayşe', Number: '+905321234567' }, 'lister');
    await server.call('/AddNumber', { Name: 'Wrong', Number: '+905321234000' }, 'lister');
    await server.call('/AddNumber', { Name: 'Can', Number: '+905551112233' }, 'lister');

    const checked = await waitFor(async () => {
      const numbers = await listNumbers(server, 'lister');
      // Status 0 marks a number still waiting for its check; while one is left, the callback gives
      // undefined and the wait goes on.
      return numbers.every((n) => n.Status !== 0) ? numbers : undefined;
    }, 'the first check');
    assert.deepEqual(
      checked.map((n) => [n.Number, n.Name, n.Status, n.IsValid, n.IsMute]),
      [
        ['+905321234567', 'Ayşe', 1, 1, 0],
        ['+905321234000', 'Wrong', -1, 0, 0],
        ['+905551112233', 'Can', 1, 1, 0],
      ],
      'in the order added',
    );
    assert.equal(checked[1].LastSeen, '0', 'an untrackable number is never seen');
  });

  test('"LastSeen" is "1" while online, "0" before, then a text in the device\'s language', async () => {
    await server.admin('/seed', {
      DeviceId: 'seen',
      Lang: 'tr_TR',
      Timezone: 'Europe/Istanbul',
      Numbers: [
        { Number: '+905320000001', Name: 'Never', Status: -1 },
        { Number: '+905320000002', Name: 'Now', Status: -1, Online: true },
        {
          Number: '+905320000003',
          Name: 'Long ago',
          Status: -1,
          LastSeen: '2024-03-05T11:05:00Z',
        },
        {
          Number: '+905320000004',
          Name: 'Today',
          Status: -1,
          LastSeen: new Date(Date.now() - 1000).toISOString(),
        },
      ],
    });
    // The positions below rely on the list keeping the seeded order: never seen, online now, long
    // ago, today.
    const lastSeen = (await listNumbers(server, 'seen')).map((n) => n.LastSeen);
    assert.equal(lastSeen[0], '0');
    assert.equal(lastSeen[1], '1');
    assert.match(lastSeen[2], /5 Mar 2024 14:05/, 'Istanbul is 3 hours ahead of UTC');
    // The time depends on when the test runs, so only its shape is checked.
    assert.match(lastSeen[3], /^Bugün \d{2}:\d{2}$/);
  });

  test('mute, unmute and delete change only the named number', async () => {
    const number = '+905321234567';
    const mute = async (path: string) => (await server.call(path, { Number: number }, 'lister')).body;
    const isMute = async () => (await listNumbers(server, 'lister')).find((n) => n.Number === number)?.IsMute;

    assert.deepEqual(await mute('/MuteNumber'), { Status: 'OK' });
    assert.equal(await isMute(), 1);
    // Counting the muted numbers over the whole list shows that the other two were left alone.
    assert.equal((await listNumbers(server, 'lister')).filter((n) => n.IsMute === 1).length, 1);
    assert.deepEqual(await mute('/UnMuteNumber'), { Status: 'OK' });
    assert.equal(await isMute(), 0);

    // Going online and then offline gives the number some history, so that the delete below has
    // rows to take along.
    await server.admin('/presence', {
      DeviceId: 'lister',
      Number: number,
      Online: true,
    });
    await server.admin('/presence', {
      DeviceId: 'lister',
      Number: number,
      Online: false,
    });
    assert.deepEqual(await mute('/DeleteNumber'), { Status: 'OK' });
    assert.deepEqual(
      (await listNumbers(server, 'lister')).map((n) => n.Number),
      ['+905321234000', '+905551112233'],
    );
    // A second, read-only connection looks into the server's file while the server still runs.
    // `pluck` makes `get` return the bare count instead of a row object.
    const db = new Database(server.dbFile, { readonly: true });
    const orphans = db
      .prepare('SELECT count(*) FROM periods WHERE number NOT IN (SELECT id FROM numbers)')
      .pluck()
      .get();
    db.close();
    assert.equal(orphans, 0, 'the history goes with the number');
  });

  test('an action on a number the device does not track answers ERROR with status 200', async () => {
    for (const path of ['/MuteNumber', '/UnMuteNumber', '/DeleteNumber', '/GetDetails', '/DownloadReport']) {
      const reply = await server.call(path, { Number: '+14155550999', OffSet: 0 }, 'lister');
      assert.equal(reply.status, 200, path);
      assert.equal(asObject(reply.body).Status, 'ERROR', path);
      assert.equal(typeof asObject(reply.body).Message, 'string', path);
    }
  });
});

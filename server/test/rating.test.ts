import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { registerDevice, startTestServer, type TestServer } from './helpers';

// When "/Init0" asks for a rating, on a made-up clock: a device old enough and
// started often enough, once a local day, never after it rated.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('the rating prompt policy', () => {
  // Monday 5 January 2026, 10:00 in Istanbul.
  const clock = { now: Date.UTC(2026, 0, 5, 7) };
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ rateAfter: 3, clock: () => clock.now });
  });
  after(() => server.close());

  const NUMBERS = ['+905321234561', '+905321234562', '+905321234563'];
  async function deviceWithNumbers(deviceId: string, count = 3): Promise<void> {
    await registerDevice(server, deviceId, { Timezone: 'Europe/Istanbul' });
    for (const number of NUMBERS.slice(0, count))
      await server.call('/AddNumber', { Name: 'N', Number: number }, deviceId);
  }
  const start = async (deviceId: string) =>
    (await server.call('/Init0', {}, deviceId)).body as { ShowRating: number };

  test('asks from the seventh start three days on, once a local day, and never after a rating', async () => {
    const registeredAt = clock.now;
    await deviceWithNumbers('newcomer');
    // Six more starts on the first day: the registering start and these make seven, but it is too soon.
    const early: number[] = [];
    for (let i = 0; i < 6; i++) early.push((await start('newcomer')).ShowRating);
    assert.deepEqual(early, [0, 0, 0, 0, 0, 0]);

    // Thursday 10:00: three days on. Asked once, not again that day (a dismissed prompt never reaches the server).
    clock.now = registeredAt + 3 * DAY;
    assert.equal((await start('newcomer')).ShowRating, 1);
    clock.now += 13 * HOUR; // 23:00 in Istanbul, the same local day
    assert.equal((await start('newcomer')).ShowRating, 0);
    clock.now += 2 * HOUR; // 01:00 on Friday in Istanbul, still Thursday in UTC
    assert.equal((await start('newcomer')).ShowRating, 1);

    await server.call('/RateApp', { Rating: 4 }, 'newcomer');
    clock.now += 5 * DAY;
    assert.equal((await start('newcomer')).ShowRating, 0);
  });

  test('waits for seven starts and for enough numbers, however old the device', async () => {
    const cases: { deviceId: string; numbers: number; starts: number; expected: number }[] = [
      { deviceId: 'few-starts', numbers: 3, starts: 5, expected: 0 },
      { deviceId: 'few-numbers', numbers: 2, starts: 9, expected: 0 },
      { deviceId: 'seasoned', numbers: 3, starts: 6, expected: 1 },
    ];
    const registeredAt = clock.now;
    for (const { deviceId, numbers } of cases) await deviceWithNumbers(deviceId, numbers);
    clock.now = registeredAt + 10 * DAY;
    for (const { deviceId, starts, expected } of cases) {
      const answers: number[] = [];
      for (let i = 0; i < starts; i++) answers.push((await start(deviceId)).ShowRating);
      assert.equal(answers.at(-1), expected, deviceId);
      assert.ok(
        answers.slice(0, -1).every((answer) => answer === 0),
        deviceId,
      );
    }
  });

  test('the admin routes can force it at every start, until the device rates', async () => {
    await server.admin('/seed', {
      DeviceId: 'forced',
      ForceRating: true,
      Numbers: [{ Number: NUMBERS[0]!, Name: 'One' }],
    });
    assert.deepEqual([(await start('forced')).ShowRating, (await start('forced')).ShowRating], [1, 1]);
    await server.call('/RateApp', { Rating: 2 }, 'forced');
    assert.equal((await start('forced')).ShowRating, 0);
  });
});

describe('abandoned registrations', () => {
  test('a device that never came back and left nothing is forgotten a day after it registered', async () => {
    const clock = { now: Date.UTC(2026, 0, 5, 7) };
    const server = await startTestServer({ maxDevices: 4, clock: () => clock.now });
    try {
      for (const deviceId of ['gone', 'came-back', 'tracks', 'wrote']) await registerDevice(server, deviceId);
      clock.now += HOUR;
      await server.call('/UpdateFCM', { NotifyToken: 't', Lang: 'en_US', Timezone: 'UTC' }, 'came-back');
      await server.call('/AddNumber', { Name: 'N', Number: '+905321234561' }, 'tracks');
      await server.call('/FormSubmit', { Email: 'a@example.com', Name: 'A', Message: 'Hi' }, 'wrote');
      // The server is full: a new device waits until the abandoned one is a day old.
      const refused = await server.call(
        '/Register',
        { DeviceId: 'new', Platform: null, NotifyToken: null, Lang: 'en_US', Timezone: 'UTC' },
        'new',
      );
      assert.equal(refused.status, 503);

      clock.now += DAY;
      await registerDevice(server, 'new');
      const kept = (server.snapshot().match(/"device_id":"[^"]+"/g) ?? []).sort();
      assert.deepEqual(kept, [
        '"device_id":"came-back"',
        '"device_id":"new"',
        '"device_id":"tracks"',
        '"device_id":"wrote"',
      ]);
    } finally {
      await server.close();
    }
  });
});

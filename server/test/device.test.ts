/*
 * Exercises the endpoints a device calls on start-up and from its settings, over real HTTP, and
 * reads the outcome back from the replies or through the admin endpoints. One server and one
 * database serve the whole suite, so the tests keep apart by using device ids of their own. Order
 * matters in one place: the test of "/Register" counts the devices in the database and expects
 * one, so a test that registers a device has to come after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { asObject, registerDevice, startTestServer, type TestServer } from './helpers';

describe('start-up endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ rateAfter: 3 });
  });
  after(() => server.close());

  test('"/Init0" calls an unknown or missing device unregistered', async () => {
    // Both cases must give a complete reply with status 200, not an error. The comparison is
    // strict, so a member added to the reply of "/Init0" fails here until it is listed.
    for (const deviceId of [null, 'never-registered']) {
      const reply = await server.call('/Init0', {}, deviceId);
      assert.equal(reply.status, 200);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      assert.deepEqual(reply.body, {
        ShowRating: 0,
        Email: null,
        Registered: false,
        HasNumbers: 0,
      });
    }
  });

  test('"/Register" makes the device known; registering again updates it', async () => {
    await registerDevice(server, 'device-a', {
      Lang: 'tr_TR',
      Timezone: 'Europe/Istanbul',
      NotifyToken: 'first',
    });
    assert.deepEqual((await server.call('/Init0', {}, 'device-a')).body, {
      ShowRating: 0,
      Email: null,
      Registered: true,
      HasNumbers: 0,
    });

    await registerDevice(server, 'device-a', {
      Platform: 'ios',
      Lang: 'de_DE',
      Timezone: 'Europe/Berlin',
      NotifyToken: 'second',
    });
    const device = asObject(asObject((await server.admin('/device', { DeviceId: 'device-a' })).body).Device);
    assert.equal(device.Platform, 'ios');
    assert.equal(device.NotifyToken, 'second');
    assert.equal(device.Lang, 'de_DE');
    assert.equal(device.Timezone, 'Europe/Berlin');
    // registerDevice takes no version; this value is the APP_VERSION that call adds to the body.
    assert.equal(device.AppVersion, '1.0.0');
    const devices = asObject((await server.admin('/devices')).body).Devices;
    // The earlier test asked "/Init0" about an unknown id, so a count of 1 also shows that asking
    // did not create a device.
    assert.equal((devices as unknown[]).length, 1, 'registering again adds no second device');
  });

  test('"/Register" accepts the null platform and token of a browser', async () => {
    // Posted directly because registerDevice replaces null with its defaults ("android" and a
    // made-up token), and the nulls would not reach the server.
    const reply = await server.call(
      '/Register',
      {
        DeviceId: 'browser-1',
        Platform: null,
        NotifyToken: null,
        Lang: 'en_US',
        Timezone: 'UTC',
      },
      'browser-1',
    );
    assert.equal(reply.status, 200);
    assert.equal(asObject((await server.call('/Init0', {}, 'browser-1')).body).Registered, true);
  });

  test('"/UpdateFCM" replaces token, language, time zone and version', async () => {
    await registerDevice(server, 'device-b');
    // Uses post, not call: call writes AppVersion last, so "2.1.0" would be overwritten with
    // "1.0.0".
    const reply = await server.post(
      '/UpdateFCM',
      JSON.stringify({
        NotifyToken: 'new-token',
        Lang: 'fr_FR',
        Timezone: 'Europe/Paris',
        DeviceId: 'device-b',
        AppVersion: '2.1.0',
      }),
    );
    assert.deepEqual(reply.body, { Status: 'OK' });
    const device = asObject(asObject((await server.admin('/device', { DeviceId: 'device-b' })).body).Device);
    assert.deepEqual(
      [device.NotifyToken, device.Lang, device.Timezone, device.AppVersion],
      ['new-token', 'fr_FR', 'Europe/Paris', '2.1.0'],
    );
  });

  test('"/Init0" counts the numbers and the starts of the device; "/RateApp" stores the rating', async () => {
    await registerDevice(server, 'rater');
    const numbers = ['+14155550101', '+14155550102', '+14155550103'];
    for (const [index, number] of numbers.entries())
      await server.call('/AddNumber', { Name: `N${index}`, Number: number }, 'rater');
    assert.equal(asObject((await server.call('/Init0', {}, 'rater')).body).HasNumbers, 3);

    assert.deepEqual((await server.call('/RateApp', { Rating: 4 }, 'rater')).body, { Status: 'OK' });
    const device = asObject(asObject((await server.admin('/device', { DeviceId: 'rater' })).body).Device);
    // Starts is 2 after the registration and the single "/Init0" above, so another "/Init0" call
    // added to this test changes the expected number.
    assert.deepEqual([device.Rating, device.Starts], [4, 2]);
  });

  test('"/SaveSettings" stores the address as sent, and "/Init0" gives it back', async () => {
    await registerDevice(server, 'mailer');
    await server.call('/SaveSettings', { Email: '  not even an address ' }, 'mailer');
    // The blanks at both ends are part of the check: trimming or validating the address on the
    // server would fail it.
    assert.equal(asObject((await server.call('/Init0', {}, 'mailer')).body).Email, '  not even an address ');
  });

  test('"/FormSubmit" stores the form with its line breaks', async () => {
    await registerDevice(server, 'writer');
    const form = {
      Email: 'ann@example.com',
      Name: 'Ann',
      Message: 'Hello,\nthe list is empty.\n',
    };
    assert.deepEqual((await server.call('/FormSubmit', form, 'writer')).body, {
      Status: 'OK',
    });
    const device = asObject(asObject((await server.admin('/device', { DeviceId: 'writer' })).body).Device);
    // With no stored form, `stored` is undefined and the next line throws, which fails the test as
    // well.
    const [stored] = device.FormSubmissions as Record<string, unknown>[];
    assert.deepEqual([stored.Email, stored.Name, stored.Message], [form.Email, form.Name, form.Message]);
  });
});

/*
 * Checks that what one device stores stays out of reach of another on the same server. Setup
 * registers two devices and seeds a number with history for alice only; the tests then act as bob
 * and look at both sides. They depend on their order: the first needs bob to have no numbers, and
 * the second gives him one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { asArray, asObject, registerDevice, startTestServer, type TestServer } from './helpers';

describe('device isolation', () => {
  let server: TestServer;
  const number = '+905321234567';

  before(async () => {
    server = await startTestServer();
    await registerDevice(server, 'alice');
    await registerDevice(server, 'bob');
    // Seeds five periods of history, the same five that the last assertion of the suite counts.
    await server.admin('/seed', {
      DeviceId: 'alice',
      Email: 'alice@example.com',
      Numbers: [{ Number: number, Name: 'Ayşe', Periods: 5 }],
    });
  });
  after(() => server.close());

  test("one device can neither see nor change another's numbers, history or settings", async () => {
    const before_ = server.snapshot();
    assert.deepEqual(asObject((await server.call('/GetNumbers', {}, 'bob')).body).Numbers, []);
    for (const path of ['/MuteNumber', '/UnMuteNumber', '/DeleteNumber', '/GetDetails', '/DownloadReport']) {
      // One body serves all five paths; OffSet is there for the ones that page through history.
      const reply = await server.call(path, { Number: number, OffSet: 0 }, 'bob');
      assert.equal(asObject(reply.body).Status, 'ERROR', path);
      assert.equal(asObject(reply.body).Details, undefined, `${path} shows no history`);
    }
    // Must stay ahead of the "/Init0" call below: that call counts a start for bob and would
    // change the snapshot.
    assert.equal(server.snapshot(), before_, "nothing of alice's changed");
    // A start counts only for the device that starts.
    const init = asObject((await server.call('/Init0', {}, 'bob')).body);
    assert.deepEqual([init.Email, init.HasNumbers], [null, 0]);
  });

  test('two devices track the same number each on their own', async () => {
    await server.call('/AddNumber', { Name: 'Bob’s name for her', Number: number }, 'bob');
    await server.call('/MuteNumber', { Number: number }, 'bob');
    const alices = asArray(asObject((await server.call('/GetNumbers', {}, 'alice')).body).Numbers).map(
      asObject,
    );
    const bobs = asArray(asObject((await server.call('/GetNumbers', {}, 'bob')).body).Numbers).map(asObject);
    assert.deepEqual([alices[0].Name, alices[0].IsMute], ['Ayşe', 0]);
    assert.deepEqual([bobs[0].Name, bobs[0].IsMute], ['Bob’s name for her', 1]);

    // Bob's copy is deleted before alice's history is read, so a delete that went by the number
    // alone would show up as missing periods.
    await server.call('/DeleteNumber', { Number: number }, 'bob');
    const details = asObject((await server.call('/GetDetails', { Number: number, OffSet: 0 }, 'alice')).body);
    assert.equal(asArray(details.Details).length, 5, "alice's history stays");
  });
});

/*
 * Reads online histories through "/GetDetails" as a client does: start at OffSet 0, pass each
 * reply's OffSet to the next request, and stop when Details is 0. The first suite checks the form
 * of a page and its end on histories that stand still. The second pages while the simulator keeps
 * adding periods, and opens the server's database file read-only to learn what the pages should
 * contain.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { timeTextsFor } from '../src/text/timeTexts';
import { asObject, startTestServer, waitFor, type TestServer } from './helpers';

type Detail = { Offline: string; Online: string; tot: number };
/**
 * Details is the number 0, not an empty array, when there is nothing to show, so it must be tested
 * before its length or items are used.
 */
type Page = { Status: string; Number: string; Name: string; OffSet: number; Details: Detail[] | 0 };

/**
 * Only the status is checked; the cast does not verify the members. The OffSet of the result is
 * the cursor for the next call.
 */
async function page(server: TestServer, deviceId: string, number: string, offset: number): Promise<Page> {
  const reply = await server.call('/GetDetails', { Number: number, OffSet: offset }, deviceId);
  assert.equal(reply.status, 200);
  return asObject(reply.body) as unknown as Page;
}

/**
 * Opens a read-only connection of its own for each count, beside the server's, and closes it even
 * if the query fails. pluck() makes get() return the bare count instead of a row object.
 */
function periodCount(dbFile: string, number: string): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db
      .prepare('SELECT count(*) FROM periods p JOIN numbers n ON n.id = p.number WHERE n.number = ?')
      .pluck()
      .get(number) as number;
  } finally {
    db.close();
  }
}

describe('"/GetDetails"', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ pageSize: 20 });
  });
  after(() => server.close());

  test('a number without history answers "Details" 0 on the first page', async () => {
    await server.admin('/seed', { DeviceId: 'empty', Numbers: [{ Number: '+14155550101', Name: 'Quiet' }] });
    assert.deepEqual(await page(server, 'empty', '+14155550101', 0), {
      Status: 'OK',
      Number: '+14155550101',
      Name: 'Quiet',
      OffSet: 0,
      Details: 0,
    });
  });

  test('a running period has "Offline" "0" and "tot" 0; closed ones their length in seconds', async () => {
    await server.admin('/seed', {
      DeviceId: 'running',
      Numbers: [{ Number: '+14155550102', Name: 'Busy', Periods: 1, Online: true }],
    });
    const { Details } = await page(server, 'running', '+14155550102', 0);
    // Two entries for one seeded period: Online adds the running one, which comes first because
    // pages run from newest to oldest.
    assert.ok(Array.isArray(Details) && Details.length === 2);
    const [running, closed] = Details;
    assert.equal(running.Offline, '0');
    assert.equal(running.tot, 0);
    // The bounds are in seconds: from 30 up to 40 minutes, which is 2,400.
    assert.ok(closed.tot >= 30 && closed.tot <= 40 * 60, `a seeded length: ${closed.tot}`);
    assert.notEqual(closed.Offline, '0');
  });

  test("times are written in the device's language and time zone", async () => {
    await server.admin('/seed', {
      DeviceId: 'berlin',
      Lang: 'de_DE',
      Timezone: 'Europe/Berlin',
      Numbers: [{ Number: '+4915123456789', Name: 'Jan', Periods: 1, LastSeen: '2025-01-15T12:00:00Z' }],
    });
    const { Details } = await page(server, 'berlin', '+4915123456789', 0);
    assert.ok(Array.isArray(Details));
    // LastSeen is the end of the newest period, so it is what Offline shows: 12:00 UTC becomes
    // 13:00.
    assert.equal(Details[0].Offline, '15.01.25, 13:00:00', 'Berlin is UTC+1 in January');
  });

  test('pages of 20 end with "Details" 0 and an unchanged "OffSet"', async () => {
    await server.admin('/seed', {
      DeviceId: 'pager',
      Numbers: [{ Number: '+14155550103', Name: 'Pages', Periods: 45 }],
    });
    const sizes: number[] = [];
    let offset = 0;
    for (;;) {
      const next = await page(server, 'pager', '+14155550103', offset);
      if (next.Details === 0) {
        assert.equal(next.OffSet, offset, 'the cursor stays where it was');
        break;
      }
      sizes.push(next.Details.length);
      // A cursor that did not move would fetch the same page forever; this ends the loop with a
      // failure instead.
      assert.notEqual(next.OffSet, offset);
      offset = next.OffSet;
    }
    // 45 = 20 + 20 + 5. The short third page does not end the history; only the fourth request,
    // answered with 0, does.
    assert.deepEqual(sizes, [20, 20, 5]);
  });
});

describe('paging while the simulator records new periods', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ pageSize: 20, tickMs: 5, seed: 11, speed: 1_000_000 });
  });
  after(() => server.close());

  // New periods join at the front, so a cursor that merely counted rows would slip: with 5 new
  // ones after the first page, starting at row 20 would repeat the last 5 rows of that page.
  test('every period present at the first page comes exactly once, in order', async () => {
    const number = '+14155550104';
    const seededAt = Date.now();
    await server.admin('/seed', {
      DeviceId: 'live',
      Numbers: [{ Number: number, Name: 'Live', Periods: 70 }],
    });

    // What the seeded history reads as (the simulator only adds periods after now).
    const texts = timeTextsFor('en_US', 'UTC');
    const db = new Database(server.dbFile, { readonly: true });
    // The endpoint returns only texts, so the stored times are turned into the same texts, in the
    // language and zone a seeded device gets by default. The bound of a minute before seeding
    // keeps out periods the simulator has begun since, and descending ids give the order of the
    // pages.
    const seeded = (
      db
        .prepare(
          `SELECT p.online_at, p.offline_at FROM periods p JOIN numbers n ON n.id = p.number
           WHERE n.number = ? AND p.online_at < ? ORDER BY p.id DESC`,
        )
        .all(number, seededAt - 60_000) as { online_at: number; offline_at: number }[]
    ).map((p) => JSON.stringify({ Offline: texts.moment(p.offline_at), Online: texts.moment(p.online_at) }));
    db.close();
    assert.equal(seeded.length, 70);
    // The texts go down to the second only. Two periods that read alike could not be told apart,
    // and "exactly once" would mean nothing.
    assert.equal(new Set(seeded).size, 70, 'seeded periods read differently');

    const received: Detail[] = [];
    let offset = 0;
    let pages = 0;
    for (;;) {
      // Counted before the page is requested, so a period recorded during the request also ends
      // the wait below.
      const before_ = periodCount(server.dbFile, number);
      const next = await page(server, 'live', number, offset);
      if (next.Details === 0) break;
      received.push(...next.Details);
      offset = next.OffSet;
      pages++;
      // Let the simulator record more of this number's periods before the next page.
      await waitFor(
        async () => (periodCount(server.dbFile, number) > before_ ? true : undefined),
        'a new period',
      );
    }
    // The 70 seeded periods alone need four pages of 20, so the simulator had several chances to
    // add periods between them.
    assert.ok(pages >= 4, `${pages} pages`);

    // Leaves out tot and keeps the member order of the expected texts, since the two are compared
    // as strings.
    const key = (d: Detail) => JSON.stringify({ Offline: d.Offline, Online: d.Online });
    const firstSeeded = received.findIndex((d) => seeded.includes(key(d)));
    assert.ok(firstSeeded >= 0);
    // Compares everything from the first seeded period to the end, so a repeated, missing or newly
    // recorded period anywhere in that stretch fails.
    assert.deepEqual(
      received.slice(firstSeeded).map(key),
      seeded,
      'after the newest seeded period: all seeded periods, newest first, none twice, none missing',
    );
    assert.ok(
      received.slice(0, firstSeeded).every((d) => !seeded.includes(key(d))),
      'only periods newer than the seeded ones come before them',
    );
  });
});

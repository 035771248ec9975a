/*
 * Checks activity reports from the text to the mail file. The first block calls the renderer
 * directly with fixed times, the middle ones ask a running server for reports and compare its
 * reply, the files in its outbox folder and the admin listing, and the last gives `Outbox` a disk
 * that fails. Within a server block the tests run in order and share one outbox, so the expected
 * file counts build on earlier tests. A made-up clock steps past the limit of one report a minute
 * without real waiting.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { NumberRow } from '../src/db/numbers';
import { parseMail } from '../src/report/mail';
import { Outbox, type WriteFile } from '../src/report/outbox';
import { renderReport, reportStart } from '../src/report/activityReport';
import { timeTextsFor } from '../src/text/timeTexts';
import { asArray, asObject, registerDevice, startTestServer, type TestServer } from './helpers';

const HOUR = 3_600_000;

describe('the activity report text', () => {
  // The cast hides that only `name` and `number` are filled in; a renderer that read another
  // column would get undefined here.
  const number = { name: 'Ayşe', number: '+905321234567' } as NumberRow;
  // Wednesday 15 January 2025, 12:00 in Istanbul (UTC+3).
  const now = Date.UTC(2025, 0, 15, 9, 0, 0);
  const times = timeTextsFor('en_US', 'Europe/Istanbul');

  // The first period runs from 23:30 to 00:15 in Istanbul, so it gives 30 min to the 14th and 15
  // min to the 15th. The second starts at 11:00 and has no end, so it counts up to `now`, 12:00.
  // That makes 1 hr 15 min on the 15th and 1 hr 45 min in total.
  test('covers seven local days, splitting a period across midnight between its days', () => {
    const istanbulMidnight = Date.UTC(2025, 0, 14, 21, 0, 0); // 15 January 00:00 in Istanbul
    const { subject, text } = renderReport({
      number,
      lang: 'en_US',
      times,
      now,
      periods: [
        { id: 1, online_at: istanbulMidnight - 0.5 * HOUR, offline_at: istanbulMidnight + 0.25 * HOUR },
        { id: 2, online_at: now - HOUR, offline_at: null },
      ],
    });
    assert.equal(subject, 'Activity report: Ayşe (+905321234567)');
    const lines = text.split('\n');
    assert.equal(lines[0], 'Activity report for Ayşe (+905321234567)');
    assert.equal(lines[1], 'The last 7 days, times in Europe/Istanbul');
    // Day lines use an em dash and period lines an en dash, so this picks out the seven days only.
    const days = lines.filter((line) => / — /.test(line));
    assert.deepEqual(days, [
      'Wednesday, January 15, 2025 — online 1 hr 15 min',
      'Tuesday, January 14, 2025 — online 30 min',
      'Monday, January 13, 2025 — no activity',
      'Sunday, January 12, 2025 — no activity',
      'Saturday, January 11, 2025 — no activity',
      'Friday, January 10, 2025 — no activity',
      'Thursday, January 9, 2025 — no activity',
    ]);
    assert.ok(lines.includes('  11:00:00 AM – still online  (1 hr)'), text);
    assert.ok(lines.includes('Total online time: 1 hr 45 min'), text);
  });

  test('starts at local midnight six days before today', () => {
    // Six days before 15 January is 9 January, whose midnight in Istanbul is 21:00 UTC on the 8th.
    // Together with today that makes seven days.
    assert.equal(reportStart(now, 'Europe/Istanbul'), Date.UTC(2025, 0, 8, 21, 0, 0));
  });

  test("is written in the device's language", () => {
    const { subject, text } = renderReport({
      number,
      lang: 'tr_TR',
      times: timeTextsFor('tr_TR', 'Europe/Istanbul'),
      now,
      periods: [],
    });
    assert.equal(subject, 'Etkinlik raporu: Ayşe (+905321234567)');
    // The `m` flag lets the pattern match one whole line inside the text. A day without periods
    // still gets its line.
    assert.match(text, /^15 Ocak 2025 Çarşamba — etkinlik yok$/m);
  });
});

describe('"/DownloadReport"', () => {
  let server: TestServer;
  before(async () => {
    // Reports back to back here; the limit per device has its tests below.
    server = await startTestServer({ reportIntervalMs: 0 });
    await registerDevice(server, 'reader', { Lang: 'en_US', Timezone: 'UTC' });
    // `Online: true` leaves a period without an end, which is what puts "still online" into the
    // mail checked below.
    await server.admin('/seed', {
      DeviceId: 'reader',
      Numbers: [{ Number: '+905321234567', Name: 'Ayşe Çelik', Periods: 3, Online: true }],
    });
  });
  after(() => server.close());

  const outboxFiles = () => readdirSync(join(server.dir, 'outbox')).filter((file) => file.endsWith('.eml'));

  test('answers ERROR and writes nothing without a usable address', async () => {
    // Addresses with control characters are refused by "/SaveSettings" too; seeded here as stored before.
    const addresses = [
      null,
      'not an address',
      'ann@localhost',
      'ann@example.com\r\nBcc: eve@example.com',
      '"a\u000bb\u001b[31m"@example.com',
      'ann\u2028x@example.com',
      '"ann\u0085"@example.com',
      // Characters that show nothing hide where the report goes.
      'user@example.com\u200b',
      '\u202euser@example.com',
      'us\u00ader@example.com',
    ];
    for (const address of addresses) {
      if (address !== null) await server.admin('/seed', { DeviceId: 'reader', Email: address });
      const reply = await server.call('/DownloadReport', { Number: '+905321234567' }, 'reader');
      assert.equal(reply.status, 200, String(address));
      assert.equal(asObject(reply.body).Status, 'ERROR', String(address));
    }
    // Must run before the tests that write mail, as it expects the shared outbox to be empty. The
    // folder itself has to exist already, or reading it would throw.
    assert.deepEqual(outboxFiles(), []);
  });

  test('writes an RFC 5322 message in UTF-8 to the outbox', async () => {
    await server.call('/SaveSettings', { Email: 'ayse@example.com' }, 'reader');
    const reply = await server.call('/DownloadReport', { Number: '+905321234567' }, 'reader');
    assert.deepEqual(reply.body, { Status: 'OK' });

    // The refused requests above left nothing, so the first file is the only one.
    const [file] = outboxFiles();
    assert.match(file, /^report-\d{8}T\d{6}Z-[0-9a-f]{8}\.eml$/);
    const source = readFileSync(join(server.dir, 'outbox', file), 'utf8');
    const [head] = source.split('\r\n\r\n');
    // With every CRLF pair taken out, a line feed that remains was not preceded by a carriage
    // return.
    assert.doesNotMatch(source.replace(/\r\n/g, ''), /\n/, 'every line ends in CRLF');
    assert.ok(
      head.split('\r\n').every((line) => line.length <= 78),
      'header lines stay within 78 characters',
    );
    assert.match(head, /^From: Lumora <reports@lumora\.example>$/m);
    assert.match(head, /^To: ayse@example\.com$/m);
    assert.match(head, /^Date: \w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0000$/m);
    assert.match(head, /^Message-ID: <[^@\s]+@lumora\.example>$/m);
    assert.match(head, /^MIME-Version: 1\.0$/m);
    assert.match(head, /^Content-Type: text\/plain; charset=utf-8$/m);
    // The name holds letters outside ASCII, so the subject is sent as Base64 encoded words;
    // `parseMail` below has to turn them back into the original text.
    assert.match(head, /^Subject: =\?UTF-8\?B\?/m);

    const { headers, text } = parseMail(source);
    assert.equal(headers.get('subject'), 'Activity report: Ayşe Çelik (+905321234567)');
    assert.match(text, /^Activity report for Ayşe Çelik \(\+905321234567\)$/m);
    assert.match(text, /still online/);
  });

  test('"/lumora/admin/outbox" lists the messages, of one device when asked', async () => {
    await registerDevice(server, 'other');
    await server.admin('/seed', {
      DeviceId: 'other',
      Email: 'other@example.com',
      Numbers: [{ Number: '+14155550101', Name: 'Bob' }],
    });
    await server.call('/DownloadReport', { Number: '+14155550101' }, 'other');

    const all = asArray(asObject((await server.admin('/outbox')).body).Messages);
    // One message comes from the reader's earlier test and one from the report just made for
    // `other`.
    assert.equal(all.length, 2);
    const mine = asArray(asObject((await server.admin('/outbox', { DeviceId: 'reader' })).body).Messages);
    assert.equal(mine.length, 1);
    const message = asObject(mine[0]);
    assert.equal(message.To, 'ayse@example.com');
    assert.equal(message.Subject, 'Activity report: Ayşe Çelik (+905321234567)');
    assert.match(String(message.Text), /^Total online time: /m);
    assert.ok(outboxFiles().includes(String(message.File)));
  });

  test('an address outside ASCII goes into "To:" as UTF-8', async () => {
    const address = 'jörg.müller@bücher.example';
    await server.call('/SaveSettings', { Email: address }, 'reader');
    assert.deepEqual((await server.call('/DownloadReport', { Number: '+905321234567' }, 'reader')).body, {
      Status: 'OK',
    });
    // Taking the first entry relies on the list starting with the newest message, since the reader
    // has two by now.
    const [latest] = asArray(asObject((await server.admin('/outbox', { DeviceId: 'reader' })).body).Messages);
    // Read without an encoding, so the comparison is on raw bytes. The line breaks on both sides
    // of the address make sure that nothing else stands in that header line.
    const source = readFileSync(join(server.dir, 'outbox', String(asObject(latest).File)));
    assert.ok(source.includes(Buffer.from(`\r\nTo: ${address}\r\n`, 'utf8')));
    assert.equal(asObject(latest).To, address);
  });
});

describe('reports one at a time', () => {
  const NUMBER = '+905321234567';
  const clock = { now: Date.UTC(2026, 0, 5, 12) };
  let server: TestServer;
  before(async () => {
    // No report interval is passed, so the server's own limit applies, measured on the clock that
    // the tests move.
    server = await startTestServer({ clock: () => clock.now });
    await server.admin('/seed', {
      DeviceId: 'eager',
      Email: 'eager@example.com',
      Numbers: [{ Number: NUMBER, Name: 'Ayşe', Periods: 50 }],
    });
  });
  after(() => server.close());

  const report = async () =>
    asObject((await server.call('/DownloadReport', { Number: NUMBER }, 'eager')).body).Status;
  const mails = async () =>
    asArray(asObject((await server.admin('/outbox', { DeviceId: 'eager' })).body).Messages);

  test('a device gets one report a minute; one asked for sooner is refused and sends nothing', async () => {
    assert.equal(await report(), 'OK');
    // The refused request at 59 seconds must not restart the minute: one second later, 60 seconds
    // after the first report, the next is accepted.
    clock.now += 59_000;
    assert.equal(await report(), 'ERROR');
    assert.equal((await mails()).length, 1);
    clock.now += 1000;
    assert.equal(await report(), 'OK');
    assert.equal((await mails()).length, 2);
  });

  test('a report the database cannot store sends no mail, so the retry mails once', async () => {
    // Two minutes take the clock past the limit, so the failure below comes from the database and
    // not from a report asked for too soon.
    clock.now += 120_000;
    // The database refuses the report's row, as a full disk would.
    const db = new Database(server.dbFile);
    try {
      // The trigger is stored in the database file, so it also acts on inserts made over the
      // server's own connection.
      db.exec(
        "CREATE TRIGGER refuse_reports BEFORE INSERT ON reports BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
      );
      const reply = await server.call('/DownloadReport', { Number: NUMBER }, 'eager');
      assert.equal(reply.status, 500);
      const before = (await mails()).length;
      // Looks for files with any other ending, so a message that was begun but not finished may
      // not stay behind either.
      assert.deepEqual(
        readdirSync(join(server.dir, 'outbox')).filter((file) => !file.endsWith('.eml')),
        [],
      );
      db.exec('DROP TRIGGER refuse_reports');
      // The clock has not moved since the failure, so an attempt that could not be stored must not
      // use up the device's minute.
      assert.equal(await report(), 'OK');
      assert.equal((await mails()).length, before + 1);
      // Counts every file, not just the `.eml` ones: two from the test before plus this one makes
      // three.
      assert.equal(
        readdirSync(join(server.dir, 'outbox')).length,
        before + 1,
        'one file per recorded report',
      );
    } finally {
      db.close();
    }
  });

  test('a deleted outbox folder is made again', async () => {
    clock.now += 120_000;
    rmSync(join(server.dir, 'outbox'), { recursive: true, force: true });
    assert.equal(await report(), 'OK');
    // The older messages went with the folder, so only the new report is in it.
    assert.equal(readdirSync(join(server.dir, 'outbox')).length, 1);
  });
});

describe('the outbox on a failing disk', () => {
  test('a write that fails part way leaves no file, and the next one succeeds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-outbox-test-'));
    try {
      // `writeFile` reads this variable at each call, so setting it to false later repairs the
      // disk for the same `Outbox`.
      let diskFull = true;
      // Writes half the message, then fails the way a full disk does.
      const writeFile: WriteFile = (path, content, options) => {
        if (!diskFull) return writeFileSync(path, content, options);
        // Half the content really reaches the disk before the error, so there is a partial file to
        // clean up.
        writeFileSync(path, content.slice(0, content.length / 2), options);
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      };
      const outbox = Outbox.open(dir, ':memory:', writeFile);
      const mail = {
        from: 'Lumora <reports@lumora.example>',
        to: 'ann@example.com',
        subject: 'S',
        text: 'T',
      };
      // The original error has to reach the caller, which could not otherwise tell that the mail
      // was not written.
      assert.throws(() => outbox.write(outbox.newFileName(Date.now()), mail, Date.now()), /ENOSPC/);
      assert.deepEqual(readdirSync(dir), []);

      diskFull = false;
      const file = outbox.newFileName(Date.now());
      outbox.write(file, mail, Date.now());
      // The exact name shows that the message ended up under the name the caller was given, with
      // no working file beside it.
      assert.deepEqual(readdirSync(dir), [file]);
      assert.equal(outbox.read(file)?.to, 'ann@example.com');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Starts servers on SQLite files in temporary directories, then stops, kills or duplicates them,
 * or damages the files in between, to fix when a start succeeds and when it is refused. Passing
 * the same directory to startTestServer twice is what brings a second server to the first one's
 * file. Cases about signals, exit codes and printed lines run server/src/main.ts as a separate
 * process instead. Refusals are matched by message and, where the file has to survive, by
 * comparing a digest or the journal mode afterwards.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, test } from 'node:test';

import { MIGRATIONS } from '../src/db/schema';
import { asArray, asObject, registerDevice, startTestServer } from './helpers';

describe('the database file', () => {
  test('keeps everything across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-restart-'));
    try {
      const first = await startTestServer({}, dir);
      await registerDevice(first, 'keeper', { Lang: 'tr_TR' });
      await first.call('/AddNumber', { Name: 'Ayşe', Number: '+905321234567' }, 'keeper');
      await first.call('/SaveSettings', { Email: 'keeper@example.com' }, 'keeper');
      await first.call('/MuteNumber', { Number: '+905321234567' }, 'keeper');
      // The app has to be closed before the next start, because a second server on a file still in
      // use is refused. The directory must outlive this close, as the second server reads the same
      // file from it.
      await first.app.close();

      const second = await startTestServer({}, dir);
      try {
        const init = asObject((await second.call('/Init0', {}, 'keeper')).body);
        assert.deepEqual([init.Registered, init.Email, init.HasNumbers], [true, 'keeper@example.com', 1]);
        const [number] = asArray(asObject((await second.call('/GetNumbers', {}, 'keeper')).body).Numbers).map(
          asObject,
        );
        assert.deepEqual([number.Number, number.Name, number.IsMute], ['+905321234567', 'Ayşe', 1]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('is in WAL mode with its schema version recorded', async () => {
    const server = await startTestServer();
    try {
      // WAL mode and the user version are both stored in the database file, so a separate
      // read-only connection sees what the running server set. WAL also lets this reader in beside
      // the server's own connection.
      const db = new Database(server.dbFile, { readonly: true });
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      db.close();
    } finally {
      await server.close();
    }
  });

  test('a file from a newer server is not touched', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-newer-'));
    try {
      const file = join(dir, 'lumora.sqlite');
      const db = new Database(file);
      db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
      db.close();
      await assert.rejects(startTestServer({}, dir), /schema version/);
      const after = new Database(file, { readonly: true });
      // SQLite's default journal mode is "delete". A start that switched to WAL before looking at
      // the version would leave "wal" here, so this checks the order of those two steps.
      assert.equal(after.pragma('journal_mode', { simple: true }), 'delete', 'still in its own journal mode');
      after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("another program's SQLite file is refused before anything is written to it", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-foreign-'));
    try {
      // A brand-new SQLite file also has version 0, so in the first case the version alone cannot
      // tell a foreign file from an empty one; the notes table has to count. In the second the
      // foreign file carries a nonzero version.
      const cases: [string, number][] = [
        ['no schema version', 0],
        ['a schema version of its own', 2],
      ];
      for (const [what, version] of cases) {
        const file = join(dir, 'lumora.sqlite');
        // Both cases reuse one file name. With force, the first pass does not fail on a file that
        // is not there yet.
        rmSync(file, { force: true });
        const db = new Database(file);
        db.exec(
          "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES ('mine')",
        );
        db.pragma(`user_version = ${version}`);
        db.close();
        // Taken after the connection is closed, so the table, the row and the version are all in
        // the file that is hashed.
        const digest = createHash('sha256').update(readFileSync(file)).digest('hex');
        await assert.rejects(
          startTestServer({}, dir),
          /SQLite database of another program; it was left untouched/,
          what,
        );
        assert.equal(createHash('sha256').update(readFileSync(file)).digest('hex'), digest, what);
        const after = new Database(file, { readonly: true });
        assert.equal(after.pragma('journal_mode', { simple: true }), 'delete', what);
        after.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** `npm run server` with `args` as its own process, once it listens. */
async function serverProcess(args: string[]) {
  // The script path is relative, so the tests must run from the directory that contains server/.
  // Port 0 asks the system for a free port, which is why the address has to be read back from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for before any output is read, so an early exit is not missed. The promise keeps the
  // exit code for later; it is null if a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const lines = createInterface({ input: child.stdout! });
  let url = '';
  // Ends at the start line, or when stdout closes because the process has gone. In the second case
  // url stays empty, which is how callers recognise a failed start. Breaking out also closes the
  // line reader, so later stdout lines are not collected.
  for await (const line of lines) {
    output += `${line}\n`;
    const match = /^Lumora demo server listening on (http:\/\/127\.0\.0\.1:\d+\/lumora)$/.exec(line);
    if (match) {
      url = match[1];
      break;
    }
  }
  // The output is handed over as a function because stderr can still add to it after this returns.
  return { child, url, exited, output: () => output };
}

describe('one server per database file', () => {
  test('a second server on the file refuses to start, with a clear message, and the first serves on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-twice-'));
    try {
      const first = await startTestServer({}, dir);
      // Both servers live in this one process, so the refusal must hold within a process as well
      // as between two.
      await assert.rejects(startTestServer({}, dir), /Another server is using the database .*lumora\.sqlite/);
      await registerDevice(first, 'still-served');
      await first.app.close();
      // Closed, the file is free again.
      const again = await startTestServer({}, dir);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a symbolic link to the file names the same lock', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-linked-'));
    const linkDir = mkdtempSync(join(tmpdir(), 'lumora-link-'));
    try {
      const first = await startTestServer({}, dir);
      // The link sits in another directory, so a lock placed beside the path as given would not
      // collide with the first server's. The refusal depends on following the link to its target.
      symlinkSync(first.dbFile, join(linkDir, 'lumora.sqlite'));
      await assert.rejects(startTestServer({}, linkDir), /Another server is using the database/);
      await first.close();
    } finally {
      rmSync(linkDir, { recursive: true, force: true });
    }
  });

  test('a damaged lock file is named in the message', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-lock-'));
    try {
      // Twenty copies of a 55-character sentence make 1,100 bytes of plain text. There is no
      // database in the directory yet, so the lock file alone causes the refusal.
      writeFileSync(
        join(dir, 'lumora.sqlite.lock'),
        'not a lock at all, but long enough to look like a file '.repeat(20),
      );
      await assert.rejects(startTestServer({}, dir), /The lock file .*lumora\.sqlite\.lock is damaged/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a server killed with SIGKILL leaves the file free for the next one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-killed-'));
    const killed = await serverProcess(['--db', join(dir, 'lumora.sqlite'), '--tick-ms', '0']);
    try {
      assert.notEqual(killed.url, '', killed.output());
      killed.child.kill('SIGKILL');
      // kill() only sends the signal. The next start has to wait until the process is really gone
      // and the system has released what it held.
      await killed.exited;
      const next = await startTestServer({}, dir);
      await next.close();
    } finally {
      // exitCode is also null after death by signal, so when the test passes this second kill goes
      // to a process that has already ended and does nothing.
      if (killed.child.exitCode === null) killed.child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('npm run server says why when the file is taken, and exits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-taken-'));
    const first = await startTestServer({}, dir);
    try {
      // Returns once the refused process closes its stdout, since the start line does not come.
      const second = await serverProcess(['--db', first.dbFile, '--tick-ms', '0']);
      assert.equal(await second.exited, 1);
      assert.match(second.output(), /could not start: Another server is using the database/);
    } finally {
      await first.close();
    }
  });
});

describe('a damaged database file', () => {
  test('is refused at start with a clear message, and left exactly as it was', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-damaged-'));
    try {
      const server = await startTestServer({}, dir);
      // 20 numbers with 200 periods each give 4,000 periods, enough to spread the file over more
      // than the ten pages required below.
      await server.admin('/seed', {
        DeviceId: 'damaged',
        Numbers: Array.from({ length: 20 }, (_, i) => ({
          Number: `+1415555${String(1000 + i)}`,
          Name: `Contact ${i}`,
          Periods: 200,
        })),
      });
      const file = server.dbFile;
      await server.app.close();

      // Three pages in the middle of the file overwritten.
      const pageSize = 4096;
      const pages = Math.floor(statSync(file).size / pageSize);
      assert.ok(pages > 10, `${pages} pages`);
      const fd = openSync(file, 'r+');
      // Counted from zero: of 40 pages, numbers 20, 21 and 38 are hit, starting at bytes 81,920,
      // 86,016 and 155,648. Page 0 with the header and schema stays intact, so the file still
      // looks like a SQLite database and the damage shows only further in.
      for (const page of [Math.floor(pages / 2), Math.floor(pages / 2) + 1, pages - 2]) {
        writeSync(fd, Buffer.alloc(pageSize, 0xa5), 0, pageSize, page * pageSize);
      }
      closeSync(fd);
      const digest = () => createHash('sha256').update(readFileSync(file)).digest('hex');
      // Taken after the damage, so equality later means that the refused start neither repaired
      // nor changed anything.
      const before = digest();

      await assert.rejects(
        startTestServer({}, dir),
        /The database .*lumora\.sqlite is damaged .*left untouched/,
      );
      assert.equal(digest(), before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('one changed byte in an index is found at start, before it lets a device in twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-index-'));
    try {
      const server = await startTestServer({}, dir);
      await registerDevice(server, 'dev-1');
      const file = server.dbFile;
      await server.app.close();

      // In the page of the unique index of device ids, "dev-1" becomes "dev-0".
      const db = new Database(file, { readonly: true });
      // SQLite gives this name to the first index it creates by itself for a unique or primary key
      // of devices. With a single device the root page is also the leaf that holds the key.
      const root = db
        .prepare<[], number>("SELECT rootpage FROM sqlite_master WHERE name = 'sqlite_autoindex_devices_1'")
        .pluck()
        .get()!;
      const pageSize = db.pragma('page_size', { simple: true }) as number;
      db.close();
      const bytes = readFileSync(file);
      // Pages are numbered from 1, so with root 5 and 4,096-byte pages the search starts at byte
      // 16,384 and a hit must lie below 20,480. Starting there skips copies of the id in earlier
      // pages, such as the table row.
      const at = bytes.indexOf('dev-1', (root - 1) * pageSize);
      assert.ok(at >= 0 && at < root * pageSize, 'the key is in the index page');
      const fd = openSync(file, 'r+');
      // Offset 4 is the last character of "dev-1". Replacing one byte keeps the length of the
      // entry, so the page stays well formed and merely disagrees with the table.
      writeSync(fd, Buffer.from('0'), 0, 1, at + 4);
      closeSync(fd);

      await assert.rejects(startTestServer({}, dir), /The database .*lumora\.sqlite is damaged/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run server', () => {
  test('prints where it listens, serves, and ends cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-main-'));
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/main.ts',
        '--port',
        '0',
        '--db',
        join(dir, 'db.sqlite'),
        '--tick-ms',
        '0',
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = createInterface({ input: child.stdout! });
      let url = '';
      for await (const line of lines) {
        const match = /^Lumora demo server listening on (http:\/\/127\.0\.0\.1:\d+\/lumora)$/.exec(line);
        if (match) {
          url = match[1];
          break;
        }
      }
      assert.notEqual(url, '', 'the start line');
      // Matches only when the port is exactly 0; a port such as 50000 has no colon right before
      // its last zero.
      assert.doesNotMatch(url, /:0\//, 'the real port, not 0');
      const reply = await fetch(`${url}/Init0`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: '{"DeviceId":null,"AppVersion":null}',
      });
      assert.equal(reply.status, 200);

      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // A process that SIGTERM simply ends has a null exit code, so 0 shows that the server
      // handled the signal and exited by itself.
      assert.equal(await exited, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
      assert.equal(after.pragma('journal_mode', { simple: true }), 'delete', 'still in its own journal mode');
      after.close();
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
      assert.doesNotMatch(url, /:0\//, 'the real port, not 0');
      const reply = await fetch(`${url}/Init0`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: '{"DeviceId":null,"AppVersion":null}',
      });
      assert.equal(reply.status, 200);

      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

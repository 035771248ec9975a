/*
 * Starts a server for a test suite and gives it the means to talk to that server and to check the
 * JSON it returns. Requests made through call and admin are turned into a body and handed to post,
 * and toReply reads the response; snapshot goes past the server and reads the database file
 * itself. A suite has to close the server it started, because that also deletes the directory
 * holding the database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { JsonObject, JsonValue } from '../../contract/json';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

// A real server on an ephemeral loopback port with its own SQLite file, and a
// client that posts the way the app does.

export interface Reply {
  status: number;
  contentType: string | null;
  /**
   * The parsed JSON, or the raw text as a string when the response is not JSON.
   */
  body: JsonValue;
}

export interface TestServer extends RunningServer {
  dir: string;
  dbFile: string;
  /** Posts `members` plus "DeviceId" and "AppVersion", as the app's client does. */
  call(path: string, members: JsonObject, deviceId?: string | null): Promise<Reply>;
  /** Posts a body as given. */
  post(path: string, body: string, contentType?: string): Promise<Reply>;
  admin(path: string, body?: JsonObject): Promise<Reply>;
  /** Every row of every table, for "nothing changed" checks. */
  snapshot(): string;
}

export const APP_VERSION = '1.0.0';

async function toReply(response: Response): Promise<Reply> {
  // A response body can be read only once, so it is taken as text first; after a failed json() the
  // text would be gone.
  const text = await response.text();
  let body: JsonValue;
  try {
    body = JSON.parse(text) as JsonValue;
  } catch {
    body = text;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body,
  };
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
  dir = mkdtempSync(join(tmpdir(), 'lumora-server-test-')),
): Promise<TestServer> {
  const dbFile = join(dir, 'lumora.sqlite');
  const server = await startServer({
    port: 0,
    db: dbFile,
    tickMs: 0,
    seed: 1,
    admin: true,
    log: false,
    ...options,
  });

  const post = async (path: string, body: string, contentType = 'text/plain; charset=utf-8') =>
    toReply(
      await fetch(server.url + path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': contentType },
        body,
      }),
    );

  // The spread comes first so that the close below replaces the server's own.
  return {
    ...server,
    dir,
    dbFile,
    post,
    // DeviceId and AppVersion come after the members and win over them: a DeviceId among the
    // members is sent as null unless the third argument gives it too.
    call: (path, members, deviceId = null) =>
      post(
        path,
        JSON.stringify({
          ...members,
          DeviceId: deviceId,
          AppVersion: APP_VERSION,
        }),
      ),
    admin: (path, body = {}) => post(`/admin${path}`, JSON.stringify(body), 'application/json'),
    snapshot() {
      const db = new Database(dbFile, { readonly: true });
      try {
        const tables = db
          .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
          .pluck()
          .all();
        // Tables are sorted by name and rows by their first column, so two snapshots can be
        // compared as plain strings.
        return JSON.stringify(
          tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).all()]),
        );
      } finally {
        db.close();
      }
    },
    async close() {
      // The server stops before its directory is removed, as it still has the database file open.
      // A directory passed in by the caller is deleted too.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Registers a device the way the app's start-up does. */
export async function registerDevice(
  server: TestServer,
  deviceId: string,
  facts: {
    Platform?: string | null;
    NotifyToken?: string | null;
    Lang?: string;
    Timezone?: string;
  } = {},
): Promise<void> {
  const reply = await server.call(
    '/Register',
    {
      DeviceId: deviceId,
      Platform: facts.Platform ?? 'android',
      NotifyToken: facts.NotifyToken ?? `token-of-${deviceId}`,
      Lang: facts.Lang ?? 'en_US',
      Timezone: facts.Timezone ?? 'UTC',
    },
    deviceId,
  );
  // Fails at the registration itself, so a broken setup does not show up later as a puzzling
  // assertion.
  if (reply.status !== 200) throw new Error(`Register failed: ${reply.status} ${JSON.stringify(reply.body)}`);
}

/** Polls `check` until it gives a value other than undefined. */
export async function waitFor<T>(
  check: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    // The deadline is looked at only after a check, so `check` runs at least once, and a slow one
    // can overrun the timeout.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function asObject(value: JsonValue): JsonObject {
  // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function asArray(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`Expected a JSON array, got ${JSON.stringify(value)}`);
  return value;
}

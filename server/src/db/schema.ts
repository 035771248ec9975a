// The database schema as a list of migrations. The database's user_version holds
// how many have been applied; each start applies the rest, each in its own
// transaction. Never edit a migration that has shipped: add a new one.
// Times are whole milliseconds since the epoch (UTC).

export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE devices (
    id            INTEGER PRIMARY KEY,
    device_id     TEXT    NOT NULL UNIQUE,
    platform      TEXT,
    notify_token  TEXT,
    lang          TEXT    NOT NULL,
    timezone      TEXT    NOT NULL,
    app_version   TEXT,
    email         TEXT,
    rating        INTEGER,
    rated         INTEGER NOT NULL DEFAULT 0,
    registered_at INTEGER NOT NULL,
    updated_at    INTEGER NOT NULL
  );
  CREATE INDEX devices_by_token ON devices (notify_token);

  CREATE TABLE numbers (
    id          INTEGER PRIMARY KEY,
    device      INTEGER NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
    number      TEXT    NOT NULL,
    name        TEXT    NOT NULL,
    -- 0 waits for its first check, 1 tracked, -1 cannot be tracked
    status      INTEGER NOT NULL DEFAULT 0,
    is_valid    INTEGER NOT NULL DEFAULT 1,
    is_mute     INTEGER NOT NULL DEFAULT 0,
    -- the period still running while the number is online
    open_period INTEGER,
    -- the last moment the number went offline; null until first seen
    last_seen   INTEGER,
    added_at    INTEGER NOT NULL,
    UNIQUE (device, number)
  );
  CREATE INDEX numbers_by_status ON numbers (status);

  CREATE TABLE periods (
    id         INTEGER PRIMARY KEY,
    number     INTEGER NOT NULL REFERENCES numbers (id) ON DELETE CASCADE,
    online_at  INTEGER NOT NULL,
    -- null while the period is still running
    offline_at INTEGER
  );
  CREATE INDEX periods_by_number ON periods (number, id);

  CREATE TABLE form_submissions (
    id         INTEGER PRIMARY KEY,
    device     INTEGER NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
    email      TEXT    NOT NULL,
    name       TEXT    NOT NULL,
    message    TEXT    NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX form_submissions_by_device ON form_submissions (device);

  CREATE TABLE reports (
    id         INTEGER PRIMARY KEY,
    device     INTEGER NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
    number     TEXT    NOT NULL,
    file       TEXT    NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reports_by_device ON reports (device);
  `,
  `
  -- when the simulator next moves the number between online and offline;
  -- null while the number is not tracked, or while its history is being seeded
  ALTER TABLE numbers ADD COLUMN next_change_at INTEGER;
  -- the last "is online" push sent for the number
  ALTER TABLE numbers ADD COLUMN announced_at INTEGER;
  UPDATE numbers SET next_change_at = 0 WHERE status = 1;
  CREATE INDEX numbers_by_next_change ON numbers (next_change_at) WHERE next_change_at IS NOT NULL;
  `,
  `
  -- app starts of a known device ("/Init0" after it registered)
  ALTER TABLE devices ADD COLUMN starts INTEGER NOT NULL DEFAULT 0;
  -- the last start on which the server asked for a rating
  ALTER TABLE devices ADD COLUMN rating_asked_at INTEGER;
  -- 1: asked at every start until a rating comes (set through the admin routes)
  ALTER TABLE devices ADD COLUMN rating_forced INTEGER NOT NULL DEFAULT 0;
  -- facts the server keeps about itself, such as the speed the presence schedule was made at
  CREATE TABLE server_state (
    name  TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  );
  `,
];

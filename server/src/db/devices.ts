/*
 * Prepares the SQL of the devices table once, when the factory is called, so the table must exist
 * by then, and returns functions that run those statements. Lookups go by the text device_id or by
 * the numeric row id, while the setters take the row id. Registering and changing push settings
 * both write the row first and then clear its token from other rows. Times come from the caller,
 * and updated_at doubles as the sign that a device came back, which the removal of unreturned
 * devices relies on.
 */
import type { Db } from './database';

// Registered devices and their settings.

export interface DeviceRow {
  id: number;
  device_id: string;
  platform: string | null;
  notify_token: string | null;
  lang: string;
  timezone: string;
  app_version: string | null;
  email: string | null;
  rating: number | null;
  /**
   * Stored as 0 or 1, like rating_forced, and separate from rating: setRated(false) sets it to 0
   * but leaves the stored rating in place.
   */
  rated: number;
  registered_at: number;
  updated_at: number;
  starts: number;
  rating_asked_at: number | null;
  rating_forced: number;
}

export interface DeviceFacts {
  deviceId: string;
  platform: string | null;
  notifyToken: string | null;
  lang: string;
  timezone: string;
  appVersion: string | null;
}

/**
 * The row is found by its id here, so the identifier is not needed, and the platform stays as
 * registration stored it.
 */
export type PushSettings = Omit<DeviceFacts, 'deviceId' | 'platform'>;

export type Devices = ReturnType<typeof devicesTable>;

export function devicesTable(db: Db) {
  const byDeviceId = db.prepare<[string], DeviceRow>('SELECT * FROM devices WHERE device_id = ?');
  const byRowId = db.prepare<[number], DeviceRow>('SELECT * FROM devices WHERE id = ?');
  const insert = db.prepare<[DeviceFacts & { now: number }]>(
    `INSERT INTO devices (device_id, platform, notify_token, lang, timezone, app_version, registered_at, updated_at, starts)
     VALUES (@deviceId, @platform, @notifyToken, @lang, @timezone, @appVersion, @now, @now, 1)`,
  );
  // Email, rating, starts and registered_at are not in the list, so a device that registers again
  // keeps them.
  const updateFacts = db.prepare<[DeviceFacts & { now: number }]>(
    `UPDATE devices SET platform = @platform, notify_token = @notifyToken, lang = @lang, timezone = @timezone,
     app_version = @appVersion, updated_at = @now WHERE device_id = @deviceId`,
  );
  const updatePush = db.prepare<[PushSettings & { id: number; now: number }]>(
    `UPDATE devices SET notify_token = @notifyToken, lang = @lang, timezone = @timezone,
     app_version = @appVersion, updated_at = @now WHERE id = @id`,
  );
  const updateEmail = db.prepare<[string | null, number, number]>(
    'UPDATE devices SET email = ?, updated_at = ? WHERE id = ?',
  );
  // One statement stores the rating, marks the device as rated and ends a forced request, so these
  // three cannot disagree after a rating arrives.
  const updateRating = db.prepare<[number, number, number]>(
    'UPDATE devices SET rating = ?, rated = 1, rating_forced = 0, updated_at = ? WHERE id = ?',
  );
  const updateRated = db.prepare<[number, number, number]>(
    'UPDATE devices SET rated = ?, updated_at = ? WHERE id = ?',
  );
  // A push token names one app install: the device that sends it last holds it.
  const releaseToken = db.prepare<[number, string, number]>(
    'UPDATE devices SET notify_token = NULL, updated_at = ? WHERE notify_token = ? AND id != ?',
  );
  // Runs after the row is stored. If row 7 has just taken a token that row 3 held, row 3 gets NULL
  // and the id condition spares row 7. A null or empty token claims nothing, so devices without
  // one do not affect each other.
  const claimToken = (row: DeviceRow | undefined, now: number) => {
    if (row?.notify_token) releaseToken.run(now, row.notify_token, row.id);
  };
  const countAll = db.prepare<[], number>('SELECT count(*) FROM devices').pluck();
  // Leaves updated_at alone, as does updateRatingAsked: neither counts as the device having come
  // back.
  const countStart = db.prepare<[number]>('UPDATE devices SET starts = starts + 1 WHERE id = ?');
  const updateRatingAsked = db.prepare<[number, number]>(
    'UPDATE devices SET rating_asked_at = ? WHERE id = ?',
  );
  const updateRatingForced = db.prepare<[number, number, number]>(
    'UPDATE devices SET rating_forced = ?, updated_at = ? WHERE id = ?',
  );
  // Never updated since it registered (every later start sends "/UpdateFCM"), and nothing of it kept.
  const removeUnreturned = db.prepare<[number]>(
    `DELETE FROM devices WHERE registered_at < ? AND updated_at = registered_at
     AND NOT EXISTS (SELECT 1 FROM numbers WHERE device = devices.id)
     AND NOT EXISTS (SELECT 1 FROM form_submissions WHERE device = devices.id)
     AND NOT EXISTS (SELECT 1 FROM reports WHERE device = devices.id)`,
  );
  // The id settles the order of devices registered in the same millisecond.
  const newestFirst = db.prepare<[], DeviceRow>('SELECT * FROM devices ORDER BY registered_at DESC, id DESC');

  return {
    find: (deviceId: string): DeviceRow | undefined => byDeviceId.get(deviceId),
    get: (rowId: number): DeviceRow | undefined => byRowId.get(rowId),

    /** Registers a new device, or replaces the facts of a known one. Its push token stops reaching any other device. */
    register(facts: DeviceFacts, now: number): DeviceRow {
      const row = { ...facts, now };
      // SQLite counts matched rows even when the values stay the same, so 0 changes means the
      // device is unknown and has to be inserted.
      if (updateFacts.run(row).changes === 0) insert.run(row);
      // Read back because the row id, the column defaults and the kept fields are known only to
      // the database; the row exists after either branch.
      const registered = byDeviceId.get(facts.deviceId)!;
      claimToken(registered, now);
      return registered;
    },

    /** New push settings; the token stops reaching any other device. */
    setPushSettings(rowId: number, settings: PushSettings, now: number): void {
      updatePush.run({ ...settings, id: rowId, now });
      // An unknown row id updates nothing and reads back as undefined, so no other device loses
      // its token.
      claimToken(byRowId.get(rowId), now);
    },
    setEmail(rowId: number, email: string | null, now: number): void {
      updateEmail.run(email, now, rowId);
    },
    setRating(rowId: number, rating: number, now: number): void {
      updateRating.run(rating, now, rowId);
    },
    setRated(rowId: number, rated: boolean, now: number): void {
      updateRated.run(rated ? 1 : 0, now, rowId);
    },
    /** One more start of a known device. */
    countStart(rowId: number): void {
      countStart.run(rowId);
    },
    setRatingAsked(rowId: number, at: number): void {
      updateRatingAsked.run(at, rowId);
    },
    setRatingForced(rowId: number, forced: boolean, now: number): void {
      updateRatingForced.run(forced ? 1 : 0, now, rowId);
    },
    /** Forgets devices registered before `registeredBefore` that never came back and left nothing; gives how many. */
    forgetUnreturned(registeredBefore: number): number {
      // The limit is exclusive: with 1000, a device registered at 999 may go, while one registered
      // at 1000 stays.
      return removeUnreturned.run(registeredBefore).changes;
    },
    newestFirst: (): DeviceRow[] => newestFirst.all(),
    count: (): number => countAll.get() ?? 0,
  };
}

import { NumberStatus } from '../../../contract/codes';
import type { Db } from './database';

// The numbers each device tracks, in the order they were added (by row id).

export { NumberStatus };

export interface NumberRow {
  id: number;
  device: number;
  number: string;
  name: string;
  status: number;
  is_valid: number;
  is_mute: number;
  open_period: number | null;
  last_seen: number | null;
  added_at: number;
  next_change_at: number | null;
  announced_at: number | null;
}

/** A number with its device's time-zone name, as the simulator works on it. */
export interface ScheduledNumber extends NumberRow {
  timezone: string;
}

export interface NumberSettings {
  name: string;
  status: number;
  isValid: number;
  isMute: number;
}

export type Numbers = ReturnType<typeof numbersTable>;

export function numbersTable(db: Db) {
  const ofDevice = db.prepare<[number], NumberRow>('SELECT * FROM numbers WHERE device = ? ORDER BY id');
  const countOfDevice = db.prepare<[number], number>('SELECT count(*) FROM numbers WHERE device = ?').pluck();
  const oneOfDevice = db.prepare<[number, string], NumberRow>(
    'SELECT * FROM numbers WHERE device = ? AND number = ?',
  );
  const insert = db.prepare<[NumberSettings & { device: number; number: string; now: number }]>(
    `INSERT INTO numbers (device, number, name, status, is_valid, is_mute, added_at)
     VALUES (@device, @number, @name, @status, @isValid, @isMute, @now)`,
  );
  const updateSettings = db.prepare<[NumberSettings & { id: number }]>(
    `UPDATE numbers SET name = @name, status = @status, is_valid = @isValid, is_mute = @isMute,
     open_period = NULL, last_seen = NULL, next_change_at = NULL, announced_at = NULL WHERE id = @id`,
  );
  const countAll = db.prepare<[], number>('SELECT count(*) FROM numbers').pluck();
  const updateMute = db.prepare<[number, number]>('UPDATE numbers SET is_mute = ? WHERE id = ?');
  const updateCheck = db.prepare<[number, number, number]>(
    'UPDATE numbers SET status = ?, is_valid = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM numbers WHERE id = ?');
  const withDeviceZone = 'SELECT n.*, d.timezone FROM numbers n JOIN devices d ON d.id = n.device';
  const dueBy = db.prepare<[number, number], ScheduledNumber>(
    `${withDeviceZone} WHERE n.next_change_at <= ? ORDER BY n.next_change_at LIMIT ?`,
  );
  const waiting = db.prepare<[number, number], ScheduledNumber>(
    `${withDeviceZone} WHERE n.status = ? ORDER BY n.id LIMIT ?`,
  );
  const updateSchedule = db.prepare<[number | null, number]>(
    'UPDATE numbers SET next_change_at = ? WHERE id = ?',
  );
  const rescale = db.prepare<{ now: number; factor: number }>(
    `UPDATE numbers SET next_change_at = @now + CAST(max(0, next_change_at - @now) * @factor AS INTEGER)
     WHERE next_change_at IS NOT NULL`,
  );
  const laterThan = db.prepare<[number], number>('SELECT id FROM numbers WHERE next_change_at > ?').pluck();
  const updateAnnounced = db.prepare<[number, number]>('UPDATE numbers SET announced_at = ? WHERE id = ?');
  const updateOnline = db.prepare<[number, number]>('UPDATE numbers SET open_period = ? WHERE id = ?');
  const updateOffline = db.prepare<[number, number]>(
    'UPDATE numbers SET open_period = NULL, last_seen = ? WHERE id = ?',
  );

  return {
    ofDevice: (deviceRowId: number): NumberRow[] => ofDevice.all(deviceRowId),
    count: (deviceRowId: number): number => countOfDevice.get(deviceRowId) ?? 0,
    find: (deviceRowId: number, number: string): NumberRow | undefined =>
      oneOfDevice.get(deviceRowId, number),

    add(deviceRowId: number, number: string, settings: NumberSettings, now: number): NumberRow {
      insert.run({ device: deviceRowId, number, ...settings, now });
      return oneOfDevice.get(deviceRowId, number)!;
    },

    /** New settings for a number, which also forgets its presence (its history goes separately). */
    reset(id: number, settings: NumberSettings): void {
      updateSettings.run({ id, ...settings });
    },

    setMute(id: number, mute: boolean): void {
      updateMute.run(mute ? 1 : 0, id);
    },
    setChecked(id: number, status: number, isValid: number): void {
      updateCheck.run(status, isValid, id);
    },

    /** Removes the number; its history goes with it (ON DELETE CASCADE). */
    delete(id: number): void {
      remove.run(id);
    },

    /** Numbers of every device together. */
    countAll: (): number => countAll.get() ?? 0,
    /** Up to `limit` numbers whose next change is due at `now`, the longest due first. */
    due: (now: number, limit: number): ScheduledNumber[] => dueBy.all(now, limit),
    /** Up to `limit` numbers waiting for their first check, in the order added. */
    waiting: (limit: number): ScheduledNumber[] => waiting.all(NumberStatus.waiting, limit),
    /** When the simulator next moves the number; null takes it off the schedule. */
    schedule(id: number, at: number | null): void {
      updateSchedule.run(at, id);
    },
    /** Every scheduled change moved to `factor` times as far from `now`. */
    rescaleSchedule(now: number, factor: number): void {
      rescale.run({ now, factor });
    },
    /** The numbers whose next change comes after `at`. */
    scheduledAfter: (at: number): number[] => laterThan.all(at),
    setAnnounced(id: number, at: number): void {
      updateAnnounced.run(at, id);
    },

    markOnline(id: number, periodId: number): void {
      updateOnline.run(periodId, id);
    },
    markOffline(id: number, at: number): void {
      updateOffline.run(at, id);
    },
  };
}

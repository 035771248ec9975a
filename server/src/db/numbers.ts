import type { Db } from './database';

// The numbers each device tracks, in the order they were added (by row id).

export { NumberStatus } from '../../../contract/codes';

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
     open_period = NULL, last_seen = NULL WHERE id = @id`,
  );
  const updateMute = db.prepare<[number, number]>('UPDATE numbers SET is_mute = ? WHERE id = ?');
  const updateCheck = db.prepare<[number, number, number]>(
    'UPDATE numbers SET status = ?, is_valid = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM numbers WHERE id = ?');
  const withStatus = db.prepare<[number], NumberRow>('SELECT * FROM numbers WHERE status = ? ORDER BY id');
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

    withStatus: (status: number): NumberRow[] => withStatus.all(status),

    markOnline(id: number, periodId: number): void {
      updateOnline.run(periodId, id);
    },
    markOffline(id: number, at: number): void {
      updateOffline.run(at, id);
    },
  };
}

import type { Db } from './database';

// Online periods of each tracked number. Row ids grow with time, so the newest
// period of a number has its highest id; history pages are cut by id.

export interface PeriodRow {
  id: number;
  online_at: number;
  offline_at: number | null;
}

export type Periods = ReturnType<typeof periodsTable>;

export function periodsTable(db: Db) {
  const insertOpen = db.prepare<[number, number]>('INSERT INTO periods (number, online_at) VALUES (?, ?)');
  const insertClosed = db.prepare<[number, number, number]>(
    'INSERT INTO periods (number, online_at, offline_at) VALUES (?, ?, ?)',
  );
  const close = db.prepare<[number, number]>('UPDATE periods SET offline_at = ? WHERE id = ?');
  const pageBefore = db.prepare<[number, number, number], PeriodRow>(
    'SELECT id, online_at, offline_at FROM periods WHERE number = ? AND id < ? ORDER BY id DESC LIMIT ?',
  );
  // Periods of a number follow one another, so those before the newest one that
  // started by `from` ended before it: the search starts there, and reads only
  // the few periods of the span, not the whole history.
  const overlapping = db.prepare<{ number: number; from: number; to: number }, PeriodRow>(
    `SELECT id, online_at, offline_at FROM periods
     WHERE number = @number
       AND id >= coalesce(
         (SELECT id FROM periods WHERE number = @number AND online_at <= @from ORDER BY id DESC LIMIT 1), 0)
       AND online_at < @to AND (offline_at IS NULL OR offline_at > @from)
     ORDER BY id`,
  );
  const countOf = db.prepare<[number], number>('SELECT count(*) FROM periods WHERE number = ?').pluck();
  const removeOf = db.prepare<[number]>('DELETE FROM periods WHERE number = ?');
  const removeOlder = db.prepare<[number, number, number]>(
    `DELETE FROM periods WHERE number = ?
     AND id <= (SELECT id FROM periods WHERE number = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );

  return {
    /** Starts a running period and gives its id. */
    open: (numberId: number, at: number): number => Number(insertOpen.run(numberId, at).lastInsertRowid),
    addClosed(numberId: number, onlineAt: number, offlineAt: number): void {
      insertClosed.run(numberId, onlineAt, offlineAt);
    },
    end(periodId: number, at: number): void {
      close.run(at, periodId);
    },
    /** Up to `limit` periods older than the period `beforeId`, newest first. */
    page: (numberId: number, beforeId: number, limit: number): PeriodRow[] =>
      pageBefore.all(numberId, beforeId, limit),
    /** The periods online at some moment in [from, to), oldest first. */
    between: (numberId: number, from: number, to: number): PeriodRow[] =>
      overlapping.all({ number: numberId, from, to }),
    count: (numberId: number): number => countOf.get(numberId) ?? 0,
    deleteOf(numberId: number): void {
      removeOf.run(numberId);
    },
    /** Keeps the newest `keep` periods of the number and deletes the older ones. */
    trim(numberId: number, keep: number): void {
      removeOlder.run(numberId, numberId, keep);
    },
  };
}

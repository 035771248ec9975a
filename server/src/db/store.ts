import { mkdirSync, realpathSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { IN_MEMORY, openDatabase, type Db } from './database';
import { devicesTable, type DeviceRow } from './devices';
import { lockDatabaseFile } from './fileLock';
import { messagesTables } from './messages';
import { numbersTable } from './numbers';
import { periodsTable } from './periods';
import { serverStateTable } from './serverState';
import { UnchangedCache } from './unchangedCache';

const DEVICES_CACHED = 10_000;

/** The path with its symbolic links resolved, for a file that may not exist yet. */
function realPath(file: string): string {
  const dir = dirname(resolve(file));
  mkdirSync(dir, { recursive: true });
  try {
    return realpathSync(file);
  } catch {
    return join(realpathSync(dir), basename(file)); // a new file
  }
}

/** The database with the prepared statements of its tables; no other server may use the file meanwhile. */
export function openStore(givenFile: string) {
  const file = givenFile === IN_MEMORY ? givenFile : realPath(givenFile);
  const lock = file === IN_MEMORY ? undefined : lockDatabaseFile(file);
  let db: Db;
  try {
    db = openDatabase(file);
  } catch (error) {
    lock?.release();
    throw error;
  }
  const totalChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const changeCount = (): number => totalChanges.get()!;
  const devices = devicesTable(db);
  // Every request looks its device up. Unknown identifiers are not kept: a
  // client could otherwise fill the cache with made-up ones.
  const knownDevices = new UnchangedCache<string, DeviceRow | undefined>(changeCount, DEVICES_CACHED);

  return {
    devices,
    /** `devices.find`, from memory while nothing changed. Treat the row as read-only. */
    findDevice: (deviceId: string): DeviceRow | undefined =>
      knownDevices.get(
        deviceId,
        () => devices.find(deviceId),
        (row) => row !== undefined,
      ),
    numbers: numbersTable(db),
    periods: periodsTable(db),
    messages: messagesTables(db),
    state: serverStateTable(db),
    /** Grows with every row this server inserts, changes or deletes: a version of the data for caches. */
    changeCount,
    /** Runs `work` in one transaction. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    close() {
      db.close();
      lock?.release();
    },
  };
}

export type Store = ReturnType<typeof openStore>;

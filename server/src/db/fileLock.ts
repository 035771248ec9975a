import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// One server per database file. The server holds an exclusive SQLite lock on a
// sidecar file ("<database>.lock") for as long as it runs. SQLite's locks are the
// system's advisory file locks, so the system releases them when the process
// ends in any way (kill -9 included), and the database file itself stays open
// to readers such as tests and the sqlite3 shell.

export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
}

export interface FileLock {
  release(): void;
}

export function lockDatabaseFile(databaseFile: string): FileLock {
  const lockFile = `${databaseFile}.lock`;
  mkdirSync(dirname(lockFile), { recursive: true });
  const lock = new Database(lockFile, { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY')) {
      throw new DatabaseInUseError(
        `Another server is using the database ${databaseFile} (it holds ${lockFile}); stop it first, or give this one its own --db`,
      );
    }
    throw error;
  }
  return {
    release() {
      lock.exec('ROLLBACK');
      lock.close();
    },
  };
}

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// One server per database file. The server holds an exclusive SQLite lock on a
// sidecar file ("<database>.lock", beside the file's real path, so a symbolic
// link to the database names the same lock) for as long as it runs. SQLite's locks are the
// system's advisory file locks, so the system releases them when the process
// ends in any way (kill -9 included), and the database file itself stays open
// to readers such as tests and the sqlite3 shell.

export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
}

export class DamagedLockError extends Error {
  override name = 'DamagedLockError';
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
    if (error instanceof Database.SqliteError && /NOTADB|CORRUPT/.test(error.code)) {
      throw new DamagedLockError(
        `The lock file ${lockFile} is damaged (${error.message}); with no server running on ${databaseFile}, remove it and start again`,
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

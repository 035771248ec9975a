import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { MIGRATIONS } from './schema';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

export class SchemaTooNewError extends Error {
  override name = 'SchemaTooNewError';
}

export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

/** Opens (or creates) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
  let db: Db | undefined;
  try {
    db = new Database(file);
    checkIntact(db, file);
    checkVersion(db);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db?.close();
    if (error instanceof Database.SqliteError && /CORRUPT|NOTADB/.test(error.code))
      throw damaged(file, error.message);
    throw error;
  }
  return db;
}

function damaged(file: string, problem: string): DamagedDatabaseError {
  return new DamagedDatabaseError(
    `The database ${file} is damaged (${problem}); it was left untouched. Restore it from a copy, or move it away to start afresh.`,
  );
}

/** Refuses, before anything is written, a file that SQLite's quick check finds damaged. */
function checkIntact(db: Db, file: string): void {
  const findings = db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[];
  const problems = findings.map((row) => row.quick_check).filter((finding) => finding !== 'ok');
  if (problems.length > 0) throw damaged(file, problems.join('; '));
}

/** Refuses, before changing anything, a file whose schema is newer than this server's. */
function checkVersion(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new SchemaTooNewError(
      `The database has schema version ${applied}; this server knows up to ${MIGRATIONS.length}`,
    );
  }
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let version = applied; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

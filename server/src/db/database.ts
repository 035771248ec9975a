import Database from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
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

export class ForeignDatabaseError extends Error {
  override name = 'ForeignDatabaseError';
}

/**
 * Files up to this size get SQLite's full integrity check at start, which also
 * reads every index against its table (about 2 s for this size on a laptop).
 * Larger files get it for every table but the period history, and the quick
 * check (every page's structure, no index against its table) for the whole file,
 * so a start stays within a few seconds however long the histories grow.
 */
export const FULL_CHECK_BYTES = 128 * 1024 * 1024;
/** The tables whose indexes are always checked in full: small, and their unique keys keep devices and numbers single. */
const ALWAYS_CHECKED = ['devices', 'numbers', 'form_submissions', 'reports'];
/** Tables every version of the schema has; a file with a schema version and without them is not ours. */
const OUR_TABLES = ['devices', 'numbers', 'periods'];

/**
 * Opens (or creates) the database file and brings its schema up to date. Before
 * anything is written to it, the file is checked: undamaged, and either new or
 * one of ours with a schema this server knows.
 */
export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
  let db: Db | undefined;
  try {
    db = new Database(file);
    checkIntact(db, file);
    checkVersion(db);
    checkOurs(db, file);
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

function tableNames(db: Db): string[] {
  return db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
}

/** What one check pragma finds wrong (it answers "ok" when nothing is). */
function findings(db: Db, check: string): string[] {
  const rows = db.pragma(check, { simple: false }) as Record<string, string>[];
  return rows.map((row) => Object.values(row)[0]).filter((finding) => finding !== 'ok');
}

/** Refuses, before anything is written, a file that SQLite's checks find damaged (see FULL_CHECK_BYTES). */
function checkIntact(db: Db, file: string): void {
  const size = file === IN_MEMORY ? 0 : statSync(file).size;
  const tables = new Set(tableNames(db));
  const checks =
    size <= FULL_CHECK_BYTES
      ? ['integrity_check(5)']
      : [
          'quick_check(5)',
          ...ALWAYS_CHECKED.filter((table) => tables.has(table)).map(
            (table) => `integrity_check("${table}")`,
          ),
        ];
  const problems = checks.flatMap((check) => findings(db, check));
  if (problems.length > 0) throw damaged(file, problems.slice(0, 5).join('; '));
}

/** Refuses, before anything is written, an SQLite file of another program: tables, but not ours. */
function checkOurs(db: Db, file: string): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  const tables = new Set(tableNames(db));
  const ours = applied === 0 ? tables.size === 0 : OUR_TABLES.every((table) => tables.has(table));
  if (!ours) {
    throw new ForeignDatabaseError(
      `The file ${file} is an SQLite database of another program; it was left untouched. Give the server a file of its own with --db.`,
    );
  }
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

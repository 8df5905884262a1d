import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations.ts';

export type Db = Database.Database;

/** Opens (creating when needed) the database and brings its schema up to date. */
export const openDatabase = (path: string): Db => {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Case-insensitive matching beyond ASCII for search.
  db.function('fold_case', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLocaleLowerCase('en') : null,
  );
  migrate(db);
  return db;
};

const migrate = (db: Db): void => {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (const migration of MIGRATIONS) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      // A number from the list above, not outside input: PRAGMA takes no bound parameters.
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
};

const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

export type StorageFault = 'SQLITE_READONLY' | 'SQLITE_FULL';

/** The storage fault an error is, if any; extended codes (SQLITE_READONLY_DBMOVED) name the same fault. */
export const storageFaultOf = (error: unknown): StorageFault | null => {
  const code = codeOf(error);
  for (const fault of ['SQLITE_READONLY', 'SQLITE_FULL'] as const)
    if (code === fault || code.startsWith(`${fault}_`)) return fault;
  return null;
};

/** The nearest existing ancestor of a path that is not a folder, if any. */
const fileInPath = (path: string): string | null => {
  for (let parent = dirname(path); parent !== dirname(parent); parent = dirname(parent)) {
    try {
      return statSync(parent).isDirectory() ? null : parent;
    } catch {
      // Not there yet: look further up.
    }
  }
  return null;
};

const isFolder = (path: string): boolean => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

/**
 * One line that names the database path and what to do, for a failure to open or read it at start-up;
 * null when the failure is not the database's.
 */
export const describeDatabaseFailure = (path: string, error: unknown): string | null => {
  const code = codeOf(error);
  const fix = 'set DB_PATH to another file (a new one is created and seeded)';
  if (code === 'ENOTDIR' || code === 'EEXIST') {
    const file = fileInPath(path) ?? dirname(path);
    return `Cannot create the database ${path}: ${file} is a file, not a folder. Move that file away or ${fix}.`;
  }
  if (code === 'SQLITE_READONLY_DIRECTORY') {
    return `Cannot open the database ${path}: its folder ${dirname(path)} is read-only, and SQLite keeps its journal files beside the database. Give this user write access to the folder or ${fix}.`;
  }
  // Extended codes (SQLITE_CANTOPEN_ISDIR, SQLITE_READONLY_CANTINIT) are the same faults.
  const base = code.replace(/^(SQLITE_[A-Z]+?)_[A-Z_]+$/, '$1');
  if (
    base === 'SQLITE_CANTOPEN' ||
    base === 'SQLITE_PERM' ||
    base === 'SQLITE_READONLY' ||
    code === 'EACCES'
  ) {
    if (isFolder(path)) return `Cannot open the database ${path}: it is a folder. Remove it or ${fix}.`;
    return `Cannot open the database ${path}: it cannot be read or written. Give this user access to it or ${fix}.`;
  }
  if (code === 'SQLITE_NOTADB') {
    return `The database ${path} is not a SQLite database. Move it away or ${fix}.`;
  }
  if (code === 'SQLITE_CORRUPT') {
    return `The database ${path} is damaged. Move it away (a new one is created and seeded) or restore a copy.`;
  }
  return null;
};

import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { MIGRATIONS } from './schema';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

/** The database holds password hashes and travelers' identity data: for the server's user only. */
export const DATA_FOLDER_MODE = 0o700;
const DATA_FILE_MODE = 0o600;

/** The data folder cannot be made private; the server does not start. */
export class DataFolderError extends Error {}

const STICKY = 0o1000;

/**
 * Makes the data folder, private to the server's user; one that exists already is tightened when
 * it is the server's own. A shared folder (sticky, as /tmp is) or another user's is refused rather
 * than changed.
 */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: DATA_FOLDER_MODE });
  const { mode, uid } = statSync(folder);
  // Whose it is comes first: another user's private folder holds files the server must not trust.
  if (process.getuid !== undefined && uid !== process.getuid()) {
    throw new DataFolderError(
      `The data folder ${folder} belongs to another user: ` +
        'give the database a folder of its own (--db FOLDER/park.db).',
    );
  }
  if ((mode & 0o7777) === DATA_FOLDER_MODE) return;
  if ((mode & STICKY) !== 0) {
    throw new DataFolderError(
      `The data folder ${folder} is open to other users and is not the server's to change: ` +
        'give the database a folder of its own (--db FOLDER/park.db).',
    );
  }
  try {
    chmodSync(folder, DATA_FOLDER_MODE);
  } catch (error) {
    throw new DataFolderError(
      `The data folder ${folder} could not be made private (mode 700): ${String(error)}`,
    );
  }
}

/**
 * SQLite makes the database with the process's default mode, and its WAL and SHM files with the
 * database's; so the database is made (or set) private before SQLite opens it.
 */
function makePrivate(path: string): void {
  makePrivateFolder(dirname(path));
  if (!existsSync(path)) closeSync(openSync(path, 'a', DATA_FILE_MODE));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, DATA_FILE_MODE);
  }
}

/** Opens the database file (creating its folder) and brings its tables up to the current version. */
export function openDatabase(path: string): Db {
  if (path !== IN_MEMORY) makePrivate(path);
  const db = new Database(path);
  if (path !== IN_MEMORY) {
    db.pragma('journal_mode = WAL');
    // Under WAL the default (NORMAL) can lose the last acknowledged decisions in a power cut.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

import Database from 'better-sqlite3';
import { dirname } from 'node:path';

import { makePrivateFolder, present, withDataFile } from './data_files';

import { MIGRATIONS } from './schema';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

/**
 * SQLite makes the database with the process's default mode, and its WAL and SHM files with the
 * database's; so the database is made (or set) private before SQLite opens it. SQLite then opens it
 * by name again: no one else can have swapped it in between, in a folder that is the server's alone.
 */
function makePrivate(path: string): void {
  makePrivateFolder(dirname(path));
  withDataFile(path, true, () => undefined);
  for (const file of [`${path}-wal`, `${path}-shm`]) {
    if (present(file)) withDataFile(file, false, () => undefined);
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

import { chmodSync, chownSync, mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DataFolderError, openDatabase } from './database';

describe('the database file', () => {
  test('lives in a folder and files that only the server user can read', () => {
    // mkdtempSync makes its own folder 0700 already, so the path names a child that openDatabase
    // has to create itself.
    const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'data');
    const path = join(folder, 'park.db');
    const db = openDatabase(path);
    db.prepare("INSERT INTO meta (key, value) VALUES ('k', 'v')").run();
    // Read before close, since closing the last connection removes the WAL and SHM files and
    // statSync would throw.
    const modes = [folder, path, `${path}-wal`, `${path}-shm`].map(
      (file) => statSync(file).mode & 0o777,
    );
    db.close();
    expect(modes).toEqual([0o700, 0o600, 0o600, 0o600]);
  });

  test.each([0o755, 0o777, 0o750])(
    'a data folder that exists with mode %o is made private',
    (mode) => {
      const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'data');
      mkdirSync(folder);
      // chmod sets the exact mode; one passed to mkdirSync would first be cut down by the umask.
      chmodSync(folder, mode);
      openDatabase(join(folder, 'park.db')).close();
      expect(statSync(folder).mode & 0o777).toBe(0o700);
    },
  );

  test('a shared folder (sticky, as /tmp is) is refused with a clear message and left as it was', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'shared');
    mkdirSync(folder);
    chmodSync(folder, 0o1777);
    expect(() => openDatabase(join(folder, 'park.db'))).toThrow(DataFolderError);
    expect(() => openDatabase(join(folder, 'park.db'))).toThrow(
      /give the database a folder of its own/,
    );
    expect(statSync(folder).mode & 0o7777).toBe(0o1777);
  });

  // Only root can give a folder to another user.
  (process.getuid?.() === 0 ? test : test.skip)(
    "another user's private folder is refused, however private",
    () => {
      const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'theirs');
      mkdirSync(folder, { mode: 0o700 });
      chownSync(folder, 54321, 54321);
      // Mode 0700 would pass the mode check, so this refusal can only come from the owner check
      // before it.
      expect(() => openDatabase(join(folder, 'park.db'))).toThrow(DataFolderError);
      expect(statSync(folder).uid).toBe(54321);
    },
  );

  test('an acknowledged write is synced to disk before it is answered', () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'park-db-')), 'park.db'));
    // 2 is FULL: the WAL is synced at every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });
});

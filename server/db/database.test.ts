/*
 * Opens databases, and in one case the API key, in real folders under the system's temporary
 * folder and reads back the modes and owners that result. The cases cover what is made private,
 * what is refused with a DataFolderError and left as it stood, and how commits are synced. Each
 * case starts from its own mkdtemp folder, so no mode or planted file carries over to another.
 * Cases that give something to another user need root and are skipped without it.
 */
import {
  chmodSync,
  chownSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveApiKey } from '../config';
import { DataFolderError } from './data_files';
import { openDatabase } from './database';

describe('the database file', () => {
  test('lives in a folder and files that only the server user can read', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'data');
    const path = join(folder, 'park.db');
    const db = openDatabase(path);
    db.prepare("INSERT INTO meta (key, value) VALUES ('k', 'v')").run();
    // Read while the database is open: SQLite removes the -wal and -shm files when the last
    // connection closes, and statSync would then throw.
    const modes = [folder, path, `${path}-wal`, `${path}-shm`].map(
      (file) => statSync(file).mode & 0o777,
    );
    db.close();
    expect(modes).toEqual([0o700, 0o600, 0o600, 0o600]);
  });

  // Pairs octal text with the number for test.each: 0o755 becomes ['755', 493], and %s in a title
  // prints the text.
  const modes = (...list: number[]) => list.map((mode) => [mode.toString(8), mode] as const);
  test.each(modes(0o755, 0o750, 0o705))(
    'a data folder that exists with mode %s, which others may only read, is made private',
    (_text, mode) => {
      const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'data');
      mkdirSync(folder);
      chmodSync(folder, mode);
      openDatabase(join(folder, 'park.db')).close();
      expect(statSync(folder).mode & 0o777).toBe(0o700);
    },
  );

  test.each(modes(0o777, 0o770, 0o722, 0o1777))(
    'a data folder that others can write to (mode %s) is refused and left as it was',
    (_text, mode) => {
      const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'shared');
      mkdirSync(folder);
      // chmod sets the mode exactly, while one passed to mkdir is cut by the umask: 0o777 under a
      // umask of 022 would become 0o755, which is not refused.
      chmodSync(folder, mode);
      expect(() => openDatabase(join(folder, 'park.db'))).toThrow(DataFolderError);
      expect(() => openDatabase(join(folder, 'park.db'))).toThrow(
        /give the database a folder of its own/,
      );
      // The wider mask keeps the sticky bit; masked with 0o777, the 0o1777 case would read as
      // 0o777 and not match.
      expect(statSync(folder).mode & 0o7777).toBe(mode);
    },
  );

  // Only root can give a folder to another user.
  (process.getuid?.() === 0 ? test : test.skip)(
    "another user's private folder is refused, however private",
    () => {
      const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'theirs');
      mkdirSync(folder, { mode: 0o700 });
      // Mode 0o700 passes the check on who can write, so the owner alone gets this folder refused.
      chownSync(folder, 54321, 54321);
      expect(() => openDatabase(join(folder, 'park.db'))).toThrow(DataFolderError);
      expect(statSync(folder).uid).toBe(54321);
    },
  );

  /** A private data folder holding `name` as someone may have left it there. */
  const planted = (name: string, plant: (path: string, elsewhere: string) => void) => {
    const root = mkdtempSync(join(tmpdir(), 'park-db-'));
    const folder = join(root, 'data');
    mkdirSync(folder, { mode: 0o700 });
    const elsewhere = join(root, 'theirs');
    writeFileSync(elsewhere, "not the server's", { mode: 0o644 });
    plant(join(folder, name), elsewhere);
    return { folder, elsewhere };
  };
  test.each([
    ['the database', 'park.db', (folder: string) => openDatabase(join(folder, 'park.db'))],
    [
      'its write-ahead log',
      'park.db-wal',
      (folder: string) => openDatabase(join(folder, 'park.db')),
    ],
    ['the API key', 'api-key', (folder: string) => resolveApiKey(folder)],
  ])(
    '%s as a symbolic link or a hard link is refused, its target untouched',
    (_case, name, open) => {
      for (const plant of [symlinkSync, linkSync]) {
        // symlinkSync and linkSync take the existing file first and the new name second, the
        // reverse of what planted passes.
        const { folder, elsewhere } = planted(name, (path, target) => plant(target, path));
        expect(() => open(folder)).toThrow(DataFolderError);
        expect(statSync(elsewhere).mode & 0o777).toBe(0o644);
      }
    },
  );

  (process.getuid?.() === 0 ? test : test.skip)("another user's database file is refused", () => {
    const { folder } = planted('park.db', (path) => {
      writeFileSync(path, '');
      chownSync(path, 54321, 54321);
    });
    expect(() => openDatabase(join(folder, 'park.db'))).toThrow(DataFolderError);
  });

  test('an acknowledged write is synced to disk before it is answered', () => {
    // The synchronous setting belongs to the connection, not the file, so it is read from the
    // handle openDatabase returned.
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'park-db-')), 'park.db'));
    // 2 is FULL: the WAL is synced at every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });
});

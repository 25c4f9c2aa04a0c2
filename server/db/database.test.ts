import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './database';

describe('the database file', () => {
  test('lives in a folder and files that only the server user can read', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'park-db-')), 'data');
    const path = join(folder, 'park.db');
    const db = openDatabase(path);
    db.prepare("INSERT INTO meta (key, value) VALUES ('k', 'v')").run();
    const modes = [folder, path, `${path}-wal`, `${path}-shm`].map(
      (file) => statSync(file).mode & 0o777,
    );
    db.close();
    expect(modes).toEqual([0o700, 0o600, 0o600, 0o600]);
  });

  test('an acknowledged write is synced to disk before it is answered', () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'park-db-')), 'park.db'));
    // 2 is FULL: the WAL is synced at every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });
});

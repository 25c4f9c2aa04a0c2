/*
 * Runs the real entry point as a child process, because the exit code and the text on stderr are
 * what is being checked.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

test('the server refuses to start, saying why, in a data folder it cannot make private', () => {
  const folder = join(mkdtempSync(join(tmpdir(), 'park-main-')), 'shared');
  mkdirSync(folder);
  // Writable by everyone, with the sticky bit, as a system's shared temporary folder usually is.
  chmodSync(folder, 0o1777);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--db', join(folder, 'park.db'), '--port', '0'],
    { encoding: 'utf8', timeout: 20_000 },
  );
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(
    `The data folder ${folder} is open to other users and is not the server's to change: ` +
      'give the database a folder of its own (--db FOLDER/park.db).',
  );
});

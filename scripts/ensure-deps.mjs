// Installs the locked dependencies when node_modules is missing or holds another tree than the
// lock file names, so `npm start` and `npm test` work on a fresh clone and skip the install after
// a newcomer's own `npm ci`. Uses nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { installMatchesLock } from './installed_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const recordedPath = join(root, 'node_modules', '.package-lock.json');
const lock = readJson(join(root, 'package-lock.json'));

if (existsSync(recordedPath) && installMatchesLock(lock, readJson(recordedPath))) process.exit(0);

console.log(
  'Installing the locked dependencies (npm ci); this takes a few minutes the first time...',
);
const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
if (result.status !== 0) {
  console.error('npm ci failed; see the output above.');
  process.exit(result.status ?? 1);
}

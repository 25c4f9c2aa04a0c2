// Every check the project has, in order of speed: types, lint, folder circles, unit tests, the phone builds'
// permissions, the Android and iOS bundles, then the browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  ['Installing dependencies if needed', 'node', ['scripts/ensure-deps.mjs']],
  ['Type-checking (native and web files, server, tests)', 'npm', ['run', '--silent', 'typecheck']],
  ['Linting and format check', 'npm', ['run', '--silent', 'lint']],
  [
    'Looking for folders that import each other (src/, server/)',
    'node',
    ['scripts/check-folder-cycles.mjs'],
  ],
  ['Unit tests (Jest)', 'npx', ['jest', '--ci']],
  [
    "Checking the phone builds' permissions (expo prebuild)",
    'npm',
    ['run', '--silent', 'check:permissions'],
  ],
  ['Compiling the Android and iOS JavaScript bundles', 'npm', ['run', '--silent', 'export:native']],
  ['Browser tests (Chromium)', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', '--ci']],
];

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`\n${title}: failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`${title}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');

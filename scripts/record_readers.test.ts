import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// Run apart: the formatter the readers are written with loads itself in a way Jest cannot host.
test('the readers checked in are the ones the field tables give (else: npm run readers)', () => {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const check = spawnSync(tsx, ['scripts/write-readers.ts', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

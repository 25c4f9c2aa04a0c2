/*
 * Runs installMatchesLock on one small lock file and several install records. Apart from the row
 * with no record, each row is the matching record with at most one package changed, so a wrong
 * result points to one rule.
 */
import { installMatchesLock } from './installed_deps.mjs';

/**
 * The '' entry is the project itself, which the comparison skips, so a record without it can
 * match.
 */
const lock = {
  packages: {
    '': { name: 'park-checkpoint', dependencies: { a: '^1.0.0' } },
    'node_modules/a': { version: '1.2.0', resolved: 'https://r/a-1.2.0.tgz', integrity: 'sha-a' },
    'node_modules/b': { version: '2.0.0', resolved: 'https://r/b-2.0.0.tgz', integrity: 'sha-b' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
  },
};
/** What `npm ci` records on a Linux machine: the tree, without its root or another platform's parts. */
const afterCi = {
  packages: {
    'node_modules/a': lock.packages['node_modules/a'],
    'node_modules/b': lock.packages['node_modules/b'],
  },
};
/**
 * The spread comes first, so a path already in afterCi is replaced and a new one is added.
 */
const withPackage = (path: string, entry: object | undefined) => ({
  packages: { ...afterCi.packages, [path]: entry },
});
const without = (path: string) => ({
  packages: Object.fromEntries(Object.entries(afterCi.packages).filter(([key]) => key !== path)),
});

describe('an install is current when npm recorded the locked tree', () => {
  // The 'sha-other' row keeps version 1.2.0 and the same resolved value, so only the integrity
  // comparison can refuse it.
  test.each([
    ['what npm ci records', afterCi, true],
    [
      "another platform's optional package as well",
      withPackage(
        'node_modules/@esbuild/darwin-arm64',
        lock.packages['node_modules/@esbuild/darwin-arm64'],
      ),
      true,
    ],
    ['nothing recorded (no install yet)', undefined, false],
    ['a locked package missing', without('node_modules/b'), false],
    [
      'a package at another version',
      withPackage('node_modules/b', { ...lock.packages['node_modules/b'], version: '2.1.0' }),
      false,
    ],
    [
      'a package from another source',
      withPackage('node_modules/a', { ...lock.packages['node_modules/a'], integrity: 'sha-other' }),
      false,
    ],
    [
      'a package the lock file no longer names',
      withPackage('node_modules/c', { version: '1.0.0' }),
      false,
    ],
  ])('%s: %s', (_case, recorded, current) => {
    // An undefined record counts as empty, so the non-optional node_modules/a gives false.
    expect(installMatchesLock(lock, recorded)).toBe(current);
  });
});

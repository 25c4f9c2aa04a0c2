// npm records the tree it installed in node_modules/.package-lock.json, whichever command made it
// (`npm ci`, `npm install`): the install is current when that record holds the lock file's packages.

/**
 * Whether the packages npm recorded as installed are those the lock file names, each at its
 * version and from its source. An optional package the lock file names may be missing: npm leaves
 * out those meant for another platform.
 */
export function installMatchesLock(lock, recorded) {
  const wanted = Object.entries(lock.packages ?? {}).filter(([path]) => path !== '');
  const installed = recorded?.packages ?? {};
  const same = (a, b, field) =>
    a[field] === undefined || b[field] === undefined || a[field] === b[field];
  const allThere = wanted.every(([path, entry]) => {
    const found = installed[path];
    if (found === undefined) return entry.optional === true;
    return (
      found.version === entry.version &&
      same(found, entry, 'integrity') &&
      same(found, entry, 'resolved')
    );
  });
  const names = new Set(wanted.map(([path]) => path));
  return allThere && Object.keys(installed).every((path) => names.has(path));
}

// Lists the circles between the folders of the app (src/) and of the server, and fails on one
// (`npm test` runs it).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { circles, folderImports } from './folder_cycles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let failed = false;
for (const tree of ['src', 'server']) {
  const found = circles(folderImports(join(root, tree)));
  for (const { folders, path } of found) {
    const way = [...path, path[0]].join(' → ');
    console.error(`Folders of ${tree}/ importing each other: ${folders.join(', ')} (${way})`);
  }
  if (found.length > 0) failed = true;
  else console.log(`No circle between the folders of ${tree}/.`);
}
if (failed) process.exit(1);

// Lists the circles between the folders of src/ and fails on one (`npm test` runs it).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { circles, folderImports } from './folder_cycles.mjs';

const found = circles(folderImports(join(dirname(fileURLToPath(import.meta.url)), '..', 'src')));
for (const { folders, path } of found) {
  console.error(
    `Folders importing each other: ${folders.join(', ')} (${[...path, path[0]].join(' → ')})`,
  );
}
if (found.length > 0) process.exit(1);
console.log('No circle between the folders of src/.');

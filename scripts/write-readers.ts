/**
 * Writes src/models/record_readers.ts from the records' field tables; with `--check`, writes
 * nothing and fails when the file is not what the tables give.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { READERS_FILE, readersSource } from './record_readers';

void readersSource().then((source) => {
  if (!process.argv.includes('--check')) return writeFileSync(READERS_FILE, source);
  if (readFileSync(READERS_FILE, 'utf8') === source) return;
  console.error(`${READERS_FILE} is stale: npm run readers writes it again`);
  process.exitCode = 1;
});

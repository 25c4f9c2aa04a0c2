import { join } from 'node:path';

import { bundleForHermes, bundleScript } from '../../hermes/phone_bundle';

/** The reader for a browser page: one script that defines `benchReader`. */
export const readerForBrowser = (): string =>
  bundleScript(join(__dirname, 'reader_entry.ts'), 'benchReader', 'web');

/** The text reading for a browser page: one script that defines `benchText`. */
export const textReadingForBrowser = (): string =>
  bundleScript(join(__dirname, 'text_entry.ts'), 'benchText', 'web');

/** The reader for the Hermes VM, lowered as the app's code is for phones. */
export function readerForHermes(count: number, first: 'sliced' | 'whole' | 'parse'): string {
  const lowered = bundleForHermes(join(__dirname, 'reader_entry.ts'), 'benchReader');
  return `${lowered}\nbenchReader.runInVm(${count}, '${first}');\n`;
}

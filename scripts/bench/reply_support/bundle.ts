import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

/** One script for a page or the VM that defines `globalName`, with a platform's own files. */
function bundle(entry: string, globalName: string, platform: 'web' | 'native'): string {
  const result = buildSync({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2020',
    // As Metro picks `name.web.ts` on the web and `name.ts` on a phone.
    resolveExtensions: platform === 'web' ? ['.web.ts', '.ts', '.js'] : ['.ts', '.js'],
    write: false,
  });
  return result.outputFiles[0].text;
}

/** The reader for a browser page: one script that defines `benchReader`. */
export const readerForBrowser = (): string => bundle('reader_entry.ts', 'benchReader', 'web');

/** The text reading for a browser page: one script that defines `benchText`. */
export const textReadingForBrowser = (): string => bundle('text_entry.ts', 'benchText', 'web');

/**
 * The reader for the Hermes VM, lowered as the app's code is for phones (the project's Babel
 * preset, Android) and with classes lowered too: this host build of Hermes predates class syntax.
 */
export function readerForHermes(count: number, first: 'sliced' | 'whole' | 'parse'): string {
  const bundled = bundle('reader_entry.ts', 'benchReader', 'native');
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    presets: [['babel-preset-expo', { jsxRuntime: 'classic', enableBabelRuntime: false }]],
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
    filename: 'reader.js',
    sourceType: 'script',
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return `${lowered.code}\nbenchReader.runInVm(${count}, '${first}');\n`;
}

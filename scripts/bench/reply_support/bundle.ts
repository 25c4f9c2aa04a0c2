import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

const ENTRY = join(__dirname, 'reader_entry.ts');

/** The reader for a browser page: one script that defines `benchReader`. */
export function readerForBrowser(): string {
  const result = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    globalName: 'benchReader',
    target: 'es2020',
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * The reader for the Hermes VM, lowered as the app's code is for phones (the project's Babel
 * preset, Android) and with classes lowered too: this host build of Hermes predates class syntax.
 */
export function readerForHermes(count: number, passes: number): string {
  const bundled = readerForBrowser();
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
  return `${lowered.code}\nbenchReader.runInVm(${count}, ${passes});\n`;
}

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

const HERMES_BUILDS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/** The host build of the phones' engine: an old Hermes VM with no `Intl`; `print()` writes a line. */
export const HERMES = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'hermes-engine-cli',
  HERMES_BUILDS[process.platform] ?? 'linux64-bin/hermes',
);

/** One script that defines `globalName`, with a platform's own files, as Metro picks them. */
export function bundleScript(
  entry: string,
  globalName: string,
  platform: 'web' | 'native',
): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2020',
    // As Metro picks `name.web.ts` on the web, and `name.android.ts` or `name.native.ts` before
    // `name.ts` on an Android phone.
    resolveExtensions:
      platform === 'web' ? ['.web.ts', '.ts', '.js'] : ['.android.ts', '.native.ts', '.ts', '.js'],
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * `entry` bundled for the Hermes VM, lowered as the app's code is for phones (the project's Babel
 * preset, Android) and with classes lowered too: this host build of Hermes predates class syntax.
 */
export function bundleForHermes(entry: string, globalName: string): string {
  const lowered = transformSync(bundleScript(entry, globalName, 'native'), {
    babelrc: false,
    configFile: false,
    compact: false,
    presets: [['babel-preset-expo', { jsxRuntime: 'classic', enableBabelRuntime: false }]],
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
    filename: `${globalName}.js`,
    sourceType: 'script',
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

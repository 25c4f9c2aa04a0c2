import { join, relative, sep } from 'node:path';
import { readdirSync } from 'node:fs';

import { ROOT } from './settings';

/** The URL paths of a web build's files ("/index.html", "/_expo/…"), its compressed copies left out. */
export function buildFiles(dist: string): Set<string> {
  const top = join(ROOT, dist);
  const files = readdirSync(top, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/${relative(top, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
  return new Set(files);
}

/** The decoder's wasm in a build: its name carries its content's hash. */
export function decoderWasmPath(dist: string): string {
  const wasm = [...buildFiles(dist)].find((path) =>
    /^\/zxing_reader\.[0-9a-f]{16}\.wasm$/.test(path),
  );
  if (wasm === undefined) throw new Error(`no decoder wasm in ${dist}/`);
  return wasm;
}

// Hints in a web build that let the browser show the first screen sooner. index.html preloads
// the text fonts, so they download beside the scripts instead of after them. The start scripts
// and the later screens' chunk are marked as wholly run when loaded, so the engine compiles them
// on background threads while they download instead of function by function on the main thread;
// the start bundle is cut into parts at module boundaries so that several threads share that work.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { Script } from 'node:vm';

import { filesUnder } from './files.mjs';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The faces the first screen draws its text in. */
const START_FONTS = /^Sarabun_(400Regular|700Bold)\.[0-9a-f]+\.woff2$/;
const LATER_SCREENS_CHUNK = /^later_screens-[0-9a-f]+\.js$/;
/** Five or so parts for the start bundle: fewer leave threads idle, more gain nothing. */
const PART_BYTES = 200 * 1024;

const fileName = (path) => path.split(sep).pop();
const urlPath = (out, path) => `/${relative(out, path).split(sep).join('/')}`;

function compiles(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts a bundle before module definitions that start a line, into parts of about PART_BYTES. A
 * cut is kept only if the text before it compiles on its own, so none falls inside a literal.
 */
export function cutAtModules(bundle, partBytes = PART_BYTES) {
  const parts = [];
  let start = 0;
  while (bundle.length - start > partBytes * 1.5) {
    let cut = bundle.indexOf('\n__d(', start + partBytes);
    while (cut !== -1 && !compiles(bundle.slice(start, cut + 1))) {
      cut = bundle.indexOf('\n__d(', cut + 1);
    }
    if (cut === -1) break;
    parts.push(bundle.slice(start, cut + 1));
    start = cut + 1;
  }
  parts.push(bundle.slice(start));
  return parts;
}

function preloadStartFonts(out, html) {
  const links = [...filesUnder(out)]
    .filter((path) => START_FONTS.test(fileName(path)))
    .sort()
    .map(
      (path) =>
        `<link rel="preload" href="${urlPath(out, path)}" as="font" type="font/woff2" crossorigin>`,
    );
  return html.replace('</head>', `${links.join('')}</head>`);
}

const scriptTag = (src) => `<script src="${src}" defer></script>`;
/** The scripts index.html loads, in order. */
const startScripts = (html) => [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);

/** The start bundle (the largest script) in parts, each loaded by its own tag, in order. */
function splitStartBundle(out, html) {
  const largest = startScripts(html)
    .map((src) => ({ src, size: statSync(join(out, src)).size }))
    .sort((a, b) => b.size - a.size)[0];
  // Only a tag written as the build writes it can be replaced by the parts' tags.
  if (largest === undefined || !html.includes(scriptTag(largest.src))) return html;
  const path = join(out, largest.src);
  const parts = cutAtModules(readFileSync(path, 'utf8'));
  if (parts.length === 1) return html;
  const tags = parts.map((part, index) => {
    if (index === parts.length - 1) {
      writeFileSync(path, part);
      return scriptTag(largest.src);
    }
    const name = `index-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(dirname(path), name), part);
    return scriptTag(`${dirname(largest.src)}/${name}`);
  });
  return html.replace(scriptTag(largest.src), tags.join(''));
}

function markCompileHint(path) {
  writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
}

export function addStartHints(out) {
  const indexPath = join(out, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  html = splitStartBundle(out, preloadStartFonts(out, html));
  writeFileSync(indexPath, html);
  for (const src of startScripts(html)) markCompileHint(join(out, src));
  for (const path of [...filesUnder(out)].filter((p) => LATER_SCREENS_CHUNK.test(fileName(p)))) {
    markCompileHint(path);
  }
}

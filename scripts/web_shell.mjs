// What makes the web build an installable app that starts without the network: a web manifest
// with the app's icons, and a service worker (src/web_shell/service_worker.js) holding the list of
// the build's files, made here with Workbox.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { injectManifest } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'service-worker.js';
const THEME_COLOUR = '#46B382';
const ICONS = [
  { source: 'assets/images/favicon.png', file: 'icons/app-icon-192.png', sizes: '192x192' },
  { source: 'assets/images/app-icon-512.png', file: 'icons/app-icon-512.png', sizes: '512x512' },
];
/** The parts of Workbox the worker loads, in the order they build on each other. */
const WORKBOX_PARTS = ['core', 'routing', 'strategies', 'precaching'];
/** Hashed names never change content: their URL is their version. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function writeManifest(out) {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const { source, file } of ICONS) copyFileSync(join(root, source), join(out, file));
  const manifest = {
    name: expo.web.name,
    short_name: expo.web.name,
    lang: expo.web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation,
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: ICONS.map(({ file, sizes }) => ({ src: `/${file}`, sizes, type: 'image/png' })),
  };
  writeFileSync(join(out, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexPath = join(out, 'index.html');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${THEME_COLOUR}">` +
    `<link rel="apple-touch-icon" href="/${ICONS[0].file}">`;
  writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace('</head>', `${links}</head>`));
}

/**
 * The start's own files first, so an interrupted install has kept the most useful ones; then the
 * later screens and the rest (the decoder, the date picker, images, sounds).
 */
function startFilesFirst(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const start = new Set(
    [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1]).concat('index.html'),
  );
  const rank = (url) => (start.has(url) ? 0 : /later_screens-/.test(url) ? 1 : 2);
  return async (entries) => ({
    manifest: [...entries].sort((a, b) => rank(a.url) - rank(b.url)),
    warnings: [],
  });
}

async function writeServiceWorker(out) {
  mkdirSync(join(out, 'workbox'), { recursive: true });
  for (const part of WORKBOX_PARTS) {
    const file = `workbox-${part}.prod.js`;
    copyFileSync(require.resolve(`workbox-${part}/build/${file}`), join(out, 'workbox', file));
  }
  const { warnings } = await injectManifest({
    swSrc: join(root, 'src', 'web_shell', 'service_worker.js'),
    swDest: join(out, SERVICE_WORKER_FILE),
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE, 'workbox/**', 'metadata.json'],
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // The decoder's wasm is the largest file, near a megabyte.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    manifestTransforms: [startFilesFirst(out)],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

export async function addWebShell(out) {
  writeManifest(out);
  await writeServiceWorker(out);
}

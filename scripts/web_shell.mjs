// What makes the web build an installable app that starts without the network: a web manifest
// with the app's icons, a page shown when the app's scripts cannot start, an id of the build's
// contents that its page carries, and a service worker (src/web_shell/service_worker.js) holding
// the id and the list of the build's files, made here with Workbox.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { injectManifest } from 'workbox-build';

import { filesUnder } from './files.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'service-worker.js';
/** The page's own note of the build it belongs to. */
export const BUILD_META = 'app-build';
const THEME_COLOUR = '#46B382';
const ICONS = [
  { source: 'assets/images/favicon.png', file: 'icons/app-icon-192.png', sizes: '192x192' },
  { source: 'assets/images/app-icon-512.png', file: 'icons/app-icon-512.png', sizes: '512x512' },
];
/** Files of the output that are not the app's own: the worker itself and Expo's notes. */
const NOT_KEPT = ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE, 'metadata.json'];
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

/**
 * Shown by the page itself, without any script, when the app's scripts fail to load or throw
 * before anything is drawn: a blank page would leave the staff no way out, least of all in the
 * installed app, which has no reload button. The inline script hides it while the start runs and
 * shows it again on such a failure; once the app has drawn, the app's own failure views take over.
 */
const LOAD_FAILED_STYLE = `<style>
#load-failed{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;color:#707070;font:18px sans-serif;text-align:center}
#load-failed a{padding:10px 28px;border-radius:24px;background:${THEME_COLOUR};color:#fff;text-decoration:none}
.app-loading #load-failed,#root:not(:empty)~#load-failed{display:none}
</style>`;
const LOAD_GUARD = `<script>(function(){var html=document.documentElement;html.classList.add('app-loading');function failed(event){var target=event.target;if(event.type==='error'&&target!==window&&target&&target.tagName!=='SCRIPT')return;var root=document.getElementById('root');if(root&&root.firstChild)return;html.classList.remove('app-loading')}addEventListener('error',failed,true);addEventListener('unhandledrejection',failed)})()</script>`;
// An empty href opens the page's own address again: a reload that needs no script.
const LOAD_FAILED_PAGE =
  '<div id="load-failed" role="alert"><p>โหลดแอปไม่สำเร็จ</p><a href="">ลองอีกครั้ง</a></div>';

function addLoadFailedPage(out) {
  const indexPath = join(out, 'index.html');
  const html = readFileSync(indexPath, 'utf8')
    .replace(/<meta charset="utf-8" ?\/?>/, (charset) => `${charset}${LOAD_GUARD}`)
    .replace('</head>', `${LOAD_FAILED_STYLE}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${LOAD_FAILED_PAGE}`);
  if (!html.includes(LOAD_FAILED_PAGE) || !html.includes(LOAD_GUARD)) {
    throw new Error('index.html has no charset or no root element');
  }
  writeFileSync(indexPath, html);
}

/** An id of everything the build holds, which the page and the worker both carry. */
function stampBuildId(out) {
  const hash = createHash('sha256');
  const files = [...filesUnder(out)]
    .map((path) => relative(out, path).split(sep).join('/'))
    .filter((file) => !/\.(br|gz)$/.test(file) && file !== SERVICE_WORKER_FILE)
    .filter((file) => !file.startsWith('.'))
    .sort();
  for (const file of files) hash.update(file).update(readFileSync(join(out, file)));
  const buildId = hash.digest('hex').slice(0, 20);
  const indexPath = join(out, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(
    indexPath,
    html.replace('</head>', `<meta name="${BUILD_META}" content="${buildId}"></head>`),
  );
  return buildId;
}

async function writeServiceWorker(out, buildId) {
  const swDest = join(out, SERVICE_WORKER_FILE);
  const { warnings } = await injectManifest({
    swSrc: join(root, 'src', 'web_shell', 'service_worker.js'),
    swDest,
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: NOT_KEPT,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // The decoder's wasm is the largest file, near a megabyte.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    manifestTransforms: [startFilesFirst(out)],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const worker = readFileSync(swDest, 'utf8');
  if (!worker.includes('self.__APP_BUILD__')) throw new Error('the worker names no build');
  writeFileSync(swDest, worker.replace('self.__APP_BUILD__', JSON.stringify(buildId)));
}

export async function addWebShell(out) {
  writeManifest(out);
  addLoadFailedPage(out);
  await writeServiceWorker(out, stampBuildId(out));
}

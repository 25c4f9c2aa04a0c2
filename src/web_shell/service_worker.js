// The web app's shell: each build's files kept in a cache of that build's own, so that a start is
// served at once from the kept build (with or without the network), and a page runs the files of
// one build for its whole life. A new build's worker keeps every file of its build before it can
// take over; it takes over at the next start, or when the staff ask for it.
// Requests to the server's API are never matched here: they go to the network as if there were no
// worker, and nothing of theirs is kept.

/** Written by the build: an id of this build's contents, and the list of its files. */
const BUILD = self.__APP_BUILD__;
const FILES = self.__WB_MANIFEST.map((entry) => new URL(entry.url, self.registration.scope).href);

const BUILD_CACHE_PREFIX = 'park-build-';
const OWN_CACHE = `${BUILD_CACHE_PREFIX}${BUILD}`;
/** Which build each open page runs: its files must stay while it is open. */
const PAGES_CACHE = 'park-pages';
const PAGES_KEY = new URL('open-pages', self.registration.scope).href;
const READY_KEY = new URL('ready-build', self.registration.scope).href;
const INSTALLING_KEY = new URL('installing-build', self.registration.scope).href;
/** A build being kept is spared this long: an install that takes longer has failed. */
const INSTALL_MS = 10 * 60 * 1000;
/** Left by the worker of an earlier form of this shell, one cache for every build. */
const EARLIER_SHELL_CACHE = /^workbox-precache/;
const START_PAGE = new URL('index.html', self.registration.scope).href;
const API_PREFIX = '/v1/';
/** Hashed names never change content: such a file is the same in every build that has it. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/** A page that has just started may not be listed among the open ones yet. */
const STARTING_PAGE_MS = 60_000;
const PARALLEL_DOWNLOADS = 6;

const ownFiles = new Set(FILES);
/** Pages that said they are going (a reload, say), and when: they no longer hold a build back. */
const leaving = new Map();
const LEAVING_MS = 10_000;
const withoutSearch = (url) => url.split(/[?#]/)[0];

/**
 * Fetches every file of the build into its cache, the start's own files first. A file kept by an
 * earlier try that was cut short is not fetched again. Any failure (no connection, a reply outside
 * 200-299, a page of another build) fails the install: the worker then never becomes ready, and
 * the browser's next update check tries again.
 */
async function keepBuild() {
  const cache = await caches.open(OWN_CACHE);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const queue = FILES.filter((url) => !kept.has(url));
  const next = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      // A hashed file may come from the browser's HTTP cache; any other is checked with the server.
      const response = await fetch(url, {
        cache: CONTENT_HASHED.test(url) ? 'default' : 'no-cache',
      });
      if (!response.ok || response.redirected) throw new Error(`${url}: ${response.status}`);
      if (url === START_PAGE && !(await response.clone().text()).includes(BUILD)) {
        throw new Error('index.html is of another build');
      }
      await cache.put(url, response);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, next));
  // Read back by the cache's name: the build is whole only if its cache still holds every file.
  const held = new Set((await (await caches.open(OWN_CACHE)).keys()).map((request) => request.url));
  const missing = FILES.filter((url) => !held.has(url));
  if (missing.length > 0) throw new Error(`${missing.length} files of the build were not kept`);
}

async function note(key) {
  const reply = await (await caches.open(PAGES_CACHE)).match(key);
  return reply === undefined ? undefined : reply.json();
}

async function writeNote(key, value) {
  const reply = new Response(JSON.stringify(value), {
    headers: { 'content-type': 'application/json' },
  });
  await (await caches.open(PAGES_CACHE)).put(key, reply);
}

/** The build of the newest worker whose whole build is kept: the one that waits, if any does. */
const readyBuild = () => note(READY_KEY);

async function openPages() {
  return (await note(PAGES_KEY)) ?? {};
}

/** The builds the open pages run; undefined when some open page was started by no worker of ours. */
async function buildsInUse() {
  const pages = await openPages();
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const builds = new Set();
  for (const client of open) {
    if (pages[client.id] === undefined) return undefined;
    builds.add(pages[client.id].build);
  }
  const now = Date.now();
  for (const page of Object.values(pages)) {
    if (now - page.at < STARTING_PAGE_MS) builds.add(page.build);
  }
  return builds;
}

let pagesWritten = Promise.resolve();

/**
 * Notes the page a start opens and its build, and forgets the pages that have closed. The notes
 * are written one after the other; one that fails (storage full) leaves the next to be written.
 */
function rememberPage(clientId, build) {
  const written = pagesWritten.then(async () => {
    const pages = await openPages();
    const open = new Set(
      (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.id),
    );
    const now = Date.now();
    const kept = Object.fromEntries(
      Object.entries(pages).filter(
        ([id, page]) => open.has(id) || now - page.at < STARTING_PAGE_MS,
      ),
    );
    if (clientId) kept[clientId] = { build, at: now };
    await writeNote(PAGES_KEY, kept);
  });
  pagesWritten = written.catch(() => undefined);
  return written;
}

/**
 * Drops the caches of other builds once no open page runs them; never the one of a newer build on
 * its way in (being kept, or kept whole and waiting). Nothing is dropped while a worker installs:
 * its cache may be made, or its note written, while this runs, and a cache dropped under an
 * install leaves the install writing into nothing, so it would end "whole" with its build lost.
 * The caches are listed before the notes are read: a note is written before its cache is made.
 */
async function dropUnusedBuilds() {
  const names = await caches.keys();
  if (self.registration.installing !== null) return;
  const spared = new Set([OWN_CACHE, `${BUILD_CACHE_PREFIX}${await readyBuild()}`]);
  const installing = await note(INSTALLING_KEY);
  if (installing !== undefined && Date.now() - installing.at < INSTALL_MS) {
    spared.add(`${BUILD_CACHE_PREFIX}${installing.build}`);
  }
  const others = names.filter(
    (name) =>
      (name.startsWith(BUILD_CACHE_PREFIX) || EARLIER_SHELL_CACHE.test(name)) && !spared.has(name),
  );
  if (others.length === 0) return;
  const inUse = await buildsInUse();
  if (inUse === undefined) return;
  const unused = others.filter((name) => !inUse.has(name.slice(BUILD_CACHE_PREFIX.length)));
  await Promise.all(unused.map((name) => caches.delete(name)));
}

/**
 * The start page of the newer build that waits, kept whole, when this start opens the app's only
 * page (a reload of it too). Its worker takes over once that page has its start files (the page
 * asks it, web_shell.web.ts): until then this worker serves them from the newer build's cache.
 */
async function newerStartPage(event) {
  const waiting = self.registration.waiting;
  if (waiting === null) return undefined;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const gone = (page) =>
    page.id === event.replacesClientId || Date.now() - (leaving.get(page.id) ?? 0) < LEAVING_MS;
  if (!pages.every(gone)) return undefined;
  const build = await readyBuild();
  if (build === undefined || build === BUILD) return undefined;
  const page = await (await caches.open(`${BUILD_CACHE_PREFIX}${build}`)).match(START_PAGE);
  if (page === undefined) return undefined;
  return { page, build };
}

/** A start is served from the kept build at once; the network is asked only when it is not kept. */
async function startPage(event) {
  const newer = await newerStartPage(event);
  const page = newer?.page ?? (await (await caches.open(OWN_CACHE)).match(START_PAGE));
  event.waitUntil(
    rememberPage(event.resultingClientId, newer?.build ?? BUILD).then(dropUnusedBuilds),
  );
  return page ?? fetch(event.request);
}

/** This build's own file, or a hashed one kept for a page of an earlier build, else the network. */
async function keptFile(request, url) {
  const own = await (await caches.open(OWN_CACHE)).match(url);
  if (own !== undefined) return own;
  if (CONTENT_HASHED.test(url)) {
    const earlier = await caches.match(url, { ignoreSearch: true });
    if (earlier !== undefined) return earlier;
  }
  return fetch(request);
}

self.addEventListener('install', (event) =>
  event.waitUntil(
    writeNote(INSTALLING_KEY, { build: BUILD, at: Date.now() })
      .then(keepBuild)
      .then(() => writeNote(READY_KEY, BUILD)),
  ),
);

// The first worker takes the page that installed it, which already runs its build. A newer one
// waits: for the next start with no other page of the app open, or for the staff's tap.
self.addEventListener('activate', (event) =>
  event.waitUntil(self.clients.claim().then(dropUnusedBuilds)),
);

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (event.data?.type === 'LEAVING' && event.source) leaving.set(event.source.id, Date.now());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith(API_PREFIX)) return;
  // The app's own routes only: the server's pages and files have a name with an extension.
  if (request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname)) {
    event.respondWith(startPage(event));
    return;
  }
  const file = withoutSearch(url.href);
  if (ownFiles.has(file) || CONTENT_HASHED.test(url.pathname)) {
    event.respondWith(keptFile(request, file));
  }
});

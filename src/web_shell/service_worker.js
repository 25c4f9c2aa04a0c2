/* global importScripts, workbox */
// The web app's shell: the build's files kept in the browser, so that a start without the network
// still reaches the first screen, and a session keeps the files of the build it started with.
// Requests to the server's API are never matched here: they go to the network as if there were no
// worker, and nothing of theirs is kept.
importScripts(
  'workbox/workbox-core.prod.js',
  'workbox/workbox-routing.prod.js',
  'workbox/workbox-strategies.prod.js',
  'workbox/workbox-precaching.prod.js',
);

/** How long a start waits for index.html from the network before it takes the kept copy. */
const NETWORK_WAIT_MS = 2000;
const KEPT_PAGE = 'index.html';

/**
 * index.html from the network when it comes in time (a new build is then seen at once), else the
 * copy kept with this build's files. The network's copy is never kept: offline, a newer page
 * would ask for files this build does not hold.
 */
async function startPage({ request }) {
  const network = fetch(request);
  const late = new Promise((resolve) => setTimeout(resolve, NETWORK_WAIT_MS));
  const first = await Promise.race([network.catch(() => undefined), late]);
  if (first !== undefined) return first;
  return (await workbox.precaching.matchPrecache(KEPT_PAGE)) ?? network;
}

// The app's own routes only: the server's pages and files have a name with an extension.
workbox.routing.registerRoute(
  new workbox.routing.NavigationRoute(startPage, { denylist: [/\.[^/]*$/] }),
);

// A new worker waits until every page of the old build has closed (no skipWaiting): a new build
// takes over at the next start, never in the middle of a session. The first one takes the page
// that installed it, which already runs its build.
workbox.core.clientsClaim();
workbox.precaching.cleanupOutdatedCaches();
workbox.precaching.precacheAndRoute(self.__WB_MANIFEST);

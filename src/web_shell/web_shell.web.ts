import { Workbox } from 'workbox-window';

import { debugLog } from '../log/debug_log';
import { AppUpdateSignal } from './app_update';

/** While the app stays open, the server is asked this often whether a newer build is out. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

let shell: Workbox | undefined;

/**
 * The staff's tap: the waiting worker takes over, and this page starts again with its build. Other
 * open pages keep their build's files until they are started again themselves.
 */
function takeOver(): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  void navigator.serviceWorker.getRegistration().then((registration) => {
    if (shell !== undefined && registration?.waiting) shell.messageSkipWaiting();
    // Another page let the newer build in already: only this page's start is still to come.
    else window.location.reload();
  });
}

export const appUpdate = new AppUpdateSignal(takeOver);

function leaving(): void {
  navigator.serviceWorker.controller?.postMessage({ type: 'LEAVING' });
}

/** The id of the build this page runs, as the build wrote it into the page. */
export function appBuildId(): string | undefined {
  return document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? undefined;
}

/** Where the worker notes the build it has kept whole (service_worker.js, `READY_KEY`). */
const READY_NOTE = { cache: 'park-pages', key: 'ready-build' };

async function waitingBuild(): Promise<string | undefined> {
  const cache = await caches.open(READY_NOTE.cache);
  const note = await cache.match(new URL(READY_NOTE.key, document.baseURI).href);
  return note === undefined ? undefined : ((await note.json()) as string);
}

/**
 * The worker of this page's own build waits: a start brought its page from the cache it keeps,
 * served by the worker it replaces. It takes over once the page has its start files: had it taken
 * over as the page started, the worker it replaces would have been stopped with the page's files
 * still on their way, and the start would have failed.
 */
function letOwnBuildIn(): void {
  const skipWaiting = () => shell?.messageSkipWaiting();
  if (document.readyState === 'complete') skipWaiting();
  else window.addEventListener('load', skipWaiting, { once: true });
}

/** A worker waits: a newer build is offered, unless it is the build this page already runs. */
function offerWaiting(): void {
  waitingBuild().then(
    (build) => (build === appBuildId() ? letOwnBuildIn() : appUpdate.becameReady()),
    (error: unknown) => {
      debugLog('web shell', error);
      appUpdate.becameReady();
    },
  );
}

/**
 * Registers the service worker that keeps the build's files (src/web_shell/service_worker.js),
 * once the first screen has painted, so its downloads never hold up the start; then looks for a
 * newer build at once (unless this is the first registration) and every 30 minutes. A newer build's worker fetches its whole build before
 * it is ready; then the notice offers it, and it takes over at the next start on its own.
 * Development builds have no worker: they are rebuilt on every change.
 */
export function keepWebShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || shell !== undefined) return;
  const worker = new Workbox(new URL('service-worker.js', document.baseURI).href);
  shell = worker;
  worker.addEventListener('waiting', offerWaiting);
  const hadWorker = navigator.serviceWorker.controller !== null;
  // A reload of the app's only page is a new start: the worker may give it a newer build it holds.
  window.addEventListener('beforeunload', leaving);
  // Without it the app still works online; it only cannot start offline.
  const check = () => worker.update().catch((error: unknown) => debugLog('web shell', error));
  worker
    .register({ immediate: true })
    .then((registration) => {
      // A page open for a day must hear of a build deployed meanwhile, a first visit's too.
      setInterval(check, UPDATE_CHECK_MS);
      // A first registration is fetching its build already.
      if (!hadWorker) return;
      // The browser may have found the newer build as this page started, before Workbox watched.
      const installing = registration?.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && registration?.waiting === installing) {
          offerWaiting();
        }
      });
      void check();
    })
    .catch((error: unknown) => debugLog('web shell', error));
}

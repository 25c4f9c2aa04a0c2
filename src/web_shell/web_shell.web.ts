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

/**
 * Registers the service worker that keeps the build's files (src/web_shell/service_worker.js),
 * once the first screen has painted, so its downloads never hold up the start; then looks for a
 * newer build at once and every 30 minutes. A newer build's worker fetches its whole build before
 * it is ready; then the notice offers it, and it takes over at the next start on its own.
 * Development builds have no worker: they are rebuilt on every change.
 */
export function keepWebShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || shell !== undefined) return;
  const worker = new Workbox(new URL('service-worker.js', document.baseURI).href);
  shell = worker;
  worker.addEventListener('waiting', () => appUpdate.becameReady());
  const hadWorker = navigator.serviceWorker.controller !== null;
  // A reload of the app's only page is a new start: the worker may give it a newer build it holds.
  window.addEventListener('beforeunload', leaving);
  // Without it the app still works online; it only cannot start offline.
  const check = () => worker.update().catch((error: unknown) => debugLog('web shell', error));
  worker
    .register({ immediate: true })
    .then((registration) => {
      // A first registration is fetching its build already.
      if (!hadWorker) return;
      // The browser may have found the newer build as this page started, before Workbox watched.
      const installing = registration?.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && registration?.waiting === installing) {
          appUpdate.becameReady();
        }
      });
      void check();
      setInterval(check, UPDATE_CHECK_MS);
    })
    .catch((error: unknown) => debugLog('web shell', error));
}

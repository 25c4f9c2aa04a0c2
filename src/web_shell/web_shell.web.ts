import { Workbox } from 'workbox-window';

import { debugLog } from '../log/debug_log';

/**
 * Registers the service worker that keeps the build's files (src/web_shell/service_worker.js),
 * once the first screen has painted, so its downloads never hold up the start. A newer build's
 * worker then waits for the next start; nothing here asks it to take over sooner. Development
 * builds have no worker: they are rebuilt on every change.
 */
export function keepWebShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const worker = new Workbox(new URL('service-worker.js', document.baseURI).href);
  // Without it the app still works online; it only cannot start offline.
  worker.register({ immediate: true }).catch((error: unknown) => debugLog('web shell', error));
}

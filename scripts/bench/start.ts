/**
 * The first start: the release web build served by the stand-in server on loopback, opened in a
 * fresh browser context (empty cache) with Chromium's CPU slowed; the time from navigation to the
 * login screen painted. And what the browser downloads for it, as served.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/support/browser';
import { decoderWasmPath } from '../../e2e/support/build_files';
import { startTestServer } from '../../e2e/support/test_server';
import { buildTestWebApp } from '../../e2e/support/web_build';
import { BENCH_BASE_URL, BENCH_DIST } from './board_support/chromium';
import { CPU_RATES, rateLabel, throttleCpu } from './board_support/throttle';
import { median } from './board_support/timing';

const RUNS = 5;
const ROOT = join(__dirname, '..', '..');
/**
 * Counts 1024 bytes to a KB: 380,000 bytes print as 371 KB.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** Runs in the page: the moment the login screen is in the page, at the task that paints it. */
export function watchLogin() {
  // The promise hangs on window because this function runs inside the page, and coldStarts
  // collects the result from there with a separate evaluate. It can use nothing from this module's
  // scope, as only its source reaches the page.
  const win = window as unknown as { loginPainted: Promise<number> };
  win.loginPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-screen"]')) return;
      observer.disconnect();
      // The zero timeout puts the reading in a later task, after the one that inserted the screen
      // has finished. performance.now() counts from the start of this navigation, so the value is
      // already the elapsed time and needs no start mark.
      setTimeout(() => resolve(performance.now()), 0);
    });
    // An init script runs before the document is parsed, when there is no body to observe yet.
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true }),
    );
  });
}

/**
 * One browser serves all the runs of a rate, and each run gets its own context, so no run finds
 * files cached by the one before.
 */
async function coldStarts(rate: number): Promise<{ label: string; ms: number[] }> {
  const browser = await launchChromium();
  const times: number[] = [];
  let label = `${rate}x`;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // The slowdown and the watcher must both be in place before goto, or the early part of the
      // load would run at full speed or go unwatched.
      const throttle = await throttleCpu(page, rate);
      label = rateLabel(rate, throttle);
      await page.addInitScript(watchLogin);
      await page.goto(BENCH_BASE_URL);
      // evaluate waits for the page's promise, so this returns only once the login screen has
      // appeared.
      times.push(
        await page.evaluate(
          () => (window as unknown as { loginPainted: Promise<number> }).loginPainted,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { label, ms: times };
}

/** The scripts index.html loads at start, with the size of each as built and as gzip. */
function startScripts(): { file: string; raw: number; gzip: number; brotli: number }[] {
  const dist = join(ROOT, BENCH_DIST);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The optional slash is left out of the capture, so src="/a/b.js" gives a/b.js, a path relative
  // to the build folder.
  const named = [...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const size = (path: string) => {
    try {
      return statSync(path).size;
    } catch {
      // A missing file counts as 0 bytes. That is a normal case: the build writes no .gz or .br
      // for files under 1024 bytes, or when the copy would be no smaller.
      return 0;
    }
  };
  return named.map((file) => ({
    file,
    raw: size(join(dist, file)),
    gzip: size(join(dist, `${file}.gz`)),
    brotli: size(join(dist, `${file}.br`)),
  }));
}

/**
 * Asks the running server for the main script, the decoder's wasm and the index page, and reports
 * the headers it answers with. The lines are only printed; nothing here fails the benchmark on a
 * poor value.
 */
async function servingChecks(bundle: string): Promise<string[]> {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(new URL(path, BENCH_BASE_URL), { headers });
  const lines: string[] = [];
  const js = await get(bundle, { 'accept-encoding': 'br, gzip' });
  await js.arrayBuffer();
  lines.push(
    `bundle: content-encoding ${js.headers.get('content-encoding')}, cache-control "${js.headers.get('cache-control')}"`,
  );
  const wasm = await get(decoderWasmPath(BENCH_DIST), { 'accept-encoding': 'br, gzip' });
  await wasm.arrayBuffer();
  const index = await get('/');
  await index.arrayBuffer();
  // Repeats the request as a returning browser would, sending back the ETag just received; a
  // status of 304 means the page was not sent again.
  const again = await get('/', { 'if-none-match': index.headers.get('etag') ?? '' });
  await again.arrayBuffer();
  lines.push(
    `index.html: cache-control "${index.headers.get('cache-control')}", ETag ${index.headers.get('etag')}, revisit with it -> ${again.status}`,
  );
  lines.push(
    `decoder wasm: content-encoding ${wasm.headers.get('content-encoding')}, cache-control "${wasm.headers.get('cache-control')}", ETag ${wasm.headers.get('etag') !== null ? 'yes' : 'no'}`,
  );
  return lines;
}

export async function run(): Promise<void> {
  // The build comes first, because the script sizes, the lazy file list and the server all read
  // its output folder.
  buildTestWebApp({ out: BENCH_DIST, baseUrl: BENCH_BASE_URL, debugLog: false });
  const scripts = startScripts();
  const total = (key: 'raw' | 'gzip' | 'brotli') => scripts.reduce((sum, s) => sum + s[key], 0);
  // Whatever index.html does not name is loaded later. The names from the folder are bare while
  // the script paths carry directories, hence the comparison by ending.
  const lazy = readdirSync(join(ROOT, BENCH_DIST, '_expo', 'static', 'js', 'web')).filter(
    (name) => name.endsWith('.js') && !scripts.some((s) => s.file.endsWith(name)),
  );
  console.log(
    `web bundle loaded at start: ${kb(total('gzip'))} gzip, ${kb(total('brotli'))} brotli ` +
      `(${kb(total('raw'))} raw) in ${scripts.length} files; ${lazy.length} more loaded when first ` +
      'needed (the later screens, fetched after the first paint; date picker; decoder). Was 545 KB ' +
      'gzip, 2.02 MB raw; target <= 380 KB gzip.',
  );
  const server = await startTestServer({
    port: Number(new URL(BENCH_BASE_URL).port),
    dist: BENCH_DIST,
  });
  try {
    // Sorts a copy, largest raw size first, and takes the main bundle from the front.
    const main = [...scripts].sort((a, b) => b.raw - a.raw)[0];
    for (const line of await servingChecks(main.file)) console.log(line);
    console.log(`cold start -> login painted (empty cache, loopback), median of ${RUNS}:`);
    const rows = [];
    for (const rate of CPU_RATES) {
      const { label, ms } = await coldStarts(rate);
      rows.push({
        CPU: label,
        median: `${Math.round(median(ms))} ms`,
        min: `${Math.round(Math.min(...ms))} ms`,
        max: `${Math.round(Math.max(...ms))} ms`,
      });
    }
    console.table(rows);
    console.log('Target at CPU 4x: <= 800 ms (was 1,442 ms).');
  } finally {
    await server.stop();
  }
}

// Starts only when run directly, so importing watchLogin from here does not launch a build.
if (require.main === module) void run();

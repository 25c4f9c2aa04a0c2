/**
 * Reading a busy day's list replies: the body as text (the platform's `text()` beside the app's
 * sliced decoder, over a local server), then the text into board rows (with their board status)
 * beside the platform's own `JSON.parse` of the same text, in a fresh Chromium page (cold code,
 * CPU 1x, 4x, 6x) and in fresh Hermes VMs of hermes-engine-cli (the phones' engine, no JIT).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { HERMES } from '../hermes/phone_bundle';
import { listReplyTexts } from './board_support/bookings';
import { CPU_RATES, rateLabel, throttleCpu } from './board_support/throttle';
import { median, ms } from './board_support/timing';
import { readerForBrowser, readerForHermes, textReadingForBrowser } from './reply_support/bundle';
import type { FirstRead, ReadFigures } from './reply_support/reader_entry';
import type { TextFigures, TextWay } from './reply_support/text_entry';
import { serveBodies } from './reply_support/text_server';

const BOOKINGS = 20000;
/** A quiet day's list: a body short enough for one read. */
const SHORT_BOOKINGS = 200;
const COLD_PAGES = 5;
const HERMES_VMS = 5;
/** What the reads are held against: a multiple of `JSON.parse` of the same text. */
const CHROMIUM_TARGET = 1.5;
const HERMES_TARGET = 2.5;

function medianFigures<F extends object>(runs: F[]): F {
  const keys = Object.keys(runs[0]) as (keyof F)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key] as number))]),
  ) as F;
}

const load = () => `machine load ${loadavg()[0].toFixed(1)} (${cpus().length} cores)`;
const times = (value: number) => `${value.toFixed(2)}x`;

/** Each CPU rate's median of `COLD_PAGES` fresh pages, each running `inPage` once. */
async function perRate<F extends object>(
  browser: Browser,
  open: (page: Awaited<ReturnType<Browser['newPage']>>) => Promise<void>,
  inPage: (page: Awaited<ReturnType<Browser['newPage']>>) => Promise<F>,
): Promise<(F & { rate: string; load: string })[]> {
  const rows = [];
  for (const rate of CPU_RATES) {
    const runs: F[] = [];
    let label = `${rate}x`;
    for (let i = 0; i < COLD_PAGES; i++) {
      const page = await browser.newPage();
      await open(page);
      label = rateLabel(rate, await throttleCpu(page, rate));
      runs.push(await inPage(page));
      await page.close();
    }
    rows.push({ rate: label, load: loadavg()[0].toFixed(1), ...medianFigures(runs) });
  }
  return rows;
}

async function textReading(browser: Browser) {
  const day = listReplyTexts(BOOKINGS);
  const quiet = listReplyTexts(SHORT_BOOKINGS);
  const server = await serveBodies({
    '/general': day.general,
    '/operators': day.operators,
    '/short': quiet.general,
  });
  const script = textReadingForBrowser();
  const read = (paths: string[], way: TextWay) =>
    perRate<TextFigures>(
      browser,
      async (page) => void (await page.goto(`${server.origin}/`)),
      async (page) => {
        await page.addScriptTag({ content: script });
        return page.evaluate(
          ({ paths, way }) =>
            (
              window as unknown as {
                benchText: { measure(p: string[], w: TextWay): Promise<TextFigures> };
              }
            ).benchText.measure(paths, way),
          { paths, way },
        );
      },
    );
  try {
    const rows: Record<string, string>[] = [];
    for (const [body, paths] of [
      [`${BOOKINGS.toLocaleString('en')} bookings (2 replies)`, ['/general', '/operators']],
      [`${SHORT_BOOKINGS / 2} bookings`, ['/short']],
    ] as const) {
      const platform = await read([...paths], 'platform');
      const app = await read([...paths], 'app');
      platform.forEach((p, i) =>
        rows.push({
          body,
          CPU: p.rate,
          'text()': ms(p.ms),
          'its longest task': ms(p.longestTaskMs),
          replyText: ms(app[i].ms),
          'its longest task ': ms(app[i].longestTaskMs),
          load: `${p.load} / ${app[i].load}`,
        }),
      );
    }
    return rows;
  } finally {
    server.close();
  }
}

/** Runs that began with the whole read, with the other two first figures beside. */
function coldEach(first: Record<FirstRead, ReadFigures>): ReadFigures {
  return {
    ...first.whole,
    slicedReadMs: first.sliced.slicedReadMs,
    firstJsonParseMs: first.parse.firstJsonParseMs,
  };
}

const FIRST_READS: readonly FirstRead[] = ['sliced', 'whole', 'parse'];

async function readingInChromium(browser: Browser) {
  const script = readerForBrowser();
  const { general, operators } = listReplyTexts(BOOKINGS);
  const pages = (first: FirstRead) =>
    perRate<ReadFigures>(
      browser,
      async () => {},
      async (page) => {
        await page.addScriptTag({ content: script });
        return page.evaluate(
          ({ general, operators, first }) =>
            (
              window as unknown as {
                benchReader: {
                  measure(
                    g: string,
                    o: string,
                    now: () => number,
                    f: FirstRead,
                  ): Promise<ReadFigures>;
                };
              }
            ).benchReader.measure(general, operators, () => performance.now(), first),
          { general, operators, first },
        );
      },
    );
  const byFirst = {} as Record<FirstRead, Awaited<ReturnType<typeof pages>>>;
  for (const first of FIRST_READS) byFirst[first] = await pages(first);
  return byFirst.whole.map((figures, i) => ({
    ...figures,
    ...coldEach({ sliced: byFirst.sliced[i], whole: figures, parse: byFirst.parse[i] }),
  }));
}

/** The first pass of a fresh VM, or why there is none. */
function hermesPass(file: string): ReadFigures | string {
  const result = spawnSync(HERMES, [file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (result.error) return `not run: ${result.error.message}`;
  if (result.status !== 0) return `failed: ${result.stderr.slice(0, 400)}`;
  const figures = JSON.parse(result.stdout.trim()) as ReadFigures | { error: string };
  return 'error' in figures ? `failed: ${figures.error}` : figures;
}

/**
 * `HERMES_VMS` fresh VMs, each reading sliced first. Hermes has no JIT, so the same VM's
 * `JSON.parse` after the reads is as cold as one run first (the two measured alike), and pairing
 * within one VM keeps the machine's swings of load out of each ratio.
 */
function inHermes(): ReadFigures[] | string {
  const file = join(mkdtempSync(join(tmpdir(), 'bench-hermes-')), 'reader.js');
  writeFileSync(file, readerForHermes(BOOKINGS, 'sliced'));
  const runs: ReadFigures[] = [];
  for (let i = 0; i < HERMES_VMS; i++) {
    const figures = hermesPass(file);
    if (typeof figures === 'string') return figures;
    runs.push({ ...figures, firstJsonParseMs: figures.jsonParseMs });
  }
  return runs;
}

/** Against `JSON.parse` run first in its own fresh pages or VMs, as cold as the reads. */
const ratio = (read: number, f: ReadFigures) => read / f.firstJsonParseMs;

const readColumns = (f: ReadFigures) => ({
  'JSON.parse first': ms(f.firstJsonParseMs),
  'JSON.parse after': ms(f.jsonParseMs),
  'app read, sliced': ms(f.slicedReadMs),
  'app read, whole': ms(f.readMs),
  'rows: written reader': ms(f.rowsMs),
  'rows: generic codec': ms(f.rowsByCodecMs),
  'sliced / JSON.parse': times(ratio(f.slicedReadMs, f)),
  'whole / JSON.parse': times(ratio(f.readMs, f)),
});

export async function run(): Promise<void> {
  console.log(`Reading ${BOOKINGS.toLocaleString('en')} bookings (two list replies); ${load()}.`);
  const browser = await launchChromium();
  try {
    console.log(
      `Body to text, Chromium, fetched from a local server, median of ${COLD_PAGES} fresh pages:`,
    );
    console.table(await textReading(browser));
    console.log(
      `Text to board rows, Chromium, each read and JSON.parse first in ${COLD_PAGES} fresh pages (cold code), medians:`,
    );
    console.table(
      (await readingInChromium(browser)).map((f) => ({
        CPU: f.rate,
        ...readColumns(f),
        load: f.load,
      })),
    );
    console.log(`Chromium target: reading <= ${CHROMIUM_TARGET}x JSON.parse at every rate.`);
  } finally {
    await browser.close();
  }
  const hermes = inHermes();
  if (typeof hermes === 'string') {
    console.log(`Hermes: ${hermes}`);
    return;
  }
  console.log(
    `Hermes (hermes-engine-cli 0.12, lowered code), the sliced read the first pass of a fresh VM, ` +
      `${HERMES_VMS} VMs, each against its own JSON.parse; ${load()}:`,
  );
  console.table(
    hermes.map((f, vm) => ({
      VM: vm + 1,
      ...readColumns(f),
      merge: ms(f.mergeMs),
      'status filter': ms(f.statusFilterMs),
      'search list': ms(f.searchListMs),
      search: ms(f.searchMs),
    })),
  );
  const worst = Math.max(...hermes.map((f) => ratio(f.slicedReadMs, f)));
  console.log(
    `Hermes: worst sliced read ${times(worst)} JSON.parse; target <= ${HERMES_TARGET}x (worst of ${HERMES_VMS}).`,
  );
}

if (require.main === module) void run();

/**
 * Reading a busy day's list replies into board rows (with their board status), beside the
 * platform's own `JSON.parse` of the same text: in a fresh Chromium page (cold code, CPU 1x, 4x,
 * 6x) and in the Hermes VM of hermes-engine-cli (the phones' engine, without a JIT).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/support/browser';
import { listReplyTexts } from './board_support/bookings';
import { CPU_RATES, rateLabel, throttleCpu } from './board_support/throttle';
import { median, ms } from './board_support/timing';
import type { ReadFigures } from './reply_support/reader_entry';
import { readerForBrowser, readerForHermes } from './reply_support/bundle';

const BOOKINGS = 20000;
const COLD_PAGES = 5;
const HERMES_PASSES = 5;
const HERMES = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'hermes-engine-cli',
  'linux64-bin',
  'hermes',
);

function medianFigures(runs: ReadFigures[]): ReadFigures {
  const keys = Object.keys(runs[0]) as (keyof ReadFigures)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as never;
}

async function inChromium() {
  const script = readerForBrowser();
  const { general, operators } = listReplyTexts(BOOKINGS);
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const rate of CPU_RATES) {
      const runs: ReadFigures[] = [];
      let label = `${rate}x`;
      for (let i = 0; i < COLD_PAGES; i++) {
        const page = await browser.newPage();
        const throttle = await throttleCpu(page, rate);
        label = rateLabel(rate, throttle);
        await page.addScriptTag({ content: script });
        runs.push(
          await page.evaluate(
            ({ general, operators }) =>
              (
                window as unknown as {
                  benchReader: { measure(g: string, o: string, now: () => number): ReadFigures };
                }
              ).benchReader.measure(general, operators, () => performance.now()),
            { general, operators },
          ),
        );
        await page.close();
      }
      rows.push({ rate: label, ...medianFigures(runs) });
    }
  } finally {
    await browser.close();
  }
  return rows;
}

function inHermes(): ReadFigures[] | string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  const file = join(dir, 'reader.js');
  writeFileSync(file, readerForHermes(BOOKINGS, HERMES_PASSES));
  const result = spawnSync(HERMES, [file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (result.error) return `not run: ${result.error.message}`;
  if (result.status !== 0) return `failed: ${result.stderr.slice(0, 400)}`;
  return result.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ReadFigures);
}

const ratio = (f: ReadFigures) => `${(f.readMs / f.jsonParseMs).toFixed(2)}x`;

export async function run(): Promise<void> {
  console.log(
    `Reading ${BOOKINGS.toLocaleString('en')} bookings (two list replies) into board rows.`,
  );
  console.log(`Chromium, fresh page per run (cold code), median of ${COLD_PAGES}:`);
  const chromium = await inChromium();
  console.table(
    chromium.map((f) => ({
      CPU: f.rate,
      'JSON.parse': ms(f.jsonParseMs),
      'app read (text -> rows with status)': ms(f.readMs),
      'of which rows': ms(f.rowsMs),
      'read / JSON.parse': ratio(f),
    })),
  );
  console.log(
    'Chromium target: read <= 2.5x JSON.parse (was pre-scan 48 + parse 6 + records 16 + status 11 ms).',
  );
  const hermes = inHermes();
  if (typeof hermes === 'string') {
    console.log(`Hermes: ${hermes}`);
    return;
  }
  const cold = hermes[0];
  const warm = medianFigures(hermes.slice(1));
  console.log(`Hermes (hermes-engine-cli 0.12, lowered code), first pass and median of the rest:`);
  console.table(
    [
      { pass: 'first', ...cold },
      { pass: 'later', ...warm },
    ].map((f) => ({
      pass: f.pass,
      'JSON.parse': ms(f.jsonParseMs),
      'app read': ms(f.readMs),
      'of which rows': ms(f.rowsMs),
      'read / JSON.parse': ratio(f),
      merge: ms(f.mergeMs),
      'status filter': ms(f.statusFilterMs),
      'search list': ms(f.searchListMs),
      search: ms(f.searchMs),
    })),
  );
  console.log('Hermes target: read <= 4x JSON.parse (was not measured; V8 jitless 525 ms).');
}

if (require.main === module) void run();

// Redraws assets/images/*.png from the SVG sources in assets/src/.
// Usage: node scripts/draw-images.mjs [name ...]   (no names: every source)
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'assets', 'src');
const imageDir = join(root, 'assets', 'images');
const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * CHROMIUM_PATH is taken as given, without looking whether the file exists. Otherwise the order of
 * PATH decides before the order of names: google-chrome in the first directory beats chromium in
 * the second.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of browserNames) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/**
 * Accepts whole numbers without a unit: width="24" gives 24, while "24px", "100%" or 0 ends in the
 * error. The whitespace before the name keeps stroke-width from matching.
 */
function svgSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

async function sourceFiles(names) {
  const all = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  if (names.length === 0) return all;
  // Checks all the names first, so one error lists every unknown one and nothing is drawn. Names
  // come without the extension.
  const missing = names.filter((name) => !all.includes(`${name}.svg`));
  if (missing.length > 0) throw new Error(`No source for: ${missing.join(', ')}`);
  return names.map((name) => `${name}.svg`);
}

async function drawAll(names) {
  const files = await sourceFiles(names);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    // At scale 1 a 48x48 source becomes a PNG of 48x48 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const file of files) {
      const svg = await readFile(join(sourceDir, file), 'utf8');
      const size = svgSize(svg, file);
      // The viewport changes with each file because the one page is reused for all of them.
      await page.setViewportSize(size);
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const output = join(imageDir, file.replace(/\.svg$/, '.png'));
      // omitBackground drops the browser's default white; together with the transparent body it
      // keeps the drawing's empty areas transparent in the PNG.
      await page.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, ...size } });
      console.log(`drew ${output} (${size.width}x${size.height})`);
    }
  } finally {
    await browser.close();
  }
}

await drawAll(process.argv.slice(2));

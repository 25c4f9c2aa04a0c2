/*
 * Two groups of tests: the first feeds made-up bundles to cutAtModules in memory and checks the
 * parts; the second writes a tiny web build into a temporary directory, runs addStartHints on it
 * and reads the files back. addStartHints changes its directory in place, so each run of the
 * second group gets a fresh one, removed afterwards. The bundles come from moduleLine, whose
 * closing newline lets the next module begin a line, the shape cutAtModules looks for.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { addStartHints, cutAtModules } from './start_hints.mjs';

/**
 * Must equal COMPILE_HINT in start_hints.mjs, which is not exported, down to the newline.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
const moduleLine = (id: number, body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;

describe('cutting the start bundle at module boundaries', () => {
  test('parts are whole modules in order, each compiles, and together they are the bundle', () => {
    const bundle =
      Array.from({ length: 40 }, (_, id) => moduleLine(id, `e.v=${'1+'.repeat(50)}1;`)).join('') +
      '__r(0);';
    // The bundle is 5757 characters. Each cut falls at the first module start after 1024 more
    // characters, here every eight modules, which gives five parts.
    const parts = cutAtModules(bundle, 1024);
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.join('')).toBe(bundle);
    for (const part of parts) {
      expect(part.startsWith('__d(')).toBe(true);
      // Script only compiles the part and does not run it, so the undefined __d and __r do not
      // matter.
      expect(() => new Script(part)).not.toThrow();
    }
    expect(parts.at(-1)).toMatch(/__r\(0\);$/);
  });

  test('never cuts inside a text that holds a line looking like a module', () => {
    const fake = `\n__d(function(){},99,[]);\n`.repeat(30);
    const bundle =
      moduleLine(0, `e.v=${'1+'.repeat(400)}1;`) +
      moduleLine(1, `e.t=\`${fake}\`;`) +
      moduleLine(2, 'e.w=2;') +
      '__r(0);';
    // Position 900 lies inside the template literal, which spans 876 to 1656. Cutting at a fake
    // start would leave that literal unclosed, so the search goes on to 1667, where module 2
    // begins.
    const parts = cutAtModules(bundle, 900);
    expect(parts.join('')).toBe(bundle);
    expect(parts.every((part) => part.startsWith('__d(function(g,'))).toBe(true);
  });

  test('a bundle below the part size stays whole', () => {
    const bundle = moduleLine(0, 'e.v=1;') + '__r(0);';
    expect(cutAtModules(bundle)).toEqual([bundle]);
  });
});

describe('the hints a web build gets', () => {
  let out: string;
  const web = () => join(out, '_expo', 'static', 'js', 'web');
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'start-hints-'));
    mkdirSync(web(), { recursive: true });
    mkdirSync(join(out, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(out, 'assets', 'fonts', 'Sarabun_400Regular.0123abcd.woff2'), '');
    writeFileSync(join(out, 'assets', 'fonts', 'MaterialIcons.0123abcd.woff2'), '');
    writeFileSync(join(web(), 'runtime-aaaa.js'), 'var x=1;');
    writeFileSync(join(web(), 'index-bbbb.js'), moduleLine(0, 'e.v=1;') + '__r(0);');
    writeFileSync(join(web(), 'later_screens-cccc.js'), moduleLine(5, 'e.v=5;'));
    // Named like the start bundle, but no tag in index.html loads it.
    writeFileSync(join(web(), 'index-dddd.js'), moduleLine(7, 'e.v=7;'));
    writeFileSync(
      join(out, 'index.html'),
      '<html><head><title>t</title></head><body>' +
        '<script src="/_expo/static/js/web/runtime-aaaa.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-bbbb.js" defer></script></body></html>',
    );
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  test('preloads the text fonts and marks the start scripts and the later screens', () => {
    addStartHints(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain(
      '<link rel="preload" href="/assets/fonts/Sarabun_400Regular.0123abcd.woff2" as="font" type="font/woff2" crossorigin></head>',
    );
    expect(html).not.toContain('MaterialIcons');
    const read = (name: string) => readFileSync(join(web(), name), 'utf8');
    expect(read('runtime-aaaa.js').startsWith(HINT)).toBe(true);
    expect(read('index-bbbb.js')).toBe(`${HINT}${moduleLine(0, 'e.v=1;')}__r(0);`);
    expect(read('later_screens-cccc.js').startsWith(HINT)).toBe(true);
    // Another lazily loaded chunk (the date picker, the decoder) is left to compile as it runs.
    expect(read('index-dddd.js').startsWith(HINT)).toBe(false);
  });
});

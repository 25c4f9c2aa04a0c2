/**
 * The web build draws every icon and text in its cut fonts: a glyph left out would show as an
 * empty box in the browser only, where no unit test draws.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import community from '../src/icon_glyphs/material_community_icons.json';
import material from '../src/icon_glyphs/material_icons.json';

const ROOT = join(__dirname, '..');

/**
 * One cut font as the child process reports it: the code points left after the cut, beside those
 * of the whole font it came from.
 */
interface CutFont {
  name: string;
  codePoints: number[];
  wholeCodePoints: number[];
}

/** The cut module is ESM over HarfBuzz's ESM build, so it runs in a Node of its own. */
function cutFonts(): { fonts: CutFont[]; ranges: [number, number][] } {
  // cutWebFonts gives its results in the order of WEB_FONT_CUTS, so one index pairs a cut with its
  // source. Standard output must carry nothing but the JSON, since all of it is parsed.
  const program = `
    import { readFileSync } from 'node:fs';
    import { basename } from 'node:path';
    import { cutWebFonts, fontCodePoints, TEXT_RANGES, WEB_FONT_CUTS } from './scripts/web_fonts.mjs';
    const fonts = [];
    const cuts = await cutWebFonts();
    for (const [i, { path }] of cuts.entries()) {
      fonts.push({
        name: basename(path),
        codePoints: await fontCodePoints(readFileSync(path)),
        wholeCodePoints: await fontCodePoints(readFileSync(WEB_FONT_CUTS[i].source)),
      });
    }
    process.stdout.write(JSON.stringify({ fonts, ranges: TEXT_RANGES }));`;
  // The program has no file of its own, so its relative import resolves against the working
  // directory, which must be the project root.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', program], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

/**
 * Walks the folder recursively; test files and other file types give an empty list, which flatMap
 * drops.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appSources(path);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

describe('the cut web fonts', () => {
  let cut: ReturnType<typeof cutFonts>;
  // A name that no cut has gives an empty set, not an error.
  const font = (name: string) => new Set(cut.fonts.find((f) => f.name === name)?.codePoints);
  // Cutting is slow, so it runs once for all tests. The test.each tables are built before this
  // hook and can therefore hold only names, not fonts.
  beforeAll(() => {
    cut = cutFonts();
  });

  test.each([
    ['MaterialCommunityIcons.woff2', community],
    ['MaterialIcons.woff2', material],
  ])('%s holds every glyph its map names and no other', (name, map: Record<string, number>) => {
    const glyphs = font(name);
    // Comparing pairs puts the icon's name in the failure message.
    for (const [icon, point] of Object.entries(map))
      expect([icon, glyphs.has(point)]).toEqual([icon, true]);
    // Two icon names may share a code point, so distinct points are counted, not names.
    expect(glyphs.size).toBe(new Set(Object.values(map)).size);
  });

  test('an icon outside the maps is left out', () => {
    // Holds only while the app's own map lacks this icon; once the map names it, another unused
    // icon is needed here.
    expect(font('MaterialCommunityIcons.woff2').has(fullCommunity['alarm'])).toBe(false);
  });

  const TEXT_FACES = ['Sarabun_400Regular.woff2', 'Sarabun_700Bold.woff2'];

  test.each(TEXT_FACES)('%s keeps every glyph the whole face has in its ranges', (name) => {
    const { codePoints, wholeCodePoints } = cut.fonts.find((f) => f.name === name)!;
    const inRanges = (point: number) =>
      cut.ranges.some(([first, last]) => point >= first && point <= last);
    const kept = new Set(codePoints);
    // The whole face need not have a glyph for every point of the ranges, so only points it does
    // have can count as lost.
    expect(wholeCodePoints.filter((point) => inRanges(point) && !kept.has(point))).toEqual([]);
    expect(codePoints.every(inRanges)).toBe(true);
  });

  test.each(TEXT_FACES)('%s draws every character the app writes', (name) => {
    const glyphs = font(name);
    // Whole source files are read, comments included, so a sign used only in a comment must be in
    // the font too. Characters below the space, such as newlines, are skipped.
    const missing = appSources(join(ROOT, 'src')).flatMap((path) =>
      [...readFileSync(path, 'utf8')]
        .filter((char) => char >= ' ' && !glyphs.has(char.codePointAt(0)!))
        .map((char) => `${path}: ${char}`),
    );
    expect(missing).toEqual([]);
  });
});

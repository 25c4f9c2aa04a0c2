// The web build's fonts, cut to what the app draws and sent as WOFF2: the icon sets hold only the
// glyphs of their maps in src/icon_glyphs/, the text faces Thai, Latin and the signs the app shows.
// metro.config.js swaps them in for the whole fonts on the web; the phones keep the whole fonts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the cut fonts are written for Metro to find; a folder of its own, outside the sources. */
export const WEB_FONTS_DIR = join(root, 'build', 'web-fonts');

/**
 * Code point ranges of the text faces: Basic Latin; Latin-1 and Latin Extended-A, for foreign
 * travelers' names; Thai, with the baht sign; dashes, quotes, bullet and ellipsis; the minus sign.
 */
export const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0xe00, 0xe7f],
  [0x2010, 0x2027],
  [0x2212, 0x2212],
];

function rangesText(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let point = first; point <= last; point++) text += String.fromCodePoint(point);
  }
  return text;
}

function glyphMapText(file) {
  const map = JSON.parse(readFileSync(join(root, 'src', 'icon_glyphs', file), 'utf8'));
  return String.fromCodePoint(...Object.values(map));
}

const iconFont = (name) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`);
const sarabun = (face) => require.resolve(`@expo-google-fonts/sarabun/${face}/Sarabun_${face}.ttf`);

/** Each cut: the whole font it is cut from (as Metro resolves it) and the text it must draw. */
export const WEB_FONT_CUTS = [
  {
    source: iconFont('MaterialCommunityIcons'),
    text: glyphMapText('material_community_icons.json'),
  },
  { source: iconFont('MaterialIcons'), text: glyphMapText('material_icons.json') },
  { source: sarabun('400Regular'), text: rangesText(TEXT_RANGES) },
  { source: sarabun('700Bold'), text: rangesText(TEXT_RANGES) },
];

/** The cut font's path for a whole font, under the same name so the build's hints still find it. */
export function cutFontPath(source) {
  const name = source
    .split(/[\\/]/)
    .pop()
    .replace(/\.ttf$/, '.woff2');
  return join(WEB_FONTS_DIR, name);
}

/** Writes every cut font; gives each one's path and size. */
export async function cutWebFonts() {
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  return Promise.all(
    WEB_FONT_CUTS.map(async ({ source, text }) => {
      const cut = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
      const path = cutFontPath(source);
      writeFileSync(path, cut);
      return { path, bytes: cut.length };
    }),
  );
}

/** The code points a font (WOFF2 or TrueType) has a glyph for, read by HarfBuzz. */
export async function fontCodePoints(font) {
  const [{ Blob, Face }, fontverter] = await Promise.all([
    import('harfbuzzjs'),
    import('fontverter'),
  ]);
  const sfnt = await fontverter.default.convert(font, 'truetype');
  return [...new Face(new Blob(sfnt), 0).collectUnicodes()];
}

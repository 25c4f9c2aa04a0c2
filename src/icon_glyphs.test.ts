/**
 * A build draws the icon sets from the glyph maps in src/icon_glyphs/ (see metro.config.js); a
 * name missing there shows as a question mark on every platform, while Jest, reading the full
 * maps, would never notice.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import community from './icon_glyphs/material_community_icons.json';
import material from './icon_glyphs/material_icons.json';

type GlyphMap = Record<string, number>;

/** Glyphs the toolkits draw by name from the community set: Paper's back arrow, the date picker's. */
const TOOLKIT_GLYPHS = [
  'arrow-left',
  'close',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
  'pencil-outline',
  'calendar-blank',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

/**
 * The icon names a source file gives: `name="x"`, `icon="x"`, `icon: 'x'`, and both sides of
 * `name={... ? 'x' : 'y'}` (not what the condition compares).
 */
function namedIcons(text: string): string[] {
  return [...text.matchAll(/\b(?:name|icon)(?:=\{?|: )([^,}\n]*)/g)].flatMap((match) => {
    const given = match[1].split('?').pop() ?? '';
    return [...given.matchAll(/['"]([a-z][a-z-]*)['"]/g)].map((quoted) => quoted[1]);
  });
}

/** Which set a file's icon names come from: the one it imports (Paper's icons are the community set). */
function namesBySet(): { material: Set<string>; community: Set<string> } {
  const found = { material: new Set<string>(), community: new Set<string>() };
  for (const path of sourceFiles(__dirname)) {
    const text = readFileSync(path, 'utf8');
    const set = text.includes("'@expo/vector-icons/MaterialIcons'")
      ? found.material
      : /'@expo\/vector-icons\/MaterialCommunityIcons'|'react-native-paper'/.test(text)
        ? found.community
        : undefined;
    namedIcons(text).forEach((name) => set?.add(name));
  }
  return found;
}

describe('the glyph maps a build draws from', () => {
  const used = namesBySet();

  test.each([
    ['MaterialIcons', material as GlyphMap, fullMaterial as GlyphMap, [...used.material]],
    [
      'MaterialCommunityIcons',
      community as GlyphMap,
      fullCommunity as GlyphMap,
      [...used.community, ...TOOLKIT_GLYPHS],
    ],
  ])('%s holds every glyph named, at the font’s own code point', (_, subset, full, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in subset))).toEqual([]);
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });

  test.each([
    ['<MaterialIcons name="timer" size={18} />', ['timer']],
    ["name={on ? 'eye-outline' : 'eye-off-outline'}", ['eye-outline', 'eye-off-outline']],
    ["name={kind === 'waiting' ? 'access-time' : 'close'}", ['access-time', 'close']],
    ["{ icon: 'home', label: 'หน้าหลัก', testID: 'nav-home' }", ['home']],
    ['<Appbar.Action icon="arrow-left" accessibilityLabel="กลับ" />', ['arrow-left']],
    ['<Field name={field.name} login_name: "x" />', []],
  ])('the names read from %s', (text, names) => {
    expect(namedIcons(text)).toEqual(names);
  });
});

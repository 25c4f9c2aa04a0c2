const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The phones' bundle carries the short id of the commit it was made from, to tell one build from
// another (a web build names itself by its files' hash instead). No id outside a git checkout.
if (process.env.EXPO_PUBLIC_SOURCE_ID === undefined) {
  const commit = require('child_process').spawnSync('git', ['rev-parse', '--short=8', 'HEAD'], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  process.env.EXPO_PUBLIC_SOURCE_ID = commit.status === 0 ? commit.stdout.trim() : '';
}

// Metro's transform cache ignores the values of inlined EXPO_PUBLIC_* variables; fold them in so a
// build for another server never ships the previous build's address or key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(publicEnv).digest('hex');

config.resolver.assetExts.push('wasm', 'woff2');

// The icon sets' full glyph maps (some 270 KB) give way to maps of the glyphs the app and its
// toolkits draw. src/icon_glyphs.test.ts checks the maps against the sources.
const glyphSubsets = {
  'glyphmaps/MaterialIcons.json': 'src/icon_glyphs/material_icons.json',
  'glyphmaps/MaterialCommunityIcons.json': 'src/icon_glyphs/material_community_icons.json',
};

// On the web each whole font gives way to its cut made by the build (scripts/web_fonts.mjs), when
// there is one: the icon sets' glyphs of those maps, the text faces' Thai and Latin, as WOFF2.
const WEB_FONTS_DIR = path.join(__dirname, 'build', 'web-fonts');
function cutWebFont(resolution) {
  if (resolution.type !== 'assetFiles' || !resolution.filePaths[0].endsWith('.ttf')) return null;
  const cut = path.join(WEB_FONTS_DIR, path.basename(resolution.filePaths[0], '.ttf') + '.woff2');
  return fs.existsSync(cut) ? { type: 'assetFiles', filePaths: [cut] } : null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = Object.entries(glyphSubsets).find(([full]) => moduleName.endsWith(full));
  if (subset) return { type: 'sourceFile', filePath: path.join(__dirname, subset[1]) };
  const resolution = context.resolveRequest(context, moduleName, platform);
  return (platform === 'web' && cutWebFont(resolution)) || resolution;
};

module.exports = config;

const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache ignores the values of inlined EXPO_PUBLIC_* variables; fold them in so a
// build for another server never ships the previous build's address or key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(publicEnv).digest('hex');

config.resolver.assetExts.push('wasm');

// The icon sets' full glyph maps (some 270 KB) give way to maps of the glyphs the app and its
// toolkits draw; the fonts stay whole. src/icon_glyphs.test.ts checks the maps against the sources.
const glyphSubsets = {
  'glyphmaps/MaterialIcons.json': 'src/icon_glyphs/material_icons.json',
  'glyphmaps/MaterialCommunityIcons.json': 'src/icon_glyphs/material_community_icons.json',
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = Object.entries(glyphSubsets).find(([full]) => moduleName.endsWith(full));
  if (subset) return { type: 'sourceFile', filePath: path.join(__dirname, subset[1]) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

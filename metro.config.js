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

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's wasm ships as one of our own assets instead of coming from a CDN.
config.resolver.assetExts.push('wasm');
// The transform inlines the EXPO_PUBLIC_* settings, but Metro's cache of transformed files does not know them:
// keyed by them, a build with other settings transforms afresh instead of keeping the old values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's wasm ships as one of our own assets instead of coming from a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;

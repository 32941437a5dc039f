const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The bare app has no node_modules of its own: it uses the repository's, which Metro must watch to bundle them.
const repoModules = path.resolve(__dirname, '../../node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, repoModules];
config.resolver.nodeModulesPaths = [repoModules];

module.exports = config;

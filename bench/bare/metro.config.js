const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withLeanStart } = require('../../scripts/lean-metro.js');

// The bare app has no node_modules of its own: it uses the repository's, which Metro must watch to bundle them.
const repoModules = path.resolve(__dirname, '../../node_modules');
// Brixo's icon stand-in, which its Metro settings put in place of the icon set, and the set's loader.
const standIn = ['widgets', 'theme'].map((folder) => path.resolve(__dirname, '../../src', folder));

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, repoModules, ...standIn];
config.resolver.nodeModulesPaths = [repoModules];

// Brixo's settings for a lean first start, so bench:web compares like with like.
module.exports = withLeanStart(config);

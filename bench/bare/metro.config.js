const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withLeanStart } = require('../../scripts/lean-metro.js');

// The bare app has no node_modules of its own: it uses the repository's, which Metro must watch to bundle them.
const repoModules = path.resolve(__dirname, '../../node_modules');
// Brixo's icon stand-in and its loader, which its Metro settings put in place of the icon set.
const brixoSource = path.resolve(__dirname, '../../src');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, repoModules, brixoSource];
config.resolver.nodeModulesPaths = [repoModules];

// Brixo's settings for a lean first start, so bench:web compares like with like.
const lean = withLeanStart(config);
// The stand-in names its loader by Brixo's `@/` alias for src/, which this app has no settings for.
const resolveLean = lean.resolver.resolveRequest;
lean.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveLean(
    context,
    moduleName.startsWith('@/') ? path.join(brixoSource, moduleName.slice(2)) : moduleName,
    platform,
  );
module.exports = lean;

const path = require('node:path');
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

// On the web every import of the Material Community icon set (Paper's, ours, the package's index) gets a
// stand-in that fetches the set when an icon is first drawn, so its glyph map stays out of the first
// bundle. Only the stand-in's loader reaches the set's module.
const iconSetModule = require.resolve('@expo/vector-icons/build/MaterialCommunityIcons');
const iconSetStandIn = path.join(__dirname, 'src/widgets/LazyMaterialCommunityIcons.tsx');
const iconSetLoader = path.join(__dirname, 'src/widgets/materialCommunityIconSet.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === iconSetModule &&
    context.originModulePath !== iconSetLoader
    ? context.resolveRequest(context, iconSetStandIn, platform)
    : resolution;
};

// A module's imports run when first used instead of all before it: less work before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;

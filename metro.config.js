const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLeanStart } = require('./scripts/lean-metro.js');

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

// A build without Firebase settings runs on the local back end and never imports the Firebase one: it is
// resolved to nothing, so neither its code nor the Firebase SDK is bundled (phones get one bundle).
const firebaseBackend = path.join(__dirname, 'src/platform/backend/firebase/index.ts');
const firebaseSettings = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];
const withFirebase = firebaseSettings.every((name) => process.env[name]);

// The chart library's core is reached through the part its bar chart uses (src/home/barChartCore.ts).
const chartCore = require.resolve('gifted-charts-core');
const barChartCore = path.join(__dirname, 'src/home/barChartCore.ts');

withLeanStart(config, (resolution) => {
  if (!withFirebase && resolution.filePath === firebaseBackend) return { type: 'empty' };
  if (resolution.filePath === chartCore) return { type: 'sourceFile', filePath: barChartCore };
  return resolution;
});

// @noble/hashes maps its own `@noble/hashes/crypto` to `./crypto.js` in its "browser" field, a subpath its
// "exports" do not list, so Metro warns on every build before taking that file anyway: it is taken at once.
const nobleCrypto = path.join(path.dirname(require.resolve('@noble/hashes')), 'crypto.js');
const leanResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@noble/hashes/crypto'
    ? { type: 'sourceFile', filePath: nobleCrypto }
    : leanResolveRequest(context, moduleName, platform);

module.exports = config;

/* global __dirname -- a CommonJS module, required by the Metro configs */
// Metro settings for a lean first start, which Brixo's build and the bare app that bench:web measures
// beside it both take, so the two are compared like with like.
const path = require('node:path');

const root = path.join(__dirname, '..');

// On the web every import of the Material Community icon set (Paper's, ours, the package's index) gets a
// stand-in that fetches the set when an icon is first drawn, so its glyph map stays out of the first
// bundle. Only the stand-in's loader reaches the set's module, and in a web export (scripts/export-web.mjs)
// it gets the set cut down to the glyphs the app draws (scripts/icon-font.ts), named by BRIXO_WEB_ICON_SET.
const iconSetModule = require.resolve('@expo/vector-icons/build/MaterialCommunityIcons', { paths: [root] });
const iconSetStandIn = path.join(root, 'src/widgets/LazyMaterialCommunityIcons.tsx');
const iconSetLoader = path.join(root, 'src/theme/materialCommunityIconSet.ts');

/**
 * Sets the icon stand-in and inline requires on `config`; `resolveFurther` may replace any other
 * resolved source file.
 */
function withLeanStart(config, resolveFurther = (resolution) => resolution) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    if (platform === 'web' && resolution.filePath === iconSetModule && context.originModulePath !== iconSetLoader) {
      return context.resolveRequest(context, iconSetStandIn, platform);
    }
    if (platform === 'web' && resolution.filePath === iconSetModule && process.env.BRIXO_WEB_ICON_SET) {
      return { type: 'sourceFile', filePath: process.env.BRIXO_WEB_ICON_SET };
    }
    return resolveFurther(resolution);
  };
  // A module's imports run when first used instead of all before it: less work before the first frame.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  return config;
}

module.exports = { withLeanStart };

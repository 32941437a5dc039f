// The module types of asset files Metro bundles.

/** Bundled as an asset by Metro (see metro.config.js); the import is its module id. */
declare module '*.wasm' {
  const asset: number;
  export default asset;
}

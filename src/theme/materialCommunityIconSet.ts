// The Material Community icon set itself, which the web build loads on demand.

/**
 * The Material Community icon set itself. In the web build every other import of the set gets
 * LazyMaterialCommunityIcons instead (see metro.config.js); this module alone reaches it.
 */
export const loadMaterialCommunityIconSet = () =>
  import('@expo/vector-icons/build/MaterialCommunityIcons').then((m) => m.default);

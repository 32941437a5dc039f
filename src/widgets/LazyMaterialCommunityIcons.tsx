import type MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyView } from './lazyView';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * What the web build takes for `@expo/vector-icons/MaterialCommunityIcons`, Paper's imports included
 * (see metro.config.js): the set and its glyph map are fetched when the first icon is drawn, not
 * with the first screens. An empty box of the icon's size holds its place.
 */
const LazyMaterialCommunityIcons = lazyView<IconProps>(
  // The set's own module, which the stand-in does not replace.
  () => import('@expo/vector-icons/build/MaterialCommunityIcons').then((m) => m.default),
  ({ size = 12 }) => <View style={{ width: size, height: size }} />,
);

export default LazyMaterialCommunityIcons;

import type MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyView } from './lazyView';
import { loadMaterialCommunityIconSet } from './materialCommunityIconSet';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * What the web build takes for `@expo/vector-icons/MaterialCommunityIcons`, Paper's imports included
 * (see metro.config.js): the set and its glyph map are fetched when the first icon is drawn, not
 * with the first screens. An empty box of the icon's size holds its place, and keeps it when the set
 * cannot be fetched.
 */
const LazyMaterialCommunityIcons = lazyView<IconProps>(
  loadMaterialCommunityIconSet,
  ({ size = 12 }) => <View style={{ width: size, height: size }} />,
  { decorative: true },
);

export default LazyMaterialCommunityIcons;

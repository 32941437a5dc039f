// The Material Community icons of the web build, their set and glyphs fetched on demand.

import type MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { loadMaterialCommunityIconSet } from '@/theme/materialCommunityIconSet';

import { lazyView } from './lazyView';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * What the web build takes for `@expo/vector-icons/MaterialCommunityIcons`, Paper's imports included
 * (see metro.config.js): the set and its glyph map are fetched when the first icon is drawn, not
 * with the first screens. An empty box of the icon's size holds its place, and keeps it when the set
 * cannot be fetched.
 */
const LazyIconSet = lazyView<IconProps>(
  loadMaterialCommunityIconSet,
  ({ size = 12 }) => <View style={{ width: size, height: size }} />,
  { decorative: true },
);

/**
 * Paper marks its icons as images in the browser, with no name: they decorate a control that has one (an
 * icon button's label), so an icon without a name of its own is hidden from screen readers instead.
 */
function LazyMaterialCommunityIcons({ role, ...props }: IconProps) {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return named ? <LazyIconSet role={role} {...props} /> : <LazyIconSet {...props} aria-hidden />;
}

export default LazyMaterialCommunityIcons;

// The platform's spinner in the theme's colour, and a placeholder built on it.

import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Paper's named sizes, which the platform's spinner draws smaller. */
const namedSizes = { small: 24, large: 48 } as const;

interface SpinnerProps {
  readonly color?: string;
  readonly size?: number | keyof typeof namedSizes;
  readonly testID?: string;
}

/**
 * The platform's own spinner in the theme's colour: a CSS animation on the web and the system's
 * indicator on phones, so it turns without running any of the app's JavaScript (Paper's runs a
 * JS-driven animation on the web, one React update a frame, which starves renders on a slow phone).
 */
export function Spinner({ color, size = 'small', testID }: SpinnerProps) {
  const { colors } = useTheme();
  return (
    <ActivityIndicator
      color={color ?? colors.primary}
      size={typeof size === 'number' ? size : namedSizes[size]}
      testID={testID}
    />
  );
}

interface LoadingPlaceholderProps extends Omit<SpinnerProps, 'testID'> {
  /** The box to fill instead of the whole page on the theme's background. */
  readonly style?: StyleProp<ViewStyle>;
}

/** Drawn where a part of the app is shown while its code is still being fetched: a spinner, centred. */
export function LoadingPlaceholder({ style, color, size }: LoadingPlaceholderProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.centred, style ?? [styles.page, { backgroundColor: colors.background }]]}
      testID="loading-placeholder"
    >
      <Spinner color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});

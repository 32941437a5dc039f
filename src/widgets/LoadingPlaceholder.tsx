import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

interface LoadingPlaceholderProps {
  /** The box to fill instead of the whole page on the theme's background. */
  readonly style?: StyleProp<ViewStyle>;
  readonly color?: string;
  readonly size?: number | 'small' | 'large';
}

/** Drawn where a part of the app is shown while its code is still being fetched: a spinner, centred. */
export function LoadingPlaceholder({ style, color, size }: LoadingPlaceholderProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.centred, style ?? [styles.page, { backgroundColor: colors.background }]]}
      testID="loading-placeholder"
    >
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});

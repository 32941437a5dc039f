// What stands in place of what could not be read or drawn, with "Try again".

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

interface FailureViewProps {
  /**
   * Typed from the icon component's own props, so a name its typing does not list fails to
   * compile.
   */
  readonly icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly text: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/** Takes the place of what could not be read or drawn, with "Try again". */
export function FailureView({ icon, text, onRetry, testID }: FailureViewProps) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name={icon} size={64} color={palette.red400} />
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="outlined"
        icon="refresh"
        textColor={blackOrWhite(theme)}
        onPress={onRetry}
        labelStyle={styles.label}
      >
        Try again
      </Button>
    </View>
  );
}

/**
 * `flex: 1` makes the view fill its parent, without which the content would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontFamily: fonts.poppins.medium, fontSize: 17, textAlign: 'center' },
  label: { fontFamily: fonts.poppins.medium },
});

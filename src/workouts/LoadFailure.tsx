/*
 * Shows an icon, the given text and a "Try again" button in the middle of the space it gets. It
 * neither loads nor tracks anything itself: the button just calls onRetry, and the parent decides
 * when to put the content back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { black_or_white, palette } from '../app/colors';
import { fonts } from '../app/fonts';

/** Takes the place of content that could not be read, with a way to read it again. */
export function LoadFailure({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert" size={64} color={palette.red400} />
      <Text style={styles.text}>{text}</Text>
      <Button mode="outlined" icon="refresh" textColor={black_or_white(theme)} onPress={onRetry} labelStyle={styles.label}>
        Try again
      </Button>
    </View>
  );
}

/**
 * The flex of 1 makes the message fill its parent, which is what centres it vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontFamily: fonts.poppins.medium, fontSize: 17, textAlign: 'center' },
  label: { fontFamily: fonts.poppins.medium },
});

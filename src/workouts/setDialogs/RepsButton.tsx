// A set's repetitions, which opens the repetitions wheel.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { blackOrWhite } from '@/theme/colors';

/** A set's repetitions (a timer icon and the number), which opens the repetitions wheel. */
export function RepsButton({
  set,
  reps,
  onPress,
  testID,
}: {
  set: number;
  reps: number;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Button
      mode="outlined"
      icon={({ size, color }) => <MaterialCommunityIcons name="timer-outline" size={size} color={color} />}
      textColor={blackOrWhite(theme)}
      onPress={onPress}
      style={styles.button}
      accessibilityLabel={`Repetitions of set ${set}`}
      testID={testID}
    >
      {String(reps)}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { borderRadius: 10 } });

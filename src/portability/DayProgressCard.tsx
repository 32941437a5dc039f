// How far a day-by-day write has come, over a bar.

import { View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import { palette, panels } from '@/theme/colors';

import { portabilityStyles as styles } from './portabilityStyles';

/** How far a day-by-day write has come: "<verb>… N of M days" over a bar. */
export function DayProgressCard({
  verb,
  daysDone,
  days,
  testID,
}: {
  verb: string;
  daysDone: number;
  days: number;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: panels(theme) }]}>
      <Text style={styles.text} testID={testID}>
        {verb}… {daysDone} of {days} days
      </Text>
      <ProgressBar progress={days === 0 ? 0 : daysDone / days} color={palette.blue} />
    </View>
  );
}

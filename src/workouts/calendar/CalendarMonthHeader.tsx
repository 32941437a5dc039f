// The calendar's month header: the month as a heading between named buttons.

import { StyleSheet, View } from 'react-native';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, blueText } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

/** What the calendar hands its header: the month shown (an XDate) and the way to move it. */
interface CalendarMonthHeaderProps {
  readonly month?: { toString(format: string): string };
  readonly addMonth?: (count: number) => void;
  readonly firstDay?: number;
  readonly testID?: string;
}

/**
 * The calendar's header in place of its own, which the browser reads as an unnamed slider with unnamed buttons: the
 * month as a heading between named buttons for the months before and after, then the weekdays.
 */
export function CalendarMonthHeader({ month, addMonth, firstDay = 0, testID }: CalendarMonthHeaderProps) {
  const theme = useTheme();
  const colour = blackOrWhite(theme);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <IconButton
          icon="chevron-left"
          iconColor={blueText(theme)}
          accessibilityLabel="Previous month"
          onPress={() => addMonth?.(-1)}
          testID={`${testID}.leftArrow`}
        />
        <Text role="heading" aria-level={2} style={[styles.month, { color: colour }]} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy')}
        </Text>
        <IconButton
          icon="chevron-right"
          iconColor={blueText(theme)}
          accessibilityLabel="Next month"
          onPress={() => addMonth?.(1)}
          testID={`${testID}.rightArrow`}
        />
      </View>
      <View style={styles.row} aria-hidden>
        {(weekDayNames(firstDay) as string[]).map((day) => (
          <Text key={day} style={[styles.dayName, { color: colour }]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
  dayName: { flex: 1, textAlign: 'center', fontFamily: fonts.poppins.medium, fontSize: 13 },
});

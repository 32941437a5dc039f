// The logs calendar: the months of logged dates, each date opening its day's logs.

import { createContext, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { palette, quietText } from '@/theme/colors';
import { DeviceUtils } from '@/theme/layout';
import type { BrixoTheme } from '@/theme/themes';
import { dateKey, formatMonthYear } from '@/utils/dates';
import { lazyView } from '@/widgets/lazyView';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';
import { useDismissMessageBar, useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import type { CalendarDay } from '@/workouts/workoutLogs';

import { CalendarMonthHeader } from './CalendarMonthHeader';
import { useCalendarMonth } from './useCalendarMonth';

interface DayCellContext {
  /** The month on show, whose days are drawn in full; the other months' days around it are dimmed. */
  readonly month: { readonly year: number; readonly month: number };
  readonly hasLog: (day: CalendarDay) => boolean;
  readonly onTap: (day: CalendarDay, hasLog: boolean) => void;
}

// The calendar takes a component for its days; what the cells need reaches them through this.
const DayCells = createContext<DayCellContext | null>(null);

// The calendar library is fetched when the calendar is first shown. Its month view alone: the package's
// index also brings its agenda and timeline, with moment and recyclerlistview, into the phones' bundle.
const Calendar = lazyView(
  () => import('react-native-calendars/src/calendar').then((m) => m.default),
  () => <LoadingPlaceholder style={styles.fill} />,
);

/** The month calendar of logged dates; a logged date opens its day logs. */
export function WorkoutCalendarPage({ navigation, route }: RootScreenProps<'WorkoutCalendar'>) {
  const { uid } = route.params;
  const theme = useTheme<BrixoTheme>();
  const showMessage = useMessageBar();
  const dismissMessage = useDismissMessageBar();
  const { height } = useWindowDimensions();
  const { shownDate, month, setMonth, hasLog } = useCalendarMonth(uid);

  const cells = useMemo<DayCellContext>(
    () => ({
      month,
      hasLog,
      onTap: (day, logged) => {
        if (logged) {
          // "No logs available for this date" of an earlier tap is no news about this day.
          dismissMessage();
          navigation.push('WorkoutLogs', { uid, date: dateKey(new Date(day.year, day.month - 1, day.day)) });
        } else {
          showMessage('No logs available for this date', {
            background: theme.colors.inverseSurface,
            color: theme.colors.inverseOnSurface,
            durationMs: 2000,
          });
        }
      },
    }),
    [month, hasLog, navigation, uid, showMessage, dismissMessage, theme],
  );

  return (
    <SubScreenScaffold title="Logs Calendar" testID="workout-calendar-page">
      <DayCells.Provider value={cells}>
        <View style={{ height: height / 2 }}>
          <Calendar
            current={dateKey(shownDate)}
            dayComponent={DayCell}
            customHeader={CalendarMonthHeader}
            onMonthChange={({ year, month: shown }) => setMonth({ year, month: shown })}
            theme={{ calendarBackground: 'transparent' }}
            testID="logs-calendar"
          />
        </View>
      </DayCells.Provider>
    </SubScreenScaffold>
  );
}

const MAX_CELL_PX = 64;

/** A day's name for screen readers, with the number it shows first: "2 March 2026, logged". */
export const dayLabel = (date: DateData, hasLog: boolean) =>
  `${date.day} ${formatMonthYear(new Date(date.year, date.month - 1, date.day))}${hasLog ? ', logged' : ''}`;

/** A round day cell: logged dates filled and ringed in blue, others plain grey numbers; dimmed outside the month on show. */
function DayCell({ date }: { date?: DateData }) {
  const cells = useContext(DayCells);
  const theme = useTheme<BrixoTheme>();
  const window = useWindowDimensions();
  if (!date || !cells) return null;
  const hasLog = cells.hasLog(date);
  const outside = date.year !== cells.month.year || date.month !== cells.month.month;
  const tablet = DeviceUtils.isTablet(window);
  // A tenth of the width, but never so big that the month's six weeks leave the window.
  const size = Math.min(window.width / 10, MAX_CELL_PX);
  return (
    <Pressable
      onPress={() => cells.onTap(date, hasLog)}
      // The neighbouring months' days only fill the weeks; they cannot be chosen.
      disabled={outside}
      style={[
        styles.cell,
        { width: size, height: size, borderRadius: size / 2 },
        hasLog && { backgroundColor: theme.cardColor, borderColor: palette.blue, borderWidth: 2 },
        outside && styles.outside,
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled: outside }}
      accessibilityLabel={dayLabel(date, hasLog)}
      testID={`day-${date.dateString}`}
    >
      <Text
        style={
          hasLog
            ? // The logged days' fill is grey 800 in both themes: white reads on it.
              { fontSize: tablet ? 30 : 20, color: palette.white }
            : { fontSize: tablet ? 26 : 16, color: quietText(theme) }
        }
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  outside: { opacity: 0.35 },
});

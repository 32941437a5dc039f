import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { weightText } from '@/workouts/exerciseHistory';

import type { LoggerRow } from './loggerRows';

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

const spaceToggles = (event: KeyEvent, toggle: () => void) => {
  if (event.key !== ' ') return;
  event.preventDefault();
  toggle();
};

interface SetMarksProps {
  readonly row: LoggerRow;
  /** Per set, whether it is a new record ("PR"). */
  readonly records?: readonly boolean[];
  readonly onToggle: (set: number) => void;
}

/**
 * The marks of a logged exercise, one per set: the weight in a circle ("BW" for bodyweight), a
 * check above it when the set is done, and the repetitions below. They wrap onto a second line
 * rather than scroll, so every set is in sight on a narrow screen.
 */
export function SetMarks({ row, records = [], onToggle }: SetMarksProps) {
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  return (
    <View style={styles.marks}>
      {row.setLogs.shown.map((done, set) => {
        const weight = row.weights.shown[set] ?? null;
        const record = records[set] === true;
        return (
          <Pressable
            key={set}
            onPress={() => onToggle(set)}
            style={[styles.mark, { backgroundColor: done ? palette.blue : panels(theme) }]}
            accessibilityRole="checkbox"
            accessibilityLabel={`Set ${set + 1} of ${row.exercise.name}${record ? ', new record' : ''}`}
            aria-checked={done}
            // Space toggles a checkbox as Enter does (the browser's own only presses buttons on it); React Native's
            // types know no key events, react-native-web hands them on.
            {...({ onKeyDown: (event: KeyEvent) => spaceToggles(event, () => onToggle(set)) } as object)}
            testID={`set-mark-${row.exercise.name}-${set + 1}`}
          >
            <View style={[styles.circle, { borderColor: done ? palette.white : palette.grey }]}>
              {done && <MaterialCommunityIcons name="check" size={weight === null ? 32 : 20} color={palette.white} />}
              {weight !== null && (
                <Text style={[styles.circleText, { color: done ? palette.white : foreground }]} numberOfLines={2}>
                  {weightText(weight, row.exercise.weightUnit)}
                </Text>
              )}
            </View>
            {record && (
              <View style={styles.record} testID={`record-${row.exercise.name}-${set + 1}`}>
                <Text style={styles.recordText}>PR</Text>
              </View>
            )}
            <Text style={[styles.reps, { color: done ? palette.white : foreground }]}>
              {`${row.exercise.reps[set] ?? ''} reps`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 4 },
  mark: { borderRadius: 14, padding: 10, alignItems: 'center', gap: 6, width: 92 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleText: { fontFamily: fonts.poppins.medium, fontSize: 13, textAlign: 'center' },
  record: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: 8,
    paddingHorizontal: 5,
    backgroundColor: palette.green,
  },
  recordText: { color: palette.white, fontFamily: fonts.poppins.semiBold, fontSize: 11 },
  reps: { fontFamily: fonts.poppins.regular, fontSize: 13 },
});

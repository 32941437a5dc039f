/*
 * Draws one pressable mark for each done flag of the row and looks up the weight and repetitions
 * by the same index. It keeps no state of its own: a press only hands the set's index to onToggle,
 * and the mark changes once the owner passes a row with new flags.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatWeight } from '@/storage/weights';
import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import type { LoggerRow } from './loggerRows';

/**
 * The marks of a logged exercise, one per set: the weight in a circle, covered by a check when the
 * set is done, and the repetitions below. They wrap onto a second line rather than scroll, so every
 * set is in sight on a narrow screen.
 */
export function SetMarks({ row, onToggle }: { row: LoggerRow; onToggle: (set: number) => void }) {
  const theme = useTheme();
  // For marks not yet done; a done mark has a blue ground in every theme and takes white text
  // instead.
  const foreground = blackOrWhite(theme);
  return (
    <View style={styles.marks}>
      {row.setLogs.shown.map((done, set) => {
        // The flags decide how many marks there are, so the weights may be the shorter list. A
        // missing entry becomes null like an unset weight, and the circle stays empty instead of
        // formatting undefined.
        const weight = row.weights.shown[set] ?? null;
        // Sets have no id, so the position serves as key. It is 0-based for onToggle and 1-based
        // in what is read out: index 0 is "Set 1".
        return (
          <Pressable
            key={set}
            onPress={() => onToggle(set)}
            style={[styles.mark, { backgroundColor: done ? palette.blue : panels(theme) }]}
            accessibilityRole="checkbox"
            accessibilityLabel={`Set ${set + 1} of ${row.exercise.name}`}
            aria-checked={done}
            testID={`set-mark-${row.exercise.name}-${set + 1}`}
          >
            <View style={[styles.circle, { borderColor: done ? palette.white : palette.grey }]}>
              {weight !== null && (
                <Text style={[styles.circleText, { color: done ? palette.white : foreground }]} numberOfLines={2}>
                  {`${formatWeight(weight)} ${row.exercise.weightUnit}`}
                </Text>
              )}
              {done && (
                <View style={styles.doneDisc}>
                  <MaterialCommunityIcons name="check" size={32} color={palette.white} />
                </View>
              )}
            </View>
            <Text style={[styles.reps, { color: done ? palette.white : foreground }]}>
              {`${row.exercise.reps[set] ?? ''} reps`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A mark is 92 wide with 10 of padding on each side, which leaves 72 for the circle of 64. The
 * disc of a done set fills the circle and is opaque, so it hides the weight beneath it.
 */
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
  doneDisc: {
    ...StyleSheet.absoluteFill,
    borderRadius: 32,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reps: { fontFamily: fonts.poppins.regular, fontSize: 13 },
});

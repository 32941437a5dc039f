// The marks of a logged exercise, one per set: weight, done check, repetitions and records.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { SetType } from '@/platform/backend/sets';
import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { spaceKeyPresses } from '@/utils/spaceKeyPresses';
import { weightText } from '@/workouts/exerciseHistory';
import { SET_TYPE_NAMES } from '@/workouts/setTypeNames';

import type { LoggerRow } from './loggerRows';

/** The letter a set of another type than normal carries on its mark. */
const TYPE_LETTERS: Readonly<Record<SetType, string | null>> = { normal: null, warmup: 'W', drop: 'D', failure: 'F' };

interface SetMarksProps {
  readonly row: LoggerRow;
  /** Per set, whether it is a new record ("PR"). */
  readonly records?: readonly boolean[];
  readonly onToggle: (set: number) => void;
}

/**
 * The marks of a logged exercise, one per set: the weight in a circle ("BW" for bodyweight), a
 * check above it when the set is done, the repetitions and any RPE below, and "W", "D" or "F" for a
 * warm-up, drop or failure set. They wrap onto further lines rather than scroll, so every set (up to
 * twenty) is in sight on a narrow screen.
 */
export function SetMarks({ row, records = [], onToggle }: SetMarksProps) {
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  return (
    <View style={styles.marks}>
      {row.sets.shown.setLogs.map((done, set) => {
        const weight = row.sets.shown.weights[set] ?? null;
        const record = records[set] === true;
        const type = row.sets.shown.setTypes[set] ?? 'normal';
        const letter = TYPE_LETTERS[type];
        const rpe = row.sets.shown.rpe[set] ?? null;
        const typeText = letter === null ? '' : `, ${SET_TYPE_NAMES[type].toLowerCase()}`;
        return (
          <Pressable
            key={set}
            onPress={() => onToggle(set)}
            style={[styles.mark, { backgroundColor: done ? palette.blue : panels(theme) }]}
            accessibilityRole="checkbox"
            accessibilityLabel={`Set ${set + 1} of ${row.name}${typeText}${record ? ', new record' : ''}`}
            aria-checked={done}
            {...spaceKeyPresses(() => onToggle(set))}
            testID={`set-mark-${row.name}-${set + 1}`}
          >
            <View style={[styles.circle, { borderColor: done ? palette.white : palette.grey }]}>
              {done && <MaterialCommunityIcons name="check" size={weight === null ? 32 : 20} color={palette.white} />}
              {weight !== null && (
                <Text style={[styles.circleText, { color: done ? palette.white : foreground }]} numberOfLines={2}>
                  {weightText(weight, row.weightUnit)}
                </Text>
              )}
            </View>
            {letter !== null && (
              <View style={[styles.type, { borderColor: done ? palette.white : foreground }]}>
                <Text style={[styles.typeText, { color: done ? palette.white : foreground }]}>{letter}</Text>
              </View>
            )}
            {record && (
              <View style={styles.record} testID={`record-${row.name}-${set + 1}`}>
                <Text style={styles.recordText}>PR</Text>
              </View>
            )}
            <Text style={[styles.reps, { color: done ? palette.white : foreground }]}>
              {`${row.sets.shown.reps[set] ?? ''} reps`}
            </Text>
            {rpe !== null && (
              <Text style={[styles.reps, { color: done ? palette.white : foreground }]}>{`RPE ${rpe}`}</Text>
            )}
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
  type: { position: 'absolute', top: 4, left: 4, borderRadius: 8, borderWidth: 1, paddingHorizontal: 5 },
  typeText: { fontFamily: fonts.poppins.semiBold, fontSize: 11 },
  reps: { fontFamily: fonts.poppins.regular, fontSize: 13 },
});

// "Last time" under an exercise of today's logger, with what to lift next.

import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { type ExerciseSession, suggestNext, weightRuns } from '@/workouts/exerciseHistory';

/** How much a set not done last time fades. */
const NOT_DONE_OPACITY = 0.4;

/**
 * Under an exercise of today's logger: "Last time: 100 kg × 5 · 5 · 5" from the newest earlier
 * session, sets not done faded, and what to lift next with its reason.
 */
export function LastTime({ last, name }: { last: ExerciseSession | undefined; name: string }) {
  const theme = useTheme();
  if (last === undefined) return null;
  const foreground = blackOrWhite(theme);
  const suggestion = suggestNext(last);
  const runs = weightRuns(last);
  return (
    <View style={styles.box} testID={`last-time-${name}`}>
      <Text style={[styles.line, { color: foreground }]}>
        {'Last time: '}
        {runs.map((run, runIndex) => (
          <Text key={runIndex}>
            {runIndex > 0 && ', '}
            {`${run.weight} × `}
            {run.sets.map((set, setIndex) => (
              <Text
                key={setIndex}
                style={set.done ? undefined : { opacity: NOT_DONE_OPACITY }}
                accessibilityLabel={`${set.reps}${set.done ? '' : ', not done'}`}
              >
                {setIndex > 0 && ' · '}
                {set.reps}
              </Text>
            ))}
          </Text>
        ))}
      </Text>
      {suggestion !== undefined && (
        <Text style={[styles.line, styles.next]} testID={`suggestion-${name}`}>
          {suggestion.text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  line: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  next: { color: palette.blue, fontFamily: fonts.poppins.medium },
});

// Home's "Workout Logger" card: plan, start or rest, the previous logs and the edit corner.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { blackOrWhite, cornerPanels, panels, secondaryPanels, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

interface WorkoutLoggerCardProps {
  /**
   * Decides whether the edit corner exists and, together with `workoutDay`, which of the three
   * states the main button shows.
   */
  readonly workoutPlanned: boolean;
  /**
   * Matters only with a plan: without one, the card offers planning whatever this says.
   */
  readonly workoutDay: boolean;
  /**
   * Colours the title only; the card's other colours come from the theme.
   */
  readonly titleColour: string;
  readonly tablet: boolean;
  /**
   * Called both for "+ Plan your Workout" and for "Start Today's Workout". The card does not say
   * which was pressed, so the caller has to decide from the same plan state.
   */
  readonly onMainButton: () => void;
  /**
   * Reached only through the edit corner, and so only while a workout is planned.
   */
  readonly onEditPlan: () => void;
  readonly onPreviousLogs: () => void;
  /** On a rest day: opens today's logger with every muscle group on offer. */
  readonly onLogAnyway: () => void;
}

/** "Workout Logger": plan, start or rest, the previous-logs strip and, with a plan, the edit corner. */
export function WorkoutLoggerCard(props: WorkoutLoggerCardProps) {
  const { workoutPlanned, workoutDay, titleColour, tablet } = props;
  const theme = useTheme();
  // A missing plan is not a rest day: with `workoutPlanned` false this is false for either value
  // of `workoutDay`, and the main button keeps its action.
  const restDay = workoutPlanned && !workoutDay;
  // The plan is tested first, so the order gives: no plan, planning; plan and workout day,
  // starting; plan without workout day, the rest message.
  const label = !workoutPlanned ? '+ Plan your Workout' : workoutDay ? "Start Today's Workout" : 'Enjoy your rest day!';

  // On a rest day the main button loses its shadow, takes the theme's background colour and fades
  // its text, and the "Log a workout anyway" button appears below it as the way to log. The large
  // label of 26 is for tablets outside rest days; all other cases use 16. The edit corner comes
  // last and is positioned absolutely, so it lies over the card's top right without moving the
  // title or the buttons.
  return (
    <View style={[styles.card, { backgroundColor: panels(theme) }]} testID="workout-logger-card">
      <View style={styles.body}>
        <Text style={[styles.title, { color: titleColour, fontSize: tablet ? 35 : 20 }]}>Workout Logger</Text>
        <Pressable
          accessibilityRole="button"
          testID="logger-main-button"
          // A rest day's button stays enabled; pressing it does nothing.
          onPress={restDay ? () => {} : props.onMainButton}
          style={[
            styles.button,
            { marginTop: tablet ? 30 : 15 },
            restDay
              ? { backgroundColor: theme.colors.background }
              : [styles.raised, { backgroundColor: blackOrWhite(theme) }],
          ]}
        >
          <Text
            style={[
              styles.buttonText,
              { fontSize: restDay || !tablet ? 16 : 26 },
              restDay ? { color: blackOrWhite(theme), opacity: 0.7 } : { color: whiteOrBlack(theme) },
            ]}
          >
            {label}
          </Text>
        </Pressable>
        {restDay && (
          <Pressable
            accessibilityRole="button"
            testID="log-anyway"
            onPress={props.onLogAnyway}
            style={[styles.anyway, { borderColor: blackOrWhite(theme) }]}
          >
            <Text style={[styles.anywayText, { color: blackOrWhite(theme), fontSize: tablet ? 20 : 14 }]}>
              Log a workout anyway
            </Text>
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="view-previous-logs"
        onPress={props.onPreviousLogs}
        style={[styles.strip, { marginTop: tablet ? 40 : 20, backgroundColor: secondaryPanels(theme) }]}
      >
        <Text style={[styles.stripText, { color: blackOrWhite(theme), fontSize: tablet ? 26 : 16 }]}>
          View previous logs
        </Text>
        {/* The set already drawn elsewhere on Home; its chevron is the same glyph as Material's navigate-next. */}
        <MaterialCommunityIcons name="chevron-right" size={tablet ? 30 : 22} color={blackOrWhite(theme)} />
      </Pressable>
      {workoutPlanned && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit workout plan"
          testID="logger-edit-corner"
          onPress={props.onEditPlan}
          style={[styles.corner, { backgroundColor: cornerPanels(theme) }]}
        >
          <MaterialCommunityIcons name="note-edit-outline" size={35} color={blackOrWhite(theme)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `card` clips its children to radius 15, and the strip and the corner repeat that radius where
 * they meet the card's edge; change them together. The corner's 60 by 60 box has a bottom-left
 * radius larger than its sides, which turns its inner edge into an arc.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  body: { paddingTop: 16, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontFamily: fonts.poppins.bold, alignSelf: 'flex-start' },
  button: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, alignItems: 'center' },
  raised: { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  buttonText: { fontFamily: fonts.poppins.regular },
  anyway: { marginTop: 8, borderRadius: 20, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 6 },
  anywayText: { fontFamily: fonts.poppins.medium },
  strip: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  stripText: { fontFamily: fonts.poppins.regular },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 100,
  },
});

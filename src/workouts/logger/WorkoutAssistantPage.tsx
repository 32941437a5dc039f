// The logger screen: today's muscle groups and the exercises logged today, set by set.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text, useTheme } from 'react-native-paper';

import { readHandedProposal } from '@/coach/proposals';
import type { RootScreenProps } from '@/navigation/routes';
import { blackOrWhite, palette, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { BlinkWidget } from '@/widgets/BlinkWidget';
import { FailureView } from '@/widgets/FailureView';
import { OfflineGate } from '@/widgets/OfflineGate';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import { RestTimerBar } from '@/workouts/restTimer/RestTimerBar';
import { useRestTimer } from '@/workouts/restTimer/useRestTimer';
import { AddExerciseDialog } from '@/workouts/setDialogs/AddExerciseDialog';
import { CustomWeightDialog } from '@/workouts/setDialogs/CustomWeightDialog';

import { CloudSyncDialog } from './CloudSyncDialog';
import { ExerciseRows } from './ExerciseRows';
import { loggedNames, type LoggerRow } from './loggerRows';
import { ProposedExercises } from './ProposedExercises';
import { RemoveExerciseDialog } from './RemoveExerciseDialog';
import { TodaysGroups } from './TodaysGroups';
import { useLoggerRows } from './useLoggerRows';
import { useTrainingHistory } from './useTrainingHistory';

/**
 * The dialog that is open, with what it needs. One union instead of a flag per dialog means two
 * can't be open at once, and a row is present exactly for the kinds that work on one. That row is
 * the one from the moment of opening, not a live view of it.
 */
type OpenDialog =
  | { readonly kind: 'add' }
  | { readonly kind: 'weights'; readonly row: LoggerRow }
  | { readonly kind: 'remove'; readonly row: LoggerRow }
  | { readonly kind: 'cloudSync' };

/** Today's workout: the plan's muscle groups for today and the exercises logged today, set by set. */
export function WorkoutAssistantPage({ navigation, route }: RootScreenProps<'WorkoutAssistant'>) {
  // Everything the screen shows comes from the hooks called here; the page itself keeps just the
  // open dialog, the proposal and the key of the exercise added last.
  const theme = useTheme();
  const restTimer = useRestTimer();
  // Route params may be absent, and the comparison with true turns that into false, which leaves
  // the plan in charge of the groups.
  const logger = useLoggerRows({
    everyGroup: route.params?.everyGroup === true,
    // Starts the rest without saying which exercise or set was done, so start can't tell sets
    // apart. Holding the rest back, as for a superset's earlier exercises, has to happen before
    // this callback is called.
    onSetDone: () => void restTimer.start(),
  });
  const { load, rows } = logger;
  // Takes the current rows, so it has to follow the logger, and what it derives can change with
  // each set that is marked or edited.
  const training = useTrainingHistory(rows);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The initializer reads the route on the first render and the result is then kept, so later
  // renders or changed params don't replace the proposal while the user is working through it.
  const [proposal] = useState(() => readHandedProposal('today', route.params?.proposedExercises));
  // The exercise just added takes the focus from the Add button, which is disabled while it is saved.
  const [addedKey, setAddedKey] = useState<number>();
  const foreground = blackOrWhite(theme);

  // Loading is handled before the offline gate, failure and content inside it. The timer bar and
  // the dialogs are siblings of that choice, so a running rest stays visible while the workout is
  // loading or could not be loaded.
  return (
    <SubScreenScaffold
      title="Log Workout"
      actions={
        <Pressable
          onPress={() => setDialog({ kind: 'cloudSync' })}
          style={styles.cloud}
          accessibilityRole="button"
          accessibilityLabel="Cloud sync"
          testID="cloud-sync-indicator"
        >
          <BlinkWidget periodMs={1000}>
            {[
              <MaterialCommunityIcons key="filled" name="cloud" size={28} color={palette.blue400} />,
              <MaterialCommunityIcons key="outlined" name="cloud-outline" size={28} color={palette.grey800} />,
            ]}
          </BlinkWidget>
        </Pressable>
      }
      testID="workout-assistant-page"
    >
      {load === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="logger-loading" />
        </View>
      ) : (
        <OfflineGate needs="backend">
          {load === 'failed' ? (
            <FailureView
              icon="cloud-alert"
              text="Today's workout could not be loaded."
              onRetry={logger.retry}
              testID="logger-load-failed"
            />
          ) : (
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.heading}>What to hit today:</Text>
              <TodaysGroups groups={logger.todaysGroups} onEditPlanner={() => navigation.push('WorkoutPlanner')} />
              <Divider style={styles.divider} />
              {proposal && (
                <ProposedExercises
                  exercises={proposal.exercises}
                  rows={rows}
                  adding={logger.adding}
                  onAdd={logger.addExerciseWithWeights}
                  onUndo={logger.deleteExercise}
                />
              )}
              <Button
                mode="contained"
                buttonColor={foreground}
                textColor={whiteOrBlack(theme)}
                onPress={() => setDialog({ kind: 'add' })}
                loading={logger.adding}
                disabled={logger.adding}
                style={styles.addButton}
                labelStyle={styles.addLabel}
              >
                Add Exercise
              </Button>
              <ExerciseRows
                rows={rows}
                onEditSets={(row) => setDialog({ kind: 'weights', row })}
                onRemove={(row) => setDialog({ kind: 'remove', row })}
                onToggleSet={(row, set) => logger.updateSetCompletion(row.key, set)}
                onAddSet={(row) => void logger.addSet(row.key)}
                onOpenHistory={(row) => navigation.push('ExerciseHistory', { name: row.name })}
                lastTime={training.lastTime}
                records={training.records}
                focusedKey={addedKey}
              />
            </ScrollView>
          )}
        </OfflineGate>
      )}
      {restTimer.secondsLeft !== null && restTimer.secondsLeft > 0 && (
        <RestTimerBar secondsLeft={restTimer.secondsLeft} onAdjust={restTimer.adjust} onSkip={restTimer.skip} />
      )}
      {dialog?.kind === 'add' && (
        <AddExerciseDialog
          weightUnit={logger.weightUnit}
          onWeightUnitChange={logger.setWeightUnit}
          loggedNames={loggedNames(rows)}
          suggestionFor={training.suggestionFor}
          onAdd={(exercise) => {
            // Closes the dialog at once instead of waiting for the save; meanwhile the Add button
            // shows the progress through logger.adding. When the save settles, the key it yields
            // moves the focus to the new row.
            setDialog(null);
            void logger.addExerciseWithWeights(exercise).then(setAddedKey);
          }}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'weights' && (
        <CustomWeightDialog
          exerciseName={dialog.row.name}
          unit={dialog.row.weightUnit}
          totalSets={dialog.row.sets.shown.setLogs.length}
          weights={dialog.row.sets.shown.weights}
          reps={dialog.row.sets.shown.reps}
          details={dialog.row.sets.shown}
          onUpdate={(update) => {
            // Closing first is fine because this callback still holds the dialog of its own
            // render, row included. The logger gets the sets as the dialog was given them along
            // with the update, so it has both the starting point and the edit: two sets shown and
            // three returned mean one was added.
            setDialog(null);
            void logger.updateExercise(dialog.row.key, dialog.row.sets.shown, update);
          }}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'remove' && (
        <RemoveExerciseDialog
          onRemove={() => {
            // Deleting hands over the whole row, whereas marking or adding a set passes just its
            // key.
            setDialog(null);
            void logger.deleteExercise(dialog.row);
          }}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'cloudSync' && <CloudSyncDialog onClose={() => setDialog(null)} />}
    </SubScreenScaffold>
  );
}

/**
 * The padding and gap of content go on the scroll view's inner container, so they scroll along
 * with the rows. The padding of cloud widens the touch area around the 28-point icon: 28 + 2 × 16
 * = 60 across and 28 + 2 × 8 = 44 high, as long as the blinking wrapper adds no size of its own.
 */
const styles = StyleSheet.create({
  cloud: { paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  divider: { marginVertical: 4 },
  addButton: { borderRadius: 12 },
  addLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16, paddingVertical: 4 },
});

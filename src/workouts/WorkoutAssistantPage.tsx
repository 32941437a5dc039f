/*
 * Loads the user's plan and the exercises stored under today's date, then lets the user add, mark,
 * edit and remove them. The rows live in useLoggerRows, and the rest of the page draws from them.
 * Marks are saved through saveShown, while a new exercise is listed and a removed one taken away
 * only after the database call succeeds. Dialogs are driven by a single state value, and handlers
 * started from a mark or the weights dialog look the row up again by its key before they act on
 * it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/app/navigation';
import { useServices } from '@/platform/services';
import {
  addExercise,
  deleteExercise as deleteStoredExercise,
  updateSetLogs,
  updateSets,
  updateSetWeights,
} from '@/storage/exerciseDocument';
import { exerciseIdFromName } from '@/storage/exerciseIds';
import { exercisesCollection, userDoc } from '@/storage/paths';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { readUserDocument } from '@/storage/userDocument';
import { blackOrWhite, failureBar, palette, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { dateKey, dayName } from '@/utils/dates';
import { BlinkWidget } from '@/widgets/BlinkWidget';
import { FailureView } from '@/widgets/FailureView';
import { useMessageBar } from '@/widgets/MessageBar';
import { OfflineGate } from '@/widgets/OfflineGate';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { AddExerciseDialog } from './AddExerciseDialog';
import { CloudSyncDialog } from './CloudSyncDialog';
import { CustomWeightDialog, type WeightUpdate } from './CustomWeightDialog';
import { ExerciseNameLink } from './ExerciseNameLink';
import { LastTime } from './LastTime';
import { loggedNames, type LoggerRow, resizedSetLogs, toggled } from './loggerRows';
import { muscleGroupImage, muscleGroups } from './muscleGroups';
import { DEFAULT_WEIGHT_UNIT, type Exercise } from './records';
import { RemoveExerciseDialog } from './RemoveExerciseDialog';
import { RestTimerBar } from './RestTimerBar';
import { saveFailureText } from './saveFailures';
import { SetMarks } from './SetMarks';
import { useLoggerRows } from './useLoggerRows';
import { useRestTimer } from './useRestTimer';
import { useRetryableLoad } from './useRetryableLoad';
import { useTrainingHistory } from './useTrainingHistory';

/**
 * One value for all dialogs, so two can never be open together. A row kept here is the one from
 * the moment the dialog was opened and may be older than the row in the list; its key still finds
 * the current one.
 */
type OpenDialog =
  | { readonly kind: 'add' }
  | { readonly kind: 'weights'; readonly row: LoggerRow }
  | { readonly kind: 'remove'; readonly row: LoggerRow }
  | { readonly kind: 'cloudSync' };

/** Today's workout: the plan's muscle groups for today and the exercises logged today, set by set. */
export function WorkoutAssistantPage({ navigation, route }: RootScreenProps<'WorkoutAssistant'>) {
  // Opening the page without params counts as false.
  const everyGroup = route.params?.everyGroup === true;
  const { backend, preferences, haptics, log } = useServices();
  const { db } = backend;
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const showMessage = useMessageBar();
  // Read once, on the first render, so every path built here belongs to the same user for as long
  // as the page is mounted.
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  // onScreen.current is checked after an await before this component's own state or the message
  // bar is touched, because the user may have left meanwhile. The row functions are called without
  // that check.
  const { rows, onScreen, latestRow, showDocuments, addRow, replaceSets, removeRow, saveShown } = useLoggerRows();
  const restTimer = useRestTimer();
  const training = useTrainingHistory(rows);
  // Null means either not loaded yet or nothing planned; the load state tells the two apart.
  const [todaysGroups, setTodaysGroups] = useState<string[] | null>(null);
  const { load, setLoad, attempt, retry } = useRetryableLoad();
  // The default holds until the stored preference has been read, and stays if that read fails.
  const [weightUnit, setWeightUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // True while a new exercise is being stored; it disables the Add button so that a second save
  // cannot be started from it.
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    // Kept apart from the workout's load, so a failure here is only logged and does not bring up
    // the failure view.
    const loadWeightUnit = async () => {
      const unit = await preferences.getString(preferenceKeys.weightUnit);
      if (onScreen.current) setWeightUnit(unit ?? DEFAULT_WEIGHT_UNIT);
    };
    loadWeightUnit().catch((error: unknown) => log(`Error loading weight unit: ${String(error)}`));
  }, [log, onScreen, preferences]);

  // Started with the weight unit's read, without waiting for it; again on each retry after a failure.
  useEffect(() => {
    // The effect depends on attempt, which is what makes a retry run it again. Any rejection or
    // throw in here ends in the catch below, which turns the load to failed.
    const fetchDataAndDisplayWorkout = async () => {
      // Taken once for both reads, so the weekday of the plan and the date of the exercises agree
      // even if midnight passes between them.
      const now = new Date();
      const user = await db.getDocument(userDoc(uid));
      let groups: string[] | null = null;
      // A user without a document is not an error: the groups stay null and the page offers the
      // planner.
      if (user.exists) {
        const byDay = readUserDocument(user.data()).selectedBodyParts;
        // Thrown so that a malformed plan shows the failure view with its retry, instead of
        // passing for a day without workouts.
        if (byDay === null) throw new TypeError('Field "selectedBodyParts" is missing or not a map of lists of texts');
        // A weekday without an entry gives null, which is drawn the same way as an empty list.
        groups = byDay[dayName(now)] ?? null;
      }
      // Logging on a day off: every muscle group is on offer.
      if (everyGroup) groups = muscleGroups.map((group) => group.name);
      // The rows are handed over before the load turns to done, so the list is already filled when
      // the spinner gives way to it.
      showDocuments(await db.getCollection(exercisesCollection(uid, dateKey(now))));
      if (!onScreen.current) return;
      setTodaysGroups(groups);
      setLoad('done');
    };
    fetchDataAndDisplayWorkout().catch((error: unknown) => {
      log(`Error fetching workout data: ${String(error)}`);
      if (onScreen.current) setLoad('failed');
    });
  }, [db, log, onScreen, showDocuments, uid, attempt, setLoad, everyGroup]);

  // Every write takes the date key when it is made.
  /** Gives the id the exercise is stored under. */
  const saveWorkout = async (exercise: Exercise): Promise<string> => {
    const key = dateKey(new Date());
    // The id is made from the name alone and handed back to the caller, so that the new row's
    // later updates and its removal address the same document. A failed write is not caught here;
    // it rejects to the caller.
    const id = exerciseIdFromName(exercise.name);
    await addExercise(db, uid, key, id, exercise);
    log(`Workout data saved to Firestore for ${key}`);
    return id;
  };

  // Shown only once both documents are written; an exercise that could not be saved is not listed.
  const addExerciseWithWeights = async (exercise: Exercise) => {
    // The dialog closes before the write starts; from then on the Add button shows the progress.
    setDialog(null);
    setAdding(true);
    // Declared outside the try because addRow needs it afterwards. The catch returns, so it is set
    // whenever that line is reached.
    let id;
    try {
      id = await saveWorkout(exercise);
    } catch (error) {
      log(`Error saving workout data to Firestore: ${String(error)}`);
      const failure = saveFailureText(error, exercise.name, `${exercise.name} could not be saved. Please try again.`);
      if (onScreen.current) showMessage(failure, failureBar);
      return;
    } finally {
      // Runs after a failure too, despite the return in the catch, so the button is freed either
      // way.
      if (onScreen.current) setAdding(false);
    }
    haptics.impact('heavy');
    addRow(id, exercise);
  };

  // Expects the current row, since the new flags are worked out from the ones it shows. The set is
  // 0-based and the messages count from 1: set 1 is reported as "Set 2".
  const updateSetCompletion = (row: LoggerRow, set: number) => {
    const setLogs = toggled(row.setLogs.shown, set);
    haptics.impact('medium');
    // Only a mark that turns to done starts the rest; clearing one does not. The timer is not
    // awaited, so it neither waits for the save nor holds it up.
    if (setLogs[set]) void restTimer.start();
    // The whole list of flags is written, not just the one that changed. The write is passed as a
    // function, so its date key is taken when saveShown runs it.
    return saveShown(row, 'setLogs', setLogs, () => updateSetLogs(db, uid, dateKey(new Date()), row.id, setLogs), {
      saved: 'Set completion status updated in Firestore',
      failed: 'Error updating set completion status: ',
      subject: `Set ${set + 1} of ${row.exercise.name}`,
      failure: `Set ${set + 1} of ${row.exercise.name} could not be saved.`,
    });
  };

  const updateExercise = async (row: LoggerRow, update: WeightUpdate) => {
    // Shared by both ways of saving below, so the log and the message read the same whichever is
    // used.
    const texts = {
      saved: `Exercise updated in Firestore: ${row.exercise.name}`,
      failed: 'Error updating exercise in Firestore: ',
      subject: `The new weights of ${row.exercise.name}`,
      failure: `The new weights of ${row.exercise.name} could not be saved.`,
    };
    const sameSets = update.sets === row.exercise.sets && update.reps.every((reps, i) => reps === row.exercise.reps[i]);
    if (sameSets) {
      return saveShown(
        row,
        'weights',
        update.weights,
        () => updateSetWeights(db, uid, dateKey(new Date()), row.id, update),
        texts,
      );
    }
    // A changed count or repetitions is shown once stored, with the marks of the sets kept.
    const setLogs = resizedSetLogs(row.setLogs.shown, update.sets);
    try {
      await updateSets(db, uid, dateKey(new Date()), row.id, { ...update, setLogs });
    } catch (error) {
      // The row has not been touched at this point, so the list goes on showing what was there
      // before the edit.
      log(`${texts.failed}${String(error)}`);
      if (onScreen.current) showMessage(saveFailureText(error, texts.subject, texts.failure), failureBar);
      return;
    }
    log(texts.saved);
    // Reached only after a successful write. What the dialog does not edit, such as the name and
    // the unit, is carried over from the row.
    replaceSets(row.key, { ...row.exercise, sets: update.sets, reps: update.reps, weights: update.weights }, setLogs);
  };

  // The stored exercise goes first and the row after it. If the deletion fails, the early return
  // leaves the row in the list, matching what is still stored.
  const deleteExercise = async (row: LoggerRow) => {
    setDialog(null);
    try {
      await deleteStoredExercise(db, uid, dateKey(new Date()), row.id);
    } catch (error) {
      log(`Error deleting exercise: ${String(error)}`);
      return;
    }
    // The key names the row in the list, whereas the id used above names the stored document.
    removeRow(row.key);
    log(`Exercise deleted: ${row.exercise.name}`);
  };

  const foreground = blackOrWhite(theme);

  // This and buildSetLog are called as plain functions, not rendered as components. A component
  // defined inside the page would be a new type on each render, and React would mount its subtree
  // afresh every time.
  const buildWorkoutList = () =>
    todaysGroups !== null && todaysGroups.length > 0 ? (
      <View style={styles.groups}>
        {todaysGroups.map((group, index) => {
          // A group without a known image still gets its ring and its name.
          const image = muscleGroupImage(group);
          // The index is part of the key, so a group listed twice in the plan does not produce the
          // same key twice.
          return (
            <View key={`${group}-${index}`} style={styles.group} testID={`today-group-${group}`}>
              <View style={styles.groupRing}>
                {image !== undefined && <Image source={image} style={styles.groupImage} />}
              </View>
              <Text style={styles.groupName}>{group}</Text>
            </View>
          );
        })}
      </View>
    ) : (
      <View style={styles.noPlan}>
        <Text style={styles.noPlanText}>No workouts planned for today.</Text>
        <Button
          mode="outlined"
          icon="pencil"
          textColor={foreground}
          onPress={() => navigation.push('WorkoutPlanner')}
          labelStyle={styles.buttonLabel}
        >
          Edit planner
        </Button>
      </View>
    );

  // The heading appears only when there is something to list. A name takes at most 40% of the
  // window's width, 160 on a window of 400, which leaves room for the buttons beside it.
  const buildSetLog = () => (
    <View style={styles.log}>
      {rows.length > 0 && <Text style={styles.heading}>Exercises to do:</Text>}
      {rows.map((row) => (
        <View key={row.key} style={styles.exercise} testID={`exercise-${row.exercise.name}`}>
          <View style={styles.exerciseRow}>
            <ExerciseNameLink
              name={row.exercise.name}
              text={`${row.exercise.name}:`}
              style={[styles.exerciseName, { maxWidth: width * 0.4 }]}
              onPress={() => navigation.push('ExerciseHistory', { name: row.exercise.name })}
            />
            <View style={styles.exerciseActions}>
              <Button
                mode="text"
                icon="pencil"
                textColor={palette.blue}
                compact
                onPress={() => setDialog({ kind: 'weights', row })}
                labelStyle={styles.buttonLabel}
                testID={`edit-sets-${row.exercise.name}`}
              >
                Edit Sets
              </Button>
              <IconButton
                icon="delete"
                mode="contained"
                containerColor={palette.red}
                iconColor={palette.white}
                size={20}
                onPress={() => setDialog({ kind: 'remove', row })}
                accessibilityLabel={`Remove ${row.exercise.name}`}
                testID={`remove-${row.exercise.name}`}
              />
            </View>
          </View>
          <LastTime name={row.exercise.name} last={training.lastTime(row)} />
          <SetMarks
            row={row}
            records={training.records(row)}
            onToggle={(set) => {
              // Looked up at the moment of the press, because the row this handler closed over may
              // be out of date. If sets 1 and 2 of two open sets were pressed before a redraw,
              // flags worked out from the drawn row would be false, true and lose the first press.
              // A row that is gone is ignored.
              const latest = latestRow(row.key);
              if (latest) void updateSetCompletion(latest, set);
            }}
          />
        </View>
      ))}
    </View>
  );

  // The failure view and the workout sit inside the offline gate, the spinner outside it. The rest
  // timer and the dialogs come after that choice, so they do not depend on the load state. The
  // timer bar is absent both without a timer (null) and at 0 seconds.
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
        <OfflineGate>
          {load === 'failed' ? (
            <FailureView
              icon="cloud-alert"
              text="Today's workout could not be loaded."
              onRetry={retry}
              testID="logger-load-failed"
            />
          ) : (
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.heading}>What to hit today:</Text>
              {buildWorkoutList()}
              <Divider style={styles.divider} />
              <Button
                mode="contained"
                buttonColor={foreground}
                textColor={whiteOrBlack(theme)}
                onPress={() => setDialog({ kind: 'add' })}
                loading={adding}
                disabled={adding}
                style={styles.addButton}
                labelStyle={styles.addLabel}
              >
                Add Exercise
              </Button>
              {buildSetLog()}
            </ScrollView>
          )}
        </OfflineGate>
      )}
      {restTimer.secondsLeft !== null && restTimer.secondsLeft > 0 && (
        <RestTimerBar secondsLeft={restTimer.secondsLeft} onAdjust={restTimer.adjust} onSkip={restTimer.skip} />
      )}
      {dialog?.kind === 'add' && (
        <AddExerciseDialog
          weightUnit={weightUnit}
          loggedNames={loggedNames(rows)}
          suggestionFor={training.suggestionFor}
          onAdd={(exercise) => void addExerciseWithWeights(exercise)}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'weights' && (
        <CustomWeightDialog
          exerciseName={dialog.row.exercise.name}
          unit={dialog.row.exercise.weightUnit}
          totalSets={dialog.row.exercise.sets}
          weights={[...dialog.row.weights.shown]}
          reps={dialog.row.exercise.reps}
          onUpdate={(update) => {
            // Closing first is harmless to the next line: this handler still holds the dialog
            // value it was drawn with.
            setDialog(null);
            // Marks may have changed since the dialog opened, so the edit is applied to the
            // current row, and dropped if that row no longer exists.
            const latest = latestRow(dialog.row.key);
            if (latest) void updateExercise(latest, update);
          }}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'remove' && (
        <RemoveExerciseDialog onRemove={() => void deleteExercise(dialog.row)} onCancel={() => setDialog(null)} />
      )}
      {dialog?.kind === 'cloudSync' && <CloudSyncDialog onClose={() => setDialog(null)} />}
    </SubScreenScaffold>
  );
}

/**
 * The ring is 60 wide with a border of 3 on each side, so 54 remain inside for the image of 40.
 * Its radius of 30, half the width, makes it a circle.
 */
const styles = StyleSheet.create({
  cloud: { paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  groups: { gap: 10 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  groupRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: palette.blue,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  groupImage: { width: 40, height: 40 },
  groupName: { fontFamily: fonts.poppins.medium, fontSize: 17 },
  noPlan: { alignItems: 'flex-start', gap: 8 },
  noPlanText: { fontFamily: fonts.poppins.regular, fontSize: 16 },
  divider: { marginVertical: 4 },
  addButton: { borderRadius: 12 },
  addLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16, paddingVertical: 4 },
  buttonLabel: { fontFamily: fonts.poppins.medium },
  log: { gap: 12 },
  exercise: { gap: 8 },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  exerciseName: { fontFamily: fonts.poppins.semiBold, fontSize: 17 },
  exerciseActions: { flexDirection: 'row', alignItems: 'center' },
});

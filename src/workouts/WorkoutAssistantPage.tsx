import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { black_or_white, palette, panels, white_or_black } from '../theme/colors';
import { dateKey, dayName } from '../utils/dates';
import { fonts } from '../theme/fonts';
import type { RootScreenProps } from '../app/navigation';
import { useServices } from '../platform/services';
import { addExerciseWrites } from '../storage/exerciseDocument';
import { exerciseIdFromName } from '../storage/exerciseIds';
import { exerciseFields } from '../storage/fields';
import { exerciseDocById, exercisesCollection, userDoc } from '../storage/paths';
import { preferenceKeys } from '../storage/preferenceKeys';
import { readUserDocument } from '../storage/userDocument';
import { BlinkWidget } from '../widgets/BlinkWidget';
import { FailureView } from '../widgets/FailureView';
import { useMessageBar } from '../widgets/MessageBar';
import { OfflineGate } from '../widgets/OfflineView';
import { AddExerciseDialog } from './AddExerciseDialog';
import { CloudSyncDialog } from './CloudSyncDialog';
import { CustomWeightDialog, type WeightUpdate } from './CustomWeightDialog';
import {
  addedRow,
  finishChange,
  loggedNames,
  rowsFromDocuments,
  startChange,
  toggled,
  updateRow,
  type LoggerRow,
} from './loggerRows';
import { ModalDialog } from './ModalDialog';
import { muscleGroupImage } from './muscleGroups';
import { DEFAULT_WEIGHT_UNIT, type Exercise } from './records';

type OpenDialog =
  | { readonly kind: 'add' }
  | { readonly kind: 'weights'; readonly row: LoggerRow }
  | { readonly kind: 'remove'; readonly row: LoggerRow }
  | { readonly kind: 'cloudSync' };

const failure = { background: palette.red400, color: palette.white } as const;

/** Today's workout: the plan's muscle groups for today and the exercises logged today, set by set. */
export function WorkoutAssistantPage({ navigation }: RootScreenProps<'WorkoutAssistant'>) {
  const { backend, preferences, haptics, log } = useServices();
  const { db } = backend;
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const showMessage = useMessageBar();
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const [rows, setRows] = useState<readonly LoggerRow[]>([]);
  const [todaysGroups, setTodaysGroups] = useState<string[] | null>(null);
  const [load, setLoad] = useState<'loading' | 'failed' | 'done'>('loading');
  const [attempt, setAttempt] = useState(0);
  const [weightUnit, setWeightUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [adding, setAdding] = useState(false);
  const onScreen = useRef(false);
  // The rows as last changed, so that handlers started before a redraw see every earlier change.
  const current = useRef(rows);
  const nextKey = useRef(0);
  const latestRow = (key: number) => current.current.find((candidate) => candidate.key === key);

  const changeRows = useCallback((change: (rows: readonly LoggerRow[]) => readonly LoggerRow[]) => {
    current.current = change(current.current);
    if (onScreen.current) setRows(current.current);
  }, []);

  useEffect(() => {
    onScreen.current = true;
    const _loadweightUnit = async () => {
      const unit = await preferences.getString(preferenceKeys.weightUnit);
      if (onScreen.current) setWeightUnit(unit ?? DEFAULT_WEIGHT_UNIT);
    };
    _loadweightUnit().catch((error: unknown) => log(`Error loading weight unit: ${String(error)}`));
    return () => {
      onScreen.current = false;
    };
  }, [log, preferences]);

  // Started with the weight unit's read, without waiting for it; again on each retry after a failure.
  useEffect(() => {
    const fetchDataAndDisplayWorkout = async () => {
      const now = new Date();
      const user = await db.getDocument(userDoc(uid));
      let groups: string[] | null = null;
      if (user.exists) {
        const byDay = readUserDocument(user.data()).selectedBodyParts;
        if (byDay === null) throw new TypeError('Field "selectedBodyParts" is missing or not a map of lists of texts');
        groups = byDay[dayName(now)] ?? null;
      }
      const documents = await db.getCollection(exercisesCollection(uid, dateKey(now)));
      const loaded = rowsFromDocuments(documents, nextKey.current);
      nextKey.current += loaded.length;
      if (!onScreen.current) return;
      setTodaysGroups(groups);
      changeRows(() => loaded);
      setLoad('done');
    };
    fetchDataAndDisplayWorkout().catch((error: unknown) => {
      log(`Error fetching workout data: ${String(error)}`);
      if (onScreen.current) setLoad('failed');
    });
  }, [changeRows, db, log, uid, attempt]);

  // Every write takes the date key when it is made.
  const exercisePath = (row: LoggerRow) => exerciseDocById(uid, dateKey(new Date()), row.id);

  /** Gives the id the exercise is stored under. */
  const _saveWorkoutToFirestore = async (exercise: Exercise): Promise<string> => {
    const key = dateKey(new Date());
    const id = exerciseIdFromName(exercise.name);
    await db.writeBatch(addExerciseWrites(uid, key, id, exercise));
    log(`Workout data saved to Firestore for ${key}`);
    return id;
  };

  // Shown only once both documents are written; an exercise that could not be saved is not listed.
  const _addExerciseWithWeights = async (exercise: Exercise) => {
    setDialog(null);
    setAdding(true);
    let id;
    try {
      id = await _saveWorkoutToFirestore(exercise);
    } catch (error) {
      log(`Error saving workout data to Firestore: ${String(error)}`);
      if (onScreen.current) showMessage(`${exercise.name} could not be saved. Please try again.`, failure);
      return;
    } finally {
      if (onScreen.current) setAdding(false);
    }
    haptics.impact('heavy');
    changeRows((before) => [...before, addedRow(nextKey.current++, id, exercise)]);
  };

  const _updateSetCompletion = async (row: LoggerRow, set: number) => {
    const setLogs = toggled(row.setLogs.shown, set);
    const { value, version } = startChange(row.setLogs, setLogs);
    changeRows((before) => updateRow(before, row.key, (changed) => ({ ...changed, setLogs: value })));
    haptics.impact('medium');
    let saved = false;
    try {
      await db.update(exercisePath(row), { [exerciseFields.setLogs]: setLogs });
      log('Set completion status updated in Firestore');
      saved = true;
    } catch (error) {
      log(`Error updating set completion status: ${String(error)}`);
      if (onScreen.current) showMessage(`Set ${set + 1} of ${row.exercise.name} could not be saved.`, failure);
    }
    changeRows((before) =>
      updateRow(before, row.key, (changed) => ({
        ...changed,
        setLogs: finishChange(changed.setLogs, version, saved ? { value: setLogs } : undefined),
      })),
    );
  };

  const _updateExerciseInFirestore = async (row: LoggerRow, { sets, weights }: WeightUpdate) => {
    const { value, version } = startChange(row.weights, weights);
    changeRows((before) =>
      updateRow(before, row.key, (changed) => ({ ...changed, exercise: { ...changed.exercise, sets }, weights: value })),
    );
    let saved = false;
    try {
      await db.update(exercisePath(row), {
        [exerciseFields.sets]: sets,
        [exerciseFields.weights]: weights,
      });
      log(`Exercise updated in Firestore: ${row.exercise.name}`);
      saved = true;
    } catch (error) {
      log(`Error updating exercise in Firestore: ${String(error)}`);
      if (onScreen.current) showMessage(`The new weights of ${row.exercise.name} could not be saved.`, failure);
    }
    changeRows((before) =>
      updateRow(before, row.key, (changed) => ({
        ...changed,
        weights: finishChange(changed.weights, version, saved ? { value: weights } : undefined),
      })),
    );
  };

  const _deleteExercise = async (row: LoggerRow) => {
    setDialog(null);
    try {
      await db.deleteDocument(exercisePath(row));
    } catch (error) {
      log(`Error deleting exercise: ${String(error)}`);
      return;
    }
    changeRows((before) => before.filter((kept) => kept.key !== row.key));
    log(`Exercise deleted: ${row.exercise.name}`);
  };

  const foreground = black_or_white(theme);

  const _buildWorkoutList = () =>
    todaysGroups !== null && todaysGroups.length > 0 ? (
      <View style={styles.groups}>
        {todaysGroups.map((group, index) => {
          const image = muscleGroupImage(group);
          return (
            <View key={`${group}-${index}`} style={styles.group} testID={`today-group-${group}`}>
              <View style={styles.groupRing}>{image !== undefined && <Image source={image} style={styles.groupImage} />}</View>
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

  // The marks wrap onto a second line rather than scroll, so every set is in sight on a narrow screen.
  const _buildSetCircles = (row: LoggerRow) => (
    <View style={styles.marks}>
      {row.setLogs.shown.map((done, set) => {
        const weight = row.weights.shown[set] ?? null;
        return (
          <Pressable
            key={set}
            onPress={() => {
              const latest = latestRow(row.key);
              if (latest) void _updateSetCompletion(latest, set);
            }}
            style={[styles.mark, { backgroundColor: done ? palette.blue : panels(theme) }]}
            accessibilityRole="checkbox"
            accessibilityLabel={`Set ${set + 1} of ${row.exercise.name}`}
            aria-checked={done}
            testID={`set-mark-${row.exercise.name}-${set + 1}`}
          >
            <View style={[styles.circle, { borderColor: done ? palette.white : palette.grey }]}>
              {weight !== null && (
                <Text style={[styles.circleText, { color: done ? palette.white : foreground }]} numberOfLines={2}>
                  {`${weight} ${row.exercise.weightUnit}`}
                </Text>
              )}
              {done && (
                <View style={styles.doneDisc}>
                  <MaterialCommunityIcons name="check" size={32} color={palette.white} />
                </View>
              )}
            </View>
            <Text style={[styles.reps, { color: done ? palette.white : foreground }]}>{`${row.exercise.reps[set] ?? ''} reps`}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  const _buildSetLog = () => (
    <View style={styles.log}>
      {rows.length > 0 && <Text style={styles.heading}>Exercises to do:</Text>}
      {rows.map((row) => (
        <View key={row.key} style={styles.exercise} testID={`exercise-${row.exercise.name}`}>
          <View style={styles.exerciseRow}>
            <Text style={[styles.exerciseName, { maxWidth: width * 0.4 }]}>{`${row.exercise.name}:`}</Text>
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
          {_buildSetCircles(row)}
        </View>
      ))}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="workout-assistant-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Log Workout" titleStyle={styles.title} />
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
      </Appbar.Header>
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
              onRetry={() => {
                setLoad('loading');
                setAttempt((count) => count + 1);
              }}
              testID="logger-load-failed"
            />
          ) : (
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.heading}>What to hit today:</Text>
              {_buildWorkoutList()}
              <Divider style={styles.divider} />
              <Button
                mode="contained"
                buttonColor={foreground}
                textColor={white_or_black(theme)}
                onPress={() => setDialog({ kind: 'add' })}
                loading={adding}
                disabled={adding}
                style={styles.addButton}
                labelStyle={styles.addLabel}
              >
                Add Exercise
              </Button>
              {_buildSetLog()}
            </ScrollView>
          )}
        </OfflineGate>
      )}
      {dialog?.kind === 'add' && (
        <AddExerciseDialog
          weightUnit={weightUnit}
          loggedNames={loggedNames(rows)}
          onAdd={(exercise) => void _addExerciseWithWeights(exercise)}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'weights' && (
        <CustomWeightDialog
          exerciseName={dialog.row.exercise.name}
          unit={dialog.row.exercise.weightUnit}
          totalSets={dialog.row.exercise.sets}
          weights={[...dialog.row.weights.shown]}
          onUpdate={(update) => {
            setDialog(null);
            const latest = latestRow(dialog.row.key);
            if (latest) void _updateExerciseInFirestore(latest, update);
          }}
          onCancel={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'remove' && (
        <ModalDialog onDismiss={() => setDialog(null)} testID="remove-exercise-dialog">
          <Dialog.Title style={styles.title}>Remove Exercise</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to remove this exercise?</Text>
          </Dialog.Content>
          <View style={styles.confirmButtons}>
            <Button mode="outlined" onPress={() => setDialog(null)} style={styles.confirmButton} labelStyle={styles.caps}>
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.red}
              textColor={palette.white}
              onPress={() => void _deleteExercise(dialog.row)}
              style={styles.confirmButton}
              labelStyle={styles.caps}
            >
              Remove
            </Button>
          </View>
        </ModalDialog>
      )}
      {dialog?.kind === 'cloudSync' && <CloudSyncDialog onClose={() => setDialog(null)} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: fonts.poppins.semiBold },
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
  confirmButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 20 },
  confirmButton: { flex: 1 },
  caps: { textTransform: 'uppercase' },
});

/** The logger on top of a stand-in Home, over a seeded local back end, and the taps and reads its tests share. */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { type FaultyOperation, withFaults } from '@/platform/backend/testing/withFaults';
import type { Backend, DocumentData, Path } from '@/platform/backend/types';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { exerciseDoc, exerciseDocById, userDoc, workoutLogDoc } from '@/storage/paths';
import { settle } from '@/testing/fakeTime';
import { type HeldUpdate, holdingUpdates } from '@/testing/holdingUpdates';
import { openFromStandIn, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { palette } from '@/theme/colors';
import { ExerciseHistoryPage } from '@/workouts/history/ExerciseHistoryPage';
import { WorkoutAssistantPage } from '@/workouts/logger/WorkoutAssistantPage';
import { WorkoutPlannerPage } from '@/workouts/planner/WorkoutPlannerPage';

const MONDAY = new Date(2026, 2, 2, 8, 0);
export const TODAY = '2026-03-02';

export const benchPress = {
  sets: 3,
  reps: [10, 8, 6],
  weights: [60, 65, 70],
  setLogs: [false, false, false],
  weightUnit: 'kg',
};

export interface Setup {
  /** The user document; null for none. */
  readonly user?: DocumentData | null;
  /** Today's exercise documents by name. */
  readonly exercises?: Record<string, DocumentData>;
  /** Earlier dates' exercise documents by date key and name. */
  readonly earlier?: Record<string, Record<string, DocumentData>>;
  /** Today's exercise documents by stored id, as another client may have written them. */
  readonly exercisesById?: Record<string, DocumentData>;
  /** Fails once while the screen loads. */
  readonly failOnLoad?: FaultyOperation;
  /** Changes the back end the screen talks to. */
  readonly backend?: (backend: Backend) => Backend;
  readonly preferences?: Record<string, unknown>;
  readonly connection?: ConnectionKind;
  readonly now?: Date;
  /** Opened to log on a day off. */
  readonly everyGroup?: boolean;
  /** The exercises the coach proposed, as the chat hands them on. */
  readonly proposedExercises?: string;
}

/** Opens the logger on top of a stand-in Home, at `now` (Monday 2 March 2026, 08:00, by default). */
export async function openLogger(setup: Setup = {}) {
  jest.setSystemTime(setup.now ?? MONDAY);
  const store = createMemoryDatabase();
  const { backend, faults } = withFaults(createLocalBackend({ database: store, log: () => {}, kdfIterations: 1 }));
  // Seeded past the access rules: some cases hold documents of shapes the app never writes.
  const seed = createLocalAdmin(store).db;
  const test = createTestServices({
    backend: setup.backend?.(backend) ?? backend,
    preferences: setup.preferences,
    connection: setup.connection,
  });
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  const user =
    setup.user === undefined ? { selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } } : setup.user;
  if (user) await seed.setReplace(userDoc(uid), user);
  for (const [name, data] of Object.entries(setup.exercises ?? {})) {
    await seed.setReplace(exerciseDoc(uid, TODAY, name), data);
  }
  for (const [date, exercises] of Object.entries(setup.earlier ?? {})) {
    await backend.db.setReplace(workoutLogDoc(uid, date), { date });
    for (const [name, data] of Object.entries(exercises))
      await backend.db.setReplace(exerciseDoc(uid, date, name), data);
  }
  for (const [id, data] of Object.entries(setup.exercisesById ?? {})) {
    await seed.setReplace(exerciseDocById(uid, TODAY, id), data);
  }
  if (setup.failOnLoad) faults.failOnce(setup.failOnLoad);
  await openFromStandIn(
    test.services,
    <>
      <TestStack.Screen name="WorkoutAssistant" component={WorkoutAssistantPage} />
      <TestStack.Screen name="WorkoutPlanner" component={WorkoutPlannerPage} />
      <TestStack.Screen name="ExerciseHistory" component={ExerciseHistoryPage} />
    </>,
    (navigation) =>
      navigation.navigate('WorkoutAssistant', {
        ...(setup.everyGroup && { everyGroup: true }),
        ...(setup.proposedExercises !== undefined && { proposedExercises: setup.proposedExercises }),
      }),
    'workout-assistant-page',
  );
  const stored = async (name: string, date = TODAY) =>
    (await backend.db.getDocument(exerciseDoc(uid, date, name))).data();
  const storedById = async (id: string) => (await backend.db.getDocument(exerciseDocById(uid, TODAY, id))).data();
  return { ...test, backend, seed, faults, uid, stored, storedById };
}

/** Opens the logger with Bench Press logged and each update held until the test releases it. */
export async function openHoldingUpdates() {
  let held: HeldUpdate[] = [];
  const context = await openLogger({
    exercises: { 'Bench Press': benchPress },
    backend: (backend) => {
      const holding = holdingUpdates(backend);
      held = holding.held;
      return holding.backend;
    },
  });
  return { ...context, held };
}

/** The back end refusing every write to one document, alone or in a batch, as the database's rules would. */
export const refusingWritesTo =
  (target: (uid: string) => Path) =>
  (backend: Backend): Backend => {
    const { db } = backend;
    const refused = (path: Path) => path.join('/') === target(backend.auth.currentUser()!.uid).join('/');
    const refusal = () => Promise.reject(new Error('Missing or insufficient permissions.'));
    return {
      ...backend,
      db: {
        ...db,
        setMerge: (path, data) => (refused(path) ? refusal() : db.setMerge(path, data)),
        setReplace: (path, data) => (refused(path) ? refusal() : db.setReplace(path, data)),
        writeBatch: (writes) => (writes.some((write) => refused(write.path)) ? refusal() : db.writeBatch(writes)),
      },
    };
  };

export const exerciseNames = () =>
  screen.queryAllByTestId(/^exercise-/).map((row) => row.props.testID.slice('exercise-'.length) as string);
export const mark = (name: string, set: number) => screen.getByTestId(`set-mark-${name}-${set}`);
export const doneSets = (name: string) =>
  within(screen.getByTestId(`exercise-${name}`))
    .queryAllByRole('checkbox', { checked: true })
    .map((done) => Number(/^Set (\d+)/.exec(done.props.accessibilityLabel as string)![1]));
export const tapMark = async (name: string, set: number) => {
  fireEvent.press(mark(name, set));
  await settle();
};
export const expectRedBar = (text: string) => {
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
};

/** Gives set 1 of a kg exercise the weight `text` in the weight dialog. */
export async function editFirstWeight(name: string, text: string) {
  fireEvent.press(screen.getByTestId(`edit-sets-${name}`));
  fireEvent.changeText(await screen.findByLabelText('Weight of set 1 in kg'), text);
  fireEvent.press(screen.getByTestId('weight-dialog-update'));
  await settle();
}

export async function addExercise(name: string, weights: string[]) {
  fireEvent.press(screen.getByText('Add Exercise'));
  fireEvent.changeText(await screen.findByLabelText('Exercise Name'), name);
  weights.forEach((weight, index) => {
    if (index > 0) fireEvent.press(screen.getByTestId('add-set'));
    fireEvent.changeText(screen.getByLabelText(`Weight of set ${index + 1}`), weight);
  });
  fireEvent.press(screen.getByTestId('add-exercise-confirm'));
  await settle();
}

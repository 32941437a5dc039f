// Builds a device's localStorage contents by running the real preferences and local back end
// against memory stores, so journeys start from exactly the data the app itself would have written.
// The back end's data is laid out as earlier versions kept it in localStorage, which the app moves
// into its database at its first start, as it does on a device that ran such a version.
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryStore } from '@/platform/backend/local/keyValueStore';
import * as passwordKdf from '@/platform/backend/local/passwordKdf';
import { createMemoryDatabase, type MemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { DocumentData, Path } from '@/platform/backend/types';
import { createKeyValuePreferences } from '@/platform/preferences/keyValuePreferences';
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { exerciseFields, userFields, workoutLogFields } from '@/storage/fields';
import { credentialsDoc, exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';
import { dateKey } from '@/utils/dates';

interface SeedDocument {
  readonly path: Path;
  readonly data: DocumentData;
}

export interface SeedUser {
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
  readonly documents: (uid: string) => SeedDocument[];
}

/** One exercise of a logged date, one entry of each list per set. */
function loggedExercise(
  uid: string,
  date: string,
  name: string,
  {
    reps,
    weights,
    setLogs,
    unit = 'kg',
  }: { reps: number[]; weights: (number | null)[]; setLogs: boolean[]; unit?: string },
): SeedDocument {
  return {
    path: exerciseDoc(uid, date, name),
    data: {
      [exerciseFields.sets]: reps.length,
      [exerciseFields.reps]: reps,
      [exerciseFields.weights]: weights,
      [exerciseFields.setLogs]: setLogs,
      [exerciseFields.weightUnit]: unit,
    },
  };
}

export interface Seed {
  readonly onboardingCompleted?: boolean;
  /** Created with e-mail and password and left signed in. */
  readonly user?: SeedUser;
  /** The operator's settings document `credentials/openai` (the coach's key, assistant id, "isEnabled"). */
  readonly coachSettings?: DocumentData;
}

/** A user with a plan for Mondays and a logged Monday 2 March 2026 (the journeys' start day). */
export const alex: SeedUser = {
  email: 'alex@example.com',
  password: 'correct-horse-42',
  displayName: 'Alex Example',
  documents: (uid): SeedDocument[] => [
    {
      path: userDoc(uid),
      data: {
        [userFields.gender]: 'Male',
        [userFields.workoutPlanned]: true,
        [userFields.selectedDays]: ['Monday'],
        [userFields.selectedBodyParts]: { Monday: ['Chest', 'Triceps'] },
        [userFields.locale]: 'en_US',
      },
    },
    { path: workoutLogDoc(uid, '2026-03-02'), data: { [workoutLogFields.date]: '2026-03-02' } },
    loggedExercise(uid, '2026-03-02', 'Bench Press', {
      reps: [10, 8, 6],
      weights: [60, 65, 70],
      setLogs: [true, true, false],
    }),
  ],
};

const quiet = () => {};

/** The database's documents and entries under the keys earlier versions gave them in localStorage. */
function asEarlierVersionsKeptIt(database: MemoryDatabase): Record<string, string> {
  const { documents, entries } = database.contents();
  const laidOut = Object.entries(documents).map(([key, text]) => [`brixo.local/doc/${key}`, text]);
  const kept = Object.entries(entries).filter(([key]) => key !== 'brixo.local/generation');
  return Object.fromEntries([...laidOut, ...kept]);
}

export async function seedStorage(seed: Seed): Promise<Record<string, string>> {
  const store = createMemoryStore();
  const database = createMemoryDatabase();
  if (seed.onboardingCompleted !== undefined) {
    await createKeyValuePreferences(store, quiet).setBoolean(
      preferenceKeys.onboardingCompleted,
      seed.onboardingCompleted,
    );
  }
  if (seed.user) {
    const { auth, db } = createLocalBackend({ database, log: quiet, passwordKdf: async () => passwordKdf });
    await auth.ready();
    const { uid } = await auth.createUserWithEmail(seed.user.email, seed.user.password);
    await auth.updateDisplayName(seed.user.displayName);
    for (const { path, data } of seed.user.documents(uid)) await db.setReplace(path, data);
  }
  if (seed.coachSettings) await createLocalAdmin(database).db.setReplace(credentialsDoc(), seed.coachSettings);
  return { ...store.entries(), ...asEarlierVersionsKeptIt(database) };
}

/**
 * A user without a plan whose history has a Monday with 2 of 4 sets done and a Sunday
 * (1 March 2026, the day before the journeys' start) with all 3 sets done.
 */
export const jordan: SeedUser = {
  email: 'jordan@example.com',
  password: 'sunday-sets-3',
  displayName: 'Jordan Lee Example',
  documents: (uid): SeedDocument[] => [
    { path: workoutLogDoc(uid, '2026-02-23'), data: { [workoutLogFields.date]: '2026-02-23' } },
    loggedExercise(uid, '2026-02-23', 'Squat', {
      reps: [8, 8, 8, 8],
      weights: [100, 100, 110, 110],
      setLogs: [true, true, false, false],
    }),
    { path: workoutLogDoc(uid, '2026-03-01'), data: { [workoutLogFields.date]: '2026-03-01' } },
    loggedExercise(uid, '2026-03-01', 'Deadlift', {
      reps: [5, 5, 5],
      weights: [140, 150, 160],
      setLogs: [true, true, true],
    }),
  ],
};

/** The localStorage entries of text preferences, e.g. a stored "reminder_time"; merge them into a seed. */
export async function seedTextPreferences(entries: Record<string, string>): Promise<Record<string, string>> {
  const store = createMemoryStore();
  const preferences = createKeyValuePreferences(store, quiet);
  for (const [key, value] of Object.entries(entries)) await preferences.setString(key, value);
  return store.entries();
}

/**
 * A user whose logs calendar has, on Monday 2 March 2026 (the journeys' start day), a squat in
 * kilograms with one set left without weight and a bench press in pounds (3 of 4 sets done);
 * on Friday 20 February a row without any weight; and Friday 27 February, whose exercises were
 * all removed (its date document stays).
 */
export const riley: SeedUser = {
  email: 'riley@example.com',
  password: 'calendar-days-9',
  displayName: 'Riley Example',
  documents: (uid): SeedDocument[] => [
    ...['2026-02-20', '2026-02-27', '2026-03-02'].map((key) => ({
      path: workoutLogDoc(uid, key),
      data: { [workoutLogFields.date]: key },
    })),
    loggedExercise(uid, '2026-03-02', 'Squat', { reps: [5, 12], weights: [100, null], setLogs: [true, false] }),
    loggedExercise(uid, '2026-03-02', 'Bench Press', {
      reps: [8, 8],
      weights: [200, 180],
      setLogs: [true, true],
      unit: 'lb',
    }),
    loggedExercise(uid, '2026-02-20', 'Row', { reps: [10, 10], weights: [null, null], setLogs: [true, false] }),
  ],
};

/** A user who trains legs and abs on Mondays and has logged nothing yet; pair with a "weightUnit" of "kg". */
export const sam: SeedUser = {
  email: 'sam@example.com',
  password: 'leg-day-every-7',
  displayName: 'Sam Example',
  documents: (uid): SeedDocument[] => [
    {
      path: userDoc(uid),
      data: {
        [userFields.gender]: 'Female',
        [userFields.workoutPlanned]: true,
        [userFields.selectedDays]: ['Monday', 'Thursday'],
        [userFields.selectedBodyParts]: { Monday: ['Legs', 'Abs'], Thursday: ['Back'] },
      },
    },
  ],
};

/**
 * A lifter who trains legs on Mondays and squatted 100 kg for 3 × 5 on Monday 23 February, the
 * last set not done, and 95 kg for 3 × 5 on Monday 16 February, every set done; pair with a
 * "weightUnit" of "kg". Nothing is logged on the journeys' start day yet.
 */
export const lee: SeedUser = {
  email: 'lee@example.com',
  password: 'squat-every-monday',
  displayName: 'Lee Example',
  documents: (uid): SeedDocument[] => [
    {
      path: userDoc(uid),
      data: {
        [userFields.gender]: 'Male',
        [userFields.workoutPlanned]: true,
        [userFields.selectedDays]: ['Monday'],
        [userFields.selectedBodyParts]: { Monday: ['Legs'] },
      },
    },
    ...(
      [
        ['2026-02-16', 95, [true, true, true]],
        ['2026-02-23', 100, [true, true, false]],
      ] as const
    ).flatMap(([date, weight, setLogs]): SeedDocument[] => [
      { path: workoutLogDoc(uid, date), data: { [workoutLogFields.date]: date } },
      loggedExercise(uid, date, 'Squat', { reps: [5, 5, 5], weights: [weight, weight, weight], setLogs: [...setLogs] }),
    ]),
  ],
};

/** The operator's settings of a coach that is switched on; journeys answer its requests with the fake coach service. */
export const coachOperator = { apiKey: 'sk-journeys-0123456789', assistantId: 'asst_journeys', isEnabled: true };

/** The user with "threads_id" in their user document: the conversation `threadId` of the fake coach service. */
export const withThread = (user: SeedUser, threadId: string): SeedUser => ({
  ...user,
  documents: (uid) =>
    user
      .documents(uid)
      .map((document) =>
        document.path.join('/') === userDoc(uid).join('/')
          ? { ...document, data: { ...document.data, [userFields.threadsId]: threadId } }
          : document,
      ),
});

/**
 * A user with a plan for Mondays and `days` logged days in a row up to Monday 2 March 2026 (the
 * journeys' start day), each with a bench press, a squat and a row of 3 sets; on every date the
 * first `n % 4` of the bench press's sets are done, n counting the days back from 2 March.
 */
export function longHistory(days: number): SeedUser {
  const exercise = (uid: string, date: string, name: string, done: number) =>
    loggedExercise(uid, date, name, {
      reps: [10, 8, 6],
      weights: [60, 65, 70],
      setLogs: [0, 1, 2].map((set) => set < done),
    });
  return {
    email: 'casey@example.com',
    password: 'a-thousand-days-1',
    displayName: 'Casey Example',
    documents: (uid): SeedDocument[] => [
      {
        path: userDoc(uid),
        data: {
          [userFields.gender]: 'Female',
          [userFields.workoutPlanned]: true,
          [userFields.selectedDays]: ['Monday'],
          [userFields.selectedBodyParts]: { Monday: ['Chest', 'Legs'] },
        },
      },
      ...Array.from({ length: days }, (_, back) => {
        const key = dateKey(new Date(2026, 2, 2 - back));
        return [
          { path: workoutLogDoc(uid, key), data: { [workoutLogFields.date]: key } },
          exercise(uid, key, 'Bench Press', back % 4),
          exercise(uid, key, 'Squat', 3),
          exercise(uid, key, 'Row', 0),
        ];
      }).flat(),
    ],
  };
}

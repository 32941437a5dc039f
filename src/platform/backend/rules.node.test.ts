import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-restricted-imports -- the access rules are checked with Firebase's own test kit */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collectionGroup, documentId, type Firestore, getDocs, query, setLogLevel, where } from 'firebase/firestore';

/* eslint-enable @typescript-eslint/no-restricted-imports */
import { GENDER_OPTIONS } from '@/accounts/profile';
import { exerciseFields, userFields, workoutLogFields } from '@/storage/fields';
import { exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';
import { weekdayNames } from '@/utils/dates';
import {
  draftToExercise,
  MAX_SETS,
  newDraft,
  REPS_CHOICES,
  withName,
  withSetAdded,
  withWeight,
} from '@/workouts/exerciseForms';
import type { Exercise } from '@/workouts/records';
import { initialPlan, saveWorkoutPlannerData, toggleDay, toggleMuscleGroup, type WeekPlan } from '@/workouts/weekPlan';

import { createFirestoreDocuments } from './firebase/documents';
import { deleteFieldMarker, type DocumentData, type DocumentDatabase, type FieldValue, type Path } from './types';

// Started by scripts/with-emulators.mjs. A project of its own, so clearing it leaves the contract suite's data alone.
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = 'demo-brixo-rules';

const today = '2024-03-05';
const bench = exerciseDoc('alice', today, 'Bench press');

/** The document the logger stores for a newly added exercise. */
const exerciseData = (exercise: Exercise): DocumentData => ({
  [exerciseFields.sets]: exercise.sets,
  [exerciseFields.reps]: [...exercise.reps],
  [exerciseFields.weights]: [...exercise.weights],
  [exerciseFields.setLogs]: Array<boolean>(exercise.sets).fill(false),
  [exerciseFields.weightUnit]: exercise.weightUnit,
});

/** The largest exercise the add dialog lets through: every set, the most repetitions. */
function largestExercise(name: string, weightUnit: string): Exercise {
  let draft = withName(newDraft, name);
  while (draft.reps.length < MAX_SETS) draft = withSetAdded(draft);
  draft = { ...draft, reps: draft.reps.map(() => Math.max(...REPS_CHOICES)) };
  draft = draft.reps.reduce((filled, _, set) => withWeight(filled, set, String(100 + set)), draft);
  return draftToExercise(draft, weightUnit);
}

/** A plan with every day of the week and two groups on each. */
function fullWeek(): WeekPlan {
  let plan = initialPlan;
  for (const day of weekdayNames.slice(1)) plan = toggleDay(plan, day);
  for (const day of weekdayNames) {
    plan = { ...plan, currentDay: day };
    for (const group of ['Chest', 'Abs']) {
      const toggled = toggleMuscleGroup(plan, group);
      if (toggled.kind === 'changed') plan = toggled.plan;
    }
  }
  return plan;
}

const benchData = exerciseData(largestExercise('Bench press', 'kg'));

const withExercise = (changes: DocumentData): DocumentData => ({ ...benchData, ...changes });

/** The stored exercise with the first element of one of its lists replaced. */
const withFirst = (field: string, value: FieldValue): DocumentData =>
  withExercise({ [field]: [value, ...(benchData[field] as FieldValue[]).slice(1)] });

/** An exercise of more sets than the dialog offers, which the rules leave room for. */
const exerciseOfSets = (sets: number, last: { reps?: FieldValue; weights?: FieldValue } = {}): DocumentData => ({
  sets,
  reps: [...Array<number>(sets - 1).fill(12), last.reps ?? 12],
  weights: [...Array<number>(sets - 1).fill(1), last.weights ?? null],
  setLogs: Array<boolean>(sets).fill(false),
  weightUnit: 'kg',
});

if (!firestoreEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Firestore emulator not running: skipping the access rules tests\n');
  describe.skip('Firestore access rules', () => {
    it('run against the Firestore emulator', () => {});
  });
} else {
  // The SDK warns about every refused request, and these tests make many on purpose.
  setLogLevel('error');

  describe('Firestore access rules', () => {
    let environment: RulesTestEnvironment;
    const [host, port] = firestoreEmulator.split(':');

    beforeAll(async () => {
      environment = await initializeTestEnvironment({
        projectId,
        firestore: {
          host,
          port: Number(port),
          rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8'),
        },
      });
    });

    beforeEach(async () => {
      await environment.clearFirestore();
      await environment.withSecurityRulesDisabled(async (admin) => {
        const db = admin.firestore();
        await db.doc('users/alice').set({ gender: 'Female', threads_id: 'thread_abc' });
        await db.doc(`users/alice/workout_logs/${today}`).set({ date: today });
        await db.doc(bench.join('/')).set(benchData);
        await db.doc('credentials/openai').set({ apiKey: 'key', assistantId: 'assistant', isEnabled: true });
        await db.doc('elsewhere/doc').set({ a: 1 });
      });
    });

    afterAll(() => environment.cleanup());

    const as = (who: 'alice' | 'bob' | 'nobody'): RulesTestContext =>
      who === 'nobody' ? environment.unauthenticatedContext() : environment.authenticatedContext(who);

    /** The app's own database operations, as the given user. */
    const databaseOf = (who: 'alice' | 'bob' | 'nobody'): DocumentDatabase =>
      // The test kit hands out the SDK's compat instance, which the modular functions accept.
      createFirestoreDocuments(as(who).firestore() as unknown as Firestore);

    describe('the writes the app makes', () => {
      let db: DocumentDatabase;
      beforeEach(() => {
        db = databaseOf('alice');
      });

      const fresh = async () => {
        await db.deleteDocument(userDoc('alice'));
      };

      it('stores the gender from the gender step and profile editing, on a new and an existing document', async () => {
        await fresh();
        for (const gender of GENDER_OPTIONS) {
          await assertSucceeds(db.setMerge(userDoc('alice'), { [userFields.gender]: gender }));
        }
        expect((await db.getDocument(userDoc('alice'))).data()).toEqual({ gender: 'Other' });
      });

      it('saves a whole week with two groups a day, then a plan with a day taken out, then an empty one', async () => {
        await fresh();
        const week = fullWeek();
        expect(week.bodyParts.Sunday).toEqual(['Chest', 'Abs']);
        // The first save merges into a missing document, later ones update it.
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', week));
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', toggleDay(week, 'Wednesday')));
        const empty = weekdayNames.reduce(toggleDay, week);
        expect(empty.selectedDays).toEqual([]);
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', empty));
      });

      it('stores every speech locale the coach offers', async () => {
        const locales = 'en_US hi_IN es_ES fr_FR de_DE it_IT pt_PT pl_PL ru_RU zh_CN ja_JP ar_SA'.split(' ');
        await fresh();
        for (const locale of locales) {
          await assertSucceeds(db.setMerge(userDoc('alice'), { [userFields.locale]: locale }));
        }
      });

      it.each([
        ['an Assistants thread', 'thread_abc123DEF456ghi789JKL012'],
        ['a conversation', `conv_${'0123456789abcdef'.repeat(3)}`],
      ])('records %s id and removes it when the chat is reset', async (_, id) => {
        await assertSucceeds(db.update(userDoc('alice'), { [userFields.threadsId]: id }));
        await assertSucceeds(db.update(userDoc('alice'), { [userFields.threadsId]: deleteFieldMarker }));
      });

      it.each([
        ['a plain name', 'Curl'],
        ['a name holding a slash', 'a/b'],
        ['a name starting with "%"', '%Bench'],
        ['a name of 1500 bytes', 'é'.repeat(750)],
      ])('adds an exercise under %s with its date in one batch, then marks, edits and removes it', async (_, name) => {
        const path = exerciseDoc('alice', today, name);
        const exercise = largestExercise(name, 'lb');
        await assertSucceeds(
          db.writeBatch([
            { kind: 'setMerge', path: workoutLogDoc('alice', today), data: { [workoutLogFields.date]: today } },
            { kind: 'setReplace', path, data: exerciseData(exercise) },
          ]),
        );
        await assertSucceeds(db.update(path, { [exerciseFields.setLogs]: Array<boolean>(MAX_SETS).fill(true) }));
        await assertSucceeds(
          db.update(path, {
            [exerciseFields.sets]: exercise.sets,
            // Edited weights may be cleared, zero, negative or as large as a number holds exactly.
            [exerciseFields.weights]: exercise.weights.map((_, set) => [null, 0, -5, Number.MAX_SAFE_INTEGER][set % 4]),
          }),
        );
        await assertSucceeds(db.deleteDocument(path));
      });

      it('adds an exercise of one set with the date written first, as separate writes', async () => {
        const exercise = draftToExercise(withWeight(withName(newDraft, 'Squat'), 0, '60'), 'kg');
        const date = '2024-12-31';
        await assertSucceeds(db.setMerge(workoutLogDoc('alice', date), { [workoutLogFields.date]: date }));
        await assertSucceeds(db.setReplace(exerciseDoc('alice', date, 'Squat'), exerciseData(exercise)));
      });

      it('lists its workout logs and exercises', async () => {
        expect((await db.getCollection(['users', 'alice', 'workout_logs'])).map((log) => log.id)).toEqual([today]);
        expect(await db.getCollection(['users', 'alice', 'workout_logs', today, 'exercises'])).toEqual([
          { id: 'Bench press', data: benchData },
        ]);
        expect(await db.getCollectionGroup(userDoc('alice'), 'exercises')).toEqual([
          { id: 'Bench press', path: bench, data: benchData },
        ]);
      });

      it('deletes every document of the account, even one holding fields the app does not write', async () => {
        await environment.withSecurityRulesDisabled((admin) =>
          admin
            .firestore()
            .doc('users/alice')
            .set({ gender: 'Female', legacy: 'x'.repeat(1000) }),
        );
        for (const path of [bench, workoutLogDoc('alice', today), userDoc('alice')]) {
          await assertSucceeds(db.deleteDocument(path));
        }
      });
    });

    const huge = 'x'.repeat(900_000);
    const inUnusedCollection: Path[] = [
      ['users', 'alice', 'items', 'a'],
      ['users', 'alice', 'workout_logs', today, 'notes', 'a'],
      [...bench, 'sets', '1'],
    ];

    it.each<[string, Path, DocumentData]>([
      ['a 900 KB gender', userDoc('alice'), { gender: huge }],
      ['a 900 KB thread id', userDoc('alice'), { threads_id: huge }],
      ['an empty thread id', userDoc('alice'), { threads_id: '' }],
      ['an isAdmin field', userDoc('alice'), { isAdmin: true }],
      ['a gender the app does not offer', userDoc('alice'), { gender: 'Admin' }],
      ['a gender that is not a text', userDoc('alice'), { gender: 1 }],
      ['workout_planned as a text', userDoc('alice'), { workout_planned: 'true' }],
      ['an unknown locale', userDoc('alice'), { locale: 'xx_XX' }],
      ['days as a text', userDoc('alice'), { selectedDays: 'Monday' }],
      ['a day twice', userDoc('alice'), { selectedDays: ['Monday', 'Monday'] }],
      ['a day that is not a weekday', userDoc('alice'), { selectedDays: ['Funday'] }],
      ['three groups on a day', userDoc('alice'), { selectedBodyParts: { Monday: ['Chest', 'Back', 'Abs'] } }],
      ['an unknown group', userDoc('alice'), { selectedBodyParts: { Monday: [huge] } }],
      ['a group key that is not a weekday', userDoc('alice'), { selectedBodyParts: { isAdmin: [] } }],
      ['groups as a text', userDoc('alice'), { selectedBodyParts: { Monday: 'Chest' } }],
      ['body parts as a list', userDoc('alice'), { selectedBodyParts: ['Chest'] }],
      ['a date field other than the id', workoutLogDoc('alice', today), { date: '2024-03-06' }],
      ['an extra field on a date', workoutLogDoc('alice', today), { date: today, note: huge }],
      ['a date document under a non-date id', workoutLogDoc('alice', 'notes'), { date: 'notes' }],
      ['a date document under an id of another format', workoutLogDoc('alice', '2024-3-5'), { date: '2024-3-5' }],
      ['an exercise under a non-date id', exerciseDoc('alice', 'notes', 'Bench press'), benchData],
      ['an exercise under an impossible month', exerciseDoc('alice', '2024-13-05', 'Bench press'), benchData],
      ['an isAdmin field on an exercise', bench, withExercise({ isAdmin: true })],
      ['a 900 KB weight unit', bench, withExercise({ weightUnit: huge })],
      ['an unknown weight unit', bench, withExercise({ weightUnit: 'stone' })],
      ['sets as a text', bench, withExercise({ sets: '5' })],
      ['fractional sets', bench, withExercise({ sets: 4.5 })],
      ['repetitions not matching the sets', bench, withExercise({ reps: [20] })],
      ['no repetitions', bench, withFirst('reps', 0)],
      ['repetitions as a text', bench, withFirst('reps', '20')],
      ['a weight as a text', bench, withFirst('weights', '5')],
      ['a fractional weight', bench, withFirst('weights', 2.5)],
      ['a set log as a number', bench, withFirst('setLogs', 0)],
      ['repetitions as a text in the tenth set', bench, exerciseOfSets(10, { reps: '12' })],
      ['a weight as a text in the tenth set', bench, exerciseOfSets(10, { weights: '5' })],
      ['eleven sets', bench, exerciseOfSets(11)],
      ...inUnusedCollection.map((path): [string, Path, DocumentData] => [
        `a document in ${path.join('/')}`,
        path,
        benchData,
      ]),
    ])('refuses %s', async (_, path, data) => {
      const db = databaseOf('alice');
      await assertFails(db.setMerge(path, data));
      await assertFails(db.setReplace(path, data));
    });

    it('accepts ten sets, checking the last one', async () => {
      await assertSucceeds(databaseOf('alice').setReplace(bench, exerciseOfSets(10, { reps: 100, weights: 1 })));
    });

    it('refuses an exercise document missing a field, and an update that breaks one', async () => {
      const db = databaseOf('alice');
      const { weightUnit: _dropped, ...withoutUnit } = benchData;
      await assertFails(db.setReplace(bench, withoutUnit));
      await assertFails(db.update(bench, { [exerciseFields.setLogs]: Array<boolean>(MAX_SETS + 1).fill(true) }));
      await assertFails(db.update(bench, { [exerciseFields.weightUnit]: deleteFieldMarker }));
    });

    it('lets no one read a collection the app does not use', async () => {
      await assertFails(databaseOf('alice').getCollection(['users', 'alice', 'items']));
    });

    it.each([
      ['another user', 'bob'],
      ['a signed-out visitor', 'nobody'],
    ] as const)("keeps a user's data from %s, both ways", async (_, who) => {
      const db = databaseOf(who);
      const writes: [Path, DocumentData][] = [
        [userDoc('alice'), { gender: 'Male' }],
        [workoutLogDoc('alice', today), { date: today }],
        [bench, benchData],
      ];
      for (const [path, data] of writes) {
        await assertFails(db.getDocument(path));
        await assertFails(db.setReplace(path, data));
        await assertFails(db.deleteDocument(path));
      }
      await assertFails(db.getCollection(['users', 'alice', 'workout_logs']));
      await assertFails(db.getCollectionGroup(userDoc('alice'), 'exercises'));
    });

    it("refuses a group read over the whole database, even one bounded to the user's own path", async () => {
      const db = as('alice').firestore() as unknown as Firestore;
      await assertFails(getDocs(collectionGroup(db, 'exercises')));
      const ownRange = query(
        collectionGroup(db, 'exercises'),
        where(documentId(), '>', 'users/alice'),
        where(documentId(), '<', 'users/alice\u0000'),
      );
      await assertFails(getDocs(ownRange));
    });

    it('lets no one list every user', async () => {
      await assertFails(as('alice').firestore().collection('users').get());
    });

    it("lets signed-in users read the assistant's settings, and no client write them", async () => {
      await assertSucceeds(as('alice').firestore().doc('credentials/openai').get());
      await assertFails(as('nobody').firestore().doc('credentials/openai').get());
      for (const who of ['alice', 'nobody'] as const) {
        const settings = as(who).firestore().doc('credentials/openai');
        await assertFails(settings.set({ apiKey: 'stolen' }));
        await assertFails(settings.update({ isEnabled: false }));
        await assertFails(settings.delete());
      }
      await assertFails(as('alice').firestore().doc('credentials/other').get());
    });

    it('denies everything else', async () => {
      const db = as('alice').firestore();
      await assertFails(db.doc('elsewhere/doc').get());
      await assertFails(db.doc('elsewhere/new').set({ a: 1 }));
      await assertFails(db.collection('credentials').get());
    });
  });
}

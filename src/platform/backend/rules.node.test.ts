/*
 * Runs the access rules of firestore.rules against a Firestore emulator, acting as alice, bob or a
 * signed-out visitor, and checks which reads and writes get through. The rules are loaded once;
 * before each test the database is emptied and seeded again with the rules switched off, so a test
 * may delete or overwrite what it likes. The writes expected to pass go through the app's own
 * database operations, so what is judged is the requests those operations send. Without an
 * emulator address in the environment, a single skipped test stands in for the suite.
 */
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
import { describeDocumentShapes } from '@/platform/backend/testing/contract';
import { exerciseFields, userFields, workoutLogFields } from '@/storage/fields';
import { exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';
import { weekdayNames } from '@/utils/dates';
import type { Exercise } from '@/workouts/records';
import {
  draftToExercise,
  MAX_SETS,
  newDraft,
  REPS_CHOICES,
  withName,
  withSetAdded,
  withWeight,
} from '@/workouts/setDialogs/exerciseForms';
import { initialPlan, saveWorkoutPlannerData, toggleDay, toggleMuscleGroup, type WeekPlan } from '@/workouts/weekPlan';

import { createFirestoreDocuments } from './firebase/documents';
import { deleteFieldMarker, type DocumentData, type DocumentDatabase, type Path } from './types';

// Started by scripts/with-emulators.mjs. A project of its own, so clearing it leaves the contract suite's data alone.
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * The "demo-" prefix tells the Firebase emulators that no live project stands behind this id.
 */
const projectId = 'demo-brixo-rules';

/**
 * A fixed day keeps the results independent of the clock. The same text serves as the date
 * document's id and as its `date` field, which have to agree.
 */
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
  // Each step works on the draft returned by the step before. The sets are added first, because
  // the two steps after the loop fill in one value per entry of `reps`.
  let draft = withName(newDraft, name);
  while (draft.reps.length < MAX_SETS) draft = withSetAdded(draft);
  draft = { ...draft, reps: draft.reps.map(() => Math.max(...REPS_CHOICES)) };
  // `reps` is walked for its indexes alone: set 0 gets "100", set 1 gets "101" and so on, so
  // weights that changed places would show in a comparison.
  draft = draft.reps.reduce((filled, _, set) => withWeight(filled, set, String(100 + set)), draft);
  return draftToExercise(draft, weightUnit);
}

/** A plan with every day of the week and two groups on each. */
function fullWeek(): WeekPlan {
  // The starting plan already has the first weekday selected, so the loop skips it: toggling it
  // would take it out. The empty-plan test relies on all seven days being selected here.
  let plan = initialPlan;
  for (const day of weekdayNames.slice(1)) plan = toggleDay(plan, day);
  for (const day of weekdayNames) {
    // toggleMuscleGroup is given no day and works on `currentDay`, so that has to move along
    // first. A result of another kind than "changed" leaves the plan as it was without an error.
    plan = { ...plan, currentDay: day };
    for (const group of ['Chest', 'Abs']) {
      const toggled = toggleMuscleGroup(plan, group);
      if (toggled.kind === 'changed') plan = toggled.plan;
    }
  }
  return plan;
}

/**
 * Shared by the seed, the expected listings and several writes, so no test may change it in place.
 */
const benchData = exerciseData(largestExercise('Bench press', 'kg'));

if (!firestoreEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Firestore emulator not running: skipping the access rules tests\n');
  describe.skip('Firestore access rules', () => {
    // Jest fails a file that defines no test, so this empty one exists to be skipped.
    it('run against the Firestore emulator', () => {});
  });
} else {
  // The SDK warns about every refused request, and these tests make many on purpose.
  setLogLevel('error');

  describe('Firestore access rules', () => {
    let environment: RulesTestEnvironment;
    // The variable holds "host:port"; the port is still text here and becomes a number below.
    const [host, port] = firestoreEmulator.split(':');

    beforeAll(async () => {
      // The rules come from three folders up, beside `src`, so the tests judge that file as it
      // stands when the run starts.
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
      // The rules are off for the seed because it holds documents that no client may write, such
      // as credentials/openai and elsewhere/doc.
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

    // The name doubles as the uid: "alice" owns everything below users/alice, while "bob" is
    // signed in but owns none of the seeded documents.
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

      // Removes the seeded user document so that the next merge has to create it. The workout logs
      // below it stay, as deleting a document leaves its sub-collections.
      const fresh = async () => {
        await db.deleteDocument(userDoc('alice'));
      };

      it('stores the gender from the gender step and profile editing, on a new and an existing document', async () => {
        await fresh();
        // The first option creates the document and the later ones merge into it, which covers
        // both cases of the title.
        for (const gender of GENDER_OPTIONS) {
          await assertSucceeds(db.setMerge(userDoc('alice'), { [userFields.gender]: gender }));
        }
        // Only the last option is left. The seeded `threads_id` went with the deleted document; a
        // merge alone would have kept it.
        expect((await db.getDocument(userDoc('alice'))).data()).toEqual({ gender: 'Other' });
      });

      it('saves a whole week with two groups a day, then a plan with a day taken out, then an empty one', async () => {
        await fresh();
        const week = fullWeek();
        // Shows that fullWeek got both groups in, since it passes over a toggle that changed
        // nothing.
        expect(week.bodyParts.Sunday).toEqual(['Chest', 'Abs']);
        // The first save merges into a missing document, later ones update it.
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', week));
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', toggleDay(week, 'Wednesday')));
        // Every day is selected in `week`, so toggling each one once ends with none.
        const empty = weekdayNames.reduce(toggleDay, week);
        expect(empty.selectedDays).toEqual([]);
        await assertSucceeds(saveWorkoutPlannerData(db, 'alice', empty));
      });

      it('stores every speech locale the coach offers', async () => {
        // These are the same twelve values as LOCALES in shapes.ts, so a new locale has to be
        // added to both lists and to the rules.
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
        // An update needs an existing document, which the seed provides. The ids are 31 and 53
        // characters long, well within the 256 that shapes.ts allows.
        await assertSucceeds(db.update(userDoc('alice'), { [userFields.threadsId]: id }));
        await assertSucceeds(db.update(userDoc('alice'), { [userFields.threadsId]: deleteFieldMarker }));
      });

      // The last name is 750 letters of two bytes each, 1500 bytes in all, which is exactly
      // MAX_SEGMENT_BYTES. The name with a slash has to become a single id, since an exercise
      // document lies six segments deep.
      it.each([
        ['a plain name', 'Curl'],
        ['a name holding a slash', 'a/b'],
        ['a name starting with "%"', '%Bench'],
        ['a name of 1500 bytes', 'é'.repeat(750)],
      ])('adds an exercise under %s with its date in one batch, then marks, edits and removes it', async (_, name) => {
        const path = exerciseDoc('alice', today, name);
        const exercise = largestExercise(name, 'lb');
        // Both writes stand or fall together: were the exercise refused, the date would not be
        // stored either.
        await assertSucceeds(
          db.writeBatch([
            { kind: 'setMerge', path: workoutLogDoc('alice', today), data: { [workoutLogFields.date]: today } },
            { kind: 'setReplace', path, data: exerciseData(exercise) },
          ]),
        );
        // The list must be as long as the stored `sets`, which is MAX_SETS because largestExercise
        // fills every set.
        await assertSucceeds(db.update(path, { [exerciseFields.setLogs]: Array<boolean>(MAX_SETS).fill(true) }));
        // The four values repeat over the sets: set 0 gets null, set 1 zero, set 2 10,000, set 3
        // 0.05, and set 4 null again.
        await assertSucceeds(
          db.update(path, {
            [exerciseFields.sets]: exercise.sets,
            // Edited weights may be cleared, zero, or as heavy as the dialogs take.
            [exerciseFields.weights]: exercise.weights.map((_, set) => [null, 0, 10_000, 0.05][set % 4]),
          }),
        );
        await assertSucceeds(db.deleteDocument(path));
      });

      it('adds an exercise of one set with the date written first, as separate writes', async () => {
        const exercise = draftToExercise(withWeight(withName(newDraft, 'Squat'), 0, '60'), 'kg');
        // The seed has no document for this date, so the merge creates it.
        const date = '2024-12-31';
        await assertSucceeds(db.setMerge(workoutLogDoc('alice', date), { [workoutLogFields.date]: date }));
        await assertSucceeds(db.setReplace(exerciseDoc('alice', date, 'Squat'), exerciseData(exercise)));
      });

      it('lists its workout logs and exercises', async () => {
        expect((await db.getCollection(['users', 'alice', 'workout_logs'])).map((log) => log.id)).toEqual([today]);
        expect(await db.getCollection(['users', 'alice', 'workout_logs', today, 'exercises'])).toEqual([
          { id: 'Bench press', data: benchData },
        ]);
        // The group read returns the path besides the id, because an exercise of the same id may
        // exist under several dates.
        expect(await db.getCollectionGroup(userDoc('alice'), 'exercises')).toEqual([
          { id: 'Bench press', path: bench, data: benchData },
        ]);
      });

      it('deletes every document of the account, even one holding fields the app does not write', async () => {
        // Written with the rules off, since `legacy` is not among the fields a user document may
        // hold.
        await environment.withSecurityRulesDisabled((admin) =>
          admin
            .firestore()
            .doc('users/alice')
            .set({ gender: 'Female', legacy: 'x'.repeat(1000) }),
        );
        // Deleting a parent does not remove what lies below it, so each document is deleted by its
        // own path.
        for (const path of [bench, workoutLogDoc('alice', today), userDoc('alice')]) {
          await assertSucceeds(db.deleteDocument(path));
        }
      });
    });

    // The database is handed over through a function because `environment` is filled in beforeAll,
    // after the describe bodies have run.
    describeDocumentShapes('Firestore rules', async () => ({ db: databaseOf('alice'), uid: 'alice' }));

    it('refuses an exercise document missing a field, and an update that breaks one', async () => {
      const db = databaseOf('alice');
      // The other fields stay valid, so the missing unit alone can cause the refusal.
      const { weightUnit: _dropped, ...withoutUnit } = benchData;
      await assertFails(db.setReplace(bench, withoutUnit));
      // Only `setLogs` is sent, yet the rules judge the document as it would be afterwards: one
      // flag more than its `sets`.
      await assertFails(db.update(bench, { [exerciseFields.setLogs]: Array<boolean>(MAX_SETS + 1).fill(true) }));
      await assertFails(db.update(bench, { [exerciseFields.weightUnit]: deleteFieldMarker }));
    });

    it('lets no one read a collection the app does not use', async () => {
      // The path lies in alice's own tree, so the refusal is about the collection's name and not
      // about ownership.
      await assertFails(databaseOf('alice').getCollection(['users', 'alice', 'items']));
    });

    it.each([
      ['another user', 'bob'],
      ['a signed-out visitor', 'nobody'],
    ] as const)("keeps a user's data from %s, both ways", async (_, who) => {
      const db = databaseOf(who);
      // The data has the shape its owner may store, so ownership is the only ground left for
      // refusing these writes.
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
        // The seed stores this document, so the update and the delete are refused by the rules and
        // not for want of a target.
        const settings = as(who).firestore().doc('credentials/openai');
        await assertFails(settings.set({ apiKey: 'stolen' }));
        await assertFails(settings.update({ isEnabled: false }));
        await assertFails(settings.delete());
      }
      await assertFails(as('alice').firestore().doc('credentials/other').get());
    });

    it('denies everything else', async () => {
      const db = as('alice').firestore();
      // This document exists in the seed, so the refusal does not come from a missing document.
      await assertFails(db.doc('elsewhere/doc').get());
      await assertFails(db.doc('elsewhere/new').set({ a: 1 }));
      await assertFails(db.collection('credentials').get());
    });
  });
}

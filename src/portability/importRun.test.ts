/*
 * Checks that an import merges a workout file into a user's logs without losing or doubling sets,
 * and that its writes go out in batches sized by how long each batch takes. The importInto tests
 * use a local backend in memory: text becomes an ImportSource, planImport compares it with what
 * readUserData finds, importInto writes the difference, and the documents are read back. A plan
 * depends on the stored state, so a test that plans again reads the user data again first. The
 * runImport tests skip planning and pass a made-up plan, a stub database and their own clock, so
 * the batch sizes follow from numbers alone. Accounts are created inside the tests, so no stored
 * data passes from one test to the next.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { Backend, DocumentData } from '@/platform/backend/types';
import { createFakePreferences } from '@/platform/preferences/fake';
import { bookmarkedMessagesKey } from '@/platform/preferences/preferenceKeys';
import { addExercise } from '@/storage/exerciseDocument';

import { createBackup } from './backup';
import { readBackupSource } from './backupSource';
import { readCsvSource } from './csvFormats';
import { loadImportedFiles } from './importedFiles';
import { type DayWrites, type ImportPlan, planImport } from './importPlan';
import { BATCH_BUDGET_MS, importInto, runImport } from './importRun';
import { readUserData } from './userData';
import { workoutsCsv } from './workoutsCsv';

const log = () => {};

/**
 * Each call creates its own memory database, so two accounts in one test share no documents and a
 * restore has to bring everything over through the file. One key derivation iteration keeps the
 * sign-up quick.
 */
async function signedInBackend(email = 'sam@example.com'): Promise<{ backend: Backend; uid: string }> {
  const backend = createLocalBackend({ database: createMemoryDatabase(), log, kdfIterations: 1 });
  const { uid } = await backend.auth.createUserWithEmail(email, 'secret1');
  return { backend, uid };
}

/**
 * The columns are split by semicolons, which leaves the comma free as a decimal sign: a weight of
 * 22,5 reads as 22.5. Rows that name their own unit keep it, whatever unit is passed as the second
 * argument.
 */
const strong = (rows: string[]) =>
  readCsvSource(
    [
      'Date;Workout Name;Exercise Name;Set Order;Weight;Weight Unit;Reps;RPE;Distance;Distance Unit;Seconds;Notes;Workout Notes',
      ...rows,
    ].join('\n'),
    'lb',
  );

/** Every exercise document of the user as date/id → fields. */
async function stored(backend: Backend, uid: string): Promise<Record<string, DocumentData>> {
  // The result is built from exercises, so a date document without any exercise leaves no trace in
  // it. Tests that care about such dates read the collection or the days directly.
  const { days } = await readUserData(backend.db, uid, log);
  return Object.fromEntries(
    days.flatMap(({ date, exercises }) => exercises.map(({ id, data }) => [`${date}/${id}`, data])),
  );
}

describe('importInto', () => {
  it('merges into an exercise already logged and imports a file twice as once', async () => {
    const { backend, uid } = await signedInBackend();
    // Logged without setLogs, the set is stored as not done. That makes it visible below which
    // sets were kept and which came from the file.
    await addExercise(backend.db, uid, '2026-03-02', 'Squat', { sets: 1, reps: [5], weights: [100], weightUnit: 'kg' });
    const { preferences } = createFakePreferences();
    const source = strong([
      '2026-03-02 07:00:00;Legs;Squat;1;100;kg;5;;;;;;',
      '2026-03-02 07:00:00;Legs;Squat;2;110;kg;5;;;;;;',
      '2026-03-03 07:00:00;Legs;Lunge;1;20;kg;10;;;;;;',
    ]);

    // Three sets are in the file but two are added: 5 × 100 kg matches the logged Squat set, so
    // only 110 kg and the Lunge set are new. Both dates still count, since both have a document to
    // write.
    expect(await importInto({ db: backend.db, preferences, log }, uid, source)).toEqual({
      kind: 'done',
      days: 2,
      sets: 2,
      skipped: [],
    });
    const first = await stored(backend, uid);
    // The matched set keeps its stored done flag, false, although the file's sets arrive as done.
    // The added one goes after it, which gives [false, true].
    expect(first).toEqual({
      '2026-03-02/Squat': { sets: 2, reps: [5, 5], weights: [100, 110], setLogs: [false, true], weightUnit: 'kg' },
      '2026-03-03/Lunge': { sets: 1, reps: [10], weights: [20], setLogs: [true], weightUnit: 'kg' },
    });

    // The plan is made against fresh data, because matching works on what is stored now. All three
    // sets of the file find their match: two of Squat and one of Lunge.
    const again = planImport(source, uid, await readUserData(backend.db, uid, log));
    expect(again.days).toEqual([]);
    expect(again.presentSets).toBe(3);
    expect(await importInto({ db: backend.db, preferences, log }, uid, source)).toEqual({
      kind: 'done',
      days: 0,
      sets: 0,
      skipped: [],
    });
    expect(await stored(backend, uid)).toEqual(first);
  });

  it('converts sets to the unit of the exercise they join, to two decimals', async () => {
    const { backend, uid } = await signedInBackend();
    await addExercise(backend.db, uid, '2026-03-02', 'Squat', { sets: 1, reps: [5], weights: [100], weightUnit: 'kg' });
    const source = strong([
      '2026-03-02;Legs;Squat;1;225;lbs;5;;;;;;',
      '2026-03-03;Legs;Lunge;1;22,5;kg;10;;;;;;',
      '2026-03-03;Legs;Lunge;2;50;lbs;10;;;;;;',
    ]);
    const plan = planImport(source, uid, await readUserData(backend.db, uid, log));
    // The date 2026-03-03 is new, so its day also holds a setMerge for the date document; the
    // filter leaves the exercise writes only. The 'data' check is for the type, as not all kinds
    // of write carry data. Squat is in kg: 225 / 2.20462 = 102.058, rounded to 102.06. Lunge takes
    // kg from its first set, so 50 lb becomes 22.68.
    expect(
      plan.days.flatMap(({ writes }) =>
        writes.filter(({ kind }) => kind === 'setReplace').map((write) => 'data' in write && write.data.weights),
      ),
    ).toEqual([
      [100, 102.06],
      [22.5, 22.68],
    ]);
    // Stored with their decimals, they read back as the same sets.
    const preferences = createFakePreferences().preferences;
    await importInto({ db: backend.db, preferences, log }, uid, source);
    // Matching compares weights with strict equality. It holds here because 225 lb is converted
    // and rounded the same way again, to the 102.06 that was stored; a change to the rounding
    // would make old imports look new.
    expect(planImport(source, uid, await readUserData(backend.db, uid, log)).days).toEqual([]);
  });

  it('adds sets up to 20 and lists the rest as skipped, in the unit of the file', async () => {
    const { backend, uid } = await signedInBackend();
    // Nineteen sets leave room for exactly one more. Their 1 × 50 kg equals no set of the file, so
    // none of the three rows is taken as present.
    await addExercise(backend.db, uid, '2026-03-02', 'Squat', {
      sets: 19,
      reps: Array<number>(19).fill(1),
      weights: Array<number>(19).fill(50),
      weightUnit: 'kg',
    });
    const source = strong([
      '2026-03-02;Legs;Squat;1;60;kg;5;;;;;;',
      '2026-03-02;Legs;Squat;2;70;kg;5;;;;;;',
      '2026-03-02;Legs;Squat;3;200;lbs;5;;;;;;',
    ]);
    const plan = planImport(source, uid, await readUserData(backend.db, uid, log));
    expect(plan.addedSets).toBe(1);
    // The 60 kg set fills place 20 and the other two are left over. The last is compared as 90.72
    // kg but listed as 200 lb, because the skipped entry is described from the file's set and not
    // from the converted weight.
    expect(plan.skipped.map(({ reason, detail }) => [reason, detail])).toEqual([
      ['tooManySets', '5 × 70 kg'],
      ['tooManySets', '5 × 200 lb'],
    ]);
  });

  it("takes a new exercise's unit from its first set with a weight", async () => {
    const { backend, uid } = await signedInBackend();
    const hevy = readCsvSource(
      [
        'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
        '"Legs","2026-03-02 08:00:00","2026-03-02 09:00:00","","Lunge","","",0,normal,,12,,,',
        '"Legs","2026-03-02 08:00:00","2026-03-02 09:00:00","","Lunge","","",1,normal,10,10,,,',
      ].join('\n'),
      'lb',
    );
    const plan = planImport(hevy, uid, await readUserData(backend.db, uid, log));
    // Set 0 has no weight, so the unit comes from set 1, the first one with a weight. The empty
    // weight stays null instead of becoming 0, and the exercise is stored in kg although 'lb' was
    // passed to the reader.
    expect(plan.days[0].writes.find(({ kind }) => kind === 'setReplace')).toMatchObject({
      data: { weights: [null, 10], weightUnit: 'kg' },
    });
  });

  it("keeps an exercise's note and superset, and fills in only the ones it lacks", async () => {
    const { backend, uid } = await signedInBackend();
    await addExercise(backend.db, uid, '2026-03-02', 'Squat', { sets: 1, reps: [5], weights: [60], weightUnit: 'kg' });
    // The note and the set type are put on the logged exercise before the import, so the file's
    // "theirs" meets a note that is already there.
    await backend.db.update(['users', uid, 'workout_logs', '2026-03-02', 'exercises', 'Squat'], {
      notes: 'mine',
      setTypes: ['warmup'],
    });
    const source = strong([
      '2026-03-02;Legs;Squat;D;50;kg;8;9;;;;theirs;',
      '2026-03-02;Legs;Lunge;1;20;kg;10;;;;;paused;',
    ]);
    await importInto({ db: backend.db, preferences: createFakePreferences().preferences, log }, uid, source);
    // Squat keeps "mine" but still gains the drop set. One set with an RPE is enough to write the
    // whole rpe array, so the older set gets null to keep the positions aligned. Lunge had no note
    // and takes the file's; with only normal sets and no RPE it gets neither setTypes nor rpe.
    expect(await stored(backend, uid)).toEqual({
      '2026-03-02/Squat': {
        sets: 2,
        reps: [5, 8],
        weights: [60, 50],
        setLogs: [false, true],
        weightUnit: 'kg',
        setTypes: ['warmup', 'drop'],
        rpe: [null, 9],
        notes: 'mine',
      },
      '2026-03-02/Lunge': { sets: 1, reps: [10], weights: [20], setLogs: [true], weightUnit: 'kg', notes: 'paused' },
    });
  });

  it('stops at a failed date with the dates before it whole, and a second import finishes without duplicates', async () => {
    const { backend, uid } = await signedInBackend();
    const { preferences } = createFakePreferences();
    const source = strong([
      '2026-03-01;A;Squat;1;60;kg;5;;;;;;',
      '2026-03-02;A;Squat;1;60;kg;5;;;;;;',
      '2026-03-03;A;Squat;1;60;kg;5;;;;;;',
    ]);
    const writeBatch = backend.db.writeBatch.bind(backend.db);
    let calls = 0;
    // A spread copies own properties only, so the methods are bound to the real database and added
    // by name. Everything but writeBatch behaves as usual.
    const failing = {
      ...backend.db,
      getDocument: backend.db.getDocument.bind(backend.db),
      getCollection: backend.db.getCollection.bind(backend.db),
      getCollectionGroup: backend.db.getCollectionGroup.bind(backend.db),
      // The first batch holds one day, so the rejection of the second call falls after 2026-03-01
      // and before the rest.
      writeBatch: (writes: Parameters<typeof writeBatch>[0]) =>
        ++calls === 2 ? Promise.reject(new Error('offline')) : writeBatch(writes),
    };

    const outcome = await importInto({ db: failing, preferences, log }, uid, source);
    expect(outcome).toMatchObject({ kind: 'stopped', daysDone: 1, days: 3 });
    expect(Object.keys(await stored(backend, uid))).toEqual(['2026-03-01/Squat']);
    // Reads the date documents themselves, since a date without exercises would not show in
    // stored(). A date and its exercises go in one batch, so the failed date must not leave an
    // empty date document behind.
    expect((await backend.db.getCollection(['users', uid, 'workout_logs'])).map(({ id }) => id)).toEqual([
      '2026-03-01',
    ]);

    // The second run plans from what is stored: 2026-03-01 is found present and drops out, which
    // leaves two days and two sets.
    expect(await importInto({ db: backend.db, preferences, log }, uid, source)).toEqual({
      kind: 'done',
      days: 2,
      sets: 2,
      skipped: [],
    });
    expect(Object.keys(await stored(backend, uid))).toEqual([
      '2026-03-01/Squat',
      '2026-03-02/Squat',
      '2026-03-03/Squat',
    ]);
  });

  it('reads back its own CSV, names with a comma, a quote or a line break included', async () => {
    const { backend, uid } = await signedInBackend();
    const names = ['Row, Seated', 'The "Big" Lift', 'Two\nLines', '50/50 Split'];
    for (const name of names) {
      // The name with a slash is stored under an id that has none. The final comparison is by id,
      // so reading the CSV has to arrive at this same id again.
      const id = name === '50/50 Split' ? '%50%2F50 Split' : name;
      await addExercise(backend.db, uid, '2026-03-02', id, {
        sets: 2,
        reps: [5, 6],
        weights: [20, null],
        weightUnit: 'lb',
      });
    }
    const csv = workoutsCsv((await readUserData(backend.db, uid, log)).days);
    expect(csv.split('\r\n')[0]).toBe('Date,Exercise,Set,Reps,Weight,Unit,Done,Type,RPE,Notes');
    expect(csv).toContain('"Row, Seated"');
    expect(csv).toContain('"The ""Big"" Lift"');

    const target = await signedInBackend('riley@example.com');
    await importInto(
      { db: target.backend.db, preferences: createFakePreferences().preferences, log },
      target.uid,
      readCsvSource(csv, 'kg'),
    );
    // The sets are in lb while the reader was given 'kg', so equality also shows that the Unit
    // column decides. The null weights have to survive as well.
    expect(await stored(target.backend, target.uid)).toEqual(await stored(backend, uid));
  });

  /** An account holding every field an exercise may have, and one of the oldest shape. */
  async function accountWithEveryField() {
    // The account has no supersetGroup, because it also feeds the CSV round trip, which would lose
    // it. The backup test for supersets adds one itself.
    const source = await signedInBackend();
    const exercises = ['users', source.uid, 'workout_logs', '2026-03-02', 'exercises'];
    await addExercise(source.backend.db, source.uid, '2026-03-02', 'Squat', {
      sets: 3,
      reps: [10, 5, 3],
      weights: [40, 100, 0],
      weightUnit: 'kg',
    });
    // The arrays run parallel to the three sets of Squat. They cover the edge cases: a set not
    // done, an RPE that is missing or has a half, and a note with a comma, quotes and a line
    // break.
    await source.backend.db.update([...exercises, 'Squat'], {
      setLogs: [true, true, false],
      setTypes: ['warmup', 'normal', 'failure'],
      rpe: [null, 8.5, 10],
      notes: 'Belt, "tight"\nnext time',
    });
    await addExercise(source.backend.db, source.uid, '2026-03-02', 'Row', {
      sets: 1,
      reps: [12],
      weights: [22.5],
      weightUnit: 'lb',
    });
    return source;
  }

  // Each row gives a format's name, its writer and its reader. The JSON writer uses fixed
  // preferences and the fixed time new Date(0), so two exports can differ only through the user's
  // data.
  it.each([
    [
      'CSV',
      (data: Awaited<ReturnType<typeof readUserData>>) => workoutsCsv(data.days),
      (text: string) => readCsvSource(text, 'kg'),
    ],
    [
      'JSON',
      (data: Awaited<ReturnType<typeof readUserData>>) =>
        JSON.stringify(
          createBackup(
            data,
            { bookmarkedMessages: [], reminderTime: null, weightUnit: 'kg', importedFiles: [] },
            new Date(0),
          ),
        ),
      (text: string) => readBackupSource(JSON.parse(text)),
    ],
  ])('a round trip of its %s into a new account keeps every field, byte for byte', async (_, write, read) => {
    const source = await accountWithEveryField();
    const exported = write(await readUserData(source.backend.db, source.uid, log));
    const target = await signedInBackend('riley@example.com');
    const preferences = createFakePreferences().preferences;
    await importInto({ db: target.backend.db, preferences, log }, target.uid, read(exported));
    // Exports the target account and compares the texts, which makes the order of fields and the
    // form of numbers count along with the values.
    expect(write(await readUserData(target.backend.db, target.uid, log))).toBe(exported);
  });

  it('a backup keeps a superset, which the CSV does not carry', async () => {
    const source = await accountWithEveryField();
    await source.backend.db.update(['users', source.uid, 'workout_logs', '2026-03-02', 'exercises', 'Row'], {
      supersetGroup: 1,
    });
    const backup = createBackup(
      await readUserData(source.backend.db, source.uid, log),
      { bookmarkedMessages: [], reminderTime: null, weightUnit: null, importedFiles: [] },
      new Date(0),
    );
    const target = await signedInBackend('riley@example.com');
    await importInto(
      { db: target.backend.db, preferences: createFakePreferences().preferences, log },
      target.uid,
      readBackupSource(JSON.parse(JSON.stringify(backup))),
    );
    // The trip through JSON text above gives the reader what a saved file would hold, not the live
    // object.
    expect((await stored(target.backend, target.uid))['2026-03-02/Row']).toMatchObject({ supersetGroup: 1 });
    expect(backup.version).toBe(2);
  });

  it("a backup carries the fingerprints of imported files to the other account's device", async () => {
    const source = await signedInBackend();
    const file = { fingerprint: 'a'.repeat(64), unit: 'kg' as const, importedOn: '2026-03-01' };
    // The second entry has a short fingerprint and no unit or date; the cast gets it past the
    // type. It must be gone by the time the list is loaded, and the valid entry must come through
    // unchanged.
    const backup = createBackup(
      await readUserData(source.backend.db, source.uid, log),
      {
        bookmarkedMessages: [],
        reminderTime: null,
        weightUnit: null,
        importedFiles: [file, { fingerprint: 'x' } as never],
      },
      new Date(0),
    );
    const target = await signedInBackend('riley@example.com');
    const { preferences } = createFakePreferences();
    await importInto(
      { db: target.backend.db, preferences, log },
      target.uid,
      readBackupSource(JSON.parse(JSON.stringify(backup))),
    );
    expect(await loadImportedFiles(preferences, target.uid)).toEqual([file]);
  });

  it('imports a backup of version 1 as before', async () => {
    const target = await signedInBackend('riley@example.com');
    const version1 = {
      format: 'brixo-backup',
      version: 1,
      exportedAt: '2026-03-02T08:00:00.000Z',
      user: {},
      workoutLogs: [
        {
          date: '2026-03-02',
          exercises: [
            {
              id: 'Squat',
              fields: { sets: 2, reps: [5, 5], weights: [100, null], setLogs: [true, false], weightUnit: 'kg' },
            },
          ],
        },
      ],
      preferences: { bookmarkedMessages: [], reminderTime: null, weightUnit: null, importedFiles: [] },
    };
    await importInto(
      { db: target.backend.db, preferences: createFakePreferences().preferences, log },
      target.uid,
      readBackupSource(version1),
    );
    expect(await stored(target.backend, target.uid)).toEqual({
      '2026-03-02/Squat': { sets: 2, reps: [5, 5], weights: [100, null], setLogs: [true, false], weightUnit: 'kg' },
    });
  });

  it('restores a whole-data backup into another account: documents, plan and bookmarks', async () => {
    const { backend, uid } = await signedInBackend();
    await backend.db.setMerge(['users', uid], {
      gender: 'Female',
      workout_planned: true,
      selectedDays: ['Monday'],
      selectedBodyParts: { Monday: ['Legs'] },
    });
    await addExercise(backend.db, uid, '2026-03-02', 'Squat', {
      sets: 2,
      reps: [5, 5],
      weights: [100, 100],
      weightUnit: 'kg',
    });
    // A date without exercises is restored through the source's list of dates, not through its
    // exercises, so it needs a case of its own.
    await backend.db.setMerge(['users', uid, 'workout_logs', '2026-02-27'], { date: '2026-02-27' });
    const backup = createBackup(
      await readUserData(backend.db, uid, log),
      { bookmarkedMessages: ['Drink water'], reminderTime: '7:30 AM', weightUnit: 'kg', importedFiles: [] },
      new Date(),
    );

    const target = await signedInBackend('riley@example.com');
    // The target already has a bookmark, so the import has to join the two lists: its own entry
    // stays first and the backup's follows.
    const prefs = createFakePreferences({ [bookmarkedMessagesKey(target.uid)]: ['Sleep well'] });
    const source = readBackupSource(JSON.parse(JSON.stringify(backup)));
    await importInto({ db: target.backend.db, preferences: prefs.preferences, log }, target.uid, source);

    const documents = async (from: Backend, owner: string) => {
      const { days } = await readUserData(from.db, owner, log);
      return days.map(({ date, exercises }) => [date, exercises.map(({ id, data }) => [id, data])]);
    };
    expect(await documents(target.backend, target.uid)).toEqual(await documents(backend, uid));
    // The new account lacks all four fields, so each is taken over. A field it already had would
    // keep its own value.
    expect((await readUserData(target.backend.db, target.uid, log)).user).toEqual({
      gender: 'Female',
      workout_planned: true,
      selectedDays: ['Monday'],
      selectedBodyParts: { Monday: ['Legs'] },
    });
    expect(await prefs.preferences.getStringList(bookmarkedMessagesKey(target.uid))).toEqual([
      'Sleep well',
      'Drink water',
    ]);
  });
});

describe('runImport', () => {
  /** A plan of days with `writes[i]` writes on day i. */
  const planOf = (writes: number[]): ImportPlan => ({
    days: writes.map((count, day): DayWrites => ({
      date: `2026-01-${String(day + 1).padStart(2, '0')}`,
      writes: Array.from({ length: count }, (_, n) => ({
        kind: 'setMerge',
        path: ['users', 'u', 'workout_logs', `d${day}`, 'exercises', `e${n}`],
        data: {},
      })),
      addedSets: 1,
    })),
    skipped: [],
    addedSets: writes.length,
    presentSets: 0,
    userFields: null,
  });

  /** The days of each batch written, when each batch takes the next of `durations` (ms; the last one again after). */
  async function batches(writes: number[], durations: number[]) {
    const written: number[] = [];
    // The clock moves only when a batch is written, so runImport measures exactly the durations
    // the test chose.
    let clock = 0;
    let batch = 0;
    const db = {
      writeBatch: async (batchWrites: readonly { path: readonly string[] }[]) => {
        // Element 3 of a planned path is the day, so the number of distinct values is the number
        // of days in the batch, however many writes each day has.
        written.push(new Set(batchWrites.map(({ path }) => path[3])).size);
        clock += durations[Math.min(batch++, durations.length - 1)];
      },
    } as unknown as Backend['db'];
    const progress: number[] = [];
    const outcome = await runImport(
      db,
      'u',
      planOf(writes),
      (done) => progress.push(done),
      () => clock,
    );
    return { written, progress, outcome };
  }

  const days = (count: number, writes = 2) => Array.from({ length: count }, () => writes);

  // Batches start at one day. Under half the budget the size doubles, from half up to the budget
  // it stays, and above it halves, but not below one day. Twenty quick days go as 1, 2, 4 and 8,
  // which is 15, then the 5 left. With 250 writes a day, two days reach the limit of 500. In the
  // last row, 2 and 600 writes would make 602, so the batch closes early and the large day goes
  // alone.
  it.each([
    ['quick batches grow twofold', days(20), [0], [1, 2, 4, 8, 5]],
    ['a batch over the budget halves the next', days(20), [0, 0, 0, BATCH_BUDGET_MS + 1], [1, 2, 4, 8, 4, 1]],
    ['a batch at the budget keeps its size', days(8), [0, BATCH_BUDGET_MS], [1, 2, 2, 2, 1]],
    ['a batch at half the budget keeps its size', days(6), [0, BATCH_BUDGET_MS / 2], [1, 2, 2, 1]],
    ['a slow device writes a day at a time', days(3), [BATCH_BUDGET_MS * 3], [1, 1, 1]],
    ['a batch takes at most 500 writes', days(8, 250), [0], [1, 2, 2, 2, 1]],
    ['a day past 500 writes is still written whole, alone', [2, 2, 600, 2], [0], [1, 1, 1, 1]],
  ])('%s', async (_, writes, durations, expected) => {
    const { written, progress, outcome } = await batches(writes, durations);
    expect(written).toEqual(expected);
    // Progress after every batch, by the days it holds.
    expect(progress).toEqual(expected.map((_, i) => expected.slice(0, i + 1).reduce((a, b) => a + b, 0)));
    expect(outcome).toMatchObject({ kind: 'done', days: writes.length });
  });

  it('gives the page a turn between batches', async () => {
    let written = 0;
    const db = {
      writeBatch: async () => {
        written += 1;
      },
    } as unknown as Backend['db'];
    // With the time fixed at 0 the batches count as quick, so four days go as 1, 2 and 1: three
    // calls of writeBatch.
    const run = runImport(db, 'u', planOf(days(4)), undefined, () => 0);
    // Twenty awaits let pending promise callbacks run without starting a new task. If runImport
    // only awaited promises between batches, the later ones would be written by now and the count
    // would exceed 1.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    // The next batch waits for a later task, not only for the promises in between.
    expect(written).toBe(1);
    await run;
    expect(written).toBe(3);
  });
});

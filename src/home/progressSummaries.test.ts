/*
 * Checks how the weekly history is summed into one entry per date, running the real reader on an
 * in-memory backend. `history` seeds a user's dates and exercises, and the tests then wrap the
 * returned database to refuse, delay or record single reads. Two ways of reading are covered: one
 * group read over all exercises, and the date-by-date reads used when that query is refused. Both
 * have to give the same figures in date order, while other failures must reach the caller.
 */
import { BackendError } from '@/platform/backend/errors';
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { DocumentData, DocumentDatabase, Path } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';
import { exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';

import { readProgressSummaries } from './progressSummaries';

/** A signed-in user whose date documents hold the given exercise documents. */
async function history(days: Record<string, DocumentData[]>) {
  // Seeds stored documents of shapes the app never writes (older versions, other tools), so no shape checks.
  const { auth, db } = createLocalBackend({
    database: createMemoryDatabase(),
    // Log lines of the backend are dropped; tests that check logging pass their own log to the
    // reader. A single iteration keeps the sign-up behind each test short.
    log: () => {},
    kdfIterations: 1,
    checkShapes: false,
  });
  // The documents live below this user's id, so the account has to exist before anything is
  // seeded.
  const { uid } = await auth.createUserWithEmail('robin@example.com', 'secret123');
  for (const [date, exercises] of Object.entries(days)) {
    // Written even for an empty exercise list, so that a date without exercises is still a listed
    // date and can appear with 0 of 0.
    await db.setMerge(workoutLogDoc(uid, date), { date });
    // Names follow the position in the list, which is how tests address a seeded exercise later,
    // as in `Exercise 0`.
    for (const [i, data] of exercises.entries()) await db.setReplace(exerciseDoc(uid, date, `Exercise ${i}`), data);
  }
  return { db, uid };
}

/**
 * Looks at the last path segment only, so it matches the exercise collection of any date but not
 * the list of dates.
 */
const isExercises = (path: Path) => path.at(-1) === 'exercises';

/** The database with its group read refused, as where the rules for it are not deployed yet. */
const refusingGroupRead = (db: DocumentDatabase, code = 'permission-denied'): DocumentDatabase => ({
  ...db,
  // Only this method is replaced; the spread keeps the others working on the same stored data, so
  // the date-by-date reads still succeed.
  getCollectionGroup: () => Promise.reject(new BackendError(code, 'Missing or insufficient permissions.')),
});

/** Holds every exercise-collection read until released, recording how many wait at once. */
function gated(db: DocumentDatabase) {
  // One resolver per held read, in the order the reads began. The test calls them itself and so
  // chooses the order of completion.
  const waiting: (() => void)[] = [];
  const stats = { inFlight: 0, peak: 0 };
  const gatedDb: DocumentDatabase = {
    ...db,
    getCollection: async (path) => {
      // The list of dates passes straight through; holding it as well would leave the reader with
      // no dates to start on.
      if (!isExercises(path)) return db.getCollection(path);
      stats.inFlight += 1;
      stats.peak = Math.max(stats.peak, stats.inFlight);
      // The count goes up before this wait and down after it, so `peak` is the largest number of
      // reads held at the same time.
      await new Promise<void>((resolve) => waiting.push(resolve));
      stats.inFlight -= 1;
      return db.getCollection(path);
    },
  };
  return { gatedDb, waiting, stats };
}

/**
 * Waits for a turn of the event loop, letting promise callbacks that are already due run first.
 * The reader thereby gets as far as it can without a release.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('readProgressSummaries', () => {
  it('hands out the figures it worked out until the history changes, on the device store', async () => {
    const { db, uid } = await history({ '2026-03-01': [{ setLogs: [true, false] }] });
    const first = await readProgressSummaries(db, uid, () => {});
    await db.setMerge(userDoc(uid), { gender: 'Female' });
    // `toBe` compares identity: the same array has to come back, not an equal one. The write to
    // the user document just before does not touch the history and so must not cause new figures.
    expect(await readProgressSummaries(db, uid, () => {})).toBe(first);

    // Changing a set and, further down, adding a date are both changes of the history, so each
    // must lead to new figures.
    await db.update(exerciseDoc(uid, '2026-03-01', 'Exercise 0'), { setLogs: [true, true] });
    const afterSet = await readProgressSummaries(db, uid, () => {});
    expect(afterSet).toEqual([{ date: '2026-03-01', totalSetsCompleted: 2, totalSets: 2 }]);
    await db.setMerge(workoutLogDoc(uid, '2026-03-02'), { date: '2026-03-02' });
    expect(await readProgressSummaries(db, uid, () => {})).toEqual([
      ...afterSet,
      { date: '2026-03-02', totalSetsCompleted: 0, totalSets: 0 },
    ]);
  });

  it('counts the sets of every "setLogs" list and the entries that are exactly true', async () => {
    // Traced: the first list gives 2 of 3, the empty one 0 of 0, and the mixed one 1 of 4, as only
    // its last entry is exactly true. A missing list and a string add nothing, which makes 3 of 7.
    const { db, uid } = await history({
      '2026-03-01': [
        { setLogs: [true, false, true] },
        { setLogs: [] },
        { reps: [10] },
        { setLogs: 'true' },
        { setLogs: [1, 'true', null, true] },
      ],
      '2026-03-02': [],
    });
    expect(await readProgressSummaries(db, uid, () => {})).toEqual([
      { date: '2026-03-01', totalSetsCompleted: 3, totalSets: 7 },
      { date: '2026-03-02', totalSetsCompleted: 0, totalSets: 0 },
    ]);
  });

  it('groups the one group read by date as the per-date reads do, leaving out exercises elsewhere', async () => {
    const { db, uid } = await history({
      '2026-02-28': [{ setLogs: [true] }, { setLogs: [false, true, true] }],
      '2026-03-01': [],
      '2026-03-02': [{ setLogs: [true, false] }],
    });
    // Exercise collections that are not a listed date's: a date without its date document, one
    // directly below the user, one below a date of another collection, one below an exercise.
    await db.setReplace(exerciseDoc(uid, '2026-03-03', 'Orphan'), { setLogs: [true] });
    // Each stray set is true, so counting any of them would raise a figure or add a date and break
    // the comparison below.
    await db.setReplace([...userDoc(uid), 'exercises', 'Loose'], { setLogs: [true] });
    await db.setReplace([...userDoc(uid), 'drafts', '2026-03-02', 'exercises', 'Draft'], { setLogs: [true] });
    await db.setReplace([...exerciseDoc(uid, '2026-03-02', 'Exercise 0'), 'exercises', 'Nested'], { setLogs: [true] });

    const expected = [
      { date: '2026-02-28', totalSetsCompleted: 3, totalSets: 4 },
      { date: '2026-03-01', totalSetsCompleted: 0, totalSets: 0 },
      { date: '2026-03-02', totalSetsCompleted: 1, totalSets: 2 },
    ];
    expect(await readProgressSummaries(db, uid, () => {})).toEqual(expected);
    // The same expected list for both ways of reading: a difference between them would make the
    // figures depend on whether the query is allowed.
    expect(await readProgressSummaries(refusingGroupRead(db), uid, () => {})).toEqual(expected);
  });

  it('makes two reads, started together, however many dates there are', async () => {
    const dates = ['2026-02-23', '2026-02-24', '2026-02-25'];
    const { db, uid } = await history(Object.fromEntries(dates.map((date) => [date, [{ setLogs: [true] }]])));
    const started: string[] = [];
    // The `!` is needed because the compiler cannot see the assignment; a promise's executor runs
    // at once, so `release` is set before anything calls it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const counting: DocumentDatabase = {
      ...db,
      getCollection: async (path) => {
        started.push(`list ${path.join('/')}`);
        await released;
        return db.getCollection(path);
      },
      getCollectionGroup: async (parent, collectionId) => {
        started.push(`group ${collectionId}`);
        await released;
        return db.getCollectionGroup(parent, collectionId);
      },
    };
    const reading = readProgressSummaries(counting, uid, () => {});
    await flush();
    // Neither read has been released yet. If the group read waited for the list of dates, only the
    // first entry would be here.
    expect(started).toEqual([`list users/${uid}/workout_logs`, 'group exercises']);
    release();
    expect(await reading).toHaveLength(dates.length);
    // Still two after completion: three dates caused no further reads.
    expect(started).toHaveLength(2);
  });

  it.each(['permission-denied', 'failed-precondition', 'unimplemented'])(
    'reads date by date where the group read is refused with "%s", logging that once',
    async (code) => {
      const { db, uid } = await history({ '2026-03-01': [{ setLogs: [true, false] }] });
      const refusing = refusingGroupRead(db, code);
      const { log, lines } = createFakeLog();
      // Two reads against one log, with a single line expected at the end. Each code gets a new
      // database and still expects its own line, so remembering the refusal once for the whole
      // process would fail the later cases.
      for (let read = 0; read < 2; read++) {
        expect(await readProgressSummaries(refusing, uid, log)).toEqual([
          { date: '2026-03-01', totalSetsCompleted: 1, totalSets: 2 },
        ]);
      }
      expect(lines).toEqual([`Progress history read date by date: the one-read query was refused (${code})`]);
    },
  );

  it('rejects, without reading date by date, when the group read fails otherwise', async () => {
    const { db, uid } = await history({ '2026-03-01': [{ setLogs: [true] }] });
    // Records attempts to read a date's exercises. It has to stay empty: being offline is not a
    // refusal, and falling back would only send more reads that cannot succeed.
    const exerciseReads: Path[] = [];
    const failing: DocumentDatabase = {
      ...db,
      getCollection: (path) => {
        if (isExercises(path)) exerciseReads.push(path);
        return db.getCollection(path);
      },
      getCollectionGroup: () => Promise.reject(new BackendError('unavailable', 'offline')),
    };
    await expect(readProgressSummaries(failing, uid, () => {})).rejects.toThrow('offline');
    expect(exerciseReads).toEqual([]);
  });

  it('where the group read is refused, reads at most `concurrency` dates at once and keeps date order whatever order the reads finish in', async () => {
    const dates = ['2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27'];
    // Date number i gets i + 1 sets, so the totals 1 to 5 identify the dates and a swapped result
    // shows up in the last check.
    const { db, uid } = await history(
      Object.fromEntries(dates.map((date, i) => [date, [{ setLogs: Array(i + 1).fill(true) }]])),
    );
    const { gatedDb, waiting, stats } = gated(refusingGroupRead(db));
    // The last argument is the limit on reads at once, here 2 for five dates.
    const reading = readProgressSummaries(gatedDb, uid, () => {}, 2);
    let released = 0;
    while (released < dates.length) {
      // Gives the reader time to start its next reads before one is released. The loop ends only
      // after five releases, so a reader that stopped asking would never finish the test.
      await flush();
      // the latest read first, so completion order differs from date order
      const next = waiting.pop();
      if (next) {
        next();
        released += 1;
      }
    }
    const summaries = await reading;
    // Exactly 2 checks both sides: a higher peak breaks the limit, and a peak of 1 would mean the
    // dates were read one after another.
    expect(stats.peak).toBe(2);
    expect(summaries.map(({ date, totalSets }) => [date, totalSets])).toEqual(dates.map((date, i) => [date, i + 1]));
  });

  it('where the group read is refused, rejects when a date cannot be read', async () => {
    const { db, uid } = await history({ '2026-03-01': [{ setLogs: [true] }], '2026-03-02': [{ setLogs: [true] }] });
    const refusing = refusingGroupRead(db);
    // Built on the refusing database, so the reader is already going date by date when the second
    // date fails. The first date stays readable, yet the whole read must reject rather than return
    // a history with a gap.
    const failing: DocumentDatabase = {
      ...refusing,
      getCollection: (path) =>
        path.includes('2026-03-02') && isExercises(path)
          ? Promise.reject(new Error('offline'))
          : refusing.getCollection(path),
    };
    await expect(readProgressSummaries(failing, uid, () => {})).rejects.toThrow('offline');
  });

  it('logs and leaves out a date document whose id is not a date key', async () => {
    // The seeded `notes` document holds two completed sets, so it would show up as an extra entry
    // if it were not left out.
    const { db, uid } = await history({ '2026-03-01': [{ setLogs: [true] }], notes: [{ setLogs: [true, true] }] });
    const { log, lines } = createFakeLog();
    expect(await readProgressSummaries(db, uid, log)).toEqual([
      { date: '2026-03-01', totalSetsCompleted: 1, totalSets: 1 },
    ]);
    // One line for the one odd id, naming it; the valid date is still returned, so a stray
    // document does not cost the user the rest of the history.
    expect(lines).toEqual(['Error fetching workout dates: Not a date key: "notes"']);
  });
});

// The back-end contract for the document shapes the access rules accept and refuse.

import type { DocumentData, DocumentDatabase, FieldValue, Path } from '@/platform/backend/types';

/** A write of one document: `data` set on `path`, by merge and by replacement. */
export interface ShapeCase {
  /**
   * Fills the `%s` of the test title, so "the gender Male" runs as "takes the gender Male". It
   * should say what is particular about the write, since a failing case is found by this text
   * alone.
   */
  readonly name: string;
  /**
   * Alternates collection and document id, so it has an even number of segments. When the table is
   * built with the placeholder "{uid}" as the user id, this path can't be written to until `at`
   * has put the real id in.
   */
  readonly path: Path;
  /**
   * The same object goes to both writes of a case. For the replacement it is the whole document;
   * for the merge it is laid over whatever is stored, so a field missing here may still be present
   * in the result.
   */
  readonly data: DocumentData;
}

/**
 * Serves as the full list of days, as the keys of `week`, and as the first seven entries of the
 * refused "eight days" case. With only seven valid names, an eighth entry has to be a repeat or an
 * unknown day.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Each code becomes an allowed case of its own, so a back end that lacks one of them fails under
 * that locale's name. "xx_XX" has the same format but is refused, which shows that the format
 * alone isn't enough.
 */
const LOCALES = 'en_US hi_IN es_ES fr_FR de_DE it_IT pt_PT pl_PL ru_RU zh_CN ja_JP ar_SA'.split(' ');
/**
 * 900,000 one-byte characters stay below Firestore's limit of 1 MiB a document, so the size limit
 * of the database doesn't refuse the write first and the shape rules have to.
 */
const huge = 'x'.repeat(900_000);

/** An exercise document as the logger stores it: `sets` sets of 20 repetitions, none done yet. */
const exercise = (sets: number, changes: DocumentData = {}): DocumentData => ({
  sets,
  reps: Array<number>(sets).fill(20),
  weights: Array.from({ length: sets }, (_, set) => 100 + set),
  setLogs: Array<boolean>(sets).fill(false),
  weightUnit: 'kg',
  ...changes,
});

/** The five-set exercise with the first element of one of its lists replaced. */
const withFirst = (field: string, value: FieldValue): DocumentData => {
  // Built anew on each call, so no two cases share a list. Five sets give five entries in each
  // list, and swapping one keeps the lengths equal to `sets`: only the value of that entry can be
  // the reason for a refusal.
  const stored = exercise(5);
  // The computed key comes after the spread and so overrides the stored list: `withFirst('reps',
  // 0)` gives reps of [0, 20, 20, 20, 20]. `field` must name a list, as the cast checks nothing;
  // 'sets' would throw, because a number has no `slice`.
  return { ...stored, [field]: [value, ...(stored[field] as FieldValue[]).slice(1)] };
};

/**
 * The document writes the app makes, which both back ends must take, and writes of shapes it
 * never makes, which both must refuse, for the signed-in user `uid`. The local back end checks
 * the shapes firestore.rules checks, and this one table holds them to it.
 */
export function documentShapes(uid: string): { allowed: ShapeCase[]; hostile: ShapeCase[] } {
  const user: Path = ['users', uid];
  // The id is not checked here, which lets the refused cases pass ids such as "notes" or
  // "2024-02-31" through the same helper.
  const date = (id: string): Path => [...user, 'workout_logs', id];
  // A fixed day instead of the clock's, so that the table is the same on every run. The refused
  // "date field other than the id" case relies on it differing from "2024-03-06".
  const today = '2024-03-05';
  // The exercise's own data holds no date, so an impossible day can be noticed only from the path:
  // the cases under "2024-13-05" and "2024-02-31" carry a valid exercise and must still be
  // refused.
  const exerciseAt = (id: string, day = today): Path => [...date(day), 'exercises', id];
  const bench = exerciseAt('Bench press');
  // Leaves the key out instead of setting it to undefined, which Firestore's client by default
  // rejects as an invalid argument before any rule is consulted. The case using it writes to "Row"
  // on `today`, where no allowed case stores an exercise; over a stored one, a merge would keep
  // the old unit and make the document complete.
  const { weightUnit: _unit, ...withoutUnit } = exercise(5);
  // Gives { Monday: ['Chest', 'Abs'], ... } for all seven days. Two groups is the most a day may
  // hold, as the refused case with three shows.
  const week = Object.fromEntries(WEEKDAYS.map((day) => [day, ['Chest', 'Abs']]));

  // Many of these cases sit on a limit, with a refused neighbour just past it: 20 sets against 21,
  // a note of 500 characters against 501, superset 999 against 1000, a weight of 10000 against
  // 10000.01. The name of 750 "é" takes two bytes a letter in UTF-8, which makes Firestore's
  // longest document id, 1500 bytes. The RPE formula leaves set 0 empty, then climbs by halves
  // from 6.5 at set 1 to 10 at set 8 and starts again from 6 at set 9.
  const allowed: ShapeCase[] = [
    ...['Male', 'Female', 'Other'].map((gender) => ({ name: `the gender ${gender}`, path: user, data: { gender } })),
    {
      name: 'a whole week planned with two groups a day',
      path: user,
      data: { workout_planned: true, selectedDays: WEEKDAYS, selectedBodyParts: week },
    },
    { name: 'an empty plan', path: user, data: { workout_planned: false, selectedDays: [], selectedBodyParts: {} } },
    ...LOCALES.map((locale) => ({ name: `the speech locale ${locale}`, path: user, data: { locale } })),
    { name: 'an Assistants thread id', path: user, data: { threads_id: 'thread_abc123DEF456ghi789JKL012' } },
    { name: 'a conversation id', path: user, data: { threads_id: `conv_${'0123456789abcdef'.repeat(3)}` } },
    ...['2024-03-05', '2024-02-29', '2000-02-29', '0001-01-01', '9999-12-31', '2024-04-30'].map((day) => ({
      name: `a date document of ${day}`,
      path: date(day),
      data: { date: day },
    })),
    { name: 'an exercise of five sets', path: bench, data: exercise(5) },
    { name: 'an exercise in pounds', path: exerciseAt('%Curl 21%2F7'), data: exercise(1, { weightUnit: 'lb' }) },
    { name: 'an exercise under a name of 1500 bytes', path: exerciseAt('é'.repeat(750)), data: exercise(1) },
    { name: 'an exercise on 29 February of a leap year', path: exerciseAt('Row', '2024-02-29'), data: exercise(1) },
    {
      name: 'weights with up to two decimals',
      path: bench,
      data: exercise(5, { weights: [22.5, 1.25, 0.07, 10_000, 2.5] }),
    },
    {
      name: 'weights cleared, zero, negative zero or the heaviest whole weight',
      path: bench,
      data: exercise(5, { weights: [null, 0, -0, 10_000, 9999.99] }),
    },
    { name: 'some sets done', path: bench, data: exercise(5, { setLogs: [true, false, true, true, false] }) },
    { name: 'twenty sets of 100 repetitions', path: bench, data: exercise(20, { reps: Array<number>(20).fill(100) }) },
    {
      name: 'set types, RPE, a note of 500 characters and a superset',
      path: bench,
      data: exercise(20, {
        setTypes: Array.from({ length: 20 }, (_, set) => ['normal', 'warmup', 'drop', 'failure'][set % 4]),
        rpe: Array.from({ length: 20 }, (_, set) => (set === 0 ? null : 6 + (set % 9) / 2)),
        notes: 'n'.repeat(500),
        supersetGroup: 999,
      }),
    },
    { name: 'an empty note and the first superset', path: bench, data: exercise(2, { notes: '', supersetGroup: 0 }) },
  ];

  // Faults in the tenth and twentieth set catch a check that looks only at the first entries of a
  // list. The weight 0.07 * 3 comes out as 0.21000000000000002, so a check for two decimals may
  // not round such a difference away, while 0.07 itself must pass. Twenty-one sets have lists of
  // matching length, leaving the count as the only fault. The last three paths carry a valid
  // exercise, so there it is the place that is refused.
  const hostile: ShapeCase[] = [
    { name: 'a 900 KB gender', path: user, data: { gender: huge } },
    { name: 'a 900 KB thread id', path: user, data: { threads_id: huge } },
    { name: 'an empty thread id', path: user, data: { threads_id: '' } },
    { name: 'an isAdmin field', path: user, data: { isAdmin: true } },
    { name: 'a gender the app does not offer', path: user, data: { gender: 'Admin' } },
    { name: 'a gender that is not a text', path: user, data: { gender: 1 } },
    { name: 'workout_planned as a text', path: user, data: { workout_planned: 'true' } },
    { name: 'an unknown locale', path: user, data: { locale: 'xx_XX' } },
    { name: 'days as a text', path: user, data: { selectedDays: 'Monday' } },
    { name: 'a day twice', path: user, data: { selectedDays: ['Monday', 'Monday'] } },
    { name: 'a day that is not a weekday', path: user, data: { selectedDays: ['Funday'] } },
    { name: 'eight days', path: user, data: { selectedDays: [...WEEKDAYS, 'Monday'] } },
    { name: 'three groups on a day', path: user, data: { selectedBodyParts: { Monday: ['Chest', 'Back', 'Abs'] } } },
    { name: 'a group twice on a day', path: user, data: { selectedBodyParts: { Monday: ['Chest', 'Chest'] } } },
    { name: 'an unknown group', path: user, data: { selectedBodyParts: { Monday: [huge] } } },
    { name: 'a group key that is not a weekday', path: user, data: { selectedBodyParts: { isAdmin: [] } } },
    { name: 'groups as a text', path: user, data: { selectedBodyParts: { Monday: 'Chest' } } },
    { name: 'body parts as a list', path: user, data: { selectedBodyParts: ['Chest'] } },
    { name: 'a date field other than the id', path: date(today), data: { date: '2024-03-06' } },
    { name: 'a date document without its date', path: date('2024-03-09'), data: {} },
    { name: 'an extra field on a date', path: date(today), data: { date: today, note: huge } },
    { name: 'a date document under a non-date id', path: date('notes'), data: { date: 'notes' } },
    { name: 'a date document under an id of another format', path: date('2024-3-5'), data: { date: '2024-3-5' } },
    { name: 'a date document of 31 February', path: date('2024-02-31'), data: { date: '2024-02-31' } },
    {
      name: 'a date document of 29 February outside a leap year',
      path: date('2023-02-29'),
      data: { date: '2023-02-29' },
    },
    { name: 'a date document of 31 April', path: date('2024-04-31'), data: { date: '2024-04-31' } },
    { name: 'a date document of the year 0', path: date('0000-01-01'), data: { date: '0000-01-01' } },
    { name: 'an exercise under a non-date id', path: exerciseAt('Bench press', 'notes'), data: exercise(5) },
    { name: 'an exercise under an impossible month', path: exerciseAt('Bench press', '2024-13-05'), data: exercise(5) },
    { name: 'an exercise under an impossible day', path: exerciseAt('Bench press', '2024-02-31'), data: exercise(5) },
    { name: 'an isAdmin field on an exercise', path: bench, data: exercise(5, { isAdmin: true }) },
    { name: 'an exercise without its unit', path: exerciseAt('Row'), data: withoutUnit },
    { name: 'a 900 KB weight unit', path: bench, data: exercise(5, { weightUnit: huge }) },
    { name: 'an unknown weight unit', path: bench, data: exercise(5, { weightUnit: 'stone' }) },
    { name: 'sets as a text', path: bench, data: exercise(5, { sets: '5' }) },
    { name: 'fractional sets', path: bench, data: exercise(5, { sets: 4.5 }) },
    { name: 'no sets', path: bench, data: exercise(5, { sets: 0 }) },
    { name: 'repetitions not matching the sets', path: bench, data: exercise(5, { reps: [20] }) },
    { name: 'set logs not matching the sets', path: bench, data: exercise(5, { setLogs: [false] }) },
    { name: 'no repetitions', path: bench, data: withFirst('reps', 0) },
    { name: 'repetitions as a text', path: bench, data: withFirst('reps', '20') },
    { name: 'a weight as a text', path: bench, data: withFirst('weights', '5') },
    { name: 'a weight of three decimals', path: bench, data: withFirst('weights', 2.125) },
    { name: 'a weight with decimals above 10000', path: bench, data: withFirst('weights', 10_000.5) },
    { name: 'a negative weight with decimals', path: bench, data: withFirst('weights', -2.5) },
    { name: 'a negative whole weight', path: bench, data: withFirst('weights', -5) },
    { name: 'a whole weight above 10000', path: bench, data: withFirst('weights', 10_001) },
    { name: 'a weight of 10000.01', path: bench, data: withFirst('weights', 10_000.01) },
    { name: 'a weight a hair off two decimals', path: bench, data: withFirst('weights', 0.07 * 3) },
    { name: 'a weight of 1.005', path: bench, data: withFirst('weights', 1.005) },
    { name: 'the largest exact whole weight', path: bench, data: withFirst('weights', Number.MAX_SAFE_INTEGER) },
    { name: 'a weight of 2^60', path: bench, data: withFirst('weights', 2 ** 60) },
    { name: 'a weight of 1e308', path: bench, data: withFirst('weights', 1e308) },
    { name: 'a weight of -1e308', path: bench, data: withFirst('weights', -1e308) },
    {
      name: 'a negative whole weight in the tenth set',
      path: bench,
      data: exercise(10, { weights: [...Array<number>(9).fill(1), -20] }),
    },
    { name: 'a set log as a number', path: bench, data: withFirst('setLogs', 0) },
    {
      name: 'repetitions as a text in the tenth set',
      path: bench,
      data: exercise(10, { reps: [...Array<number>(9).fill(12), '12'] }),
    },
    {
      name: 'a weight as a text in the tenth set',
      path: bench,
      data: exercise(10, { weights: [...Array<number>(9).fill(1), '5'] }),
    },
    {
      name: 'repetitions as a text in the twentieth set',
      path: bench,
      data: exercise(20, { reps: [...Array<number>(19).fill(12), '12'] }),
    },
    {
      name: 'a weight as a text in the twentieth set',
      path: bench,
      data: exercise(20, { weights: [...Array<number>(19).fill(1), '5'] }),
    },
    { name: 'twenty-one sets', path: bench, data: exercise(21) },
    { name: 'an unknown set type', path: bench, data: exercise(2, { setTypes: ['normal', 'superset'] }) },
    { name: 'set types not matching the sets', path: bench, data: exercise(2, { setTypes: ['normal'] }) },
    {
      name: 'an unknown set type in the twentieth set',
      path: bench,
      data: exercise(20, { setTypes: [...Array<string>(19).fill('normal'), 'heavy'] }),
    },
    ...[5.5, 6.25, 10.5, '8'].map((rpe) => ({
      name: `an RPE of ${JSON.stringify(rpe)}`,
      path: bench,
      data: exercise(2, { rpe: [8, rpe] }),
    })),
    {
      name: 'an RPE out of bounds in the twentieth set',
      path: bench,
      data: exercise(20, { rpe: [...Array<number>(19).fill(8), 11] }),
    },
    { name: 'RPE not matching the sets', path: bench, data: exercise(2, { rpe: [8] }) },
    { name: 'a note of 501 characters', path: bench, data: exercise(2, { notes: 'n'.repeat(501) }) },
    { name: 'a note that is not a text', path: bench, data: exercise(2, { notes: 5 }) },
    ...[-1, 1000, 1.5, '1'].map((supersetGroup) => ({
      name: `the superset ${JSON.stringify(supersetGroup)}`,
      path: bench,
      data: exercise(2, { supersetGroup }),
    })),
    ...[
      [...user, 'items', 'a'],
      [...date(today), 'notes', 'a'],
      [...bench, 'sets', '1'],
    ].map((path) => ({ name: `a document in ${path.slice(2).join('/')}`, path, data: exercise(5) })),
  ];
  // Every path in both lists lies under the given user's own document, so a refusal can't be put
  // down to writing into another account.
  return { allowed, hostile };
}

/**
 * Runs the table against a back end's documents as the signed-in user `uid`: every allowed
 * write is taken by merge and by replacement, every hostile one refused both ways with
 * "permission-denied", as Firestore refuses what its rules do not allow.
 */
export function describeDocumentShapes(
  name: string,
  open: () => Promise<{ readonly db: DocumentDatabase; readonly uid: string }>,
): void {
  describe(`${name}: document shapes`, () => {
    // Test titles have to exist while the suite is being collected, before `open` has supplied a
    // user. The table is therefore built once with a placeholder for the id.
    const { allowed, hostile } = documentShapes('{uid}');
    // Replaces whole segments equal to the placeholder and returns a new array, leaving the shared
    // table untouched: ['users', '{uid}', 'items', 'a'] for user "u1" becomes ['users', 'u1',
    // 'items', 'a'].
    const at = (path: Path, uid: string): Path => path.map((segment) => (segment === '{uid}' ? uid : segment));

    // Each row is a pair, because `%s` takes the first value for the title and the callback reads
    // the shape from the second. `as const` keeps the pair a tuple, so the second value is typed
    // as a shape.
    it.each(allowed.map((shape) => [shape.name, shape] as const))('takes %s', async (_, { path, data }) => {
      const { db, uid } = await open();
      // Replacing comes first because `open` may hand back data that earlier cases wrote. Merging
      // two sets over a stored exercise of twenty would keep its twenty set types, a mismatch the
      // table itself lists as refused; the replacement clears such leftovers.
      await db.setReplace(at(path, uid), data);
      // Now lays the same data over an identical document, so the result has the allowed shape
      // again. There is no assertion: a rejected write fails the case through `await`.
      await db.setMerge(at(path, uid), data);
    });

    it.each(hostile.map((shape) => [shape.name, shape] as const))('refuses %s', async (_, { path, data }) => {
      // Both values must come from the same call, with `uid` already signed in on `db`; otherwise
      // the writes could be refused for the wrong user and the case would pass without testing the
      // shape.
      const { db, uid } = await open();
      // Only `code` is compared, so back ends may word their messages differently. A write that
      // succeeds fails the case, as does one rejected with another code.
      await expect(db.setMerge(at(path, uid), data)).rejects.toMatchObject({ code: 'permission-denied' });
      // Checked apart from the merge, since a back end may handle the two calls differently: here
      // the data alone makes up the document, whatever was stored before.
      await expect(db.setReplace(at(path, uid), data)).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
}

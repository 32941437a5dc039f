// The back-end contract for the document database and its access rules.

import { isDeepStrictEqual } from 'node:util';

import {
  type Backend,
  type BatchWrite,
  type CollectionDocument,
  deleteFieldMarker,
  type DocumentData,
  type Path,
} from '@/platform/backend/types';

import { codeOf, rejection, type SignedUp } from './session';

/** Reads, writes, batches and listings of the document database, on the signed-up user's documents. */
export function describeDocumentDatabase(signedUp: () => SignedUp): void {
  // Paths are built with `own`, which puts the signed-up user's document path in front of its
  // arguments: own() is the user document, own('items') a collection and own('items', 'a') a
  // document.
  describe('document database', () => {
    let backend: SignedUp['backend'];
    let own: SignedUp['own'];
    let otherAccount: SignedUp['otherAccount'];
    beforeEach(() => {
      // Fetched anew before each test. The tests reuse names such as "items" and compare whole
      // listings, so they need an account without documents left by another test.
      ({ backend, own, otherAccount } = signedUp());
    });

    it('reads a missing document as not existing, without data and without an error', async () => {
      const snapshot = await backend.db.getDocument(own('items', 'missing'));
      expect(snapshot.exists).toBe(false);
      expect(snapshot.id).toBe('missing');
      expect(snapshot.data()).toBeUndefined();
      // Reading a field of a missing document raises, whereas data() just gives undefined.
      expect(() => snapshot.get('any')).toThrow();
    });

    it('reads one field, null included, and raises for a field the document lacks', async () => {
      await backend.db.setReplace(own('items', 'a'), { present: 1, nothing: null });
      const snapshot = await backend.db.getDocument(own('items', 'a'));
      expect(snapshot.exists).toBe(true);
      expect(snapshot.get('present')).toBe(1);
      // A stored null is a value and comes back as null. Only a field that is not there raises, so
      // an implementation has to test for the field's presence and not for its value.
      expect(snapshot.get('nothing')).toBeNull();
      expect(() => snapshot.get('absent')).toThrow();
    });

    it('lists a collection in ascending id order, without documents of its sub-collections', async () => {
      // Code point order: "～" (U+FF5E) before "😀" (U+1F600), though UTF-16 units order them the other way.
      const ids = ['b', '😀', 'A', '10', 'é', '9', '～'];
      // Written out of order on purpose, so a store that lists in order of insertion fails.
      for (const id of ids) await backend.db.setReplace(own('items', id), { id });
      // Lies below document "b" in a collection of its own, so a listing that matched by path
      // prefix alone would wrongly include it.
      await backend.db.setReplace(own('items', 'b', 'sub', 'x'), { id: 'x' });
      await backend.db.setReplace(own('others', 'c'), { id: 'c' });

      const listed = await backend.db.getCollection(own('items'));
      // Ids compare as text, so "10" comes before "9", and upper case comes before lower case.
      expect(listed.map((document) => document.id)).toEqual(['10', '9', 'A', 'b', 'é', '～', '😀']);
      expect(listed.every((document) => document.data.id === document.id)).toBe(true);
      // A collection without documents reads as an empty list, not as an error.
      expect(await backend.db.getCollection(own('empty'))).toEqual([]);
    });

    it('reads every collection of one name below a document in one read, ascending by path', async () => {
      const paths: Path[] = [
        own('workout_logs', '2024-03-06', 'exercises', 'Squat'),
        own('workout_logs', '2024-03-05', 'exercises', 'Curl'),
        own('workout_logs', '2024-03-05', 'exercises', 'Bench'),
        // Below a document of the group, so between it and the next one.
        own('workout_logs', '2024-03-05', 'exercises', 'Bench', 'exercises', 'inner'),
        own('exercises', 'top'),
      ];
      for (const path of paths) await backend.db.setReplace(path, { at: path.join('/') });
      await backend.db.setMerge(own('workout_logs', '2024-03-05'), { date: '2024-03-05' });
      await backend.db.setReplace(own('workout_logs', '2024-03-05', 'notes', 'n'), { at: 'notes' });
      // Collections whose names only end or begin like the group's.
      await backend.db.setReplace(own('old_exercises', 'x'), { at: 'old' });
      // A group matches a collection's whole name: neither "old_exercises" nor "exercises_draft"
      // counts as "exercises".
      await backend.db.setReplace(own('workout_logs', '2024-03-05', 'exercises_draft', 'y'), { at: 'draft' });
      const { other, otherUid } = await otherAccount();
      // The same date and exercise under another account; it must not turn up in this user's read.
      await other.db.setReplace(['users', otherUid, 'workout_logs', '2024-03-05', 'exercises', 'Bench'], { at: 'x' });

      const read = await backend.db.getCollectionGroup(own(), 'exercises');
      // slice(2) drops "users" and the uid. Paths compare segment by segment and a shorter path
      // comes before those it starts, so Bench is followed by its own "inner" and only then by
      // Curl.
      expect(read.map(({ path }) => path.slice(2).join('/'))).toEqual([
        'exercises/top',
        'workout_logs/2024-03-05/exercises/Bench',
        'workout_logs/2024-03-05/exercises/Bench/exercises/inner',
        'workout_logs/2024-03-05/exercises/Curl',
        'workout_logs/2024-03-06/exercises/Squat',
      ]);
      // Each document stored its own path in `at`, so this shows that id, path and data belong
      // together.
      expect(read.every(({ id, path, data }) => id === path.at(-1) && data.at === path.join('/'))).toBe(true);
      // Reads again after a deletion and an addition: "top" is gone and Row, under the latest
      // date, comes last. A cached result or an index that was not kept up would fail here.
      await backend.db.deleteDocument(own('exercises', 'top'));
      await backend.db.setReplace(own('workout_logs', '2024-03-07', 'exercises', 'Row'), { at: 'row' });
      expect((await backend.db.getCollectionGroup(own(), 'exercises')).map(({ id }) => id)).toEqual([
        'Bench',
        'inner',
        'Curl',
        'Squat',
        'Row',
      ]);
      // The base document need not exist; with nothing below it the result is empty.
      expect(await backend.db.getCollectionGroup(own('workout_logs', '2024-03-08'), 'exercises')).toEqual([]);
    });

    it('refuses a group read below a collection or of a name holding "/"', async () => {
      // The base has to be a document path, with an even number of segments. own('workout_logs')
      // has three, so it names a collection.
      expect(await codeOf(backend.db.getCollectionGroup(own('workout_logs'), 'exercises'))).toBe('invalid-argument');
      expect(await codeOf(backend.db.getCollectionGroup(own(), 'a/b'))).toBe('invalid-argument');
    });

    it('set with merge creates the document, keeps other fields, merges nested maps and replaces arrays', async () => {
      const path = own('plan', 'week');
      await backend.db.setMerge(path, { a: 1, list: [1, 2], plan: { Monday: ['Chest'] } });
      // The map `plan` is merged key by key, so Monday survives, while `list` is replaced as a
      // whole: [1, 2] becomes [3], not [1, 2, 3].
      await backend.db.setMerge(path, { b: 2, list: [3], plan: { Tuesday: ['Back'] } });
      expect((await backend.db.getDocument(path)).data()).toEqual({
        a: 1,
        b: 2,
        list: [3],
        plan: { Monday: ['Chest'], Tuesday: ['Back'] },
      });
    });

    it('set (replace) creates the document, then replaces it whole', async () => {
      const path = own('items', 'r');
      await backend.db.setReplace(path, { a: 1, plan: { Monday: ['Chest'] } });
      expect((await backend.db.getDocument(path)).data()).toEqual({ a: 1, plan: { Monday: ['Chest'] } });
      // Unlike a merge, this drops every field it does not name: `a` is gone, and so is Monday
      // inside `plan`.
      await backend.db.setReplace(path, { plan: { Tuesday: [] } });
      expect((await backend.db.getDocument(path)).data()).toEqual({ plan: { Tuesday: [] } });
    });

    it('set with merge of an empty map replaces the stored map by it, at any depth', async () => {
      const path = own('items', 'm');
      await backend.db.setReplace(path, { m: { a: 1 }, n: { inner: { a: 1 }, other: 1 } });
      // An empty map counts as a value of its own, not as a map without changes. So `m` becomes {}
      // and `n.inner` becomes {}, while `n.other` stays because `n` itself is not empty and is
      // merged.
      await backend.db.setMerge(path, { m: {}, n: { inner: {} } });
      expect((await backend.db.getDocument(path)).data()).toEqual({ m: {}, n: { inner: {}, other: 1 } });
    });

    it('update fails with "not-found" on a missing document and creates nothing', async () => {
      const path = own('items', 'never');
      // This is where update differs from a set with merge, which would create the document.
      expect(await rejection(backend.db.update(path, { a: 1 }))).toMatchObject({ code: 'not-found' });
      expect((await backend.db.getDocument(path)).exists).toBe(false);
    });

    it('update overwrites the named fields whole and keeps the others; a dotted name reaches into a map', async () => {
      const path = own('items', 'u');
      await backend.db.setReplace(path, {
        keep: 'yes',
        setLogs: [false, false],
        plan: { Monday: ['Chest'], Tuesday: ['Back'] },
      });
      // The dotted name replaces Monday alone and leaves Tuesday. The plain name `setLogs`
      // replaces the whole list.
      await backend.db.update(path, { setLogs: [true, false], 'plan.Monday': ['Legs'] });
      expect((await backend.db.getDocument(path)).data()).toEqual({
        keep: 'yes',
        setLogs: [true, false],
        plan: { Monday: ['Legs'], Tuesday: ['Back'] },
      });
      // Without a dot the whole map is replaced, so Monday and Tuesday are both gone afterwards.
      await backend.db.update(path, { plan: { Friday: ['Abs'] } });
      expect((await backend.db.getDocument(path)).get('plan')).toEqual({ Friday: ['Abs'] });
    });

    it('the delete-field marker removes the field in update and in set with merge', async () => {
      const path = own('items', 'd');
      await backend.db.setReplace(path, { threads_id: 'thread', gender: 'Male', locale: 'en_US' });
      await backend.db.update(path, { threads_id: deleteFieldMarker });
      // The marker works next to an ordinary value in one call: `locale` is removed while `gender`
      // is overwritten.
      await backend.db.setMerge(path, { locale: deleteFieldMarker, gender: 'Female' });
      expect((await backend.db.getDocument(path)).data()).toEqual({ gender: 'Female' });
    });

    it('deleting a document leaves its sub-collections', async () => {
      const dateDoc = own('workout_logs', '2024-03-05');
      await backend.db.setMerge(dateDoc, { date: '2024-03-05' });
      await backend.db.setReplace([...dateDoc, 'exercises', 'Squat'], { sets: 1 });
      await backend.db.deleteDocument(dateDoc);

      expect((await backend.db.getDocument(dateDoc)).exists).toBe(false);
      // The date is no longer listed although an exercise still lies below it. Whoever clears an
      // account must therefore list the exercises before deleting the date documents, or they can
      // no longer be found this way.
      expect(await backend.db.getCollection(own('workout_logs'))).toEqual([]);
      expect(await backend.db.getCollection([...dateDoc, 'exercises'])).toEqual([{ id: 'Squat', data: { sets: 1 } }]);
    });

    it('a batch applies every write, each building on the ones before it', async () => {
      await backend.db.setReplace(own('items', 'kept'), { a: 1, b: 2 });
      await backend.db.setReplace(own('items', 'gone'), { a: 1 });
      // The update of "new" succeeds only because the merge just before it in the same batch
      // creates that document. The writes cover all four kinds, and their order matters.
      await backend.db.writeBatch([
        { kind: 'setMerge', path: own('items', 'new'), data: { x: 1 } },
        { kind: 'update', path: own('items', 'new'), data: { y: 2 } },
        { kind: 'setReplace', path: own('items', 'replaced'), data: { z: 3 } },
        { kind: 'update', path: own('items', 'kept'), data: { b: deleteFieldMarker, c: 3 } },
        { kind: 'delete', path: own('items', 'gone') },
      ]);
      // The deleted "gone" is missing, and "kept" has lost `b` through the marker and gained `c`.
      expect(await backend.db.getCollection(own('items'))).toEqual([
        { id: 'kept', data: { a: 1, c: 3 } },
        { id: 'new', data: { x: 1, y: 2 } },
        { id: 'replaced', data: { z: 3 } },
      ]);
    });

    it('a batch holding an update of a missing document fails with "not-found" and applies nothing', async () => {
      await backend.db.setReplace(own('items', 'a'), { v: 1 });
      // The failing update stands between two valid writes, so the test catches both an earlier
      // write left in place and a later one carried out anyway.
      const writes: BatchWrite[] = [
        { kind: 'setReplace', path: own('items', 'a'), data: { v: 2 } },
        { kind: 'update', path: own('items', 'missing'), data: { v: 1 } },
        { kind: 'setMerge', path: own('items', 'b'), data: { v: 1 } },
      ];
      expect(await codeOf(backend.db.writeBatch(writes))).toBe('not-found');
      // "a" still holds its first value and "b" was never created.
      expect(await backend.db.getCollection(own('items'))).toEqual([{ id: 'a', data: { v: 1 } }]);
    });

    it('a batch merges a date document and replaces an exercise below it, the first time and again', async () => {
      const dateDoc = own('workout_logs', '2024-03-05');
      const addExercise = (name: string, sets: number) =>
        backend.db.writeBatch([
          { kind: 'setMerge', path: dateDoc, data: { date: '2024-03-05' } },
          { kind: 'setReplace', path: [...dateDoc, 'exercises', name], data: { sets } },
        ]);
      // The first call creates the date document and the second merges into it. Squat must outlast
      // the second batch, and the listing puts Bench first by id although it was written later.
      await addExercise('Squat', 1);
      await addExercise('Bench', 2);
      expect((await backend.db.getDocument(dateDoc)).data()).toEqual({ date: '2024-03-05' });
      expect(await backend.db.getCollection([...dateDoc, 'exercises'])).toEqual([
        { id: 'Bench', data: { sets: 2 } },
        { id: 'Squat', data: { sets: 1 } },
      ]);
    });

    it.each([
      ['set with merge', (backend: Backend, path: Path, field: string) => backend.db.setMerge(path, { [field]: 1 })],
      ['update', (backend: Backend, path: Path, field: string) => backend.db.update(path, { [field]: 1 })],
    ])('two overlapping calls of %s on one document keep both fields', async (_, write) => {
      const path = own('items', 'both');
      await backend.db.setReplace(path, { keep: true });
      // Both calls start before either is awaited. A store that reads the document, changes it and
      // writes it back without queueing would let the second write undo the first.
      const first = write(backend, path, 'a');
      const second = write(backend, path, 'b');
      await Promise.all([first, second]);
      expect((await backend.db.getDocument(path)).data()).toEqual({ keep: true, a: 1, b: 1 });
    });

    it('a transaction builds on the document as it is now; overlapping ones lose no change', async () => {
      const path = own('items', 'counted');
      await backend.db.setReplace(path, { marks: [false, false, false, false], keep: 'x' });
      // The function returns the whole document, so it has to spread `data` to retain `keep`.
      // Firestore may run it again after a conflict, so it works from its argument alone and has
      // no side effects.
      const mark = (set: number) =>
        backend.db.updateInTransaction(path, (data) => ({
          ...data,
          marks: (data.marks as boolean[]).map((done, index) => index === set || done),
        }));
      // Four transactions start together, each setting one mark. If any of them built on an
      // outdated document, a mark set by another would be lost and the list would not be all true.
      const results = await Promise.all([0, 1, 2, 3].map(mark));
      expect((await backend.db.getDocument(path)).data()).toEqual({ marks: [true, true, true, true], keep: 'x' });
      // Each resolves to what it wrote, which holds its own change.
      results.forEach((written, set) => expect((written.marks as boolean[])[set]).toBe(true));
    });

    it('a transaction fails with "not-found" on a missing document and, when its change throws, writes nothing', async () => {
      const missing = own('items', 'never');
      // The function hands the document back unchanged, so the missing document alone can cause
      // the failure.
      expect(await codeOf(backend.db.updateInTransaction(missing, (data) => data))).toBe('not-found');
      expect((await backend.db.getDocument(missing)).exists).toBe(false);

      const path = own('items', 'kept');
      await backend.db.setReplace(path, { v: 1 });
      const refusal = new Error('no such set');
      const thrown = await rejection(
        backend.db.updateInTransaction(path, () => {
          throw refusal;
        }),
      );
      // Compared by identity: the caller gets the very error its function threw, neither wrapped
      // nor turned into a backend error.
      expect(thrown).toBe(refusal);
      expect((await backend.db.getDocument(path)).data()).toEqual({ v: 1 });
    });

    it("a watched collection is handed on at once and after each change, its documents' own only", async () => {
      const items = own('items');
      await backend.db.setReplace(own('items', 'a'), { v: 1 });
      const seen: CollectionDocument[][] = [];
      // Waits for the latest listing to match, for up to 200 tries of 10 ms, about two seconds.
      // Only the last listing counts, so a watcher may report steps in between. The expect after
      // the loop turns a timeout into a readable difference.
      const seenSoon = async (expected: CollectionDocument[]) => {
        for (let tries = 0; tries < 200 && !isDeepStrictEqual(seen.at(-1), expected); tries++) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        expect(seen.at(-1)).toEqual(expected);
      };
      const errors: unknown[] = [];
      const stop = backend.db.watchCollection(
        items,
        (documents) => seen.push(documents),
        (error) => errors.push(error),
      );
      // Nothing has been written since the watch began, so this listing has to come from starting
      // it.
      await seenSoon([{ id: 'a', data: { v: 1 } }]);
      await backend.db.setReplace(own('items', 'b'), { v: 2 });
      await seenSoon([
        { id: 'a', data: { v: 1 } },
        { id: 'b', data: { v: 2 } },
      ]);
      // Two changes without a wait between them: they may arrive as one listing or as several, and
      // only the final state is checked.
      await backend.db.updateInTransaction(own('items', 'a'), () => ({ v: 3 }));
      await backend.db.deleteDocument(own('items', 'b'));
      await seenSoon([{ id: 'a', data: { v: 3 } }]);

      stop();
      // The count is taken right after stopping; from here on it must not grow.
      const count = seen.length;
      await backend.db.setReplace(own('items', 'c'), { v: 4 });
      // This read gives a notification that was still under way time to arrive. Without it, the
      // check could pass just because it ran too early.
      await backend.db.getCollection(items);
      expect(seen).toHaveLength(count);
      expect(errors).toEqual([]);
    });

    it('round-trips every kind of value', async () => {
      // Holds the edge values as well: null alone and inside lists, empty text, list and map, a
      // fraction, a negative number and the largest exact integer. The list under `nested` holds a
      // map with a list inside, which is allowed, unlike a list directly inside a list.
      const data: DocumentData = {
        sets: 3,
        reps: [12, 10, 8],
        weights: [20, null, 25],
        setLogs: [true, false, true],
        weightUnit: 'kg',
        negative: -7,
        fraction: 1.5,
        largest: Number.MAX_SAFE_INTEGER,
        empty: '',
        none: null,
        emptyList: [],
        emptyMap: {},
        selectedBodyParts: { Monday: ['Chest', 'Biceps'], Sunday: [] },
        nested: { lists: [{ inner: [1, null] }, 'text', false], deeper: { deepest: { value: 0 } } },
      };
      await backend.db.setReplace(own('items', 'values'), data);
      expect((await backend.db.getDocument(own('items', 'values'))).data()).toEqual(data);
      // A listing has to return the same values as a single read, so both ways are compared.
      expect(await backend.db.getCollection(own('items'))).toEqual([{ id: 'values', data }]);
    });

    it('keeps its own copies of written and read values', async () => {
      const path = own('items', 'copy');
      const written = { plan: { Monday: ['Chest'] } };
      await backend.db.setReplace(path, written);
      // Changes the caller's object after the write has finished; a store that held on to the
      // reference would now contain "Back".
      written.plan.Monday.push('Back');

      const snapshot = await backend.db.getDocument(path);
      // Changes what data() and get() returned. Each call has to give a new copy, or the next
      // get() on the same snapshot would show "Legs" or "Abs".
      (snapshot.data()!.plan as { Monday: string[] }).Monday.push('Legs');
      (snapshot.get('plan') as { Monday: string[] }).Monday.push('Abs');
      expect(snapshot.get('plan')).toEqual({ Monday: ['Chest'] });
      expect((await backend.db.getDocument(path)).data()).toEqual({ plan: { Monday: ['Chest'] } });
    });

    it.each([
      ['an array inside an array', { grid: [[1, 2]] }],
      ['a reserved field name', { __name__: 1 }],
    ])('refuses a value Firestore cannot store: %s', async (_, data) => {
      // The cast lets data through that the types would not accept, so the check at run time is
      // what gets tested.
      expect(await rejection(backend.db.setReplace(own('items', 'bad'), data as DocumentData))).toMatchObject({
        code: 'invalid-argument',
      });
    });

    it('refuses an id holding "/" instead of splitting it into segments', async () => {
      // Joined with slashes, this path would have five segments in place of four and would name a
      // collection. The refusal has to come before any such joining.
      expect(await rejection(backend.db.setReplace(own('items', 'a/b'), { a: 1 }))).toMatchObject({
        code: 'invalid-argument',
      });
      // Nothing may be stored under "a" either, which a split id could have caused.
      expect(await backend.db.getCollection(own('items'))).toEqual([]);
    });
  });
}

/** Who reaches which documents and files: the owner only, and nobody signed out. */
export function describeAccess(signedUp: () => SignedUp, files: boolean): void {
  // `files` says whether the back end under test has file storage to check; without it the photo
  // steps are left out and the document checks still run.
  describe('access', () => {
    let backend: SignedUp['backend'];
    let uid: SignedUp['uid'];
    let own: SignedUp['own'];
    let otherAccount: SignedUp['otherAccount'];
    beforeEach(() => {
      ({ backend, uid, own, otherAccount } = signedUp());
    });

    it("keeps each account's documents from any other account, both ways", async () => {
      const { other, otherUid } = await otherAccount();
      const theirs = (...segments: string[]): Path => ['users', otherUid, ...segments];
      // Written through the other account's own backend, so the documents exist and the refusals
      // below cannot be due to missing ones.
      await other.db.setReplace(theirs(), { gender: 'Male' });
      await other.db.setReplace(theirs('workout_logs', '2024-03-05'), { date: '2024-03-05' });

      // The data is of a shape its owner may store, so only ownership can be the reason for
      // refusing. The labels name the attempts in a failure message.
      const attempts: [string, () => Promise<unknown>][] = [
        ['get', () => backend.db.getDocument(theirs())],
        ['list', () => backend.db.getCollection(theirs('workout_logs'))],
        ['group read', () => backend.db.getCollectionGroup(theirs(), 'exercises')],
        ['set with merge', () => backend.db.setMerge(theirs(), { gender: 'Female' })],
        ['set', () => backend.db.setReplace(theirs('workout_logs', '2024-03-06'), { date: '2024-03-06' })],
        ['update', () => backend.db.update(theirs(), { gender: 'Female' })],
        ['delete', () => backend.db.deleteDocument(theirs('workout_logs', '2024-03-05'))],
        [
          'a batch that also writes their own',
          () =>
            backend.db.writeBatch([
              { kind: 'setMerge', path: own(), data: { gender: 'Female' } },
              { kind: 'delete', path: theirs() },
            ]),
        ],
      ];
      // Label and code are compared as a pair, so a failure shows which attempt went through or
      // gave another code.
      for (const [what, attempt] of attempts)
        expect([what, await codeOf(attempt())]).toEqual([what, 'permission-denied']);

      // Read back as the other account, since this user may not see these documents. The refused
      // update, merge and deletes have left no trace.
      expect((await other.db.getDocument(theirs())).data()).toEqual({ gender: 'Male' });
      expect(await other.db.getCollection(theirs('workout_logs'))).toEqual([
        { id: '2024-03-05', data: { date: '2024-03-05' } },
      ]);
      // The batch also held a permitted write to the user's own document. That it does not exist
      // shows that one refused write keeps the whole batch from applying.
      expect((await backend.db.getDocument(own())).exists).toBe(false);
    });

    it('refuses listing the users and every document outside them, but the assistant settings read', async () => {
      // Reading outside the user's tree is refused even for documents that were never created, so
      // the answer does not tell whether one exists.
      for (const attempt of [
        () => backend.db.getCollection(['users']),
        () => backend.db.getCollection(['credentials']),
        () => backend.db.getCollectionGroup(['credentials', 'openai'], 'exercises'),
        () => backend.db.getDocument(['credentials', 'other']),
        () => backend.db.getDocument(['elsewhere', 'doc']),
        () => backend.db.setMerge(['elsewhere', 'doc'], { a: 1 }),
        () => backend.db.setMerge(['credentials', 'openai'], { apiKey: 'stolen' }),
        () => backend.db.deleteDocument(['credentials', 'openai']),
      ]) {
        expect(await codeOf(attempt())).toBe('permission-denied');
      }
      // Only the id is checked, and a snapshot carries it even for a missing document, so this
      // passes whether or not the settings have been stored.
      await expect(backend.db.getDocument(['credentials', 'openai'])).resolves.toMatchObject({ id: 'openai' });
    });

    it("signed out, refuses the user's own documents and the assistant settings", async () => {
      // Stored while still signed in, so the refused read below concerns a document that does
      // exist.
      await backend.db.setMerge(own(), { gender: 'Female' });
      await backend.auth.signOut();
      for (const attempt of [
        () => backend.db.getDocument(own()),
        () => backend.db.getCollection(own('workout_logs')),
        () => backend.db.getCollectionGroup(own(), 'exercises'),
        () => backend.db.setMerge(own(), { gender: 'Male' }),
        () => backend.db.getDocument(['credentials', 'openai']),
      ]) {
        expect(await codeOf(attempt())).toBe('permission-denied');
      }
    });

    it('lets the owner remove every document and the photo, then the account', async () => {
      const dateDoc = own('workout_logs', '2024-03-05');
      await backend.db.setReplace(own(), { gender: 'Female' });
      await backend.db.setReplace(dateDoc, { date: '2024-03-05' });
      await backend.db.setReplace([...dateDoc, 'exercises', 'Squat'], { sets: 1 });
      const photo: Path = ['profilepics', `${uid}.jpg`];
      // The photo's name is the uid, and the file lies outside the user's documents, so deleting
      // those does not remove it.
      if (files) await backend.files.upload(photo, new Uint8Array([1]), 'image/jpeg');

      const writes: BatchWrite[] = [];
      // Everything is listed before anything is deleted, because the date documents lead to the
      // exercises. For one date with Squat, the batch holds the exercise, the date and last the
      // user document.
      for (const log of await backend.db.getCollection(own('workout_logs'))) {
        for (const exercise of await backend.db.getCollection(own('workout_logs', log.id, 'exercises'))) {
          writes.push({ kind: 'delete', path: own('workout_logs', log.id, 'exercises', exercise.id) });
        }
        writes.push({ kind: 'delete', path: own('workout_logs', log.id) });
      }
      await backend.db.writeBatch([...writes, { kind: 'delete', path: own() }]);
      if (files) await backend.files.delete(photo);

      expect(await backend.db.getCollection(own('workout_logs'))).toEqual([]);
      // The exercises are checked by their own path, as an empty list of dates would not show
      // exercises left behind.
      expect(await backend.db.getCollection([...dateDoc, 'exercises'])).toEqual([]);
      expect((await backend.db.getDocument(own())).exists).toBe(false);
      // The account goes last: once it is deleted nobody is signed in, and the documents and the
      // photo could no longer be reached as their owner.
      await backend.auth.deleteUser();
      expect(backend.auth.currentUser()).toBeNull();
    });
  });
}

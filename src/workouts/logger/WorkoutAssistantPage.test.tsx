/*
 * Runs today's logger as a whole against a test back end: each test seeds documents through
 * openLogger, acts through the screen, then compares what is shown with what is stored. Marks and
 * weights appear at once and are taken back if their write fails, whereas a new exercise is listed
 * only after its write and a removed one leaves only after its delete. Failures are injected per
 * back end operation or per document, and held updates let a test choose the order in which writes
 * finish. The log lines and haptics are recorded, so they are checked too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BackendError } from '@/platform/backend/errors';
import type { FaultyOperation } from '@/platform/backend/testing/withFaults';
import type { DocumentData } from '@/platform/backend/types';
import { exerciseDoc, exercisesCollection, userDoc, workoutLogDoc } from '@/storage/paths';
import { advance, settle } from '@/testing/fakeTime';

import {
  addExercise,
  benchPress,
  doneSets,
  editFirstWeight,
  exerciseNames,
  expectRedBar,
  mark,
  openHoldingUpdates,
  openLogger,
  refusingWritesTo,
  type Setup,
  tapMark,
  TODAY,
} from './testing/loggerScreen';

// The date and the passing of time are under the tests' control, which the midnight test below
// depends on.
jest.useFakeTimers();

describe("today's logger", () => {
  it("shows today's groups and the logged exercises by name, each set with its weight and repetitions", async () => {
    // Squat is seeded first but listed second, since loaded exercises are sorted by name. Bench
    // Press has no weightUnit and its 95 is shown in lb; Squat's second weight is null and shows
    // no weight at all.
    await openLogger({
      user: { selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest', 'Stretching'] } },
      exercises: {
        Squat: { sets: 2, reps: [5, 5], weights: [100, null], setLogs: [true, false], weightUnit: 'kg' },
        'Bench Press': { sets: 1, reps: [12], weights: [95], setLogs: [false] },
      },
    });
    expect(screen.getByText('What to hit today:')).toBeTruthy();
    // Stretching is a group without a picture: it is still shown, with no image inside.
    const images = (group: string) => within(screen.getByTestId(`today-group-${group}`)).UNSAFE_queryAllByType(Image);
    expect([images('Chest').length, images('Stretching').length]).toEqual([1, 0]);
    expect(screen.getByText('Exercises to do:')).toBeTruthy();
    expect(exerciseNames()).toEqual(['Bench Press', 'Squat']);
    expect(within(mark('Bench Press', 1)).getByText('95 lb')).toBeTruthy();
    expect(mark('Squat', 1)).toBeChecked();
    expect(within(mark('Squat', 1)).getByText('100 kg')).toBeTruthy();
    expect(mark('Squat', 2)).not.toBeChecked();
    expect(within(mark('Squat', 2)).queryByText(/kg/)).toBeNull();
    expect(within(mark('Squat', 2)).getByText('5 reps')).toBeTruthy();
  });

  // Three ways to have nothing for today: the plan names other days, today's list is empty, or
  // there is no user document. None of them counts as a failed load.
  it.each<[string, DocumentData | null]>([
    ['a weekday outside the plan', { selectedDays: ['Friday'], selectedBodyParts: { Friday: ['Legs'] } }],
    ['an empty list for today', { selectedDays: ['Monday'], selectedBodyParts: { Monday: [] } }],
    ['no user document', null],
  ])('with %s shows that nothing is planned and offers the planner', async (_case, user) => {
    await openLogger({ user });
    expect(screen.getByText('No workouts planned for today.')).toBeTruthy();
    // The heading depends on there being exercises, and none are seeded here.
    expect(screen.queryByText('Exercises to do:')).toBeNull();
    fireEvent.press(screen.getByText('Edit planner'));
    expect(await screen.findByTestId('workout-planner-page')).toBeTruthy();
  });

  it('after "Edit planner" and a save, shows the new plan without a second spinner', async () => {
    await openLogger({ user: { selectedDays: ['Monday'], selectedBodyParts: { Monday: [] } } });
    fireEvent.press(screen.getByText('Edit planner'));
    await screen.findByTestId('workout-planner-page');
    await settle();
    fireEvent.press(screen.getByTestId('muscle-Legs'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(screen.queryByTestId('workout-planner-page')).toBeNull();
    expect(screen.getByTestId('today-group-Legs')).toBeTruthy();
    expect(screen.queryByText('No workouts planned for today.')).toBeNull();
    // Coming back from the planner refreshes the groups while the page stays up; the loading state
    // is for the first load.
    expect(screen.queryByTestId('logger-loading')).toBeNull();
  });

  // The new sets get the unit of the preference, kg, and the name is stored without the spaces
  // typed around it.
  it('adds an exercise once both documents are written, in the unit of the preference', async () => {
    const { stored, haptics, lines, backend, uid } = await openLogger({
      preferences: { weightUnit: 'kg' },
      exercises: { Squat: { sets: 1, reps: [5], weights: [100], setLogs: [true], weightUnit: 'kg' } },
    });
    await addExercise('  Bench Press ', ['60', '65', '70']);
    // A new exercise goes to the end of the rows already shown; sorted by name it would come
    // before Squat.
    expect(exerciseNames()).toEqual(['Squat', 'Bench Press']);
    // Only weights were entered, so the repetitions are the 12 each set starts with in the add
    // dialog.
    expect(await stored('Bench Press')).toEqual({ ...benchPress, reps: [12, 12, 12] });
    // The date document is written along with the exercise, so the day itself exists in the log.
    expect((await backend.db.getDocument(workoutLogDoc(uid, TODAY))).data()).toEqual({ date: TODAY });
    expect(haptics.impacts).toEqual(['heavy']);
    expect(lines).toContain(`Workout data saved to Firestore for ${TODAY}`);
  });

  // A slash separates the parts of a document path, so this name cannot serve as an id as it
  // stands.
  it('keeps a name that is not a plain document id under its mapped id, shown as typed', async () => {
    const { stored, backend, uid } = await openLogger();
    await addExercise('Curl 21/7', ['20']);
    expect(exerciseNames()).toEqual(['Curl 21/7']);
    // Marking a set right after adding shows that the new row already knows its mapped id, without
    // a reload.
    await tapMark('Curl 21/7', 1);
    expect(await stored('Curl 21/7')).toMatchObject({ setLogs: [true] });
    const [document] = await backend.db.getCollection(exercisesCollection(uid, TODAY));
    // The leading percent sign marks a mapped id and the slash becomes %2F; the space is kept.
    expect(document.id).toBe('%Curl 21%2F7');
  });

  // The first case fails the batch as a whole; the other two refuse one of its two documents. The
  // outcome has to be the same, because a batch is written entirely or not at all: no date without
  // its exercise, and no exercise without its date.
  it.each<[string, Setup, FaultyOperation | null]>([
    ['the batch fails', {}, 'db.writeBatch'],
    ['the date document is refused', { backend: refusingWritesTo((uid) => workoutLogDoc(uid, TODAY)) }, null],
    [
      'the exercise document is refused',
      { backend: refusingWritesTo((uid) => exerciseDoc(uid, TODAY, 'Bench Press')) },
      null,
    ],
  ])('when %s, writes neither document, lists nothing and says so', async (_case, setup, failing) => {
    const { faults, stored, haptics, lines, backend, uid } = await openLogger(setup);
    if (failing) faults.failOnce(failing);
    await addExercise('Bench Press', ['60']);
    expect(exerciseNames()).toEqual([]);
    expectRedBar('Bench Press could not be saved. Please try again.');
    // Exactly one line, so the failure is neither swallowed nor logged twice.
    expect(lines.filter((line) => line.startsWith('Error saving workout data to Firestore: '))).toHaveLength(1);
    expect(await stored('Bench Press')).toBeUndefined();
    expect((await backend.db.getDocument(workoutLogDoc(uid, TODAY))).exists).toBe(false);
    // The heavy impact stands for a saved exercise and must not be felt when the save failed.
    expect(haptics.impacts).toEqual([]);
  });

  // The error code, not the operation, selects the message about full storage. Adding goes through
  // a batch and marking through a transaction, so each path is made to fail in its turn.
  it('says when the device storage is full, for a new exercise and for a set mark', async () => {
    const full = new BackendError('resource-exhausted', 'The device storage is full.');
    const { faults } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    faults.failOnce('db.writeBatch', full);
    await addExercise('Squat', ['60']);
    expectRedBar("Squat could not be saved: this device's storage is full. Free up some space, then try again.");
    // Moves the clock on between the two failures, before the second message is looked for.
    await advance(5000);
    faults.failOnce('db.updateInTransaction', full);
    await tapMark('Bench Press', 1);
    expectRedBar(
      "Set 1 of Bench Press could not be saved: this device's storage is full. Free up some space, then try again.",
    );
  });

  // The percent sign is also how mapped ids begin, so "%Bench" is a name that could be mistaken
  // for one. Every change has to use the id the row was read from; one worked out again from the
  // name could hit another document or none.
  it.each<[string, () => Promise<void>, DocumentData | undefined]>([
    ['marking a set', () => tapMark('%Bench', 2), { ...benchPress, setLogs: [false, true, false] }],
    ['editing the weights', () => editFirstWeight('%Bench', '99'), { ...benchPress, weights: [99, 65, 70] }],
    [
      'removing it',
      async () => {
        fireEvent.press(screen.getByTestId('remove-%Bench'));
        fireEvent.press(await screen.findByText('Remove'));
        await settle();
      },
      undefined,
    ],
  ])('%s writes to the document the exercise was read from, whatever its id', async (_case, change, after) => {
    // Same sets but another unit, so a write that lands on the wrong document shows up in the
    // comparison below.
    const other = { ...benchPress, weightUnit: 'lb' };
    const { storedById, lines } = await openLogger({ exercisesById: { '%Bench': benchPress, Bench: other } });
    expect(exerciseNames()).toEqual(['%Bench', 'Bench']);
    await change();
    expect(await storedById('%Bench')).toEqual(after);
    expect(await storedById('Bench')).toEqual(other);
    // A change aimed at a missing document would show up here as an error line.
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  // Marking and unmarking take the same path: each is one update, one medium impact and one log
  // line.
  it('marks and unmarks a set, writing that set each time', async () => {
    const { stored, haptics, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    await tapMark('Bench Press', 2);
    expect(mark('Bench Press', 2)).toBeChecked();
    expect((await stored('Bench Press'))?.setLogs).toEqual([false, true, false]);
    await tapMark('Bench Press', 2);
    expect((await stored('Bench Press'))?.setLogs).toEqual([false, false, false]);
    expect(haptics.impacts).toEqual(['medium', 'medium']);
    expect(lines.filter((line) => line === 'Set completion status updated in Firestore')).toHaveLength(2);
  });

  // The mark shows before its write is done, so a failure has to put it back as well as report it.
  it('takes back a mark whose update failed and says so', async () => {
    const { faults, stored, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    faults.failOnce('db.updateInTransaction');
    await tapMark('Bench Press', 2);
    expect(mark('Bench Press', 2)).not.toBeChecked();
    expectRedBar('Set 2 of Bench Press could not be saved.');
    expect(lines).toContain('Error updating set completion status: Injected failure of db.updateInTransaction');
    expect((await stored('Bench Press'))?.setLogs).toEqual([false, false, false]);
  });

  // Each step releases one held update (by the order of the taps), failing it or not.
  it.each<[string, [number, boolean][], number[][], boolean[]]>([
    [
      'the first fails while the second is in flight',
      [
        [0, true],
        [1, false],
      ],
      [[2], [2]],
      [false, true, false],
    ],
    [
      'the second fails after the first is stored',
      [
        [0, false],
        [1, true],
      ],
      [[1, 2], [1]],
      [true, false, false],
    ],
    [
      'both fail',
      [
        [1, true],
        [0, true],
      ],
      [[1], []],
      [false, false, false],
    ],
  ])(
    'overlapping taps on two marks: when %s, each mark settles on its own write',
    async (_case, steps, doneAfter, after) => {
      // Updates wait in held, in the order they were started, until the test releases them; true
      // makes one fail.
      const { stored, held } = await openHoldingUpdates();
      await tapMark('Bench Press', 1);
      await tapMark('Bench Press', 2);
      // Both marks show while neither is stored yet.
      expect(doneSets('Bench Press')).toEqual([1, 2]);
      // In the first case update 0 fails, which clears mark 1 and leaves [2]; update 1 then
      // succeeds and [2] stays. In the last case the second tap fails first, leaving [1], and then
      // the first tap fails, leaving none. Undoing a failure by restoring a copy of the whole list
      // would wipe or revive the other mark.
      for (const [index, [update, fail]] of steps.entries()) {
        await held[update].release(fail);
        expect(doneSets('Bench Press')).toEqual(doneAfter[index]);
      }
      // Each write may carry only its own set. Had the second tap written the whole list as shown,
      // the failed first mark would be stored with it.
      expect((await stored('Bench Press'))?.setLogs).toEqual(after);
    },
  );

  // The same rule across two kinds of change: a failed weight edit takes back the weights alone,
  // never the mark made just before it.
  it('a mark and a weight edit in flight together settle apart', async () => {
    const { stored, held } = await openHoldingUpdates();
    await tapMark('Bench Press', 1);
    await editFirstWeight('Bench Press', '99');
    expect(within(mark('Bench Press', 1)).getByText('99 kg')).toBeTruthy();

    // Index 1 is the weight edit, as it was started after the mark. It fails while the mark is
    // still waiting.
    await held[1].release(true);
    expectRedBar('The new weights of Bench Press could not be saved.');
    expect(within(mark('Bench Press', 1)).getByText('60 kg')).toBeTruthy();
    expect(doneSets('Bench Press')).toEqual([1]);
    await held[0].release();
    expect(doneSets('Bench Press')).toEqual([1]);
    // The stored weights are still the seeded ones, so the mark's write did not bring along the 99
    // that was on screen for a while.
    expect(await stored('Bench Press')).toEqual({ ...benchPress, setLogs: [true, false, false] });
  });

  it('edits the weights, decimals shown as typed; a cleared field leaves the set without weight', async () => {
    const { stored, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    fireEvent.press(screen.getByTestId('edit-sets-Bench Press'));
    expect(await screen.findByText('Update weights of Bench Press:')).toBeTruthy();
    // An empty field is stored as null, not as 0, and the mark then shows no weight.
    fireEvent.changeText(screen.getByLabelText('Weight of set 1 in kg'), '');
    fireEvent.changeText(screen.getByLabelText('Weight of set 2 in kg'), '12.5');
    fireEvent.changeText(screen.getByLabelText('Weight of set 3 in kg'), '72');
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    expect(await stored('Bench Press')).toEqual({ ...benchPress, weights: [null, 12.5, 72] });
    expect(within(mark('Bench Press', 1)).queryByText(/kg/)).toBeNull();
    expect(within(mark('Bench Press', 2)).getByText('12.5 kg')).toBeTruthy();
    expect(within(mark('Bench Press', 3)).getByText('72 kg')).toBeTruthy();
    expect(lines).toContain('Exercise updated in Firestore: Bench Press');
  });

  // The unit and the weights have to change in one write: new numbers under the old unit would be
  // wrong for every set.
  it('changes an exercise to the other unit, its weights converted, and stores the unit with them', async () => {
    const { stored } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    fireEvent.press(screen.getByTestId('edit-sets-Bench Press'));
    fireEvent.press(await screen.findByText('Convert to lb'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    // One kilogram is about 2.20462 lb and the result is rounded to two decimals: 60 kg gives
    // 132.28, 65 gives 143.3 and 70 gives 154.32.
    expect(await stored('Bench Press')).toEqual({ ...benchPress, weightUnit: 'lb', weights: [132.28, 143.3, 154.32] });
    expect(within(mark('Bench Press', 1)).getByText('132.28 lb')).toBeTruthy();
  });

  // As with marks, the edited weight shows at once, so the failed update has to bring 60 kg back.
  it('takes back weights whose update failed and says so', async () => {
    const { faults, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    faults.failOnce('db.updateInTransaction');
    await editFirstWeight('Bench Press', '99');
    expect(within(mark('Bench Press', 1)).getByText('60 kg')).toBeTruthy();
    expectRedBar('The new weights of Bench Press could not be saved.');
    expect(lines).toContain('Error updating exercise in Firestore: Injected failure of db.updateInTransaction');
  });

  // Goes through the dialog twice: Cancel has to leave both the row and the document as they were,
  // then Remove takes both away.
  it('removes an exercise only after confirmation', async () => {
    const { stored, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    fireEvent.press(screen.getByTestId('remove-Bench Press'));
    expect(await screen.findByText('Are you sure you want to remove this exercise?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(exerciseNames()).toEqual(['Bench Press']);
    expect(await stored('Bench Press')).toEqual(benchPress);

    fireEvent.press(screen.getByTestId('remove-Bench Press'));
    fireEvent.press(await screen.findByText('Remove'));
    await settle();
    expect(exerciseNames()).toEqual([]);
    // The heading goes with the last exercise.
    expect(screen.queryByText('Exercises to do:')).toBeNull();
    expect(await stored('Bench Press')).toBeUndefined();
    expect(lines).toContain('Exercise deleted: Bench Press');
  });

  // The row leaves the list only when the delete succeeds; otherwise it would be gone from the
  // screen and return at the next load.
  it('keeps an exercise whose document could not be deleted', async () => {
    const { faults, lines } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    faults.failOnce('db.deleteDocument');
    fireEvent.press(screen.getByTestId('remove-Bench Press'));
    fireEvent.press(await screen.findByText('Remove'));
    await settle();
    expect(exerciseNames()).toEqual(['Bench Press']);
    expect(lines).toContain('Error deleting exercise: Injected failure of db.deleteDocument');
  });

  // Each case pairs a failing load with what mends it. The first needs no repair, as its failure
  // is injected for the opening load only. The other two hold documents lacking a required field,
  // which counts as a failed load and is not read as an empty plan or a set without repetitions.
  it.each<[string, Setup, (context: Awaited<ReturnType<typeof openLogger>>) => Promise<void>]>([
    ['the exercises cannot be read', { failOnLoad: 'db.getCollection' }, async () => {}],
    [
      'the user document lacks "selectedBodyParts"',
      { user: { gender: 'Male' } },
      ({ backend, uid }) => backend.db.setMerge(userDoc(uid), { selectedBodyParts: { Monday: ['Chest'] } }),
    ],
    [
      'an exercise lacks "reps"',
      { exercises: { Squat: { sets: 1, setLogs: [false] } } },
      ({ seed, uid }) => seed.setMerge(exerciseDoc(uid, TODAY, 'Squat'), { reps: [5] }),
    ],
  ])('when %s, says so in place of the log and loads again on request', async (_case, setup, repair) => {
    const context = await openLogger(setup);
    expect(screen.getByText("Today's workout could not be loaded.")).toBeVisible();
    expect(screen.queryByTestId('logger-loading')).toBeNull();
    // Nothing can be added while the day's log is unknown, so the button is missing along with the
    // list.
    expect(screen.queryByText('Add Exercise')).toBeNull();
    expect(context.lines.filter((line) => line.startsWith('Error fetching workout data: '))).toHaveLength(1);

    // The repair goes straight to the stored data, and the page picks it up only after "Try
    // again".
    await repair(context);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByTestId('logger-load-failed')).toBeNull();
    expect(screen.getByTestId('today-group-Chest')).toBeTruthy();
    expect(screen.getByText('Add Exercise')).toBeVisible();
  });

  it('on an online back end shows the no-connection notice while offline and the log again when the network returns', async () => {
    const { connectivity } = await openLogger({
      connection: 'none',
      exercises: { 'Bench Press': benchPress },
      // Only the kind is changed and the back end beneath stays the same, so the kind alone
      // decides whether being offline blocks the logger.
      backend: (backend) => ({ ...backend, kind: 'firebase' }),
    });
    expect(screen.getByText('No interent connection \nPlease turn on the internet.')).toBeVisible();
    expect(screen.queryByText('Add Exercise')).toBeNull();
    // No press on anything: the change of connection alone brings back the log, with the exercise
    // still listed.
    act(() => connectivity.set('wifi'));
    expect(screen.getByText('Add Exercise')).toBeVisible();
    expect(exerciseNames()).toEqual(['Bench Press']);
  });

  // The counterpart of the test above: a local back end needs no network, so neither the notice
  // nor the block applies.
  it('on the local back end logs offline as online', async () => {
    await openLogger({ connection: 'none', exercises: { 'Bench Press': benchPress } });
    expect(screen.queryByText('No interent connection \nPlease turn on the internet.')).toBeNull();
    expect(screen.getByText('Add Exercise')).toBeVisible();
  });

  // The page was opened on 2 March, and its rows belong to that day. Writes take the date at the
  // moment of the tap, so a mark on an old row looks for a document under 3 March, finds none and
  // fails.
  it('past midnight, marks address the new date and are taken back; adding writes there', async () => {
    const { stored, lines } = await openLogger({
      exercises: { 'Bench Press': benchPress },
      now: new Date(2026, 2, 2, 23, 59, 30),
    });
    // From 23:59:30, sixty seconds lead to 00:00:30 the next day.
    await advance(60_000);
    await tapMark('Bench Press', 1);
    expect(mark('Bench Press', 1)).not.toBeChecked();
    expect(lines.some((line) => line.startsWith('Error updating set completion status: '))).toBe(true);
    // Read without a date, this is the document of the day the page was opened, and it is
    // untouched.
    expect((await stored('Bench Press'))?.setLogs).toEqual([false, false, false]);

    await addExercise('Squat', ['100']);
    // Adding creates its documents, so it succeeds where the mark could not, under the new date
    // and not the old one.
    expect(await stored('Squat', '2026-03-03')).toMatchObject({ sets: 1, weights: [100] });
    expect(await stored('Squat')).toBeUndefined();
  });

  it('refuses a name already logged today in the add dialog', async () => {
    await openLogger({ exercises: { 'Bench Press': benchPress } });
    fireEvent.press(screen.getByText('Add Exercise'));
    fireEvent.changeText(await screen.findByLabelText('Exercise Name'), 'Bench Press');
    // With a valid weight filled in, the repeated name is the one thing left that can disable the
    // button.
    fireEvent.changeText(screen.getByLabelText('Weight of set 1'), '50');
    expect(screen.getByText('This exercise is already logged today. Edit its sets instead.')).toBeTruthy();
    expect(screen.getByTestId('add-exercise-confirm')).toBeDisabled();
  });

  // The explanation depends on the kind of back end: one promises syncing, the other says that the
  // data stays on the device.
  it.each([
    ['an online back end', 'firebase', 'Auto Cloud Sync is Enabled!'],
    ['the local back end', 'local', 'Your data stays on this device'],
  ] as const)(
    'on %s the cloud indicator opens the sync explanation, which the cross closes',
    async (_, kind, heading) => {
      await openLogger({ backend: (backend) => ({ ...backend, kind }) });
      fireEvent.press(screen.getByTestId('cloud-sync-indicator'));
      expect(await screen.findByText(heading)).toBeTruthy();
      // Limited to the dialog, so that no other element labelled "Close" can be pressed by
      // mistake.
      fireEvent.press(within(screen.getByTestId('cloud-sync-dialog')).getByLabelText('Close'));
      await settle();
      expect(screen.queryByTestId('cloud-sync-dialog')).toBeNull();
    },
  );

  // A close request is what Escape on the web and the back button on Android send.
  it.each<[string, () => void]>([
    ['cloud-sync-dialog', () => fireEvent.press(screen.getByTestId('cloud-sync-indicator'))],
    ['add-exercise-dialog', () => fireEvent.press(screen.getByText('Add Exercise'))],
    ['weight-dialog', () => fireEvent.press(screen.getByTestId('edit-sets-Bench Press'))],
    ['remove-exercise-dialog', () => fireEvent.press(screen.getByTestId('remove-Bench Press'))],
  ])('%s closes on a close request and changes nothing', async (dialog, open) => {
    // Bench Press has to be logged, since two of the four dialogs are opened from its row.
    const { stored } = await openLogger({ exercises: { 'Bench Press': benchPress } });
    open();
    expect(await screen.findByTestId(dialog)).toBeTruthy();
    // Each dialog's modal carries the dialog's testID with "-modal" added, so the request can be
    // sent without knowing which dialog is open.
    fireEvent(screen.getByTestId(`${dialog}-modal`), 'requestClose');
    await settle();
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(exerciseNames()).toEqual(['Bench Press']);
    // Matters most for the removal dialog, where closing has to count as Cancel and never as
    // consent.
    expect(await stored('Bench Press')).toEqual(benchPress);
  });
});

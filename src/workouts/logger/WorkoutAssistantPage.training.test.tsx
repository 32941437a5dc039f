/*
 * Drives the logger screen through simulated presses and typing, on a faked clock that reads
 * Monday 2 March 2026, 08:00 local time when a test opens it. A test hands openLogger the state to
 * begin with, meaning today's exercises, earlier sessions, preferences or the user's plan, and
 * gets back handles for looking behind the screen. It then acts, lets pending asynchronous work
 * finish with settle or a findBy query, and compares what is shown with what was stored. Dates
 * matter throughout: sessions before 2 March feed the comparisons on the logger, while the history
 * screen also counts a later one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { advance, settle } from '@/testing/fakeTime';

import { addExercise, mark, openLogger, tapMark } from './testing/loggerScreen';

// Replaces the real timers and Date before a test runs, so a 15-second rest passes by advancing
// the clock instead of waiting.
jest.useFakeTimers();

/**
 * Builds the stored form of an exercise. The name is not part of it, so other exercises such as
 * Row and Dip use it too. The set count comes from setLogs alone, and nothing checks that reps and
 * weights are equally long, so callers must pass three lists of the same length.
 */
const squat = (weights: (number | null)[], reps: number[], setLogs: boolean[], weightUnit = 'kg') => ({
  sets: setLogs.length,
  reps,
  weights,
  setLogs,
  weightUnit,
});

describe('the rest timer', () => {
  it('starts on a set marked done, counts down, schedules its notification and stops on Skip', async () => {
    const { notifications, prefs, pageTitle } = await openLogger({
      exercises: { Squat: squat([100, 100], [5, 5], [false, false]) },
    });
    await tapMark('Squat', 1);
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 1:30');
    // The rest is 90 seconds here, so a set marked at 8:00:00 puts the notification at 8:01:30.
    // Months count from 0 in Date, so 2 is March.
    expect(notifications.scheduled.get(2)).toMatchObject({ title: 'Rest is over', at: new Date(2026, 2, 2, 8, 1, 30) });
    expect(pageTitle.state.title).toBe('Rest 1:30');
    await advance(10_000);
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 1:20');
    // Ten seconds have passed, yet the stored value is still the one from the start: it holds the
    // moment the rest ends, not the seconds left, and so needs no rewriting as the countdown runs.
    expect(prefs.stored(preferenceKeys.restTimer)).toBe(JSON.stringify({ endsAt: MONDAY_8 + 90_000, seconds: 90 }));
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(screen.queryByTestId('rest-timer')).toBeNull();
    // Skip has to undo everything the start set up. A notification left scheduled would still
    // announce the end of a rest that was given up.
    expect(notifications.scheduled.has(2)).toBe(false);
    expect(prefs.stored(preferenceKeys.restTimer)).toBeUndefined();
    expect(pageTitle.state.title).toBeNull();
  });

  it('keeps the rest chosen with +15 s for the next one, and unmarking starts none', async () => {
    const { prefs } = await openLogger({ exercises: { Squat: squat([100, 100], [5, 5], [false, false]) } });
    await tapMark('Squat', 1);
    fireEvent.press(screen.getByText('+15 s'));
    fireEvent.press(screen.getByText('+15 s'));
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 2:00');
    await settle();
    // Two presses make 90 + 15 + 15 = 120 seconds. The sum goes into its own preference, apart
    // from the running timer, which is how it outlives the Skip below.
    expect(prefs.stored(preferenceKeys.restSeconds)).toBe('120');
    fireEvent.press(screen.getByText('Skip'));
    // Set 1 is already done, so this second tap unmarks it, and no rest may start from that. The
    // tap on set 2 then shows the adjusted 2:00 rather than the 1:30 of the beginning.
    await tapMark('Squat', 1);
    expect(screen.queryByTestId('rest-timer')).toBeNull();
    await tapMark('Squat', 2);
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 2:00');
  });

  it('at zero gives a haptic and a sound and goes away', async () => {
    const { haptics, audioOutput } = await openLogger({
      preferences: { [preferenceKeys.restSeconds]: '15' },
      exercises: { Squat: squat([100], [5], [false]) },
    });
    await tapMark('Squat', 1);
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 0:15');
    await advance(15_000);
    expect(screen.queryByTestId('rest-timer')).toBeNull();
    // The list covers the whole test and is compared exactly, so one impact too many, for instance
    // a repeated heavy one after zero, would fail here as well.
    expect(haptics.impacts).toEqual(['medium', 'heavy']);
    expect(audioOutput.players).toHaveLength(1);
  });

  it('runs on while the logger is closed and shows again when it is reopened', async () => {
    // No set is tapped in this test: the bar comes from the stored timer alone. With the clock at
    // 8:00:00 and the end at 8:00:42, 42 seconds are left, whatever the full length of 90 says.
    await openLogger({
      preferences: { [preferenceKeys.restTimer]: JSON.stringify({ endsAt: MONDAY_8 + 42_000, seconds: 90 }) },
    });
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 0:42');
  });
});

/**
 * Start of the tests' day in milliseconds, in local time. The tests above may use it although it
 * is declared below them, because their callbacks run after the whole file has been evaluated.
 */
const MONDAY_8 = new Date(2026, 2, 2, 8, 0).getTime();

describe('earlier sessions in the logger', () => {
  // Two sessions lie before the tests' day and one, 5 March, lies after it. That late one holds
  // the heaviest squat, 200 kg, so a comparison that wrongly took it in would show up at once in
  // the last-time line, the suggestion or the record marks.
  const earlier = {
    '2026-02-23': { Squat: squat([100, 100, 100], [5, 5, 5], [true, true, true]) },
    '2026-02-26': { Squat: squat([100, 100, 100], [5, 5, 5], [true, false, true]), Row: squat([60], [8], [true]) },
    '2026-03-05': { Squat: squat([200], [5], [true]) },
  };

  it('shows the newest earlier session with faded sets not done, and the suggestion', async () => {
    await openLogger({ earlier, exercises: { Squat: squat([100, 100, 100], [5, 5, 5], [false, false, false]) } });
    const lastTime = await screen.findByTestId('last-time-Squat');
    // The newest session before 2 March is 26 February, with 100 kg for three fives. The pattern
    // ends in "Next" because the suggestion sits inside the same element and text content is
    // joined without a space.
    expect(lastTime).toHaveTextContent(/^Last time: 100 kg × 5 · 5 · 5Next/);
    expect(within(lastTime).getByLabelText('5, not done')).toHaveStyle({ opacity: 0.4 });
    // Set 2 was not done on 26 February, so the suggestion stays at 100 kg instead of going up.
    expect(screen.getByTestId('suggestion-Squat')).toHaveTextContent(
      'Next: 100 kg × 5 — repeat until every set is done',
    );
  });

  it('marks a done set that beats the earlier records as PR', async () => {
    await openLogger({ earlier, exercises: { Squat: squat([105, 100], [5, 5], [false, false]) } });
    await screen.findByTestId('last-time-Squat');
    // Set 2 goes first because 100 kg × 5 merely equals the earlier best, and a tie earns no mark.
    // Set 1 at 105 kg does beat it; the 200 kg of 5 March does not count against it.
    await tapMark('Squat', 2);
    expect(screen.queryByTestId('record-Squat-2')).toBeNull();
    await tapMark('Squat', 1);
    expect(screen.getByTestId('record-Squat-1')).toBeTruthy();
    expect(mark('Squat', 1).props.accessibilityLabel).toBe('Set 1 of Squat, new record');
  });

  it('fills Add Exercise from the suggestion for an earlier name', async () => {
    const { stored } = await openLogger({ earlier });
    await screen.findByText('Add Exercise');
    await settle();
    fireEvent.press(screen.getByText('Add Exercise'));
    fireEvent.changeText(await screen.findByLabelText('Exercise Name'), 'Row');
    // Row's one earlier set, 60 kg × 8, was done, so the suggestion rises by 2.5 kg to 62.5 kg.
    expect(screen.getByTestId('add-suggestion')).toHaveTextContent('Next: 62.5 kg × 8 — every set done last time');
    // Typing a weight has to win over the suggested one: 60 is stored, not 62.5, while the 8
    // repetitions stay as filled in.
    fireEvent.changeText(screen.getByLabelText('Weight of set 1'), '60');
    fireEvent.press(screen.getByTestId('add-exercise-confirm'));
    await settle();
    expect(await stored('Row')).toMatchObject({ sets: 1, reps: [8], weights: [60] });
  });

  it('opens the exercise history from its name, with records and the chart', async () => {
    await openLogger({ earlier, preferences: { weightUnit: 'kg' } });
    await settle();
    // The history link belongs to an exercise row, so Squat must be logged today before its
    // history can be opened.
    await addExercise('Squat', ['100']);
    fireEvent.press(screen.getByTestId('history-link-Squat'));
    expect(await screen.findByText('Squat history')).toBeTruthy();
    // Unlike the marks on the logger, the history counts the session of 5 March, so the 200 kg
    // appears here.
    expect(await screen.findByTestId('record-Heaviest weight')).toHaveTextContent('Heaviest weight200 kg05 Mar 2026');
    // Reads as "5" followed by "23 Feb 2026". Several sessions reach five repetitions, and the
    // record keeps the earliest date.
    expect(screen.getByTestId('record-Most reps')).toHaveTextContent('Most reps523 Feb 2026');
    expect(await screen.findByTestId('one-rep-max-chart')).toBeTruthy();
    // The summary counts three sets although the second was not done that day.
    expect(screen.getByTestId('session-2026-02-26')).toHaveTextContent('26 Feb 20263 × 5 @ 100 kg');
  });

  it("shows set types, RPE and the note in the history, and a warm-up is no record there or in today's marks", async () => {
    await openLogger({
      earlier: {
        '2026-02-26': {
          Squat: {
            ...squat([140, 100], [3, 5], [true, true]),
            setTypes: ['warmup', 'normal'],
            rpe: [null, 9],
            notes: 'Knees out',
          },
        },
      },
      exercises: { Squat: { ...squat([120, 100], [3, 6], [true, true]), setTypes: ['warmup', 'normal'] } },
      preferences: { weightUnit: 'kg' },
    });
    await settle();
    // The warm-up's 120 kg beats nothing; the six reps at 100 kg beat the five.
    expect(screen.queryByTestId('record-Squat-1')).toBeNull();
    expect(screen.getByTestId('record-Squat-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-link-Squat'));
    // Neither warm-up counts, not the earlier 140 kg nor today's 120 kg. That leaves 100 kg,
    // lifted on both days, and the earlier day keeps the record.
    expect(await screen.findByTestId('record-Heaviest weight')).toHaveTextContent('Heaviest weight100 kg26 Feb 2026');
    expect(screen.getByTestId('session-2026-02-26')).toHaveTextContent(
      '26 Feb 20261 × 3 @ 140 kg W · 1 × 5 @ 100 kg RPE 9Knees out',
    );
  });
});

describe('sets as lifters do them', () => {
  it('stores a bodyweight set as 0 and shows it as BW', async () => {
    const { stored } = await openLogger();
    fireEvent.press(screen.getByText('Add Exercise'));
    fireEvent.changeText(await screen.findByLabelText('Exercise Name'), 'Pull-up');
    fireEvent.press(screen.getByTestId('bodyweight-1'));
    fireEvent.press(screen.getByTestId('add-exercise-confirm'));
    await settle();
    // Zero is a real weight here, distinct from null, which the weights list also allows.
    expect(await stored('Pull-up')).toMatchObject({ weights: [0] });
    expect(within(mark('Pull-up', 1)).getByText('BW')).toBeTruthy();
  });

  it('Edit Sets stores a changed count and repetitions, keeping the marks of the sets kept', async () => {
    const { stored } = await openLogger({ exercises: { Squat: squat([100, 100], [5, 5], [true, false]) } });
    fireEvent.press(screen.getByTestId('edit-sets-Squat'));
    fireEvent.press(await screen.findByTestId('edit-add-set'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    // The added set copies the last one's weight and repetitions but starts as not done, and set 1
    // keeps its mark. The exact comparison also shows that no type, RPE, note or superset field is
    // written when none was chosen.
    expect(await stored('Squat')).toEqual(squat([100, 100, 100], [5, 5, 5], [true, false, false]));
    expect(within(mark('Squat', 1)).getByText('100 kg')).toBeTruthy();
    expect(mark('Squat', 3)).not.toBeChecked();
  });

  it('"+ Add set" adds a set like the last, not done, up to twenty, shown at phone width', async () => {
    const { stored } = await openLogger({ exercises: { Squat: squat([100, 90], [5, 8], [true, false]) } });
    fireEvent.press(screen.getByTestId('add-set-Squat'));
    await settle();
    expect(await stored('Squat')).toEqual(squat([100, 90, 90], [5, 8, 8], [true, false, false]));
    expect(within(mark('Squat', 3)).getByText('90 kg')).toBeTruthy();
    expect(within(mark('Squat', 3)).getByText('8 reps')).toBeTruthy();
    // The first press made three sets, so these 17 presses lead to exactly 20, where the button
    // must be disabled.
    for (let set = 4; set <= 20; set++) {
      fireEvent.press(screen.getByTestId('add-set-Squat'));
      await settle();
    }
    expect((await stored('Squat'))?.sets).toBe(20);
    expect(mark('Squat', 20)).toBeTruthy();
    expect(screen.getByTestId('add-set-Squat')).toBeDisabled();
  });

  it('Edit Sets goes up to twenty sets', async () => {
    const { stored } = await openLogger({ exercises: { Squat: squat([100], [5], [false]) } });
    fireEvent.press(screen.getByTestId('edit-sets-Squat'));
    const addSet = await screen.findByTestId('edit-add-set');
    // Starts from one set, so 19 presses reach the limit. They change the dialog's draft; the
    // document is read after Update.
    for (let set = 2; set <= 20; set++) fireEvent.press(addSet);
    expect(screen.getByTestId('edit-add-set')).toBeDisabled();
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    expect((await stored('Squat'))?.weights).toEqual(Array(20).fill(100));
    // Twenty sets' fields take a while to draw on a busy machine.
  }, 20_000);

  it("Edit Sets changes a set's type and RPE, the note and the superset; the marks and the name show them", async () => {
    const { stored } = await openLogger({ exercises: { Squat: squat([60, 100], [5, 5], [false, false]) } });
    fireEvent.press(screen.getByTestId('edit-sets-Squat'));
    fireEvent.press(await screen.findByLabelText('Type of set 1: Normal'));
    // Six presses take set 2 from no RPE to 8.5. Set 1 is left alone, which is why null holds its
    // place in the stored list.
    for (let step = 0; step < 6; step++) fireEvent.press(screen.getByTestId('edit-rpe-2'));
    expect(screen.getByLabelText('RPE of set 2: 8.5')).toBeTruthy();
    // The spaces around the note are deliberate: the stored text below has lost them.
    fireEvent.changeText(screen.getByLabelText('Notes'), '  belt on the top set ');
    fireEvent.press(screen.getByTestId('edit-superset'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    expect(await stored('Squat')).toEqual({
      ...squat([60, 100], [5, 5], [false, false]),
      setTypes: ['warmup', 'normal'],
      rpe: [null, 8.5],
      notes: 'belt on the top set',
      supersetGroup: 1,
    });
    expect(within(mark('Squat', 1)).getByText('W')).toBeTruthy();
    expect(mark('Squat', 1)).toHaveProp('accessibilityLabel', 'Set 1 of Squat, warm-up');
    expect(within(mark('Squat', 2)).getByText('RPE 8.5')).toBeTruthy();
    expect(screen.getByTestId('notes-Squat')).toHaveTextContent('belt on the top set');
    expect(within(screen.getByTestId('superset-1')).getByTestId('exercise-Squat')).toBeTruthy();
  });

  it('the notes field refuses more than 500 characters', async () => {
    await openLogger({ exercises: { Squat: squat([100], [5], [false]) } });
    fireEvent.press(screen.getByTestId('edit-sets-Squat'));
    // Checks both sides of the limit: 500 characters can still be saved, 501 bring the message and
    // block Update.
    fireEvent.changeText(await screen.findByLabelText('Notes'), 'n'.repeat(500));
    expect(screen.getByTestId('weight-dialog-update')).not.toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'n'.repeat(501));
    expect(screen.getByText('At most 500 characters.')).toBeTruthy();
    expect(screen.getByTestId('weight-dialog-update')).toBeDisabled();
  });

  it('lists a superset together and starts the rest after its last exercise only', async () => {
    await openLogger({
      exercises: {
        Curl: { ...squat([20], [10], [false]), supersetGroup: 2 },
        Dip: squat([0], [10], [false]),
        Press: { ...squat([30], [10], [false]), supersetGroup: 2 },
      },
    });
    // Dip is logged between Curl and Press but has no group, so the superset must pull its two
    // members together and leave Dip out.
    expect(
      within(screen.getByTestId('superset-2'))
        .getAllByTestId(/^exercise-/)
        .map((row) => row.props.testID),
    ).toEqual(['exercise-Curl', 'exercise-Press']);
    // Curl is followed by Press in the same superset, so no rest starts yet. Press is the last of
    // the group and starts it, as does Dip, which stands alone.
    await tapMark('Curl', 1);
    expect(screen.queryByTestId('rest-timer')).toBeNull();
    await tapMark('Press', 1);
    expect(screen.getByTestId('rest-timer')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    await tapMark('Dip', 1);
    expect(screen.getByTestId('rest-timer')).toBeTruthy();
  });

  it('offers every muscle group when opened to log on a day off', async () => {
    // The plan has only Legs, and only on Friday, while the clock says Monday. Chest and Abs can
    // therefore come from everyGroup alone.
    await openLogger({ user: { selectedDays: ['Friday'], selectedBodyParts: { Friday: ['Legs'] } }, everyGroup: true });
    expect(screen.getByTestId('today-group-Chest')).toBeTruthy();
    expect(screen.getByTestId('today-group-Abs')).toBeTruthy();
    expect(screen.queryByText('No workouts planned for today.')).toBeNull();
  });
});

import { fireEvent, screen, within } from '@testing-library/react-native';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { advance, settle } from '@/testing/fakeTime';

import { addExercise, mark, openLogger, tapMark } from './testing/loggerScreen';

jest.useFakeTimers();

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
    expect(notifications.scheduled.get(2)).toMatchObject({ title: 'Rest is over', at: new Date(2026, 2, 2, 8, 1, 30) });
    expect(pageTitle.state.title).toBe('Rest 1:30');
    await advance(10_000);
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 1:20');
    expect(prefs.stored(preferenceKeys.restTimer)).toBe(JSON.stringify({ endsAt: MONDAY_8 + 90_000, seconds: 90 }));
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(screen.queryByTestId('rest-timer')).toBeNull();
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
    expect(prefs.stored(preferenceKeys.restSeconds)).toBe('120');
    fireEvent.press(screen.getByText('Skip'));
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
    expect(haptics.impacts).toEqual(['medium', 'heavy']);
    expect(audioOutput.players).toHaveLength(1);
  });

  it('runs on while the logger is closed and shows again when it is reopened', async () => {
    await openLogger({
      preferences: { [preferenceKeys.restTimer]: JSON.stringify({ endsAt: MONDAY_8 + 42_000, seconds: 90 }) },
    });
    expect(screen.getByTestId('rest-timer-text')).toHaveTextContent('Rest 0:42');
  });
});

const MONDAY_8 = new Date(2026, 2, 2, 8, 0).getTime();

describe('earlier sessions in the logger', () => {
  const earlier = {
    '2026-02-23': { Squat: squat([100, 100, 100], [5, 5, 5], [true, true, true]) },
    '2026-02-26': { Squat: squat([100, 100, 100], [5, 5, 5], [true, false, true]), Row: squat([60], [8], [true]) },
    '2026-03-05': { Squat: squat([200], [5], [true]) },
  };

  it('shows the newest earlier session with faded sets not done, and the suggestion', async () => {
    await openLogger({ earlier, exercises: { Squat: squat([100, 100, 100], [5, 5, 5], [false, false, false]) } });
    const lastTime = await screen.findByTestId('last-time-Squat');
    expect(lastTime).toHaveTextContent(/^Last time: 100 kg × 5 · 5 · 5Next/);
    expect(within(lastTime).getByLabelText('5, not done')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('suggestion-Squat')).toHaveTextContent(
      'Next: 100 kg × 5 — repeat until every set is done',
    );
  });

  it('marks a done set that beats the earlier records as PR', async () => {
    await openLogger({ earlier, exercises: { Squat: squat([105, 100], [5, 5], [false, false]) } });
    await screen.findByTestId('last-time-Squat');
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
    expect(screen.getByTestId('add-suggestion')).toHaveTextContent('Next: 62.5 kg × 8 — every set done last time');
    fireEvent.changeText(screen.getByLabelText('Weight of set 1'), '60');
    fireEvent.press(screen.getByTestId('add-exercise-confirm'));
    await settle();
    expect(await stored('Row')).toMatchObject({ sets: 1, reps: [8], weights: [60] });
  });

  it('opens the exercise history from its name, with records and the chart', async () => {
    await openLogger({ earlier, preferences: { weightUnit: 'kg' } });
    await settle();
    await addExercise('Squat', ['100']);
    fireEvent.press(screen.getByTestId('history-link-Squat'));
    expect(await screen.findByText('Squat history')).toBeTruthy();
    expect(await screen.findByTestId('record-Heaviest weight')).toHaveTextContent('Heaviest weight200 kg05 Mar 2026');
    expect(screen.getByTestId('record-Most reps')).toHaveTextContent('Most reps523 Feb 2026');
    expect(await screen.findByTestId('one-rep-max-chart')).toBeTruthy();
    expect(screen.getByTestId('session-2026-02-26')).toHaveTextContent('26 Feb 20263 × 5 @ 100 kg');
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
    expect(await stored('Pull-up')).toMatchObject({ weights: [0] });
    expect(within(mark('Pull-up', 1)).getByText('BW')).toBeTruthy();
  });

  it('Edit Sets stores a changed count and repetitions, keeping the marks of the sets kept', async () => {
    const { stored } = await openLogger({ exercises: { Squat: squat([100, 100], [5, 5], [true, false]) } });
    fireEvent.press(screen.getByTestId('edit-sets-Squat'));
    fireEvent.press(await screen.findByTestId('edit-add-set'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    await settle();
    expect(await stored('Squat')).toEqual(squat([100, 100, 100], [5, 5, 5], [true, false, false]));
    expect(within(mark('Squat', 1)).getByText('100 kg')).toBeTruthy();
    expect(mark('Squat', 3)).not.toBeChecked();
  });

  it('offers every muscle group when opened to log on a day off', async () => {
    await openLogger({ user: { selectedDays: ['Friday'], selectedBodyParts: { Friday: ['Legs'] } }, everyGroup: true });
    expect(screen.getByTestId('today-group-Chest')).toBeTruthy();
    expect(screen.getByTestId('today-group-Abs')).toBeTruthy();
    expect(screen.queryByText('No workouts planned for today.')).toBeNull();
  });
});

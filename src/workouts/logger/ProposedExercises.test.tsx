/*
 * Opens the whole logger with the coach's proposal passed in as JSON text, presses the panel's
 * buttons and checks the exercise list and the stored documents after each press. Presses only
 * start the asynchronous work, so each one is followed by settle() before anything is read. The
 * proposal covers the three cases the panel tells apart: weighted sets, a set without weight and a
 * name already logged.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/testing/fakeTime';

import { benchPress, exerciseNames, openLogger } from './testing/loggerScreen';

jest.useFakeTimers();

/**
 * Bench Press is also the exercise logged beforehand in the first test, so its line has to show
 * "Logged" instead of a button.
 */
const proposedExercises = JSON.stringify({
  exercises: [
    {
      name: 'Squat',
      sets: [
        { reps: 5, weight: 100 },
        { reps: 5, weight: 100 },
      ],
      unit: 'kg',
      reason: 'Last time 95.',
    },
    { name: 'Plank', sets: [{ reps: 60, weight: 0 }], unit: 'kg', reason: 'Core.' },
    { name: 'Bench Press', sets: [{ reps: 8, weight: 60 }], unit: 'kg', reason: 'Again.' },
  ],
});

describe("the coach's proposal for today", () => {
  it('adds each exercise through the add path, one by one, each with its Undo; one logged already is left', async () => {
    const { stored } = await openLogger({ exercises: { 'Bench Press': benchPress }, proposedExercises });
    const panel = () => screen.getByTestId('proposed-exercises');
    expect(within(panel()).getByText('5 @ 100 kg, 5 @ 100 kg')).toBeTruthy();
    expect(within(screen.getByTestId('proposed-Bench Press')).getByText('Logged')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add Squat'));
    await settle();
    expect(exerciseNames()).toEqual(['Bench Press', 'Squat']);
    expect(await stored('Squat')).toMatchObject({ sets: 2, reps: [5, 5], weights: [100, 100], weightUnit: 'kg' });
    // One press adds one exercise: Plank is in the same proposal and must still be unstored here.
    expect(await stored('Plank')).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Add Plank'));
    await settle();
    // The proposed weight of 0 is stored as null, the form a set without weight has in the log.
    expect(await stored('Plank')).toMatchObject({ sets: 1, reps: [60], weights: [null] });

    fireEvent.press(screen.getByLabelText('Undo Squat'));
    await settle();
    // Only Squat goes; Plank was added from the same panel and stays.
    expect(exerciseNames()).toEqual(['Bench Press', 'Plank']);
    expect(await stored('Squat')).toBeUndefined();
    expect(screen.getByLabelText('Add Squat')).toBeTruthy();
  });

  it('offers nothing when the proposal it is handed is out of bounds', async () => {
    // Name, unit and repetitions match the accepted Squat above; the weight of 10,000 is what
    // differs in kind, and one such set keeps the whole panel away.
    const tooHeavy = JSON.stringify({
      exercises: [{ name: 'Squat', sets: [{ reps: 5, weight: 10_000 }], unit: 'kg', reason: 'x' }],
    });
    await openLogger({ proposedExercises: tooHeavy });
    expect(screen.queryByTestId('proposed-exercises')).toBeNull();
  });
});

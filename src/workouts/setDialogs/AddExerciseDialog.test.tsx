/*
 * Drives the add-exercise dialog and the weight dialog through their labels and test ids, as a
 * user would, and checks what their callbacks receive. Most tests render with throwaway services;
 * those about the weight unit prepare an account and preferences first, because the notice depends
 * on both. Callbacks are spies that change no props, so what a dialog shows after a press comes
 * from its own state.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { weightUnitNoticeKey } from '@/platform/preferences/preferenceKeys';
import { ServicesProvider } from '@/services/services';
import { settle } from '@/testing/fakeTime';
import { createTestServices } from '@/testing/testServices';
import { lightTheme } from '@/theme/themes';
import { type Suggestion, suggestNext } from '@/workouts/exerciseHistory';

import { AddExerciseDialog } from './AddExerciseDialog';
import { CustomWeightDialog } from './CustomWeightDialog';
import { WEIGHT_PROBLEM } from './exerciseForms';

/**
 * The services are created during render and cannot be reached from a test. A test that has to
 * seed or inspect preferences builds its own, as openInPounds does.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <ServicesProvider services={createTestServices().services}>
      <PaperProvider theme={lightTheme}>{children}</PaperProvider>
    </ServicesProvider>
  );
}

/**
 * By default nothing is logged today and no name has a suggestion, so a test passes only what it
 * is about. The unit is fixed to kg and no unit callback is given.
 */
function openAddDialog(
  loggedNames: string[] = [],
  suggestionFor: (name: string) => Suggestion | undefined = () => undefined,
) {
  const onAdd = jest.fn();
  const onCancel = jest.fn();
  render(
    <Providers>
      <AddExerciseDialog
        weightUnit="kg"
        loggedNames={loggedNames}
        suggestionFor={suggestionFor}
        onAdd={onAdd}
        onCancel={onCancel}
      />
    </Providers>,
  );
  return { onAdd, onCancel };
}

/**
 * A function rather than a stored element, so each use looks the button up again after the latest
 * change.
 */
const addButton = () => screen.getByTestId('add-exercise-confirm');
/**
 * Sets are numbered from 1, and `text` replaces the whole field, as changeText does not append.
 */
const typeWeight = (set: number, text: string) =>
  fireEvent.changeText(screen.getByLabelText(`Weight of set ${set}`), text);

/** The open wheel, driven through its own change events. */
function wheel() {
  // Throws unless exactly one wheel is mounted, so a picker must be opened before this is called.
  const picker = screen.UNSAFE_getByType(WheelPicker);
  return {
    value: (): unknown => picker.props.value,
    // The handler is called directly instead of through fireEvent, so act is needed to apply the
    // state change before the next check. The index counts from 0 and the repetitions from 1: 15
    // sits at index 14.
    turnTo: (reps: number) => act(() => picker.props.onValueChanged({ item: { value: reps }, index: reps - 1 })),
  };
}

describe('the add-exercise dialog', () => {
  it('hands back the trimmed name, each set’s weight and repetitions and the unit', () => {
    const { onAdd } = openAddDialog();
    expect(screen.getByText('Add Exercise with sets:')).toBeTruthy();
    expect(addButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Exercise Name'), '  Bench Press  ');
    // A typed 0 is not accepted as a weight here; a set without added weight goes through the
    // bodyweight control instead, tested further down.
    typeWeight(1, '0');
    expect(addButton()).toBeDisabled();
    // Leading zeros are dropped, so this is handed back as 7.
    typeWeight(1, '007');
    fireEvent.press(screen.getByTestId('add-set'));
    // The set just added has an empty weight, which blocks Add again although the name and the
    // first set are valid.
    expect(addButton()).toBeDisabled();
    // A decimal comma counts as a point, giving 22.5.
    typeWeight(2, '22,5');

    fireEvent.press(screen.getByTestId('set-reps-2'));
    expect(screen.getByText('Select Reps for Set 2')).toBeTruthy();
    // 12 is what a set starts with when there is no suggestion; set 1 is never touched and is
    // handed back with 12 as well.
    expect(wheel().value()).toBe(12);
    wheel().turnTo(15);
    // The choice appears on the set while the wheel is still open, so closing it is not what
    // confirms the value.
    expect(within(screen.getByTestId('set-reps-2')).getByText('15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reps-picker-outside'));
    expect(screen.queryByTestId('reps-picker')).toBeNull();

    fireEvent.press(addButton());
    expect(onAdd).toHaveBeenCalledWith({
      name: 'Bench Press',
      sets: 2,
      weights: [7, 22.5],
      reps: [12, 15],
      weightUnit: 'kg',
    });
  });

  it('offers the remove control on the last of two or more sets and at most five sets', () => {
    openAddDialog();
    expect(screen.queryByLabelText('Remove set')).toBeNull();
    // Starting from one set, four presses reach the limit of five.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('add-set'));
    expect(screen.getByTestId('add-set')).toBeDisabled();
    expect(within(screen.getByTestId('set-box-5')).getByLabelText('Remove set')).toBeTruthy();
    // Five sets show one control between them, so sets can only be taken off at the end.
    expect(screen.getAllByLabelText('Remove set')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Remove set'));
    expect(screen.queryByTestId('set-box-5')).toBeNull();
    expect(screen.getByTestId('add-set')).toBeEnabled();
  });

  it('refuses a name already logged today, saying why', () => {
    const { onAdd } = openAddDialog(['Squat']);
    // The trailing space shows that the name is trimmed before it is compared with those logged
    // today.
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Squat ');
    typeWeight(1, '50');
    expect(screen.getByText('This exercise is already logged today. Edit its sets instead.')).toBeTruthy();
    // The weight is valid, so the repeated name is the only thing that can hold the exercise back.
    fireEvent.press(addButton());
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('keeps text that is not a weight as typed, names it under the field and keeps Add disabled', () => {
    const { onAdd } = openAddDialog();
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Bench Press');
    typeWeight(1, '22.5.');
    // The field must not tidy up the text, or the user could not see what the message below it
    // refers to.
    expect(screen.getByLabelText('Weight of set 1').props.value).toBe('22.5.');
    expect(screen.getByText(WEIGHT_PROBLEM)).toBeTruthy();
    expect(addButton()).toBeDisabled();
    typeWeight(1, '22.5');
    expect(screen.queryByText(WEIGHT_PROBLEM)).toBeNull();
    fireEvent.press(addButton());
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ weights: [22.5] }));
  });

  it('Cancel hands back nothing', () => {
    const { onAdd, onCancel } = openAddDialog();
    fireEvent.press(screen.getByText('Cancel'));
    expect([onAdd.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the add dialog with an earlier session of the name', () => {
  // Built with the real suggestNext, so the test also covers the step up: three completed sets at
  // 100 kg lead to 102.5 kg.
  const squat = suggestNext({
    date: '2026-02-23',
    name: 'Squat',
    weights: [100, 100, 100],
    reps: [5, 5, 5],
    setLogs: [true, true, true],
    weightUnit: 'kg',
  });
  // Ignores case, so changing 'squat' to 'Squat' below finds the same suggestion again and gives
  // the dialog a second chance to fill the sets.
  const suggestionFor = (name: string) => (name.toLowerCase() === 'squat' ? squat : undefined);

  it('fills the sets from the suggestion and shows it; a set the user changed stays', () => {
    openAddDialog([], suggestionFor);
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'squat');
    expect(screen.getByTestId('add-suggestion')).toHaveTextContent('Next: 102.5 kg × 5 — every set done last time');
    expect([1, 2, 3].map((set) => screen.getByLabelText(`Weight of set ${set}`).props.value)).toEqual([
      '102.5',
      '102.5',
      '102.5',
    ]);
    // Only the end of the text is compared, so anything shown before the number does not matter.
    expect(screen.getByTestId('set-reps-3')).toHaveTextContent(/5$/);
    typeWeight(1, '90');
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Squat');
    // Set 1 keeps the typed 90 although the suggestion for the new spelling is still 102.5.
    expect(screen.getByLabelText('Weight of set 1')).toHaveProp('value', '90');
  });

  it('a bodyweight set is added with the weight 0', () => {
    const { onAdd } = openAddDialog();
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Pull-up');
    // No weight is typed: the control alone makes the set complete, and its weight is 0, not null,
    // which would mean none recorded.
    fireEvent.press(screen.getByTestId('bodyweight-1'));
    fireEvent.press(addButton());
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ name: 'Pull-up', weights: [0] }));
  });
});

/** What the weight dialog hands back of `sets` normal sets without RPE, note or superset. */
const plain = (sets: number) => ({
  setTypes: Array(sets).fill('normal'),
  rpe: Array(sets).fill(null),
  notes: '',
  supersetGroup: null,
});

describe('the unit of the weights', () => {
  // The tests below wait with settle from the fake-time helpers, so fake timers are in place
  // before each one and real ones come back afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The dialog in lb for a new account, on a device with `preferences` (`noticeDone`: the account's flag). */
  async function openInPounds(preferences: Record<string, unknown> = {}, noticeDone = false) {
    const test = createTestServices({ preferences });
    // The account has to exist before the dialog renders, since its uid is part of the key under
    // which the notice is remembered.
    await test.services.backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
    const uid = test.services.backend.auth.currentUser()!.uid;
    // Written before rendering, so the dialog finds the flag already set when it opens.
    if (noticeDone) await test.services.preferences.setBoolean(weightUnitNoticeKey(uid), true);
    const onAdd = jest.fn();
    const onWeightUnitChange = jest.fn();
    render(
      <ServicesProvider services={test.services}>
        <PaperProvider theme={lightTheme}>
          <AddExerciseDialog
            weightUnit="lb"
            onWeightUnitChange={onWeightUnitChange}
            loggedNames={[]}
            suggestionFor={() => undefined}
            onAdd={onAdd}
            onCancel={() => {}}
          />
        </PaperProvider>
      </ServicesProvider>,
    );
    // Lets the pending reads finish; without it, a check that the notice is absent could pass
    // merely because it had not appeared yet.
    await settle();
    return { prefs: test.prefs, uid, onAdd, onWeightUnitChange };
  }

  it('stands beside every weight field, also once a weight is typed', async () => {
    await openInPounds({ weightUnit: 'lb' });
    typeWeight(1, '22.5');
    expect(within(screen.getByTestId('set-box-1')).getByText('lb')).toBeTruthy();
  });

  it('is named on the first add of a new account on a device that never chose one; one tap switches it and the More tab to kg', async () => {
    const { prefs, onAdd, onWeightUnitChange } = await openInPounds();
    expect(screen.getByTestId('weight-unit-notice')).toHaveTextContent('Weights in lb · Switch to kg');
    fireEvent.press(screen.getByText('Switch to kg'));
    await settle();
    // Stored for the whole device, not just used for this exercise.
    expect(prefs.stored('weightUnit')).toBe('kg');
    expect(onWeightUnitChange).toHaveBeenCalledWith('kg');
    expect(screen.queryByTestId('weight-unit-notice')).toBeNull();
    expect(within(screen.getByTestId('set-box-1')).getByText('kg')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Squat');
    typeWeight(1, '22.5');
    fireEvent.press(addButton());
    // The `weightUnit` prop is still "lb", since the spy passes nothing back, so the kg comes from
    // the dialog itself. The typed 22.5 is not converted.
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ weights: [22.5], weightUnit: 'kg' }));
  });

  // Either reason is enough alone: the first row has a chosen unit but no flag, the second a flag
  // but no chosen unit.
  it.each([
    ['a unit was chosen on the device', { weightUnit: 'lb' }, false],
    ['the account added an exercise with the unit named', {}, true],
  ])('is not named again once %s', async (_, preferences, noticeDone) => {
    await openInPounds(preferences, noticeDone);
    expect(screen.queryByTestId('weight-unit-notice')).toBeNull();
  });

  it('is named no more after the first exercise added in lb', async () => {
    const { prefs, uid, onAdd } = await openInPounds();
    fireEvent.changeText(screen.getByLabelText('Exercise Name'), 'Squat');
    typeWeight(1, '50');
    fireEvent.press(addButton());
    await settle();
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ weightUnit: 'lb' }));
    // Adding in lb marks the notice as done for this account, but the device's unit stays unset:
    // keeping the default does not count as choosing it.
    expect(prefs.stored(weightUnitNoticeKey(uid))).toBe(true);
    expect(prefs.stored('weightUnit')).toBeUndefined();
  });
});

describe('the weight dialog', () => {
  // Two weights are given for four sets, so the last two fields start empty instead of the dialog
  // shrinking to two sets.
  it('starts from the weights given and hands back every set, an empty field as no weight', () => {
    const onUpdate = jest.fn();
    render(
      <Providers>
        <CustomWeightDialog
          exerciseName="Row"
          unit="lb"
          totalSets={4}
          weights={[50, 22.5]}
          reps={[10, 10, 8, 8]}
          onUpdate={onUpdate}
          onCancel={jest.fn()}
        />
      </Providers>,
    );
    expect(screen.getByText('Update weights of Row:')).toBeTruthy();
    expect([1, 2, 3, 4].map((set) => screen.getByLabelText(`Weight of set ${set} in lb`).props.value)).toEqual([
      '50',
      '22.5',
      '',
      '',
    ]);
    fireEvent.changeText(screen.getByLabelText('Weight of set 1 in lb'), '');
    fireEvent.changeText(screen.getByLabelText('Weight of set 2 in lb'), '12.5');
    // Kept as typed and blocks Update, unlike an empty field, which is allowed and becomes null.
    fireEvent.changeText(screen.getByLabelText('Weight of set 3 in lb'), '-3');
    expect(screen.getByLabelText('Weight of set 3 in lb').props.value).toBe('-3');
    expect(screen.getByText(WEIGHT_PROBLEM)).toBeTruthy();
    expect(screen.getByTestId('weight-dialog-update')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Weight of set 3 in lb'), '1,25');
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    // Set 1 was cleared and set 4 never filled, so both are null; '1,25' is read as 1.25.
    expect(onUpdate).toHaveBeenCalledWith({
      sets: 4,
      weights: [null, 12.5, 1.25, null],
      reps: [10, 10, 8, 8],
      ...plain(4),
      weightUnit: 'lb',
    });
  });

  it('edits repetitions, adds a set like the last and removes sets down to one', () => {
    const onUpdate = jest.fn();
    render(
      <Providers>
        <CustomWeightDialog
          exerciseName="Dip"
          unit="kg"
          totalSets={2}
          weights={[0, 10]}
          reps={[12, 8]}
          onUpdate={onUpdate}
          onCancel={jest.fn()}
        />
      </Providers>,
    );
    // A stored 0 is shown as BW, which keeps it apart from an empty field.
    expect(screen.getByLabelText('Weight of set 1 in kg').props.value).toBe('BW');
    fireEvent.press(screen.getByTestId('edit-reps-2'));
    wheel().turnTo(6);
    // The new set copies the last one as it stands now, with the 6 just chosen rather than the
    // original 8.
    fireEvent.press(screen.getByTestId('edit-add-set'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    expect(onUpdate).toHaveBeenLastCalledWith({
      sets: 3,
      weights: [0, 10, 10],
      reps: [12, 6, 6],
      ...plain(3),
      weightUnit: 'kg',
    });
    // Four presses on three sets: two remove a set and the rest do nothing, as one set has to
    // remain.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('edit-remove-set'));
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    // The spy does not close the dialog, so the same one is updated twice and the last call is the
    // one compared.
    expect(onUpdate).toHaveBeenLastCalledWith({ sets: 1, weights: [0], reps: [12], ...plain(1), weightUnit: 'kg' });
  });

  // Converting rounds to hundredths: 100 lb is 45.359 kg, shown as 45.36, and 22.5 lb is 10.206,
  // shown as 10.21. Bodyweight and empty sets stay as they are either way.
  it.each([
    ['converts the weights', 'Convert to kg', ['45.36', 'BW', '', '10.21'], [45.36, 0, null, 10.21]],
    ['keeps the numbers typed', 'Keep the numbers in kg', ['100', 'BW', '', '22.5'], [100, 0, null, 22.5]],
  ])('changes the unit to kg and, as the user chooses, %s', (_, action, texts, weights) => {
    const onUpdate = jest.fn();
    render(
      <Providers>
        <CustomWeightDialog
          exerciseName="Row"
          unit="lb"
          totalSets={4}
          weights={[100, 0, null, 22.5]}
          reps={[5, 5, 5, 5]}
          onUpdate={onUpdate}
          onCancel={jest.fn()}
        />
      </Providers>,
    );
    expect(screen.getByTestId('weight-dialog-unit')).toHaveTextContent(/^Weights in lb · /);
    fireEvent.press(screen.getByText(action));
    // The offer now points back to lb, so the change can be made in the other direction too.
    expect(screen.getByTestId('weight-dialog-unit')).toHaveTextContent(/^Weights in kg · Convert to lb/);
    expect([1, 2, 3, 4].map((set) => screen.getByLabelText(`Weight of set ${set} in kg`).props.value)).toEqual(texts);
    fireEvent.press(screen.getByTestId('weight-dialog-update'));
    expect(onUpdate).toHaveBeenCalledWith({ sets: 4, weights, reps: [5, 5, 5, 5], ...plain(4), weightUnit: 'kg' });
  });

  it('shows the plates of a weight, and offers the nearest loadable weights for one that cannot be loaded', async () => {
    render(
      <Providers>
        <CustomWeightDialog
          exerciseName="Squat"
          unit="kg"
          totalSets={1}
          weights={[100]}
          reps={[5]}
          onUpdate={jest.fn()}
          onCancel={jest.fn()}
        />
      </Providers>,
    );
    // findBy waits for the control to appear, where getBy would fail at once if it were not there
    // on the first render.
    fireEvent.press(await screen.findByTestId('plates-1'));
    // 100 less the 20 kg bar leaves 40 a side, loaded as 25 + 15.
    expect(screen.getByTestId('plates-hint-1')).toHaveTextContent('Each side: 25 kg + 15 kg');
    // 101 would need 40.5 a side, which the 1.25 steps cannot give; 40 and 41.25 can, so 100 and
    // 102.5 are offered.
    fireEvent.changeText(screen.getByLabelText('Weight of set 1 in kg'), '101');
    expect(screen.getByTestId('plates-hint-1')).toHaveTextContent(/101 kg cannot be loaded exactly/);
    fireEvent.press(screen.getByText('102.5 kg'));
    // Picking an offer writes it into the field as if typed, without the unit.
    expect(screen.getByLabelText('Weight of set 1 in kg').props.value).toBe('102.5');
  });
});

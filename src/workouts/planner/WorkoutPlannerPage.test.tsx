/*
 * Drives the planner screen through a real navigation stack over an in-memory backend, checking
 * what is shown, what is stored and what the opener gets back. `openPlanner` signs a user in,
 * seeds the user document, arms a fault or a write gate if asked, and only then opens the screen.
 * The tests then tap by test ID, let pending work finish with `settle`, and compare the stored
 * document with the opener's record of callbacks and results. The last group hands the screen a
 * proposed week as JSON, both valid and unusable.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { linkCallback, openForResult } from '@/navigation/screenLinks';
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { DocumentData } from '@/platform/backend/types';
import { userDoc } from '@/storage/paths';
import { settle } from '@/testing/fakeTime';
import { holdingUpdates } from '@/testing/holdingUpdates';
import { openFromStandIn, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { palette } from '@/theme/colors';

import { WorkoutPlannerPage } from './WorkoutPlannerPage';

// Set before anything renders, so the screens' timers run on the fake clock.
jest.useFakeTimers();

/**
 * Opens the planner from a stand-in opener that passes an after-save callback and waits for the
 * result. `gate` holds every plan write until the test releases it; `failRead` fails the plan's read.
 */
async function openPlanner(
  stored: DocumentData | null,
  options: { gate?: boolean; failRead?: boolean; proposedWeek?: string } = {},
) {
  // Each call gets a database of its own, so no plan carries over from one test to the next.
  const { backend: faulty, faults } = withFaults(
    createLocalBackend({ database: createMemoryDatabase(), log: () => {}, kdfIterations: 1 }),
  );
  // The gate wraps the backend that can already fail, so both options work together. Without the
  // gate `held` is simply empty.
  const { backend, held } = options.gate ? holdingUpdates(faulty) : { backend: faulty, held: [] };
  const test = createTestServices({ backend });
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  // Seeding has to come before the screen opens, because the planner takes the user's id at mount
  // and reads the plan once. With `stored` null no plan is written.
  if (stored) await backend.db.setReplace(userDoc(uid), stored);
  // Armed last, so the planner's own read is the one that uses up the failure. The next read, by
  // "Try again" or by `storedPlan`, goes through.
  if (options.failRead) faults.failOnce('db.getDocument');
  const opener = { updates: 0, results: [] as unknown[] };
  opener.results = await openFromStandIn(
    test.services,
    <TestStack.Screen name="WorkoutPlanner" component={WorkoutPlannerPage} />,
    (navigation) => {
      // Counts calls rather than noting that one happened, so a callback run twice would show as
      // 2.
      const onUpdate = linkCallback(() => (opener.updates += 1));
      const { proposedWeek } = options;
      return openForResult((resultId) => navigation.navigate('WorkoutPlanner', { onUpdate, resultId, proposedWeek }));
    },
    'workout-planner-page',
  );
  // Reads through the same backend as the screen, so it would use up a read failure that is still
  // armed. Call it after the planner has loaded.
  const storedPlan = async () => (await backend.db.getDocument(userDoc(uid))).data();
  return { ...test, faults, held, opener, storedPlan };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives the days from top to bottom, since their order is part of the plan. The pattern works
 * because every weekday name ends in "day", and the query variant returns an empty list where
 * `getAllByRole` would throw.
 */
const columnDays = () =>
  within(screen.getByTestId('selected-days'))
    .queryAllByRole('tab')
    .map((entry) => within(entry).getByText(/day$/).props.children);
/**
 * Uses the query variant so that a closed planner gives false and does not throw.
 */
const onPlanner = () => screen.queryByTestId('workout-planner-page') !== null;

describe('the weekly planner', () => {
  it('plans days in the order chosen with at most two groups, saves, and closes with "refresh"', async () => {
    // The document holds no plan, so the planner starts from its initial one: Monday selected and
    // being edited.
    const { opener, storedPlan } = await openPlanner({ gender: 'Female' });
    expect(screen.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Friday' })).not.toBeChecked();
    expect(screen.getByRole('tab', { name: 'Monday' })).toBeSelected();
    expect(screen.getByText('To Train on Monday:')).toBeTruthy();

    tap('day-chip-Friday');
    tap('day-chip-Wednesday');
    // The order is that of the taps, not of the week: Friday was added before Wednesday and stays
    // ahead of it.
    expect(columnDays()).toEqual(['Monday', 'Friday', 'Wednesday']);
    expect(screen.getByText('To Train on Monday:')).toBeTruthy();

    // Adding Friday left Monday being edited, so the day has to be tapped in the column before
    // groups go to it.
    tap('selected-day-Friday');
    tap('muscle-Legs');
    tap('muscle-Back');
    // Legs and Back already make two, so this third tap is refused and Chest stays unticked.
    tap('muscle-Chest');
    expect(await screen.findByText('You can only select up to 2 major muscle groups for each day.')).toBeTruthy();
    expect(screen.getByTestId('muscle-Chest')).not.toBeChecked();
    tap('selected-day-Wednesday');
    tap('muscle-Abs');

    fireEvent.press(screen.getByText('Update'));
    await settle();
    // Compares the whole document: `gender` survives the save, and Monday, selected without
    // groups, gets no key in `selectedBodyParts`.
    expect(await storedPlan()).toEqual({
      gender: 'Female',
      selectedDays: ['Monday', 'Friday', 'Wednesday'],
      selectedBodyParts: { Friday: ['Legs', 'Back'], Wednesday: ['Abs'] },
      workout_planned: true,
    });
    expect(onPlanner()).toBe(false);
    expect(screen.getByText('Your Workout plan is updated')).toBeTruthy();
    expect(opener).toEqual({ updates: 1, results: ['refresh'] });
  });

  it('deselecting the day being edited moves editing to a selected day', async () => {
    await openPlanner({ selectedDays: ['Monday', 'Friday'], selectedBodyParts: { Monday: ['Chest'] } });
    tap('day-chip-Monday');
    expect(columnDays()).toEqual(['Friday']);
    expect(screen.getByText('To Train on Friday:')).toBeTruthy();
    // Removing the last selected day leaves none to edit, so the panel goes away.
    tap('day-chip-Friday');
    expect(screen.queryByTestId('muscle-group-panel')).toBeNull();
  });

  it('a stored empty plan shows no panel until a newly selected day is tapped in the column', async () => {
    await openPlanner({ selectedDays: [], selectedBodyParts: {} });
    expect(screen.getByRole('checkbox', { name: 'Monday' })).not.toBeChecked();
    expect(screen.queryByTestId('muscle-group-panel')).toBeNull();
    // With no day being edited, selecting one adds it to the column but does not start editing it.
    tap('day-chip-Tuesday');
    expect(screen.queryByTestId('muscle-group-panel')).toBeNull();
    tap('selected-day-Tuesday');
    expect(screen.getByText('To Train on Tuesday:')).toBeTruthy();
  });

  it('a plan that cannot be read cannot be overwritten: it says so, keeps "Update" off and reads again on request', async () => {
    const stored = { selectedDays: ['Friday'], selectedBodyParts: { Friday: ['Legs'] }, workout_planned: true };
    const { lines, storedPlan } = await openPlanner(stored, { failRead: true });
    expect(lines).toEqual(['Error loading workout planner data: Injected failure of db.getDocument']);
    expect(screen.getByText('Your workout plan could not be loaded.')).toBeVisible();
    expect(screen.queryByTestId('selected-days')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    // The press must have no effect: the plan on screen was never filled from the stored one, and
    // saving it would replace Friday's Legs.
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(await storedPlan()).toEqual(stored);

    // The injected failure was spent on the first read, so this one succeeds and brings back both
    // the plan and the button.
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(columnDays()).toEqual(['Friday']);
    expect(screen.getByTestId('muscle-Legs')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  it('going back closes with no result and no callback', async () => {
    const { opener } = await openPlanner(null);
    // The Back muscle group's tile carries the same label as the header's button, so several
    // elements match. The header comes first.
    fireEvent.press(within(screen.getByTestId('workout-planner-page')).getAllByLabelText('Back')[0]);
    await settle();
    // The opener's wait still ends, with undefined, so leaving without saving does not leave it
    // hanging.
    expect(opener).toEqual({ updates: 0, results: [undefined] });
  });

  it('only the first successful save closes; a failure shows red and keeps the screen', async () => {
    const { held, opener } = await openPlanner({ selectedDays: ['Monday'], selectedBodyParts: {} }, { gate: true });
    // The button stays enabled while a save is under way, so four presses start four separate
    // writes, all held by the gate.
    for (let press = 0; press < 4; press++) fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(held).toHaveLength(4);

    // Passing true makes the held write fail. The planner is still open, so the failure is
    // reported and the screen stays.
    await held[0].release(true);
    expect(screen.getByText('Error updating data.')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
    expect(onPlanner()).toBe(true);

    await held[1].release();
    expect(onPlanner()).toBe(false);
    expect(screen.getByText('Your Workout plan is updated')).toBeTruthy();
    // These two end after the planner has closed. Neither the late success nor the late failure
    // may show a message, run the callback or settle the result again.
    await held[2].release();
    await held[3].release(true);
    expect(screen.queryByText('Error updating data.')).toBeNull();
    expect(screen.getByTestId('opener')).toBeTruthy();
    expect(opener).toEqual({ updates: 1, results: ['refresh'] });
  });

  describe("with the coach's proposed week", () => {
    // Thursday is listed before Tuesday on purpose, to show that the proposal is put into week
    // order.
    const proposedWeek = JSON.stringify({
      days: [
        { day: 'Thursday', groups: ['Legs'], reason: 'Legs later.' },
        { day: 'Tuesday', groups: ['Chest', 'Triceps'], reason: 'Push first.' },
      ],
    });
    const current = { selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Back'] } };

    it('shows it beside the current week and writes nothing until Update, which saves it', async () => {
      const { storedPlan } = await openPlanner(current, { proposedWeek });
      expect(within(screen.getByTestId('proposed-week-new')).getByText('Tuesday: Chest, Triceps')).toBeTruthy();
      expect(within(screen.getByTestId('proposed-week-current')).getByText('Monday: Back')).toBeTruthy();
      // The column holds the proposal, not the stored Monday. Chest being ticked shows that
      // Tuesday, the first day, is the one being edited.
      expect(columnDays()).toEqual(['Tuesday', 'Thursday']);
      expect(screen.getByRole('checkbox', { name: 'Chest' })).toBeChecked();
      // Opening with a proposal has replaced only the plan on screen; the document still has
      // Monday with Back.
      expect(await storedPlan()).toMatchObject(current);

      fireEvent.press(screen.getByText('Update'));
      await settle();
      expect(await storedPlan()).toMatchObject({
        selectedDays: ['Tuesday', 'Thursday'],
        selectedBodyParts: { Tuesday: ['Chest', 'Triceps'], Thursday: ['Legs'] },
      });
    });

    // The first case is valid JSON naming a group the planner does not offer, the second is JSON
    // cut short. Both count as no proposal at all, so the stored week is edited as usual.
    it.each([
      ['out of bounds', JSON.stringify({ days: [{ day: 'Tuesday', groups: ['Glutes'], reason: 'x' }] })],
      ['malformed', '{"days": ['],
    ])('opens on the current week when the proposal it is handed is %s', async (_, handed) => {
      await openPlanner(current, { proposedWeek: handed });
      expect(screen.queryByTestId('proposed-week')).toBeNull();
      expect(columnDays()).toEqual(['Monday']);
    });
  });
});

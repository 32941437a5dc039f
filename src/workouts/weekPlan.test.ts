/*
 * Checks the planner's plan changes as pure functions and its load and save against a local back
 * end on an in-memory database. The toggle cases build a plan, apply one or two changes and
 * compare the whole resulting plan, so a change to a field that should have stayed put fails too.
 * The storage cases create an account, seed its user document where needed, then go through the
 * load and save functions and compare either the loaded plan or the raw stored document.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { DocumentData } from '@/platform/backend/types';
import { userDoc } from '@/storage/paths';

import {
  initialPlan,
  loadWorkoutPlannerData,
  saveWorkoutPlannerData,
  toggleDay,
  toggleMuscleGroup,
  type WeekPlan,
} from './weekPlan';

/**
 * Leaving out `bodyParts` means no day has an entry, which differs from a day whose entry is an
 * empty list.
 */
const plan = (selectedDays: string[], currentDay: string | null, bodyParts: WeekPlan['bodyParts'] = {}): WeekPlan => ({
  selectedDays,
  currentDay,
  bodyParts,
});

describe('toggleDay', () => {
  // Each row is title, plan before, day tapped, plan after. The current-day rows follow the index
  // of the removed day: Friday at 1 of three leaves two days, min(1, 1) = 1, Wednesday; Friday at
  // 1 of two leaves one, min(1, 0) = 0, Monday; the only day leaves none, index -1 finds nothing
  // and the result is null.
  it.each<[string, WeekPlan, string, WeekPlan]>([
    [
      'appends a new day with no groups',
      plan(['Monday'], 'Monday'),
      'Friday',
      plan(['Monday', 'Friday'], 'Monday', { Friday: [] }),
    ],
    [
      'replaces a stale entry of a newly selected day',
      plan(['Monday'], 'Monday', { Friday: ['Back'] }),
      'Friday',
      plan(['Monday', 'Friday'], 'Monday', { Friday: [] }),
    ],
    [
      'removes a day other than the current one with its groups',
      plan(['Monday', 'Friday'], 'Monday', { Monday: ['Chest'], Friday: ['Legs'] }),
      'Friday',
      plan(['Monday'], 'Monday', { Monday: ['Chest'] }),
    ],
    [
      'moves editing to the day taking the current one’s place',
      plan(['Monday', 'Friday', 'Wednesday'], 'Friday', { Friday: ['Legs'] }),
      'Friday',
      plan(['Monday', 'Wednesday'], 'Wednesday'),
    ],
    [
      'moves editing to the day above when the current one was last',
      plan(['Monday', 'Friday'], 'Friday', { Monday: ['Abs'] }),
      'Friday',
      plan(['Monday'], 'Monday', { Monday: ['Abs'] }),
    ],
    [
      'leaves no current day when the last day goes',
      plan(['Monday'], 'Monday', { Monday: ['Abs'] }),
      'Monday',
      plan([], null),
    ],
    [
      'does not make a new day current when none is',
      plan([], null),
      'Tuesday',
      plan(['Tuesday'], null, { Tuesday: [] }),
    ],
  ])('%s', (_case, before, day, after) => {
    expect(toggleDay(before, day)).toEqual(after);
  });

  // Chains both toggles: removing Monday at index 0 makes Friday current, and Friday has no entry
  // yet, so the group starts a new list there. Had `currentDay` stayed on Monday, the group would
  // be stored under a day outside the plan.
  it('a group chosen after deselecting the current day lands on a selected day', () => {
    const after = toggleDay(plan(['Monday', 'Friday'], 'Monday'), 'Monday');
    const result = toggleMuscleGroup(after, 'Chest');
    expect(result).toEqual({ kind: 'changed', plan: plan(['Friday'], 'Friday', { Friday: ['Chest'] }) });
  });
});

describe('toggleMuscleGroup', () => {
  // Each row is title, groups before, group tapped, Monday's groups after. The last row starts
  // with a full day: a group already chosen is looked for before the limit is checked, so it can
  // still be removed.
  it.each<[string, WeekPlan['bodyParts'], string, string[]]>([
    ['starts a day without an entry', {}, 'Chest', ['Chest']],
    ['appends in the order chosen', { Monday: ['Legs'] }, 'Chest', ['Legs', 'Chest']],
    ['removes a chosen group, keeping an empty list', { Monday: ['Legs'] }, 'Legs', []],
    ['removes one of two', { Monday: ['Legs', 'Abs'] }, 'Legs', ['Abs']],
  ])('%s', (_case, bodyParts, group, groups) => {
    // `Monday` comes after the spread so that the expected list replaces the one the row started
    // with.
    expect(toggleMuscleGroup(plan(['Monday'], 'Monday', bodyParts), group)).toEqual({
      kind: 'changed',
      plan: plan(['Monday'], 'Monday', { ...bodyParts, Monday: groups }),
    });
  });

  // The refusal carries no plan at all, so a caller has to look at `kind` before reading `plan`
  // and keeps the plan it already holds.
  it('refuses a third group and leaves the day as it was', () => {
    expect(toggleMuscleGroup(plan(['Monday'], 'Monday', { Monday: ['Legs', 'Abs'] }), 'Chest')).toEqual({
      kind: 'limitReached',
    });
  });
});

describe('loading and saving', () => {
  // The back end lets only the signed-in user reach their documents.
  const setUp = async () => {
    // Seeds stored documents of shapes the app never writes (older versions, other tools), so no shape checks.
    const backend = createLocalBackend({
      database: createMemoryDatabase(),
      // The back end's log lines are dropped, as no expectation here reads them.
      log: () => {},
      kdfIterations: 1,
      checkShapes: false,
    });
    // No separate sign-in follows, so the cases rely on account creation leaving the new user
    // signed in.
    const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
    // Each call builds its own database and account, so no case sees another's documents.
    return { db: backend.db, uid };
  };

  // One unreadable field is enough to fall back to the initial plan, even when the other is fine.
  // An empty list of days is still a readable plan: it loads with no current day instead of
  // becoming the default Monday. For a stored plan the current day is the first in stored order,
  // here Friday, not the first of the week.
  it.each<[string, DocumentData | null, WeekPlan]>([
    ['no user document', null, initialPlan],
    ['a document without a plan', { gender: 'Female' }, initialPlan],
    ['days that are not a list', { selectedDays: 'Monday', selectedBodyParts: {} }, initialPlan],
    ['groups that are not a map', { selectedDays: ['Monday'], selectedBodyParts: ['Chest'] }, initialPlan],
    ['an empty plan', { selectedDays: [], selectedBodyParts: {} }, plan([], null)],
    [
      'a stored plan',
      { selectedDays: ['Friday', 'Monday'], selectedBodyParts: { Friday: ['Back'], Monday: [] } },
      plan(['Friday', 'Monday'], 'Friday', { Friday: ['Back'], Monday: [] }),
    ],
  ])('loads %s', async (_case, stored, expected) => {
    const { db, uid } = await setUp();
    // A null row writes nothing, which leaves the load without a seeded user document.
    if (stored) await db.setReplace(userDoc(uid), stored);
    expect(await loadWorkoutPlannerData(db, uid)).toEqual(expected);
  });

  it('stores the map whole, so a day taken out keeps no key, and keeps the other fields', async () => {
    const { db, uid } = await setUp();
    await db.setReplace(userDoc(uid), {
      gender: 'Female',
      selectedDays: ['Monday', 'Friday'],
      selectedBodyParts: { Monday: ['Chest'], Friday: ['Legs', 'Back'] },
      workout_planned: true,
    });
    // Friday is not the current day after loading, as Monday is first in the list, so this edit
    // changes only the days and the groups.
    const edited = toggleDay(await loadWorkoutPlannerData(db, uid), 'Friday');
    await saveWorkoutPlannerData(db, uid, edited);
    // Merging the map key by key would leave Friday's groups in the document and fail here. The
    // current day is not among the stored fields; loading derives it again from the first selected
    // day.
    expect((await db.getDocument(userDoc(uid))).data()).toEqual({
      gender: 'Female',
      selectedDays: ['Monday'],
      selectedBodyParts: { Monday: ['Chest'] },
      workout_planned: true,
    });
  });

  // Saving must work without an earlier document and without any edit. `workout_planned` is not
  // part of the plan, so its presence shows that the save itself sets it.
  it('creates the document with the unchanged default plan', async () => {
    const { db, uid } = await setUp();
    await saveWorkoutPlannerData(db, uid, initialPlan);
    expect((await db.getDocument(userDoc(uid))).data()).toEqual({
      selectedDays: ['Monday'],
      selectedBodyParts: {},
      workout_planned: true,
    });
  });
});

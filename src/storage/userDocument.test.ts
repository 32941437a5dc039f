/*
 * Checks how raw stored data becomes a typed user document when fields are missing, complete or of
 * the wrong type. The reader is called directly on plain objects, so no database is involved. Bad
 * data never throws in these cases: a field falls back on its own, without touching its
 * neighbours.
 */
import { readUserDocument, type UserDocument } from './userDocument';

/**
 * `threadsId` can be left out here although the reader returns it as undefined, because `toEqual`
 * ignores undefined properties.
 */
const noPlan: UserDocument = {
  gender: 'Male',
  workoutPlanned: false,
  selectedDays: null,
  selectedBodyParts: null,
  locale: 'en_US',
};

describe('readUserDocument', () => {
  it.each([
    ['a missing document', undefined],
    ['an empty document', {}],
  ])('reads %s with the defaults', (_, data) => {
    expect(readUserDocument(data)).toEqual(noPlan);
  });

  it('reads every stored field', () => {
    expect(
      readUserDocument({
        gender: 'Other',
        workout_planned: true,
        selectedDays: ['Wednesday', 'Monday'],
        selectedBodyParts: { Wednesday: ['Legs'], Monday: [] },
        locale: 'de_DE',
        threads_id: 'thread_1',
      }),
    ).toEqual({
      gender: 'Other',
      workoutPlanned: true,
      selectedDays: ['Wednesday', 'Monday'],
      selectedBodyParts: { Wednesday: ['Legs'], Monday: [] },
      locale: 'de_DE',
      threadsId: 'thread_1',
    });
  });

  // One bad element voids its whole field: ['Monday', 3] reads as null, not ['Monday']. An empty
  // list or map is still valid and stays empty instead of becoming null.
  it.each([
    ['days as a text', { selectedDays: 'Monday', selectedBodyParts: {} }, null, {}],
    ['a day that is not a text', { selectedDays: ['Monday', 3], selectedBodyParts: {} }, null, {}],
    ['body parts as a list', { selectedDays: ['Monday'], selectedBodyParts: ['Chest'] }, ['Monday'], null],
    ['body parts with a text value', { selectedDays: [], selectedBodyParts: { Monday: 'Chest' } }, [], null],
    ['body parts with a null value', { selectedDays: [], selectedBodyParts: { Monday: null } }, [], null],
    ['body parts as null', { selectedDays: [], selectedBodyParts: null }, [], null],
  ])('treats %s as no plan for that field', (_, data, selectedDays, selectedBodyParts) => {
    const user = readUserDocument(data);
    expect(user.selectedDays).toEqual(selectedDays);
    expect(user.selectedBodyParts).toEqual(selectedBodyParts);
  });

  it('counts only a stored true as a saved plan', () => {
    expect(readUserDocument({ workout_planned: 'true' }).workoutPlanned).toBe(false);
  });

  // The second push reaches into a nested list: copying only the outer map would still share
  // Monday's array with the stored data and fail here.
  it('copies the plan lists, so edits do not reach the stored data', () => {
    const data = { selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } };
    const user = readUserDocument(data);
    user.selectedDays!.push('Friday');
    user.selectedBodyParts!.Monday.push('Abs');
    expect(data).toEqual({ selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } });
  });
});

/*
 * Checks that an exercise name, escaped where needed, adds exactly one segment to the document
 * path, and that an empty name throws instead of giving a path.
 */
import { exerciseDoc } from './paths';

describe('exerciseDoc', () => {
  it.each([
    ['Bench press', 'Bench press'],
    ['a/b', '%a%2Fb'],
    ['..', '%..'],
  ])('keeps %j inside the exercises collection as one segment', (name, id) => {
    expect(exerciseDoc('u1', '2024-03-05', name)).toEqual([
      'users',
      'u1',
      'workout_logs',
      '2024-03-05',
      'exercises',
      id,
    ]);
  });

  it('refuses a name that cannot be stored', () => {
    expect(() => exerciseDoc('u1', '2024-03-05', '')).toThrow();
  });
});

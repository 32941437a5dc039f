/*
 * Checks that exercise names and document ids convert into each other without loss. One shared
 * list of names feeds the round trip, the distinctness check and the acceptance check, so a name
 * added there is covered by all three. Separate tables pin exact ids, ids in a foreign form and
 * the reason given for each refused name.
 */
import { exerciseIdFromName, exerciseNameFromId, exerciseNameProblem } from './exerciseIds';

const bytes = (text: string) => new TextEncoder().encode(text).length;

const isSingleSegment = (id: string) =>
  id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/s.test(id) && bytes(id) <= 1500;

const names = [
  'Bench press',
  'a/b',
  '/',
  '//',
  '%2F',
  '%25',
  '%',
  '100% effort',
  '.',
  '..',
  '...',
  '__x__',
  '____',
  '__',
  '___',
  '__proto__',
  'Curl 🏋️‍♀️',
  'é'.repeat(750),
  'x'.repeat(1500),
];

describe('exercise name ↔ document id', () => {
  it.each(names)('%j maps to a single valid segment and back', (name) => {
    const id = exerciseIdFromName(name);
    expect(isSingleSegment(id)).toBe(true);
    expect(exerciseNameFromId(id)).toBe(name);
  });

  it('gives distinct names distinct ids', () => {
    const ids = names.map(exerciseIdFromName);
    expect(new Set(ids).size).toBe(names.length);
  });

  it.each(['Bench press', '100% effort', '...', '__', 'Curl 🏋️‍♀️', 'x'.repeat(1500)])(
    'stores the plain name %j unchanged, so earlier documents still match',
    (name) => {
      expect(exerciseIdFromName(name)).toBe(name);
    },
  );

  it.each([
    ['a/b', '%a%2Fb'],
    ['.', '%.'],
    ['..', '%..'],
    ['__x__', '%__x__'],
    ['%2F', '%%252F'],
  ])('escapes %j as %j', (name, id) => {
    expect(exerciseIdFromName(name)).toBe(id);
  });

  // "%%" decodes to "%", which encodes back to "%%25" and not "%%", so the id itself is returned.
  it.each(['%Bench', '%a%2fb', '%a/b', '%%', '%'])(
    'shows the id %j, which this app would not write, as it is',
    (id) => {
      expect(exerciseNameFromId(id)).toBe(id);
    },
  );

  // The "/" row is 1498 bytes as a name, but the prefix and "%2F" make its id 1 + 3 + 1497 = 1501
  // bytes, one over the limit.
  it.each([
    ['', 'Enter a name for the exercise.'],
    ['x'.repeat(1501), 'This name is too long.'],
    ['é'.repeat(751), 'This name is too long.'],
    // fits as a name but not once escaped
    ['/' + 'x'.repeat(1497), 'This name is too long.'],
    ['bad \uD800 text', 'This name contains characters that cannot be saved.'],
  ])('refuses %#', (name, reason) => {
    expect(exerciseNameProblem(name)).toBe(reason);
    expect(() => exerciseIdFromName(name)).toThrow(reason);
  });

  it.each(names)('accepts %j', (name) => {
    expect(exerciseNameProblem(name)).toBeNull();
  });
});

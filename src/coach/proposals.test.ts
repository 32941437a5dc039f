/*
 * Feeds answers to readAnswer in both forms a coach may use, a JSON object or text with a fenced
 * block, and checks the shown text and the proposal separately. Small builders make valid days and
 * exercises, so each refused case departs from a valid answer in one respect. The last test checks
 * what the coach is told to send.
 */
import { readAnswer, taggedInstructions } from './proposals';

const day = (name: string, groups: string[]) => ({ day: name, groups, reason: 'Rested since Friday.' });
const week = (days: object[]) => JSON.stringify({ message: 'Here is your week.', days });
const lift = (sets: object[], unit = 'kg', name = 'Bench Press') => ({ name, sets, unit, reason: 'Last time 60 kg.' });
const today = (exercises: object[]) => JSON.stringify({ message: 'Today, push.', exercises });
/**
 * Three sets by default, within the limit of five; `count` lets a case reach or pass that limit.
 */
const sets = (weight: number, count = 3) => Array.from({ length: count }, () => ({ reps: 8, weight }));

describe('readAnswer', () => {
  // The last column is the kind read, undefined meaning refused. One bad entry refuses the whole
  // proposal. Bounds are inclusive: 500 kg passes, 500.5 does not.
  it.each<[string, string, string | undefined]>([
    ['a week of two days', week([day('Monday', ['Chest', 'Triceps']), day('Thursday', ['Legs'])]), 'week'],
    ["today's exercises", today([lift(sets(62.5)), lift(sets(100, 5), 'lb', 'Squat')]), 'today'],
    ['a group the planner does not know', week([day('Monday', ['Chest', 'Glutes'])]), undefined],
    ['three groups in a day', week([day('Monday', ['Chest', 'Back', 'Legs'])]), undefined],
    [
      'seven groups in a day',
      week([day('Monday', ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'])]),
      undefined,
    ],
    ['a day with no group', week([day('Monday', [])]), undefined],
    ['a day twice', week([day('Monday', ['Chest']), day('Monday', ['Back'])]), undefined],
    ['a day that is not one', week([day('Someday', ['Chest'])]), undefined],
    ['no days', week([]), undefined],
    ['a weight of 10,000 kg', today([lift(sets(10_000))]), undefined],
    ['a weight just over the bound', today([lift(sets(500.5))]), undefined],
    ['a weight at the bound', today([lift(sets(500))]), 'today'],
    ['six sets', today([lift(sets(60, 6))]), undefined],
    ['reps that are not whole', today([lift([{ reps: 8.5, weight: 60 }])]), undefined],
    ['an unknown unit', today([lift(sets(60), 'st')]), undefined],
    ['a blank name', today([lift(sets(60), 'kg', ' ')]), undefined],
  ])('%s', (_, content, kind) => {
    const read = readAnswer(content);
    expect(read.proposal?.kind).toBe(kind);
    // Refused or not, the message shows as text and the JSON never does.
    expect(read.text).toBe(JSON.parse(content).message);
  });

  // None of these yields a message to show, so the content comes back unchanged, without a
  // `proposal`.
  it.each([
    ['plain text', 'Rest a day.'],
    ['malformed JSON', '{"message": "Here'],
    ['JSON without a message', '{"days": []}'],
  ])('shows %s as it came, with nothing to apply', (_, content) => {
    expect(readAnswer(content)).toEqual({ text: content });
  });

  // The block is cut out and the rest trimmed, which also removes the line break before the fence.
  it('reads the fenced block of Assistants v1, showing the text around it', () => {
    const block = JSON.stringify({ days: [day('Monday', ['Chest'])] });
    expect(readAnswer(`Here is your week.\n\`\`\`brixo-week\n${block}\n\`\`\``)).toEqual({
      text: 'Here is your week.',
      proposal: { kind: 'week', days: [day('Monday', ['Chest'])] },
    });
  });

  // In the last case the JSON is a valid week, but the fence says "today"; the two must agree.
  it.each([
    ['malformed', 'Here.\n```brixo-week\n{"days": [\n```'],
    ['out of range', `Here.\n\`\`\`brixo-week\n${JSON.stringify({ days: [day('Monday', ['Glutes'])] })}\n\`\`\``],
    ['of the other kind', `Here.\n\`\`\`brixo-today\n${JSON.stringify({ days: [day('Monday', ['Chest'])] })}\n\`\`\``],
  ])('shows the text around a fenced block that is %s, with nothing to apply', (_, content) => {
    expect(readAnswer(content)).toEqual({ text: 'Here.' });
  });

  // Cutting the block out would leave an empty message, so the whole content is shown instead.
  it('shows a fenced block that does not fit as it came when there is no text around it', () => {
    const content = '```brixo-week\n{"days": []}\n```';
    expect(readAnswer(content)).toEqual({ text: content });
  });

  it('tells Assistants v1 the fence and the schema of what it is asked for', () => {
    expect(taggedInstructions('today')).toContain('```brixo-today');
    // Matches the serialized schema, so the order of the group names counts as well.
    expect(taggedInstructions('week')).toContain('"enum":["Chest","Biceps","Triceps","Back","Legs","Shoulders","Abs"]');
  });
});

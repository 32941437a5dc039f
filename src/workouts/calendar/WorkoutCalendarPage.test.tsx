/*
 * Runs the logs calendar and the day logs screen together against an in-memory backend, from
 * tapping a date to the figures and cards that follow. Seeded documents are written first, then
 * faults may be set, and then the calendar opens and reads its dates. Tests press day cells by
 * their date key and check the marks, the message bar and the day page. Failed reads are checked
 * through the log lines as well as the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { Backend, DocumentData } from '@/platform/backend/types';
import { exerciseDoc, workoutLogDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { openFromStandIn, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { WorkoutCalendarPage } from './WorkoutCalendarPage';
import { WorkoutLogsPage } from './WorkoutLogsPage';

// Fake timers let the tests set today's date and step through the message bar's lifetime without
// waiting.
jest.useFakeTimers();

/**
 * The three arrays run in parallel, one entry per set; a null weight stands for a set whose weight
 * was not recorded.
 */
const exercise = (
  sets: number,
  setLogs: boolean[],
  weights: (number | null)[],
  reps: number[],
  weightUnit: string,
) => ({
  sets,
  setLogs,
  weights,
  reps,
  weightUnit,
});

/** Monday 2 March 2026: two exercises today, one in February, a date emptied of its exercises, a stray id. */
async function seed(backend: Backend, uid: string) {
  const put = (path: readonly string[], data: DocumentData) => backend.db.setReplace(path, data);
  for (const key of ['2026-02-10', '2026-03-02', '2026-03-09', 'notes'])
    await put(workoutLogDoc(uid, key), { date: key });
  // Squat is written before Bench Press, yet the day page is expected to list Bench Press first,
  // so card order does not follow writing order.
  await put(exerciseDoc(uid, '2026-03-02', 'Squat'), exercise(2, [true, false], [100, null], [5, 12], 'kg'));
  await put(exerciseDoc(uid, '2026-03-02', 'Bench Press'), {
    ...exercise(2, [true, true], [200, 180], [8, 8], 'lb'),
    setTypes: ['normal', 'drop'],
    rpe: [null, 9],
    notes: 'Close grip',
  });
  await put(exerciseDoc(uid, '2026-02-10', 'Row'), exercise(1, [true], [50], [10], 'kg'));
}

/**
 * Opens the calendar for a freshly seeded account. The callback can set faults after seeding and
 * before the screen mounts; the calendar reads its dates once on mounting, so a fault set later
 * would miss that read.
 */
async function openCalendar(prepare: (faults: ReturnType<typeof withFaults>['faults']) => void = () => {}) {
  // Months count from 0 here, so this is 2 March, 8:00 local time. It must be set before rendering
  // because the calendar takes its first month from the clock when it mounts.
  jest.setSystemTime(new Date(2026, 2, 2, 8, 0));
  // Seeds stored documents of shapes the app never writes (older versions, other tools), so no shape checks.
  const { backend, faults } = withFaults(
    createLocalBackend({ database: createMemoryDatabase(), log: () => {}, kdfIterations: 1, checkShapes: false }),
  );
  const test = createTestServices({ backend });
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  await seed(backend, uid);
  prepare(faults);
  // Both screens are registered because tapping a logged date pushes WorkoutLogs onto the same
  // stack.
  await openFromStandIn(
    test.services,
    <>
      <TestStack.Screen name="WorkoutCalendar" component={WorkoutCalendarPage} />
      <TestStack.Screen name="WorkoutLogs" component={WorkoutLogsPage} />
    </>,
    (navigation) => navigation.navigate('WorkoutCalendar', { uid }),
    'workout-calendar-page',
  );
  return { ...test, faults };
}

// The calendar hides its header from accessibility services; the tests reach it anyway.
const header = (part: 'title' | 'leftArrow' | 'rightArrow') =>
  screen.getByTestId(`logs-calendar.header.${part}`, { includeHiddenElements: true });
/**
 * The cell's accessibility label ends in ", logged" for a marked date, so the mark can be read
 * without looking at colours.
 */
const logged = (key: string) => screen.getByTestId(`day-${key}`).props.accessibilityLabel.endsWith('logged');

describe('WorkoutCalendarPage', () => {
  it('marks the logged dates of every month and answers an unlogged date with a 2-second message', async () => {
    const { lines } = await openCalendar();
    expect(header('title')).toHaveTextContent('March 2026');
    expect([logged('2026-03-02'), logged('2026-03-09'), logged('2026-03-03')]).toEqual([true, true, false]);
    // The stray id is reported in the log, while the valid dates around it keep their marks.
    expect(lines).toEqual(['Error fetching workout dates: Not a date key: "notes"']);

    fireEvent.press(screen.getByTestId('day-2026-03-03'));
    expect(screen.getByText('No logs available for this date')).toBeTruthy();
    expect(screen.queryByTestId('workout-logs-page')).toBeNull();
    // The bar lasts 2000 ms: at 1900 it must still be there, and at 2500, after the next step, it
    // must be gone.
    await advance(1900);
    expect(screen.getByText('No logs available for this date')).toBeTruthy();
    await advance(600);
    expect(screen.queryByText('No logs available for this date')).toBeNull();

    fireEvent.press(header('leftArrow'));
    expect(header('title')).toHaveTextContent('February 2026');
    expect([logged('2026-02-10'), logged('2026-02-11')]).toEqual([true, false]);
  });

  it("dims the neighbouring months' days around the month on show", async () => {
    await openCalendar();
    // The cell's style is an array, so it is flattened first. A cell of the month on show sets no
    // opacity and counts as 1; an outside cell has 0.35.
    const dimmed = (key: string) => (StyleSheet.flatten(screen.getByTestId(`day-${key}`).props.style).opacity ?? 1) < 1;
    expect([dimmed('2026-03-31'), dimmed('2026-04-01')]).toEqual([false, true]);
    fireEvent.press(header('rightArrow'));
    expect(header('title')).toHaveTextContent('April 2026');
    // The same two dates swap roles once April is on show, which needs the new month to reach the
    // day cells.
    expect([dimmed('2026-03-31'), dimmed('2026-04-01')]).toEqual([true, false]);
  });

  it('a logged date opens its day logs: completion rate, highest weight in its own unit, a card per exercise', async () => {
    await openCalendar();
    fireEvent.press(screen.getByTestId('day-2026-03-02'));
    // The title is built from the route's date and shows even while the logs are loading, so
    // finding it does not yet mean the figures are there.
    await screen.findByText('Logs of 02 Mar 2026');
    await advance(0);
    // 3 of 4 sets; 100 kg (220.462 lb) beats 200 lb
    expect(screen.getByTestId('completion-rate')).toHaveTextContent('75%');
    expect(screen.getByTestId('highest-weight')).toHaveTextContent('100 kg');

    const cards = screen.getAllByTestId(/^log-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['log-card-Bench Press', 'log-card-Squat']);
    const squat = screen.getByTestId('log-card-Squat');
    expect(squat).toHaveTextContent(/Exercise: Squat/);
    expect(squat).toHaveTextContent(/Set 1.*Weight: 100 kg, Reps: 5.*Completed/);
    // A missing weight reads N/A with an empty place for the unit, hence the space before the
    // comma.
    expect(squat).toHaveTextContent(/Set 2.*Weight: N\/A , Reps: 12.*Incomplete/);
    const bench = screen.getByTestId('log-card-Bench Press');
    expect(screen.getByTestId('log-notes-Bench Press')).toHaveTextContent('Close grip');
    // Set number and weight touch because a normal set without an RPE adds nothing to its title;
    // the drop set below adds both parts.
    expect(bench).toHaveTextContent(/Set 1Weight: 200 lb/);
    expect(bench).toHaveTextContent(/Set 2 · Drop · RPE 9Weight: 180 lb/);
  });

  it('the bar of a day without logs does not carry over onto the day page of a logged date', async () => {
    await openCalendar();
    fireEvent.press(screen.getByTestId('day-2026-03-03'));
    expect(screen.getByText('No logs available for this date')).toBeTruthy();
    // The second tap comes while the bar is still up, so its absence on the day page is due to the
    // dismissal in the tap handler, not to its timeout.
    fireEvent.press(screen.getByTestId('day-2026-03-02'));
    await screen.findByText('Logs of 02 Mar 2026');
    await advance(0);
    expect(screen.queryByText('No logs available for this date')).toBeNull();
  });

  it('a date whose exercises were all removed is still marked and shows "No logs found for this date."', async () => {
    await openCalendar();
    // This date has a document of its own but no exercises under it: the document earns the mark,
    // the missing exercises give the empty day.
    fireEvent.press(screen.getByTestId('day-2026-03-09'));
    await screen.findByText('Logs of 09 Mar 2026');
    expect(await screen.findByText('No logs found for this date.')).toBeTruthy();
  });

  it('marks nothing when the dates cannot be read', async () => {
    const { lines } = await openCalendar((faults) => faults.fail('db.getCollection', new Error('offline')));
    expect([logged('2026-03-02'), logged('2026-03-09')]).toEqual([false, false]);
    expect(lines).toEqual(['Error fetching workout dates: offline']);
  });

  it.each<[string, (context: Awaited<ReturnType<typeof openCalendar>>) => Promise<void>, string]>([
    [
      'the exercises cannot be read',
      async ({ faults }) => faults.failOnce('db.getCollection', new Error('offline')),
      'Error fetching workout logs: offline',
    ],
    [
      'an exercise lacks its weight unit',
      ({ services }) =>
        services.backend.db.setReplace(exerciseDoc(services.backend.auth.currentUser()!.uid, '2026-03-02', 'Curl'), {
          sets: 1,
          reps: [8],
          weights: [10],
          setLogs: [true],
        }),
      'Error fetching workout logs: Field "weightUnit" is missing or not a text',
    ],
  ])('shows "No logs found for this date." when %s', async (_situation, spoil, line) => {
    // The calendar must finish opening before anything is spoiled. Otherwise its own read of the
    // dates would use up the single failure, and the date would not be marked and could not open.
    const context = await openCalendar();
    await spoil(context);
    fireEvent.press(screen.getByTestId('day-2026-03-02'));
    expect(await screen.findByText('No logs found for this date.')).toBeTruthy();
    // The log also holds the calendar's line about the stray id, so this looks for one line among
    // several.
    expect(context.lines).toContain(line);
  });
});

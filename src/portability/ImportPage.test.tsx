/*
 * Drives the import screen with generated files of two lengths: 3,000 days, long enough to cancel
 * while it is being read, and 300 days, whose skipped sets fill a long list. `openImport` signs up
 * an account, puts the file in the fake picker and presses the choose button, so each test starts
 * with the import under way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickedText } from '@/platform/fileTransfer/fake';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { CSV_SLICE } from './importFile';
import { ImportPage } from './ImportPage';

const HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';

/** A Strong export of `days` days, each with a run (distance and time only, so skipped) and a set of squats. */
const strongFile = (days: number) =>
  pickedText(
    'strong.csv',
    [
      HEADER,
      ...Array.from({ length: days }, (_, day) => {
        // `Date.UTC` carries days past the end of a month: day 31 asks for 32 January and gets
        // 2020-02-01. Building and printing in UTC keeps the machine's time zone from shifting the
        // date.
        const date = new Date(Date.UTC(2020, 0, 1 + day)).toISOString().slice(0, 10);
        // Two rows a day: the run has 0 for weight and reps with 3.2 and 1200 as distance and
        // seconds, the squat has 100 and 5. A file of 300 days thus holds 300 sets to skip and 300
        // to import.
        return `${date} 07:00:00,Legs,1h,Running (Treadmill),1,0,0,3.2,1200,,,\n${date} 07:00:00,Legs,1h,Squat (Barbell),1,100,5,0,0,,,`;
      }),
    ].join('\n'),
  );

async function openImport(days: number) {
  const test = createTestServices();
  await test.services.backend.auth.createUserWithEmail('sam@example.com', 'leg-day-7');
  // The file has to be in place before the button is pressed, as the press starts the pick.
  test.fileTransfer.next = strongFile(days);
  renderScreens(test.services, <TestStack.Screen name="Main" component={ImportPage} />);
  fireEvent.press(await screen.findByTestId('import-choose'));
  return test;
}

it('shows how far a long file has been read, and Cancel goes back to the choice of a file', async () => {
  await openImport(3_000);
  // Checks the test's own premise: the file spans more than five slices, so there is reading left
  // to cancel.
  expect(strongFile(3_000).size).toBeGreaterThan(5 * CSV_SLICE);
  const reading = await screen.findByTestId('import-reading');
  await waitFor(() => expect(reading).not.toHaveTextContent('Reading the file… 0%'));
  expect(reading).toHaveTextContent(/^Reading the file… \d+%$/);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await screen.findByTestId('import-choose')).toHaveTextContent('Choose a file');
  // The read stopped: no preview comes after.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Without the wait above, this would pass even if the read had gone on, as its preview might not
  // have come yet.
  expect(screen.queryByTestId('import-preview')).toBeNull();
});

it('lists every skipped set, drawing only the first ones', async () => {
  await openImport(300);
  const group = await screen.findByTestId('import-skipped-distanceOrTime', {}, { timeout: 5_000 });
  expect(group).toHaveTextContent(/^Skipped: Distance or time only \(300\)/);
  expect(screen.getByText('1 Jan 2020 · Running (Treadmill)')).toBeOnTheScreen();
  expect(screen.queryByText(/and \d+ more/)).toBeNull();
  // A screenful is drawn, the rest as the list scrolls.
  expect(screen.getAllByText(/· Running \(Treadmill\)$/).length).toBeLessThan(100);
});

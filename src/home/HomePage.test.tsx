/*
 * Renders Home in a real navigation stack over test services and checks what the user sees and
 * what is logged. Each case calls openHome, which fixes the clock, signs a user in, seeds
 * documents and waits for the first reads. The screens Home opens are stubs whose buttons write to
 * the same services, report back through the links in their params and then go back. The stubs
 * reach the services through module variables that openHome sets anew, so it has to run before a
 * stub button is pressed or a save is assigned.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { runLinkedCallback, settleResult } from '@/navigation/screenLinks';
import type { AvailableUpdate } from '@/platform/appUpdate/types';
import type { DocumentData, DocumentDatabase } from '@/platform/backend/types';
import { exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';
import { advance, settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices, type TestServicesOptions } from '@/testing/testServices';

import { HomePage } from './HomePage';

// Must come before openHome: setSystemTime needs the fake clock, and the countdown cases move it
// by exact amounts.
jest.useFakeTimers();

/** Monday 2 March 2026, 08:00. */
const MONDAY_8AM = new Date(2026, 2, 2, 8, 0, 0);

/**
 * The navigation props of one named route, so that a stub's params are checked against the real
 * route list.
 */
type Props<Route extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Route>;

/** Stand-ins for the screens Home opens: they show their params and act as the real ones do on closing. */
const opened: { route: string; params: unknown }[] = [];
/**
 * Builds a screen from a function that maps button labels to actions. The function runs on each
 * render with the current props, so an action sees the params Home passed.
 */
function stub<Route extends keyof RootStackParamList>(actions: (props: Props<Route>) => Record<string, () => void>) {
  return function Stub(props: Props<Route>) {
    // Recorded while rendering, so a screen that renders twice appears twice; cases read the last
    // entry and do not count them.
    opened.push({ route: props.route.name, params: props.route.params });
    return (
      <>
        <Text testID="stub-screen">{props.route.name}</Text>
        {Object.entries(actions(props)).map(([label, run]) => (
          <Pressable key={label} onPress={run}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

/**
 * What the planner stub writes when "stub save" is pressed. A case assigns it after openHome,
 * which clears it, and before the press.
 */
let save: ((uid: string) => Promise<void>) | undefined;
/**
 * Serves both ways into the planner: the main button passes a resultId, the edit corner an
 * onUpdate link. Whichever is missing arrives as undefined, so one stub can try both.
 */
const Planner = stub<'WorkoutPlanner'>(({ route, navigation }) => ({
  'stub save': async () => {
    // The write has to finish before Home is told, or Home would re-read the old plan.
    await save?.(uidOf());
    runLinkedCallback(route.params?.onUpdate);
    settleResult(route.params?.resultId, 'refresh');
    navigation.goBack();
  },
  'stub back': () => navigation.goBack(),
}));
/**
 * Changes the photo first, then tells Home, then closes, so the header has the new photo to read
 * when the link runs.
 */
const Account = stub<'Account'>(({ route, navigation }) => ({
  'stub new photo': async () => {
    await currentServices!.backend.auth.updatePhotoURL('https://example.com/robin.jpg');
    runLinkedCallback(route.params?.onProfileUpdated);
    navigation.goBack();
  },
}));
/**
 * Both buttons change the stored reminder time before running the link, because Home reads the
 * preference again when it is told.
 */
const Reminder = stub<'Reminder'>(({ route, navigation }) => ({
  'stub set 7:30 PM': async () => {
    await currentServices!.preferences.setString('reminder_time', '7:30 PM');
    runLinkedCallback(route.params?.onChanged);
    navigation.goBack();
  },
  'stub cancel': async () => {
    // Cancelling removes the key, so Home finds no reminder time at all rather than an empty one.
    await currentServices!.preferences.remove('reminder_time');
    runLinkedCallback(route.params?.onChanged);
    navigation.goBack();
  },
}));
/**
 * For the screens where a case needs no more than the name shown, the params recorded and a way
 * back.
 */
const Plain = stub(({ navigation }) => ({ 'stub back': () => navigation.goBack() }));

/**
 * The services exactly as rendered, with the wrapped database if a case supplies one. Declared
 * below the stubs, which is fine because they read it when a button is pressed, not when they are
 * built.
 */
let currentServices: ReturnType<typeof createTestServices>['services'] | undefined;
/**
 * Needs a signed-in user; both assertions would fail if called before openHome.
 */
const uidOf = () => currentServices!.backend.auth.currentUser()!.uid;

/**
 * The options of the test services plus the state Home should find. Left empty, it means a named
 * user without a plan, logs, reminder or update, on Monday at 8:00.
 */
interface Setup extends TestServicesOptions {
  /**
   * Left out, the user is "Jordan Lee Example"; null leaves the new account without a display
   * name.
   */
  readonly displayName?: string | null;
  readonly userDocument?: DocumentData;
  /** Date key → the "setLogs" of each of that date's exercises. */
  readonly logs?: Record<string, boolean[][]>;
  /**
   * The clock at opening; it decides both today's weekday and the time left to the reminder.
   */
  readonly now?: Date;
  readonly dark?: boolean;
  /**
   * Wraps the database Home reads from, to make reads fail or to count them.
   */
  readonly db?: (db: DocumentDatabase) => DocumentDatabase;
  readonly update?: AvailableUpdate;
}

/**
 * The order matters: clock, services, account, seeded documents, then rendering, so that Home's
 * first read already finds everything. Returns the test services with the uid.
 */
async function openHome(setup: Setup = {}) {
  // Set before anything is created or rendered, so that nothing picks up the real date.
  jest.setSystemTime(setup.now ?? MONDAY_8AM);
  opened.length = 0;
  save = undefined;
  const test = createTestServices(setup);
  test.appUpdate.available = setup.update ?? null;
  const { auth, db } = test.services.backend;
  const { uid } = await auth.createUserWithEmail('robin@example.com', 'secret123');
  // Strict comparison with null: an undefined name must still reach the default on the right.
  if (setup.displayName !== null) await auth.updateDisplayName(setup.displayName ?? 'Jordan Lee Example');
  // Seeded past the access rules: some cases hold documents of shapes the app never writes.
  const { seed } = test;
  if (setup.userDocument) await seed.setReplace(userDoc(uid), setup.userDocument);
  // Each date gets its own document first and its exercises below it. An entry { '2026-03-01':
  // [[true, true], [true]] } becomes one date with "Exercise 0" of two sets and "Exercise 1" of
  // one.
  for (const [date, exercises] of Object.entries(setup.logs ?? {})) {
    await seed.setMerge(workoutLogDoc(uid, date), { date });
    for (const [i, setLogs] of exercises.entries()) {
      await seed.setReplace(exerciseDoc(uid, date, `Exercise ${i}`), {
        sets: setLogs.length,
        setLogs,
        reps: [],
        weights: [],
        weightUnit: 'kg',
      });
    }
  }
  // The wrapper is put around the database after seeding, so a wrapper that rejects or counts does
  // not touch the setup itself.
  const services = setup.db
    ? { ...test.services, backend: { ...test.services.backend, db: setup.db(db) } }
    : test.services;
  currentServices = services;
  renderScreens(
    services,
    <>
      <TestStack.Screen name="Main" component={HomePage} />
      <TestStack.Screen name="WorkoutPlanner" component={Planner} />
      <TestStack.Screen name="Account" component={Account} />
      <TestStack.Screen name="Reminder" component={Reminder} />
      <TestStack.Screen name="WorkoutAssistant" component={Plain} />
      <TestStack.Screen name="WorkoutCalendar" component={Plain} />
    </>,
    { dark: setup.dark },
  );
  // Waits for the page, then lets the reads that are already under way finish, so cases can check
  // the loaded state at once with getBy queries.
  await screen.findByTestId('home-page');
  await advance(0);
  return { ...test, uid };
}

/**
 * A user document with training days. 'absent' leaves the flag out of the document, which is a
 * different case from storing false.
 */
const plan = (days: string[], planned: boolean | 'absent' = true): DocumentData => ({
  ...(planned === 'absent' ? {} : { workout_planned: planned }),
  selectedDays: days,
  selectedBodyParts: {},
});

// The two flags are read independently: with today among the days but no plan flag, the card still
// offers a plan while the log says the day is a workout day. Day names match by exact case, so
// "monday" counts as a rest day on a Monday.
describe('header and logger card', () => {
  it.each([
    ['no user document', undefined, '+ Plan your Workout', false, 'false'],
    ['today among the days but no plan flag', plan(['Monday'], 'absent'), '+ Plan your Workout', false, 'true'],
    ['a plan with today', plan(['Friday', 'Monday']), "Start Today's Workout", true, 'true'],
    ['a plan without today', plan(['Tuesday']), 'Enjoy your rest day!', true, 'false'],
    ['a day name in lower case', plan(['monday']), 'Enjoy your rest day!', true, 'false'],
  ])('%s', async (_, userDocument, button, corner, workoutDay) => {
    const { lines } = await openHome({ userDocument });
    expect(screen.getByText('Hi, Jordan')).toBeTruthy();
    expect(screen.getByTestId('logger-main-button')).toHaveTextContent(button);
    // The edit corner goes with the plan flag alone; it is there on rest days too.
    expect(screen.queryByTestId('logger-edit-corner') !== null).toBe(corner);
    // The logged line is how a case sees the workout-day flag when the button text does not show
    // it.
    expect(lines).toContain(`The boolean value is ${workoutDay}.`);
  });

  // The greeting keeps the case of the first name, "ana", while the avatar letter is made upper
  // case. Without a name both come from the "N/A" fallback.
  it.each([
    [null, 'Hi, N/A', 'N'],
    ['ana maria lopez', 'Hi, ana', 'A'],
  ])('display name %j greets with %j and the letter %j', async (displayName, greeting, letter) => {
    await openHome({ displayName });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting);
    expect(screen.getByTestId('home-avatar')).toHaveTextContent(letter);
  });

  // The plan is for Sunday and today is Monday, so the card shows the rest-day button; the press
  // is given time to navigate before the absence is checked.
  it('pressing the rest-day button opens nothing', async () => {
    await openHome({ userDocument: plan(['Sunday']) });
    fireEvent.press(screen.getByText('Enjoy your rest day!'));
    await advance(0);
    expect(screen.queryByTestId('stub-screen')).toBeNull();
  });

  it.each([
    ["Start Today's Workout", plan(['Monday']), 'WorkoutAssistant'],
    ['View previous logs', plan(['Monday']), 'WorkoutCalendar'],
  ])('%s opens %s', async (text, userDocument, route) => {
    const { uid } = await openHome({ userDocument });
    fireEvent.press(screen.getByText(text));
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent(route);
    // The calendar depends on the uid from Home, so its params are compared whole.
    if (route === 'WorkoutCalendar') expect(opened.at(-1)!.params).toEqual({ uid });
  });

  // Of the four rows, the saved value 'light' is the one that gives a black title; dark, system
  // and no saved value give white.
  it.each([
    ['a light', 'light', '#000000ff'],
    ['a dark', 'dark', '#ffffffff'],
    ['the system', 'system', '#ffffffff'],
    ['no', undefined, '#ffffffff'],
  ])('with %s saved theme the card title is %s', async (_, mode, colour) => {
    await openHome({ preferences: mode ? { theme_mode: mode } : {} });
    expect(screen.getByText('Workout Logger')).toHaveStyle({ color: colour });
  });
});

describe('planning from Home', () => {
  // Here the planner reports through the resultId, and the logged "test" shows that this path ran.
  it('a plan saved from "+ Plan your Workout" switches the card without leaving Home', async () => {
    const { lines } = await openHome();
    save = (uid) => currentServices!.backend.db.setMerge(userDoc(uid), plan(['Monday', 'Friday', 'Wednesday']));
    fireEvent.press(screen.getByText('+ Plan your Workout'));
    fireEvent.press(await screen.findByText('stub save'));
    expect(await screen.findByText("Start Today's Workout")).toBeTruthy();
    expect(screen.getByTestId('logger-edit-corner')).toBeTruthy();
    expect(lines).toContain('test');
  });

  // Going back settles no result, so neither the line of the result path nor that of the refresh
  // link may appear.
  it('leaving the planner with the back action runs no result path', async () => {
    const { lines } = await openHome();
    fireEvent.press(screen.getByText('+ Plan your Workout'));
    fireEvent.press(await screen.findByText('stub back'));
    await screen.findByTestId('home-page');
    await advance(0);
    expect(screen.getByText('+ Plan your Workout')).toBeTruthy();
    expect(lines).not.toContain('test');
    expect(lines).not.toContain('refreshed');
  });

  it('the edit corner hands over refreshMainPage, which re-reads the plan', async () => {
    const { lines } = await openHome({ userDocument: plan(['Monday']) });
    // Merges the days alone, so the plan flag stays true and the card turns to the rest day
    // instead of back to "+ Plan your Workout".
    save = (uid) => currentServices!.backend.db.setMerge(userDoc(uid), { selectedDays: ['Tuesday'] });
    fireEvent.press(screen.getByTestId('logger-edit-corner'));
    fireEvent.press(await screen.findByText('stub save'));
    expect(await screen.findByText('Enjoy your rest day!')).toBeTruthy();
    // The two log lines tell the paths apart: the edit corner refreshes through its link and must
    // not go through the result path.
    expect(lines).toContain('refreshed');
    expect(lines).not.toContain('test');
  });
});

describe('plan read failures', () => {
  /** Makes every read of the user document reject. */
  const failingUserReads = (db: DocumentDatabase) => ({
    ...db,
    // Decides by the first path segment and passes other document reads through, so the rest of
    // Home still loads.
    getDocument: (path: readonly string[]) =>
      path[0] === 'users' ? Promise.reject(new Error('offline')) : db.getDocument(path),
  });

  // The stored text equals today's name, yet it must not count as a match, because the field has
  // to be a list. The plan flag in the same document is still used, hence the rest-day button and
  // not the offer to plan.
  it('training days that are not a list of texts count as a rest day and are logged', async () => {
    const { lines } = await openHome({ userDocument: { workout_planned: true, selectedDays: 'Monday' } });
    expect(screen.getByText('Enjoy your rest day!')).toBeTruthy();
    expect(lines).toContain('Error fetching workout data: Field "selectedDays" is not a list of texts');
  });

  // In both rows the plan flag cannot be read, so both flags keep their starting values and the
  // workout-day line is never logged.
  it.each([
    ['a failed read', { userDocument: plan(['Monday']), db: failingUserReads }],
    ['a plan flag that is not a boolean', { userDocument: { ...plan(['Monday']), workout_planned: 'yes' } }],
  ])('%s keeps both flags: the card offers a plan', async (_, setup) => {
    const { lines } = await openHome(setup);
    expect(screen.getByText('+ Plan your Workout')).toBeTruthy();
    expect(lines.filter((line) => line.startsWith('The boolean value'))).toEqual([]);
  });

  it('reads the user document once for both flags', async () => {
    let reads = 0;
    await openHome({
      userDocument: plan(['Monday']),
      // The comma expression counts a user read and still returns the document.
      db: (db) => ({ ...db, getDocument: (path) => (path[0] === 'users' && reads++, db.getDocument(path)) }),
    });
    expect(screen.getByText("Start Today's Workout")).toBeTruthy();
    expect(reads).toBe(1);
  });
});

// Covers the reload on return, which works without any link or result: the calendar stub only goes
// back.
describe('back into view', () => {
  it('after a screen on top, Home shows what was saved there: plan, reminder, name and logged sets', async () => {
    const { uid, lines, seed } = await openHome();
    expect(screen.getByText('No progress data')).toBeTruthy();
    fireEvent.press(screen.getByText('View previous logs'));
    await screen.findByTestId('stub-screen');
    // Written while another screen covers Home, so nothing tells Home about the changes until it
    // comes back into view.
    const { db, auth } = currentServices!.backend;
    await db.setMerge(userDoc(uid), plan(['Monday']));
    await currentServices!.preferences.setString('reminder_time', '7:30 PM');
    await auth.updateDisplayName('Sam Example');
    await seed.setMerge(workoutLogDoc(uid, '2026-03-02'), { date: '2026-03-02' });
    await seed.setReplace(exerciseDoc(uid, '2026-03-02', 'Squat'), {
      sets: 2,
      setLogs: [true, false],
      reps: [],
      weights: [],
      weightUnit: 'kg',
    });
    // Marks the log so that only lines written after the return are checked below.
    const before = lines.length;
    fireEvent.press(screen.getByText('stub back'));
    expect(await screen.findByText("Start Today's Workout")).toBeTruthy();
    expect(screen.getByText('Hi, Sam')).toBeTruthy();
    expect(screen.queryByText('Set Reminder')).toBeNull();
    // The chart is read again behind what it shows: no spinner in between.
    expect(screen.queryByTestId('progress-loading')).toBeNull();
    // The old message stays until the new history has been read, so its removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByText('No progress data')).toBeNull());
    // Coming back into view reloads by a different path from refreshMainPage, which would have
    // logged this line.
    expect(lines.slice(before)).not.toContain('refreshed');
  });
});

describe('progress card', () => {
  /** Gives the chart area its size; the chart, fetched on demand, is drawn once it has come. */
  const layOut = async () => {
    // The test renderer measures nothing, so the area's size has to be sent as an event; 700 is
    // wide enough for the touch cases to tell the days apart.
    fireEvent(screen.getByTestId('progress-area'), 'layout', { nativeEvent: { layout: { width: 700, height: 230 } } });
    await settle();
  };

  it('without logs: the no-data message', async () => {
    await openHome();
    expect(screen.getByText('No progress data')).toBeTruthy();
    expect(screen.getByText('Hit some weights first!')).toBeTruthy();
  });

  it('a failed history read says so; "Try again" reads it again', async () => {
    // Looked up at each read, so clearing it later makes the retry succeed on the same wrapped
    // database.
    let failing = true;
    const { lines } = await openHome({
      logs: { '2026-03-01': [[true]] },
      db: (db) => ({
        ...db,
        getCollection: (path) => (failing ? Promise.reject(new Error('offline')) : db.getCollection(path)),
      }),
    });
    // A failed read must not pass for an empty history: it has its own message, and the spinner is
    // gone.
    expect(screen.getByText("Couldn't load your progress.")).toBeTruthy();
    expect(screen.queryByTestId('progress-loading')).toBeNull();
    expect(lines).toContain('Error fetching workout logs: offline');

    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    // Checked straight after the press, before time moves on, because the spinner is shown only
    // until the read finishes.
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    await advance(0);
    await layOut();
    expect(screen.queryByTestId('progress-failed')).toBeNull();
    // 1 March 2026 is a Sunday, the seventh bar with index 6; its single set is done, 1 of 1, so
    // the bar is full.
    expect(screen.getByTestId('progress-rod-6')).toHaveStyle({ height: '100%' });
  });

  // One bad id must not spoil the rest: "notes" has no weekday to count under, while the Sunday
  // beside it still fills its bar.
  it('a date document whose id is not a date key is logged and left out of the chart', async () => {
    const { lines } = await openHome({ logs: { notes: [[false]], '2026-03-01': [[true]] } });
    await layOut();
    expect(screen.getByTestId('progress-rod-6')).toHaveStyle({ height: '100%' });
    expect(lines).toContain('Error fetching workout dates: Not a date key: "notes"');
  });

  it('touching a bar shows its figures until the finger lifts; a Sunday fills the seventh bar', async () => {
    // 23 February is a Monday with 2 of 4 sets done. Sunday 1 March has two exercises, 2 of 2 and
    // 1 of 1, which add up to 3 of 3.
    await openHome({ logs: { '2026-02-23': [[true, true, false, false]], '2026-03-01': [[true, true], [true]] } });
    await layOut();
    expect(screen.queryByText('No progress data')).toBeNull();
    // Monday: 2 of 4 → half of the track of 4; Sunday: 3 of 3 → the full track
    expect(screen.getByTestId('progress-rod-0')).toHaveStyle({ height: '50%' });
    expect(screen.getByTestId('progress-rod-6')).toHaveStyle({ height: '100%' });
    // The chart has one label with all seven days, so a day without sets is read out as "0 out of
    // 0" and not left out.
    expect(
      screen.getByRole('img', {
        name:
          'Completed sets by weekday, over every logged week: Monday 2 out of 4, Tuesday 0 out of 0, Wednesday 0 out of 0, ' +
          'Thursday 0 out of 0, Friday 0 out of 0, Saturday 0 out of 0, Sunday 3 out of 3',
      }),
    ).toBeTruthy();

    const touch = screen.getByTestId('progress-touch');
    // On the width of 700 given by layOut, x 600 falls on Sunday and x 10 on Monday; moving the
    // finger switches the day without a new touch.
    fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 600 } });
    expect(screen.getByTestId('progress-tooltip')).toHaveTextContent('SundaySets Completed \n3 out of 3');
    fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 10 } });
    // The s flag lets the dot match the line break between the day and the figures.
    expect(screen.getByTestId('progress-tooltip')).toHaveTextContent(/^Monday.*2 out of 4$/s);
    fireEvent(touch, 'responderRelease', { nativeEvent: { locationX: 10 } });
    expect(screen.queryByTestId('progress-tooltip')).toBeNull();
  });

  it('logs without any set: seven empty bars, no no-data message', async () => {
    // The date has an exercise with no sets. That counts as data, so the chart is drawn instead of
    // the message.
    await openHome({ logs: { '2026-02-24': [[]] } });
    await layOut();
    expect(screen.queryByText('No progress data')).toBeNull();
    // 0 of 0 has to come out as 0%, not as the NaN a plain division would give.
    for (let j = 0; j < 7; j++) expect(screen.getByTestId(`progress-rod-${j}`)).toHaveStyle({ height: '0%' });
  });
});

describe('reminder section', () => {
  // Lists the boxes on screen as texts such as "11 HR", skipping units that are not shown. It
  // reads the figure from the first child of each box, so it depends on how the countdown lays out
  // its elements.
  const boxes = () =>
    ['HR', 'MIN', 'SEC'].flatMap((label) => {
      const box = screen.queryByTestId(`countdown-${label}`);
      return box ? [`${box.props.children[0].props.children} ${label}`] : [];
    });

  // An empty text must be treated like a missing key, not parsed as a time.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a reminder time that is %s offers "Set Reminder"', async (_, stored) => {
    await openHome({ preferences: stored === undefined ? {} : { reminder_time: stored } });
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    expect(screen.queryByTestId('reminder-countdown')).toBeNull();
  });

  // From 8:00, 7:30 PM is 11 h 30 min away; units at zero have no box, so the seconds appear one
  // tick later as 11:29:59. 12:00 AM means the coming midnight, 16 hours on. With half a second
  // left no box shows, and one second later the count is on its way to tomorrow, 23:59:59. A text
  // that is not a time counts to 8:00:00 the next morning: from 8:00:30 that is 23:59:30.
  it.each([
    ['7:30 PM', MONDAY_8AM, ['11 HR', '30 MIN'], ['11 HR', '29 MIN', '59 SEC']],
    ['12:00 AM', MONDAY_8AM, ['16 HR'], ['15 HR', '59 MIN', '59 SEC']],
    ['8:01 am', MONDAY_8AM, ['1 MIN'], ['59 SEC']],
    ['8:00 AM', new Date(2026, 2, 2, 7, 59, 59, 500), [], ['23 HR', '59 MIN', '59 SEC']],
    ['not a time', new Date(2026, 2, 2, 8, 0, 30), ['23 HR', '59 MIN', '30 SEC'], ['23 HR', '59 MIN', '29 SEC']],
  ])('%s counts down from %s', async (stored, now, first, afterOneSecond) => {
    await openHome({ preferences: { reminder_time: stored }, now });
    expect(boxes()).toEqual(first.length ? first : []);
    await advance(1000);
    expect(boxes()).toEqual(afterOneSecond);
  });

  // Two seconds from 7:59:58 land exactly on 8:00:00, leaving zero. The count then stays empty for
  // five more seconds instead of starting again at 24 hours, unlike the 8:00 AM row above, whose
  // tick passes the time by half a second.
  it('the tick stops when the reminder time is reached exactly', async () => {
    await openHome({ preferences: { reminder_time: '8:00 AM' }, now: new Date(2026, 2, 2, 7, 59, 58) });
    await advance(2000);
    expect(boxes()).toEqual([]);
    await advance(5000);
    expect(boxes()).toEqual([]);
  });

  it('setting and cancelling in the reminder dialog refreshes the section', async () => {
    const { lines } = await openHome();
    fireEvent.press(screen.getByText('Set Reminder'));
    fireEvent.press(await screen.findByText('stub set 7:30 PM'));
    expect(await screen.findByTestId('reminder-countdown')).toBeTruthy();
    expect(boxes()[0]).toBe('11 HR');
    expect(lines).toContain('refreshed');

    // With a reminder set, the way into the dialog is the edit control, as the "Set Reminder"
    // button has gone.
    fireEvent.press(screen.getByTestId('reminder-edit'));
    fireEvent.press(await screen.findByText('stub cancel'));
    expect(await screen.findByText('Set Reminder')).toBeTruthy();
  });

  it.each([
    [false, '#42a5f5ff', '#ffffffff'],
    [true, '#ffffffff', '#000000ff'],
  ])('dark theme %s: boxes %s with figures %s', async (dark, fill, figures) => {
    await openHome({ preferences: { reminder_time: '7:30 PM' }, dark });
    // Fill and figures swap with the theme: blue with white in light, white with black in dark.
    // The "11" is the hours figure, from 8:00 AM to 7:30 PM.
    expect(screen.getByTestId('countdown-HR')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('11')).toHaveStyle({ color: figures });
  });
});

describe('profile, offline and update', () => {
  it('a photo changed on the account page shows in the header', async () => {
    const { lines } = await openHome();
    fireEvent.press(screen.getByTestId('home-avatar'));
    fireEvent.press(await screen.findByText('stub new photo'));
    // The link starts the profile update without waiting for it, so the new image may arrive after
    // Home is back in view.
    await waitFor(() =>
      expect(within(screen.getByTestId('home-avatar')).UNSAFE_getByType(Image).props.source).toEqual({
        uri: 'https://example.com/robin.jpg',
      }),
    );
    expect(lines).toContain('profileUpadted');
  });

  it('offline on an online back end shows only the offline view; back online the dashboard returns', async () => {
    // The 'firebase' kind stands for a back end that needs the network, which is what makes the
    // gate react to the connection.
    const { connectivity } = await openHome({ userDocument: plan(['Monday']), backendKind: 'firebase' });
    act(() => connectivity.set('none'));
    expect(screen.getByTestId('offline-view')).toBeVisible();
    // The dashboard stays mounted under the offline view and is merely hidden, so the query has to
    // include hidden elements. That is also why it is back at once, with no new load, when the
    // connection returns.
    expect(screen.getByText("Start Today's Workout", { includeHiddenElements: true })).not.toBeVisible();
    act(() => connectivity.set('wifi'));
    expect(screen.getByText("Start Today's Workout")).toBeVisible();
  });

  // Both buttons close the dialog; the number in each row is how many times the store is opened.
  it.each([
    ['UPDATE NOW', 1],
    ['LATER', 0],
  ])('a newer store version is offered; %s closes the dialog and opens the store %i times', async (button, opens) => {
    const update = {
      appName: 'Brixo',
      installedVersion: '1.0.0',
      storeVersion: '1.2.0',
      storeUrl: 'market://details?id=app',
    };
    const { appUpdate } = await openHome({ update });
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText('A new version of Brixo is available! Version 1.2.0 is now available-you have 1.0.0.'),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // Gives the closing animation time to end, since the dialog stays in the tree until then.
    await advance(1000);
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(appUpdate.opened).toHaveLength(opens);
  });

  // openHome sets the available update to null unless a case gives one, so the check answers with
  // nothing.
  it('no update: no dialog', async () => {
    await openHome();
    expect(screen.queryByText('Update App?')).toBeNull();
  });
});

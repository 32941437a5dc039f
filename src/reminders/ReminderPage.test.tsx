import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { linkCallback } from '@/navigation/screenLinks';
import { settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import type { TimeOfDay } from '@/utils/dates';

import { ReminderPage } from './ReminderPage';
import type { TimePickerDialogProps } from './TimePickerDialogProps';

// The platform pickers are thin adapters; this stand-in shows the preset and picks `mockPick`.
let mockPick: TimeOfDay = { hour: 0, minute: 0 };
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with `mock`; that is why the components are required inside and renamed.
// `mockPick` is read when "pick" is pressed, not when the stub is made, so a test can change it
// between picks.
jest.mock('./TimePickerDialog', () => {
  const { Pressable: MockPressable, Text: MockText, View: MockView } = jest.requireActual('react-native');
  return {
    TimePickerDialog: ({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) =>
      visible ? (
        <MockView testID="time-picker">
          <MockText>{`preset ${initial.hour}:${initial.minute}`}</MockText>
          <MockPressable onPress={() => onPick(mockPick)}>
            <MockText>pick</MockText>
          </MockPressable>
          <MockPressable onPress={onDismiss}>
            <MockText>dismiss</MockText>
          </MockPressable>
        </MockView>
      ) : null,
  };
});

// Needed for `jest.setSystemTime` in `openDialog`, which works on fake timers only.
jest.useFakeTimers();

/**
 * The preference holding the reminder as 12-hour text such as "7:05 PM". Its absence means that no
 * reminder is set.
 */
const KEY = 'reminder_time';

type TestServices = ReturnType<typeof createTestServices>;

/** Opens the dialog at 08:30:12 from a stand-in opener whose refresh callback counts its runs. */
async function openDialog(preferences: Record<string, unknown> = {}, prepare: (test: TestServices) => void = () => {}) {
  // Months count from 0, so this is 2 March. Tests that pick no time expect "8:30 AM" from this
  // clock, with the 12 seconds dropped.
  jest.setSystemTime(new Date(2026, 2, 2, 8, 30, 12));
  const test = createTestServices({ preferences });
  // Must come before rendering: the page already looks at the permission and at exact alarms while
  // opening, so a fake changed afterwards would be too late for that.
  prepare(test);
  // An object, not a number, so that a test which destructures `changed` still sees later
  // increments.
  const changed = { count: 0 };
  function Opener({ navigation }: RootScreenProps<'Main'>) {
    return (
      <Pressable
        testID="opener"
        onPress={() => navigation.navigate('Reminder', { onChanged: linkCallback(() => (changed.count += 1)) })}
      >
        <Text>open</Text>
      </Pressable>
    );
  }
  // "Main" is listed first and is therefore the starting screen; the dialog is pushed over it, and
  // going back returns to the opener.
  renderScreens(
    test.services,
    <>
      <TestStack.Screen name="Main" component={Opener} />
      <TestStack.Screen name="Reminder" component={ReminderPage} options={{ presentation: 'transparentModal' }} />
    </>,
  );
  // Also does the first opening. After a close it mounts a new dialog, so what is shown then comes
  // from the stored preference and not from leftover component state. The settle lets that loading
  // finish.
  const reopen = async () => {
    fireEvent.press(await screen.findByTestId('opener'));
    await screen.findByTestId('reminder-dialog');
    await settle();
  };
  await reopen();
  return { ...test, changed, reopen };
}

/**
 * Sets the stub's answer before pressing "pick", which reads it. This changes only the selection
 * in the dialog; nothing is scheduled or stored until "Set Reminder" or "Update Reminder" is
 * pressed.
 */
const pickTime = async (time: TimeOfDay) => {
  mockPick = time;
  fireEvent.press(screen.getByTestId('time-selection'));
  fireEvent.press(screen.getByText('pick'));
  await settle();
};

/**
 * A string matches the whole text, so "Set Reminder" does not find "Update Reminder", and a label
 * that is not on screen fails the test here.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};

/**
 * Uses `queryByTestId`, which gives null where `getByTestId` would throw, so a closed dialog can
 * be asserted as well.
 */
const dialogOpen = () => screen.queryByTestId('reminder-dialog') !== null;

describe('ReminderPage', () => {
  it('first opening offers "Set Reminder" only and sets the reminder at the time of opening', async () => {
    const { notifications, prefs, changed } = await openDialog();
    // The fake allows notifications unless told otherwise, so opening has nothing to ask for.
    expect(notifications.state.permissionRequests).toBe(0);
    // Not the page's own label, which reads "Select Time:" with a colon and would not match. This
    // text comes from the time selection while no time has been chosen.
    expect(screen.getByText('Select Time')).toBeTruthy();
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    expect(screen.queryByText('Cancel Reminder')).toBeNull();

    await press('Set Reminder');
    expect(notifications.scheduled.get(0)).toEqual({
      id: 0,
      channelKey: 'reminder_channel',
      title: 'Workout Reminder',
      body: "Let's Hit the Weights!",
      hour: 8,
      minute: 30,
    });
    expect(prefs.stored(KEY)).toBe('8:30 AM');
    expect(changed.count).toBe(1);
    expect(dialogOpen()).toBe(false);
  });

  it('requests the permission when it is missing, and schedules even when it is refused', async () => {
    const { notifications, prefs } = await openDialog({}, ({ notifications: fake }) => {
      fake.state.allowed = false;
      fake.state.grantOnRequest = false;
    });
    // Counted before any button is pressed: the request belongs to opening the dialog, not to
    // setting the reminder.
    expect(notifications.state.permissionRequests).toBe(1);
    await press('Set Reminder');
    expect(notifications.scheduled.has(0)).toBe(true);
    expect(prefs.stored(KEY)).toBe('8:30 AM');
  });

  it('a picked time is stored in 12-hour form and shown again as "Update Reminder" with "Cancel Reminder"', async () => {
    const { notifications, prefs, reopen } = await openDialog();
    await pickTime({ hour: 19, minute: 5 });
    expect(screen.getByText('7:05 PM')).toBeTruthy();
    await press('Set Reminder');
    expect(prefs.stored(KEY)).toBe('7:05 PM');
    expect(notifications.scheduled.get(0)).toMatchObject({ hour: 19, minute: 5 });

    await reopen();
    expect(screen.getByText('7:05 PM')).toBeTruthy();
    expect(screen.getByText('Update Reminder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-selection'));
    // The stub prints the bare numbers, hence "19:5". It shows that the stored "7:05 PM" was
    // parsed back to hour 19, minute 5.
    expect(screen.getByText('preset 19:5')).toBeTruthy();
    fireEvent.press(screen.getByText('dismiss'));
    expect(screen.getByText('7:05 PM')).toBeTruthy();

    await pickTime({ hour: 0, minute: 15 });
    await press('Update Reminder');
    // Hour 0 is the edge of the 12-hour form: it is written as 12 AM, not 0 AM.
    expect(prefs.stored(KEY)).toBe('12:15 AM');
    // Comparing the whole list proves that the update replaced the schedule under id 0 and added
    // no second one.
    expect([...notifications.scheduled.values()]).toEqual([expect.objectContaining({ id: 0, hour: 0, minute: 15 })]);
  });

  it('"Cancel Reminder" removes the schedule and the stored time, then refreshes the opener', async () => {
    const { notifications, prefs, changed, reopen } = await openDialog();
    await press('Set Reminder');
    await reopen();
    await press('Cancel Reminder');
    expect(notifications.scheduled.size).toBe(0);
    expect(prefs.stored(KEY)).toBeUndefined();
    // One refresh from setting the reminder and one from cancelling it.
    expect(changed.count).toBe(2);
    expect(dialogOpen()).toBe(false);

    await reopen();
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    expect(screen.queryByText('Cancel Reminder')).toBeNull();
  });

  it('an unreadable stored time is logged; the dialog starts from now and still counts the reminder as set', async () => {
    // "19:05" lacks AM or PM and cannot be parsed, yet a value is stored. So the button reads
    // "Update Reminder", while the picker falls back to the clock's 8:30.
    const { lines } = await openDialog({ [KEY]: '19:05' });
    expect(lines).toContain('Error parsing saved time: Not a time of the form h:mm a: "19:05"');
    expect(screen.getByText('Select Time')).toBeTruthy();
    expect(screen.getByText('Update Reminder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-selection'));
    expect(screen.getByText('preset 8:30')).toBeTruthy();
  });

  // Each row holds the test's name, the fault to switch on, the message expected on screen (null
  // for none) and the expected log line. `as const` keeps the literal types, so `fault` can be
  // compared with 'schedule' and `message` may be null.
  it.each([
    ['scheduling fails', 'schedule', null, 'Error scheduling the reminder: scheduling failed'],
    [
      'the time cannot be stored',
      'store',
      "Couldn't save the reminder time. Please try again.",
      'Error saving the reminder time: preferences unavailable',
    ],
  ] as const)('when %s the dialog stays open and nothing is stored', async (_case, fault, message, line) => {
    const { notifications, prefs, changed, lines } = await openDialog();
    await pickTime({ hour: 6, minute: 0 });
    // Switched on after opening, so that only the press on "Set Reminder" meets the fault.
    if (fault === 'schedule') notifications.state.failures.schedule = true;
    else prefs.faults.failWrites = true;
    await press('Set Reminder');
    expect(prefs.stored(KEY)).toBeUndefined();
    expect(changed.count).toBe(0);
    expect(dialogOpen()).toBe(true);
    expect(lines).toContain(line);
    // A scheduling failure is checked in the log alone and must leave no message bar; a failed
    // write must also tell the user.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('message-bar')).toBeNull();

    // Nothing is stuck: once the fault is gone the same press succeeds.
    notifications.state.failures.schedule = false;
    // Both faults are cleared whichever was on, so the retry is the same for both rows.
    prefs.faults.failWrites = false;
    await press('Set Reminder');
    expect(prefs.stored(KEY)).toBe('6:00 AM');
    expect(dialogOpen()).toBe(false);
  });

  it('a failed cancel keeps the reminder and says so', async () => {
    const { notifications, prefs, changed } = await openDialog({ [KEY]: '7:05 PM' });
    notifications.state.failures.cancel = true;
    await press('Cancel Reminder');
    // The stored time must outlive a failed cancel; otherwise the dialog would show no reminder
    // while the schedule could still be there.
    expect(prefs.stored(KEY)).toBe('7:05 PM');
    expect(changed.count).toBe(0);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText("Couldn't cancel the reminder. Please try again.")).toBeTruthy();
  });

  it('where scheduling is unavailable the time is still kept for the countdown, and the user is told', async () => {
    const { prefs, changed } = await openDialog({}, ({ notifications }) => {
      // An outcome, not a failure: the press goes through as usual, the dialog closes, and the
      // message is found after it has gone.
      notifications.state.outcome = 'unavailable';
    });
    await press('Set Reminder');
    expect(prefs.stored(KEY)).toBe('8:30 AM');
    expect(changed.count).toBe(1);
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText("Reminder time saved. This browser can't show reminder notifications.")).toBeTruthy();
  });

  it('without exact alarms: a note, and the first reminder set leads to the system setting, once', async () => {
    const { notifications, prefs, reopen } = await openDialog({}, ({ notifications: fake }) => {
      fake.state.exactAlarms = false;
    });
    expect(screen.getByText('Brixo may not set exact alarms, so the reminder can come late.')).toBeTruthy();
    await press('Set Reminder');
    expect(prefs.stored(KEY)).toBe('8:30 AM');
    expect(notifications.state.exactAlarmSettingsOpened).toBe(1);

    await reopen();
    await press('Update Reminder');
    // Still 1: updating a reminder that is already set does not open the system setting again. The
    // note's own button below does, each time it is pressed.
    expect(notifications.state.exactAlarmSettingsOpened).toBe(1);

    await reopen();
    await press('Allow exact alarms');
    expect(notifications.state.exactAlarmSettingsOpened).toBe(2);
  });

  it('with exact alarms allowed there is no note and no detour to the settings', async () => {
    const { notifications } = await openDialog();
    expect(screen.queryByTestId('exact-alarm-note')).toBeNull();
    await press('Set Reminder');
    expect(notifications.state.exactAlarmSettingsOpened).toBe(0);
  });

  it('closes without changes from the cross, and a double press sets and closes once', async () => {
    const { notifications, changed, reopen } = await openDialog();
    await pickTime({ hour: 21, minute: 45 });
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(dialogOpen()).toBe(false);
    // The picked 21:45 was never confirmed, so closing drops it.
    expect(notifications.scheduled.size).toBe(0);

    await reopen();
    fireEvent.press(screen.getByText('Set Reminder'));
    // Pressed again with no settle between, while the first press may still be at work. A second
    // run would raise the count to 2 or go back once too often, past the opener.
    fireEvent.press(screen.getByText('Set Reminder'));
    await settle();
    expect(changed.count).toBe(1);
    expect(screen.getByTestId('opener')).toBeTruthy();
  });
});

/*
 * Renders the typed-time dialog with mock callbacks and drives it through its labelled fields,
 * Enter, OK and Cancel. The tests open it with `show` on a starting time and clock, change the
 * fields, then check what reached `onPick` or `onDismiss`. Typed text passes through the dialog's
 * digit filter and `readEntry`, so those rules are seen here by their effect on values, messages
 * and buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { TimeOfDay } from '@/utils/dates';

import { TimeEntryDialog } from './TimeEntryDialog';

function show(initial: TimeOfDay, twelveHour: boolean) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(
    <PaperProvider>
      <TimeEntryDialog initial={initial} twelveHour={twelveHour} onPick={onPick} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return { onPick, onDismiss };
}

/**
 * Looked up at each call, so an assertion after a change sees the redrawn field and not an earlier
 * element.
 */
const hour = () => screen.getByLabelText('Hour');
const minute = () => screen.getByLabelText('Minute');
const ok = () => screen.getByTestId('time-entry-ok');

describe('TimeEntryDialog', () => {
  it('takes 7 and 30 typed into the named fields as 07:30, with Enter', () => {
    const { onPick } = show({ hour: 18, minute: 45 }, false);
    expect(hour().props.value).toBe('18');
    expect(minute().props.value).toBe('45');
    fireEvent.changeText(hour(), '7');
    fireEvent.changeText(minute(), '30');
    fireEvent(minute(), 'submitEditing');
    expect(onPick).toHaveBeenCalledWith({ hour: 7, minute: 30 });
  });

  it('lets a field be cleared, and names what is missing or out of range until it is mended', () => {
    const { onPick } = show({ hour: 8, minute: 0 }, false);
    fireEvent.changeText(hour(), '');
    expect(hour().props.value).toBe('');
    expect(screen.getByText('Enter an hour from 0 to 23.')).toBeVisible();
    expect(ok()).toBeDisabled();
    fireEvent(hour(), 'submitEditing');
    fireEvent.changeText(hour(), '25');
    fireEvent.changeText(minute(), '61');
    expect(screen.getByText('Enter the minutes from 00 to 59.')).toBeVisible();
    fireEvent(minute(), 'submitEditing');
    // Covers both Enter presses above, on an empty hour and on 25:61: with no valid time, `choose`
    // does nothing.
    expect(onPick).not.toHaveBeenCalled();

    fireEvent.changeText(hour(), '2a1');
    fireEvent.changeText(minute(), '9');
    // The letter is dropped as the text goes in, so "2a1" becomes "21", which is in range.
    expect(hour().props.value).toBe('21');
    expect(screen.queryByText(/^Enter /)).toBeNull();
    fireEvent.press(ok());
    expect(onPick).toHaveBeenCalledWith({ hour: 21, minute: 9 });
  });

  it('on a 12-hour clock takes the hour with AM or PM', () => {
    const { onPick } = show({ hour: 9, minute: 5 }, true);
    expect(hour().props.value).toBe('9');
    fireEvent.changeText(hour(), '7');
    fireEvent.press(screen.getByRole('button', { name: 'PM' }));
    fireEvent.press(ok());
    // 7 with PM gives 7 % 12 + 12 = 19; the untouched minute field still holds "05", read as 5.
    expect(onPick).toHaveBeenCalledWith({ hour: 19, minute: 5 });
  });

  it('leaves without a time on Cancel', () => {
    const { onPick, onDismiss } = show({ hour: 8, minute: 0 }, false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});

import { storedReminderText } from './reminderSchedule';

describe('storedReminderText', () => {
  it.each([
    [19, 5, '7:05 PM'],
    [7, 5, '7:05 AM'],
    [0, 15, '12:15 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
    // 02:30 does not exist on the spring-forward day in many zones; the stored text must not shift.
    [2, 30, '2:30 AM'],
  ])('%i:%i is stored as %j', (hour, minute, text) => {
    expect(storedReminderText({ hour, minute })).toBe(text);
  });
});

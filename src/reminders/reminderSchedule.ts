// The daily reminder's notification and the stored and shown texts of its time.

import type { DailyNotification } from '@/platform/notifications/types';
import { formatDeviceTime, formatTime12, type TimeOfDay } from '@/utils/dates';

import { reminderChannel } from './reminderChannel';

/** The one daily reminder always has this id, so a new schedule replaces the previous one. */
export const REMINDER_NOTIFICATION_ID = 0;

export function reminderNotification(time: TimeOfDay): DailyNotification {
  return {
    id: REMINDER_NOTIFICATION_ID,
    channelKey: reminderChannel.key,
    title: 'Workout Reminder',
    body: "Let's Hit the Weights!",
    hour: time.hour,
    minute: time.minute,
  };
}

export const timeOfDay = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** Today at `time`, for pickers that work on dates. */
export const todayAt = (time: TimeOfDay, now: Date = new Date()): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);

// A day without a daylight-saving change anywhere, so every time of day exists on it.
const plainDay = (time: TimeOfDay) => new Date(2000, 0, 1, time.hour, time.minute);

/** The stored form, US English "h:mm a" ("7:05 PM"), whatever the device's clock convention. */
export const storedReminderText = (time: TimeOfDay): string => formatTime12(plainDay(time));

/** The time as the device shows times ("7:05 PM", or "19:05" on a 24-hour device). */
export const shownReminderText = (time: TimeOfDay): string => formatDeviceTime(plainDay(time));

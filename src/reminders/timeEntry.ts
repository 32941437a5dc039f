// A time as typed into hour and minute fields, on the device's 12- or 24-hour clock.

import type { TimeOfDay } from '@/utils/dates';

export type DayPeriod = 'AM' | 'PM';

/** A time as typed: the hour and minute fields' texts, and the day period on a 12-hour clock. */
export interface TimeEntry {
  readonly hour: string;
  readonly minute: string;
  /** Only on a 12-hour clock. */
  readonly period?: DayPeriod;
}

/** Whether the device writes times on the 12-hour clock ("7:05 PM") rather than the 24-hour one ("19:05"). */
export function deviceUsesTwelveHourClock(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h11' || hourCycle === 'h12';
}

/** The fields' texts for `time`: "7", "05", "PM" on a 12-hour clock, "19", "05" on a 24-hour one. */
export function entryOf(time: TimeOfDay, twelveHour: boolean): TimeEntry {
  const minute = String(time.minute).padStart(2, '0');
  if (!twelveHour) return { hour: String(time.hour).padStart(2, '0'), minute };
  return { hour: String(time.hour % 12 || 12), minute, period: time.hour < 12 ? 'AM' : 'PM' };
}

/** What a field keeps of a typed text: its digits, at most two. */
export const fieldDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 2);

export interface EntryReading {
  /** The time, when both fields hold one. */
  readonly time?: TimeOfDay;
  readonly hourProblem?: string;
  readonly minuteProblem?: string;
}

const within = (text: string, low: number, high: number) => /^\d{1,2}$/.test(text) && +text >= low && +text <= high;

/** The time an entry stands for, or what is wrong with its fields. */
export function readEntry({ hour, minute, period }: TimeEntry): EntryReading {
  const [low, high] = period === undefined ? [0, 23] : [1, 12];
  const hourProblem = within(hour, low, high) ? undefined : `Enter an hour from ${low} to ${high}.`;
  const minuteProblem = within(minute, 0, 59) ? undefined : 'Enter the minutes from 00 to 59.';
  if (hourProblem !== undefined || minuteProblem !== undefined) return { hourProblem, minuteProblem };
  const typedHour = Number(hour);
  const hourOfDay = period === undefined ? typedHour : (typedHour % 12) + (period === 'PM' ? 12 : 0);
  return { time: { hour: hourOfDay, minute: Number(minute) } };
}

// The time left until the next reminder, for Home's countdown.

import { addDays } from 'date-fns/addDays';

import type { TimeOfDay } from '@/utils/dates';

const DECIMAL = /^[+-]?\d+$/;

/**
 * The stored reminder text ("7:05 PM", "12:00 am") as a 24-hour time of day. Any other form
 * counts as the current time of day.
 */
export function parseTimeOfDay(text: string, now: Date): TimeOfDay {
  const pieces = text.split(' ');
  const clock = pieces.length === 2 ? pieces[0].split(':') : [];
  if (clock.length !== 2 || !clock.every((part) => DECIMAL.test(part))) {
    return { hour: now.getHours(), minute: now.getMinutes() };
  }
  const [hour, minute] = clock.map(Number);
  const period = pieces[1].toLowerCase();
  if (period === 'pm' && hour !== 12) return { hour: hour + 12, minute };
  if (period === 'am' && hour === 12) return { hour: 0, minute };
  return { hour, minute };
}

/**
 * Milliseconds from `now` to the next `time`: today, or at the same wall-clock time tomorrow
 * when it has passed. Tomorrow is a calendar day, so across a clock change it is 23 or 25
 * hours away, as the daily notification is.
 */
export function remainingUntil(time: TimeOfDay, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  const target = today < now ? addDays(today, 1) : today;
  return target.getTime() - now.getTime();
}

type CountdownItem =
  { readonly kind: 'box'; readonly value: number; readonly label: 'HR' | 'MIN' | 'SEC' } | { readonly kind: 'space' };

/** The countdown row, left to right: a box for each non-zero field and the gaps between them. */
export function countdownItems(remainingMs: number): CountdownItem[] {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const items: CountdownItem[] = [];
  const space = { kind: 'space' } as const;
  if (hours >= 1) items.push({ kind: 'box', value: hours, label: 'HR' });
  if (minutes >= 1 || hours >= 1) items.push(space);
  if (minutes >= 1) items.push({ kind: 'box', value: minutes, label: 'MIN' });
  if (seconds >= 1 || (hours === 0 && minutes === 0)) items.push(space);
  if (seconds >= 1) items.push({ kind: 'box', value: seconds, label: 'SEC' });
  return items;
}

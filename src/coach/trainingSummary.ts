// The training summary the coach is given: the user's recent logs as text, within its size limit.

import { subDays } from 'date-fns/subDays';

import type { SetType } from '@/platform/backend/sets';
import type { BodyPartsByDay } from '@/storage/userDocument';
import { dateKey, dayName, parseDateKey, weekdayNames } from '@/utils/dates';
import { epleyOneRepMax, inKilograms } from '@/utils/oneRepMax';

/** One logged exercise of one date, as the summary reads it. */
export interface LoggedExercise {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly name: string;
  /** Per set; a set without a value here counts as not logged. */
  readonly reps: readonly number[];
  /** Per set; null: no weight. */
  readonly weights: readonly (number | null)[];
  /** Per set, whether it was done; its length is the number of sets. */
  readonly setLogs: readonly boolean[];
  readonly weightUnit: string;
  /** Per set; absent: every set normal. */
  readonly setTypes?: readonly SetType[];
  /** Per set; null or absent: none. */
  readonly rpe?: readonly (number | null)[];
  /** Absent or empty: none. */
  readonly notes?: string;
}

/** What the summary is built from: the day it is built on, the week's plan and every logged exercise. */
export interface TrainingHistory {
  /** "yyyy-MM-dd", the device's date. */
  readonly today: string;
  /** The planned days; null: no plan kept. */
  readonly selectedDays: readonly string[] | null;
  readonly bodyParts: BodyPartsByDay | null;
  readonly exercises: readonly LoggedExercise[];
}

/** The summary's bound, so that a long history never crowds out the conversation. */
export const TRAINING_SUMMARY_MAX_CHARS = 4000;
/** The sessions shown: the last four weeks, today included. */
const SESSION_DAYS = 28;
const CUT_NOTE = '(older entries left out)';
const BESTS_CUT_NOTE = '(best sets of older sessions left out)';
/** A session's note is cut to this, so one long note cannot take the room of many sessions. */
const NOTE_CHARS = 120;
const TYPE_WORDS: Readonly<Record<SetType, string>> = {
  normal: '',
  warmup: ' warm-up',
  drop: ' drop',
  failure: ' failure',
};

const number = (value: number, digits: number) => String(Math.round(value * 10 ** digits) / 10 ** digits);
const weightText = (weight: number, unit: string) => `${number(weight, 2)} ${unit}`;

interface Set {
  readonly reps: number;
  readonly weight: number | null;
  readonly done: boolean;
  /** " warm-up", " RPE 8", both or nothing, as the set's text goes on. */
  readonly kind: string;
}

function setsOf(exercise: LoggedExercise): Set[] {
  const sets: Set[] = [];
  exercise.setLogs.forEach((done, index) => {
    const reps = exercise.reps[index];
    const rpe = exercise.rpe?.[index] ?? null;
    const kind = `${TYPE_WORDS[exercise.setTypes?.[index] ?? 'normal']}${rpe === null ? '' : ` RPE ${rpe}`}`;
    if (reps !== undefined) sets.push({ reps, weight: exercise.weights[index] ?? null, done, kind });
  });
  return sets;
}

/**
 * "1 × 10 @ 40 kg warm-up done, 2 × 10 @ 60 kg RPE 8 done, 1 × 6 @ 70 kg not done": runs of equal sets,
 * in the order they were logged, then the exercise's note (cut short).
 */
function setsText(exercise: LoggedExercise): string {
  const runs: { set: Set; count: number }[] = [];
  for (const set of setsOf(exercise)) {
    const last = runs.at(-1);
    const same = last && last.set.reps === set.reps && last.set.weight === set.weight;
    if (same && last.set.done === set.done && last.set.kind === set.kind) last.count += 1;
    else runs.push({ set, count: 1 });
  }
  const notes = exercise.notes?.trim().replace(/\s+/g, ' ') ?? '';
  const note =
    notes === '' ? '' : `; note: ${notes.length > NOTE_CHARS ? `${notes.slice(0, NOTE_CHARS - 1)}…` : notes}`;
  if (runs.length === 0) return `no sets${note}`;
  const text = runs
    .map(({ set, count }) => {
      const load = set.weight === null ? '' : ` @ ${weightText(set.weight, exercise.weightUnit)}`;
      return `${count} × ${set.reps}${load}${set.kind} ${set.done ? 'done' : 'not done'}`;
    })
    .join(', ');
  return `${text}${note}`;
}

function planLines({ selectedDays, bodyParts }: TrainingHistory): string[] {
  const days = weekdayNames.filter((day) => (selectedDays === null || selectedDays.includes(day)) && bodyParts?.[day]);
  const planned = days.flatMap((day) => {
    const groups = bodyParts?.[day] ?? [];
    return groups.length === 0 ? [] : [`${day}: ${groups.join(', ')}`];
  });
  return [`This week's plan: ${planned.length === 0 ? 'none' : planned.join('; ')}`];
}

interface Best {
  readonly name: string;
  readonly date: string;
  readonly reps: number;
  readonly weight: number;
  readonly unit: string;
  /** In the set's unit. */
  readonly oneRepMax: number;
  /** In kilograms, to compare sets logged in either unit. */
  readonly rank: number;
}

/**
 * Per exercise, its done working set (warm-ups measure nothing) with the highest estimated one-rep max
 * (the newest of equal ones), newest first.
 */
function bestSets(exercises: readonly LoggedExercise[]): Best[] {
  const best = new Map<string, Best>();
  for (const exercise of exercises) {
    for (let index = 0; index < exercise.setLogs.length; index++) {
      const reps = exercise.reps[index];
      const weight = exercise.weights[index];
      if (!exercise.setLogs[index] || reps === undefined || !weight || weight <= 0 || reps <= 0) continue;
      if (exercise.setTypes?.[index] === 'warmup') continue;
      const oneRepMax = epleyOneRepMax(weight, reps);
      const rank = inKilograms(oneRepMax, exercise.weightUnit);
      const held = best.get(exercise.name);
      if (held && (held.rank > rank || (held.rank === rank && held.date >= exercise.date))) continue;
      best.set(exercise.name, {
        name: exercise.name,
        date: exercise.date,
        reps,
        weight,
        unit: exercise.weightUnit,
        oneRepMax,
        rank,
      });
    }
  }
  return [...best.values()].sort((a, b) =>
    a.date === b.date ? a.name.localeCompare(b.name) : a.date < b.date ? 1 : -1,
  );
}

/**
 * The compact text the coach is given about the user's training: this week's plan, each exercise's best set
 * with its estimated one-rep max and the sessions of the last four weeks, newest first. Within
 * `TRAINING_SUMMARY_MAX_CHARS` the sessions come first, newest first; the best-set lines give way before them.
 */
export function buildTrainingSummary(history: TrainingHistory): string {
  const { today, exercises } = history;
  const since = dateKey(subDays(parseDateKey(today), SESSION_DAYS - 1));
  const recent = exercises
    .filter(({ date }) => date >= since && date <= today)
    .sort((a, b) => (a.date === b.date ? a.name.localeCompare(b.name) : a.date < b.date ? 1 : -1));
  const records = bestSets(exercises.filter(({ date }) => date <= today));

  const head = [`Training summary (today is ${dayName(parseDateKey(today))} ${today}):`, ...planLines(history)];
  const sessions = recent.map((exercise) => `${exercise.date} ${exercise.name}: ${setsText(exercise)}`);
  const bests = records.map(
    ({ name, date, reps, weight, unit, oneRepMax }) =>
      `${name}: ${reps} × ${weightText(weight, unit)} on ${date}, estimated 1RM ${number(oneRepMax, 1)} ${unit}`,
  );
  const bestsTitle =
    bests.length === 0 ? 'Best sets: none' : 'Best sets (estimated one-rep max by Epley), newest first:';
  const sessionsTitle =
    sessions.length === 0 ? 'Sessions of the last four weeks: none' : 'Sessions of the last four weeks, newest first:';
  const whole = [...head, bestsTitle, ...bests, sessionsTitle, ...sessions].join('\n');
  if (whole.length <= TRAINING_SUMMARY_MAX_CHARS) return whole;

  // The sessions first, the oldest cut first, beside at most a share of best-set lines; those give way first.
  const room = TRAINING_SUMMARY_MAX_CHARS - [...head, bestsTitle, sessionsTitle].join('\n').length;
  const bestsFirst = taken(bests, Math.min(room, BESTS_SHARE_CHARS), BESTS_CUT_NOTE);
  const keptSessions = taken(sessions, room - bestsFirst.length, CUT_NOTE);
  // Sessions that all fit leave the rest of the bound to the best sets.
  const keptBests = taken(bests, room - keptSessions.length, BESTS_CUT_NOTE);
  return [...head, bestsTitle, ...keptBests.lines, sessionsTitle, ...keptSessions.lines].join('\n');
}

/** What best-set lines may take of the bound while sessions are cut. */
const BESTS_SHARE_CHARS = 1000;

/**
 * The first lines that fit in `room` characters (each with the line break before it), followed by `note` when
 * some are left out; `length` is what they take.
 */
function taken(lines: readonly string[], room: number, note: string): { lines: string[]; length: number } {
  const all = lines.reduce((total, line) => total + line.length + 1, 0);
  if (all <= room) return { lines: [...lines], length: all };
  const kept = fitting(lines, room - note.length - 1);
  return { lines: [...kept, note], length: kept.reduce((total, line) => total + line.length + 1, note.length + 1) };
}

/** The first lines that fit in `room` characters, each with the line break before it. */
function fitting(lines: readonly string[], room: number): string[] {
  const kept: string[] = [];
  let length = 0;
  for (const line of lines) {
    if (length + line.length + 1 > room) break;
    length += line.length + 1;
    kept.push(line);
  }
  return kept;
}

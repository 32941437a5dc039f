// An exercise's logged sessions: finding them, the last one, what to lift next and its records.

import type { SetType } from '@/platform/backend/sets';
import type { CollectionDocument } from '@/platform/backend/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { DEFAULT_WEIGHT_UNIT, formatWeight } from '@/storage/weights';
import { estimatedOneRepMax } from '@/utils/oneRepMax';

import { convertWeight } from './statistics';

/** One logged exercise on one date. Element i of each list belongs to set i + 1. */
export interface ExerciseSession {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly name: string;
  readonly weights: readonly (number | null)[];
  readonly reps: readonly number[];
  readonly setLogs: readonly boolean[];
  readonly weightUnit: string;
  /** Absent: every set normal. */
  readonly setTypes?: readonly SetType[];
  /** Absent: no set rated. */
  readonly rpe?: readonly (number | null)[];
  /** Absent or empty: none. */
  readonly notes?: string;
}

/** One set of a session, as the figures below go through them; only sets with a mark count. */
interface LoggedSet {
  readonly weight: number | null;
  readonly reps: number;
  readonly done: boolean;
  readonly type: SetType;
  readonly rpe: number | null;
}

const setsOf = (session: ExerciseSession): LoggedSet[] =>
  session.setLogs.map((done, index) => ({
    weight: session.weights[index] ?? null,
    reps: session.reps[index] ?? 0,
    done,
    type: session.setTypes?.[index] ?? 'normal',
    rpe: session.rpe?.[index] ?? null,
  }));

/** The sets that measure strength: every one but the warm-ups. */
const workingSetsOf = (session: ExerciseSession): LoggedSet[] => setsOf(session).filter((set) => set.type !== 'warmup');

/** Names match whatever their case and surrounding spaces: "bench press" is the same lift as "Bench Press". */
export const sameExercise = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The sessions of the exercise documents of one date; a document the day logs could not read
 * either (no "sets" or "weightUnit" of the right type, a list of the wrong elements) is left out.
 */
export function sessionsOfDate(date: string, documents: readonly CollectionDocument[]): ExerciseSession[] {
  const sessions: ExerciseSession[] = [];
  for (const { id, data } of documents) {
    let stored;
    try {
      stored = readExerciseDocument(data);
    } catch {
      continue;
    }
    sessions.push({
      date,
      name: exerciseNameFromId(id),
      weights: stored.weights,
      reps: stored.reps ?? [],
      setLogs: stored.setLogs,
      weightUnit: stored.weightUnit ?? DEFAULT_WEIGHT_UNIT,
      setTypes: stored.setTypes,
      rpe: stored.rpe,
      notes: stored.notes,
    });
  }
  return sessions;
}

/** The sessions of `name`, oldest first. */
export const sessionsOf = (sessions: readonly ExerciseSession[], name: string): ExerciseSession[] =>
  sessions.filter((session) => sameExercise(session.name, name)).sort((a, b) => a.date.localeCompare(b.date));

/** The newest session of `name` before `today` ("yyyy-MM-dd"), or undefined. */
export function lastSessionBefore(
  sessions: readonly ExerciseSession[],
  name: string,
  today: string,
): ExerciseSession | undefined {
  let last: ExerciseSession | undefined;
  for (const session of sessions) {
    if (session.date >= today || !sameExercise(session.name, name)) continue;
    if (last === undefined || session.date > last.date) last = session;
  }
  return last;
}

/** "BW" for bodyweight (stored 0), "100 kg" for a load, "—" when no weight was recorded. */
export function weightText(weight: number | null, unit: string): string {
  if (weight === null) return '—';
  if (weight === 0) return 'BW';
  return `${formatWeight(weight)} ${unit}`;
}

/** Consecutive sets of one weight: "100 kg" with the reps of each, done or not. */
export interface WeightRun {
  readonly weight: string;
  readonly sets: readonly { readonly reps: number; readonly done: boolean }[];
}

/** The working sets of a session grouped into runs of one weight, for "Last time: 100 kg × 5 · 5 · 5". */
export function weightRuns(session: ExerciseSession): WeightRun[] {
  const runs: { weight: string; sets: { reps: number; done: boolean }[] }[] = [];
  for (const set of workingSetsOf(session)) {
    const weight = weightText(set.weight, session.weightUnit);
    const last = runs[runs.length - 1];
    if (last !== undefined && last.weight === weight) last.sets.push({ reps: set.reps, done: set.done });
    else runs.push({ weight, sets: [{ reps: set.reps, done: set.done }] });
  }
  return runs;
}

/** What follows a set of another type than normal in the history's text. */
const TYPE_MARKS: Readonly<Record<SetType, string>> = { normal: '', warmup: ' W', drop: ' D', failure: ' F' };

/**
 * A session as the history lists it: "3 × 5 @ 100 kg", runs of equal sets joined by " · ", a warm-up,
 * drop or failure run followed by "W", "D" or "F" and a rated one by its RPE ("1 × 5 @ 100 kg RPE 9").
 */
export function sessionText(session: ExerciseSession): string {
  const parts: { count: number; reps: number; weight: string; kind: string }[] = [];
  for (const set of setsOf(session)) {
    const weight = weightText(set.weight, session.weightUnit);
    const kind = `${TYPE_MARKS[set.type]}${set.rpe === null ? '' : ` RPE ${set.rpe}`}`;
    const last = parts[parts.length - 1];
    if (last !== undefined && last.reps === set.reps && last.weight === weight && last.kind === kind) last.count += 1;
    else parts.push({ count: 1, reps: set.reps, weight, kind });
  }
  return parts.map(({ count, reps, weight, kind }) => `${count} × ${reps} @ ${weight}${kind}`).join(' · ');
}

/** The smallest load step: 2.5 kg, or 5 lb for every other unit. */
export const smallestStep = (unit: string): number => (unit === 'kg' ? 2.5 : 5);

/** Beyond this share of the weight, a step is too big a jump; a repetition is added instead. */
const MAX_JUMP = 0.1;
/** The most repetitions the add dialog offers. */
const MAX_REPS = 20;

export interface Suggestion {
  readonly sets: number;
  /** 0 for bodyweight. */
  readonly weight: number;
  readonly reps: number;
  readonly weightUnit: string;
  /** "Next: 102.5 kg × 5 — every set done last time". */
  readonly text: string;
}

/**
 * What to lift after `last`, at its heaviest set's weight and repetitions. With every set done
 * (each set is planned at its stored reps, so done means done at the planned reps) the weight goes
 * up by the smallest step, or, where that step would be a jump of more than 10 % or for bodyweight,
 * by one repetition; otherwise the same again. Undefined when the session has no set with a weight.
 */
export function suggestNext(last: ExerciseSession): Suggestion | undefined {
  const sets = workingSetsOf(last);
  let top: LoggedSet | undefined;
  for (const set of sets) {
    if (set.weight !== null && (top === undefined || set.weight > (top.weight ?? 0))) top = set;
  }
  if (top === undefined || top.weight === null) return undefined;
  const allDone = sets.length > 0 && sets.every((set) => set.done);
  let { weight, reps } = top;
  if (allDone) {
    const step = smallestStep(last.weightUnit);
    if (weight > 0 && step <= weight * MAX_JUMP) weight += step;
    else reps = Math.min(reps + 1, MAX_REPS);
  }
  const reason = allDone ? 'every set done last time' : 'repeat until every set is done';
  return {
    sets: sets.length,
    weight,
    reps,
    weightUnit: last.weightUnit,
    text: `Next: ${weightText(weight, last.weightUnit)} × ${reps} — ${reason}`,
  };
}

/** The best estimated one-repetition maximum of the session's done working sets in `unit`; undefined without one. */
export function sessionOneRepMax(session: ExerciseSession, unit: string): number | undefined {
  let best: number | undefined;
  for (const set of workingSetsOf(session)) {
    if (!set.done) continue;
    const estimate = estimatedOneRepMax(set.weight, set.reps);
    if (estimate === null) continue;
    const converted = convertWeight(estimate, session.weightUnit, unit);
    if (best === undefined || converted > best) best = converted;
  }
  return best;
}

export interface DatedRecord {
  /** In the unit the records were asked in; repetitions for "Most reps". */
  readonly value: number;
  readonly date: string;
}

export interface ExerciseRecords {
  readonly heaviestWeight?: DatedRecord;
  readonly bestOneRepMax?: DatedRecord;
  readonly mostReps?: DatedRecord;
}

/** A record only moves on a strictly better set, so the first date that reached it keeps it. */
const better = (current: DatedRecord | undefined, value: number | null | undefined, date: string) =>
  value !== null && value !== undefined && value > 0 && (current === undefined || value > current.value)
    ? { value, date }
    : current;

/** The records of the sessions' done working sets, weights in `unit`. */
export function exerciseRecords(sessions: readonly ExerciseSession[], unit: string): ExerciseRecords {
  let heaviestWeight: DatedRecord | undefined;
  let bestOneRepMax: DatedRecord | undefined;
  let mostReps: DatedRecord | undefined;
  for (const session of [...sessions].sort((a, b) => a.date.localeCompare(b.date))) {
    for (const set of workingSetsOf(session)) {
      if (!set.done) continue;
      const weight = set.weight === null ? null : convertWeight(set.weight, session.weightUnit, unit);
      heaviestWeight = better(heaviestWeight, weight, session.date);
      bestOneRepMax = better(bestOneRepMax, estimatedOneRepMax(weight, set.reps), session.date);
      mostReps = better(mostReps, set.reps, session.date);
    }
  }
  return { heaviestWeight, bestOneRepMax, mostReps };
}

/**
 * For each set of `today`, whether it is a done working set that beats a record of the earlier
 * sessions' done working sets: heavier than the heaviest, a better estimated 1RM than the best, or
 * more repetitions than any set at its weight or heavier (a set without a weight against every set).
 * Nothing is a record before there is an earlier done set.
 */
export function recordSets(earlier: readonly ExerciseSession[], today: ExerciseSession): boolean[] {
  const unit = today.weightUnit;
  const before = exerciseRecords(earlier, unit);
  const sets = setsOf(today);
  if (before.mostReps === undefined) return sets.map(() => false);
  const earlierSets = earlier.flatMap((session) =>
    workingSetsOf(session)
      .filter((set) => set.done)
      .map((set) => ({
        ...set,
        weight: set.weight === null ? null : convertWeight(set.weight, session.weightUnit, unit),
      })),
  );
  const mostRepsAtOrAbove = (weight: number | null) =>
    Math.max(0, ...earlierSets.filter((set) => (set.weight ?? 0) >= (weight ?? 0)).map((set) => set.reps));
  const beats = (record: DatedRecord | undefined, value: number | null) =>
    value !== null && value > 0 && (record === undefined || value > record.value);
  return sets.map(
    (set) =>
      set.done &&
      set.type !== 'warmup' &&
      (beats(before.heaviestWeight, set.weight) ||
        beats(before.bestOneRepMax, estimatedOneRepMax(set.weight, set.reps)) ||
        set.reps > mostRepsAtOrAbove(set.weight)),
  );
}

/** One point of the estimated 1RM chart. */
export interface OneRepMaxPoint {
  readonly date: string;
  readonly value: number;
}

/** What the history page shows of one exercise. */
export interface ExerciseHistory {
  /** Newest first; `notes` absent or empty for none. */
  readonly sessions: readonly { readonly date: string; readonly text: string; readonly notes?: string }[];
  /** Oldest first, sessions without an estimate left out. */
  readonly chart: readonly OneRepMaxPoint[];
  readonly records: ExerciseRecords;
}

/** The figures of `name` over all sessions, weights in `unit`. */
export function exerciseHistory(all: readonly ExerciseSession[], name: string, unit: string): ExerciseHistory {
  const sessions = sessionsOf(all, name);
  const chart: OneRepMaxPoint[] = [];
  for (const session of sessions) {
    const value = sessionOneRepMax(session, unit);
    if (value !== undefined) chart.push({ date: session.date, value });
  }
  return {
    sessions: sessions
      .map((session) => ({ date: session.date, text: sessionText(session), notes: session.notes }))
      .reverse(),
    chart,
    records: exerciseRecords(sessions, unit),
  };
}

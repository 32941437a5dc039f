// Reads and writes of the user document: profile, gender, plan and its flags, and the chat's fields.

import type { DocumentData, DocumentDatabase, FieldValue } from '@/platform/backend/types';
import { deleteFieldMarker } from '@/platform/backend/types';

import { userFields } from './fields';
import { userDoc } from './paths';

export const DEFAULT_GENDER = 'Male';
export const DEFAULT_LOCALE = 'en_US';

/** Muscle-group names per day name. */
export type BodyPartsByDay = Record<string, string[]>;

export interface UserDocument {
  gender: string;
  workoutPlanned: boolean;
  /** Null when absent or not a list of texts: no plan. */
  selectedDays: string[] | null;
  /** Null when absent or not a map of lists of texts: no plan. */
  selectedBodyParts: BodyPartsByDay | null;
  locale: string;
  /** Absent until the first chat creates a thread. */
  threadsId?: string;
}

function isStringList(value: FieldValue | undefined): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

function isMap(value: FieldValue | undefined): value is { [field: string]: FieldValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBodyParts(value: FieldValue | undefined): BodyPartsByDay | null {
  if (!isMap(value)) return null;
  const byDay: BodyPartsByDay = {};
  for (const [day, groups] of Object.entries(value)) {
    if (!isStringList(groups)) return null;
    byDay[day] = [...groups];
  }
  return byDay;
}

/** Reads `users/{uid}`; a missing document (undefined) reads as one with every field absent. */
export function readUserDocument(data: DocumentData | undefined): UserDocument {
  const field = (name: string): FieldValue | undefined => data?.[name];
  const gender = field(userFields.gender);
  const selectedDays = field(userFields.selectedDays);
  const locale = field(userFields.locale);
  const threadsId = field(userFields.threadsId);
  return {
    gender: typeof gender === 'string' ? gender : DEFAULT_GENDER,
    workoutPlanned: field(userFields.workoutPlanned) === true,
    selectedDays: isStringList(selectedDays) ? [...selectedDays] : null,
    selectedBodyParts: readBodyParts(field(userFields.selectedBodyParts)),
    locale: typeof locale === 'string' ? locale : DEFAULT_LOCALE,
    threadsId: typeof threadsId === 'string' ? threadsId : undefined,
  };
}

/** `users/{uid}` read once; a missing document reads with the defaults and `exists` false. Rejects on a failed read. */
export async function readUser(
  db: DocumentDatabase,
  uid: string,
): Promise<UserDocument & { readonly exists: boolean }> {
  const data = (await db.getDocument(userDoc(uid))).data();
  return { ...readUserDocument(data), exists: data !== undefined };
}

/**
 * Home's reading of the two plan flags, from one read of `users/{uid}`, each checked on its own:
 * `selectedDays` is an error when the document exists but the field is absent or not a list of texts
 * (no document: no days); `workoutPlanned` is undefined when absent and an error when not a boolean.
 * Rejects on a failed read.
 */
export async function readPlanFlags(
  db: DocumentDatabase,
  uid: string,
): Promise<{ readonly selectedDays: readonly string[] | Error; readonly workoutPlanned: boolean | undefined | Error }> {
  const data = (await db.getDocument(userDoc(uid))).data();
  if (data === undefined) return { selectedDays: [], workoutPlanned: undefined };
  const days = data[userFields.selectedDays];
  const planned = data[userFields.workoutPlanned];
  return {
    selectedDays: isStringList(days)
      ? [...days]
      : new TypeError(`Field "${userFields.selectedDays}" is not a list of texts`),
    workoutPlanned:
      planned === undefined || typeof planned === 'boolean'
        ? planned
        : new TypeError(`Field "${userFields.workoutPlanned}" is not a boolean`),
  };
}

/** Whether `users/{uid}` holds a gender at all (any stored value, the empty text included). Rejects on a failed read. */
export async function readGenderStored(db: DocumentDatabase, uid: string): Promise<boolean> {
  const gender = (await db.getDocument(userDoc(uid))).data()?.[userFields.gender];
  return gender !== undefined && gender !== null;
}

/** Merges the gender into `users/{uid}`, creating the document when it is missing. */
export const saveGender = (db: DocumentDatabase, uid: string, gender: string) =>
  db.setMerge(userDoc(uid), { [userFields.gender]: gender });

/** Merges the speech locale code into `users/{uid}`, creating the document when it is missing. */
export const saveLocale = (db: DocumentDatabase, uid: string, code: string) =>
  db.setMerge(userDoc(uid), { [userFields.locale]: code });

/** Records the chat thread's id; fails when the user document does not exist. */
export const saveThreadsId = (db: DocumentDatabase, uid: string, threadsId: string) =>
  db.update(userDoc(uid), { [userFields.threadsId]: threadsId });

/** Removes "threads_id"; fails when the user document does not exist. */
export const removeThreadsId = (db: DocumentDatabase, uid: string) =>
  db.update(userDoc(uid), { [userFields.threadsId]: deleteFieldMarker });

/**
 * Stores the weekly plan in one write and marks it saved. Set with merge would merge "selectedBodyParts"
 * into the stored map and keep the keys of days taken out of the plan, so an existing document is updated
 * (which replaces the three fields whole); a missing one has nothing to merge into.
 */
export async function savePlan(
  db: DocumentDatabase,
  uid: string,
  plan: { readonly selectedDays: readonly string[]; readonly bodyParts: Readonly<BodyPartsByDay> },
): Promise<void> {
  const fields = {
    [userFields.selectedDays]: [...plan.selectedDays],
    [userFields.selectedBodyParts]: Object.fromEntries(
      Object.entries(plan.bodyParts).map(([day, groups]) => [day, [...groups]]),
    ),
    [userFields.workoutPlanned]: true,
  };
  const path = userDoc(uid);
  if ((await db.getDocument(path)).exists) await db.update(path, fields);
  else await db.setMerge(path, fields);
}

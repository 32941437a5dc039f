import type { DocumentData, FieldValue } from '@/platform/backend/types';

import { userFields } from './fields';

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

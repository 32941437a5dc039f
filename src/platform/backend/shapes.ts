// The shapes a user's documents may take: firestore.rules' checks, for the local store and the import.
import {
  isSetType,
  isStoredRpe,
  isSupersetGroup,
  MAX_NOTES_LENGTH,
  MAX_REPS,
  MAX_STORED_SETS,
} from '@/platform/backend/sets';
import type { DocumentData, FieldValue, Path } from '@/platform/backend/types';
import { isStoredWeight } from '@/platform/backend/weights';
import { isDateKey } from '@/utils/dateKeys';

// The lists firestore.rules names; these checks are that file's.
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MUSCLE_GROUPS = ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'];
const GENDERS = ['Male', 'Female', 'Other'];
const LOCALES = [
  'en_US',
  'hi_IN',
  'es_ES',
  'fr_FR',
  'de_DE',
  'it_IT',
  'pt_PT',
  'pl_PL',
  'ru_RU',
  'zh_CN',
  'ja_JP',
  'ar_SA',
];
const USER_FIELDS = ['gender', 'workout_planned', 'selectedDays', 'selectedBodyParts', 'locale', 'threads_id'];
const EXERCISE_FIELDS = ['sets', 'reps', 'weights', 'setLogs', 'weightUnit'];
/** Later fields, each optional: a document without them reads as one of normal sets without notes. */
const OPTIONAL_EXERCISE_FIELDS = ['setTypes', 'rpe', 'notes', 'supersetGroup'];
const MAX_THREAD_ID = 256;

type Check = (value: FieldValue) => boolean;

const isMap = (value: FieldValue): value is DocumentData =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const hasOnly = (data: DocumentData, fields: readonly string[]) => Object.keys(data).every((f) => fields.includes(f));

/** A list of distinct values from `allowed`, at most `max` long. */
const isChoiceList =
  (allowed: readonly string[], max: number): Check =>
  (value) =>
    Array.isArray(value) &&
    value.length <= max &&
    value.every((item) => typeof item === 'string' && allowed.includes(item)) &&
    new Set(value).size === value.length;

const isDayList = isChoiceList(WEEKDAYS, 7);
const isGroupList = isChoiceList(MUSCLE_GROUPS, 2);

/** The fields a check covers; an absent field passes, as every field of the user document is optional. */
function fieldsPass(data: DocumentData, checks: Record<string, Check>): boolean {
  return Object.entries(checks).every(([field, check]) => !(field in data) || check(data[field]));
}

function isUser(data: DocumentData): boolean {
  return (
    hasOnly(data, USER_FIELDS) &&
    fieldsPass(data, {
      gender: (value) => typeof value === 'string' && GENDERS.includes(value),
      workout_planned: (value) => typeof value === 'boolean',
      selectedDays: isDayList,
      selectedBodyParts: (value) =>
        isMap(value) && hasOnly(value, WEEKDAYS) && Object.values(value).every((groups) => isGroupList(groups)),
      locale: (value) => typeof value === 'string' && LOCALES.includes(value),
      threads_id: (value) => typeof value === 'string' && value.length > 0 && value.length <= MAX_THREAD_ID,
    })
  );
}

const isListOf = (value: FieldValue, length: number, isElement: Check) =>
  Array.isArray(value) && value.length === length && value.every(isElement);

function isExercise(data: DocumentData): boolean {
  const { sets, reps, weights, setLogs, weightUnit, notes } = data;
  return (
    hasOnly(data, [...EXERCISE_FIELDS, ...OPTIONAL_EXERCISE_FIELDS]) &&
    EXERCISE_FIELDS.every((field) => field in data) &&
    Number.isInteger(sets) &&
    (sets as number) >= 1 &&
    (sets as number) <= MAX_STORED_SETS &&
    isListOf(reps, sets as number, (r) => Number.isInteger(r) && (r as number) >= 1 && (r as number) <= MAX_REPS) &&
    isListOf(weights, sets as number, (w) => w === null || isStoredWeight(w)) &&
    isListOf(setLogs, sets as number, (s) => typeof s === 'boolean') &&
    (weightUnit === 'kg' || weightUnit === 'lb') &&
    (!('setTypes' in data) || isListOf(data.setTypes, sets as number, isSetType)) &&
    (!('rpe' in data) || isListOf(data.rpe, sets as number, isStoredRpe)) &&
    (!('notes' in data) || (typeof notes === 'string' && notes.length <= MAX_NOTES_LENGTH)) &&
    (!('supersetGroup' in data) || isSupersetGroup(data.supersetGroup))
  );
}

/**
 * Whether a user may store `data` at `path` (below users/{uid}, whose owner the access rules
 * have checked): the user document, date documents and their exercises, each in the shape the
 * app writes. Removing a document is never judged by its shape.
 */
export function shapeAllowed(path: Path, data: DocumentData): boolean {
  const [, , logs, date, exercises] = path;
  switch (path.length) {
    case 2:
      return isUser(data);
    case 4:
      return logs === 'workout_logs' && isDateKey(date) && hasOnly(data, ['date']) && data.date === date;
    case 6:
      return logs === 'workout_logs' && exercises === 'exercises' && isDateKey(date) && isExercise(data);
    default:
      return false;
  }
}

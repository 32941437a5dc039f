/** Field names of the cloud documents, exactly as stored. */

export const userFields = {
  gender: 'gender',
  workoutPlanned: 'workout_planned',
  selectedDays: 'selectedDays',
  selectedBodyParts: 'selectedBodyParts',
  locale: 'locale',
  threadsId: 'threads_id',
} as const;

export const workoutLogFields = {
  date: 'date',
} as const;

export const exerciseFields = {
  sets: 'sets',
  reps: 'reps',
  weights: 'weights',
  setLogs: 'setLogs',
  weightUnit: 'weightUnit',
  /** Optional: per set, what it is ("normal", "warmup", "drop", "failure"); absent: every set normal. */
  setTypes: 'setTypes',
  /** Optional: per set, its RPE or null. */
  rpe: 'rpe',
  /** Optional: the exercise's note. */
  notes: 'notes',
  /** Optional: the number of the day's superset the exercise belongs to. */
  supersetGroup: 'supersetGroup',
} as const;

export const credentialsFields = {
  apiKey: 'apiKey',
  assistantId: 'assistantId',
  isEnabled: 'isEnabled',
  /** Which wire protocol of the assistant service the coach speaks; absent: Assistants v1. */
  protocol: 'protocol',
  /** The base address of the operator's relay, which holds the key: when set, the coach talks to it instead. */
  relayUrl: 'relayUrl',
} as const;

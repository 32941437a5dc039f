/** Keys of the device's local preferences store. */

export const preferenceKeys = {
  onboardingCompleted: 'onboarding_completed',
  weightUnit: 'weightUnit',
  reminderTime: 'reminder_time',
  themeMode: 'theme_mode',
  /** True once the reminder dialog has taken the user to the system's exact-alarm setting. */
  exactAlarmSettingsShown: 'exact_alarm_settings_shown',
  /** The rest between sets last chosen on this device, in whole seconds. */
  restSeconds: 'rest_seconds',
  /** The running rest, as JSON: its end (ms since the epoch) and its length in seconds. */
  restTimer: 'rest_timer',
  /** The bar and the plates owned, as JSON, per unit. */
  plateSetKg: 'plate_set_kg',
  plateSetLb: 'plate_set_lb',
} as const;

/** Bookmarks are kept per account on the device. */
export const bookmarkedMessagesKey = (uid: string): string => `bookmarkedMessages_${uid}`;

/** Whether the coach is given a summary of the user's training, kept per account on the device. */
export const shareTrainingKey = (uid: string): string => `shareTrainingWithBrixo_${uid}`;

/** True once the account added an exercise with the unit named in the add dialog, kept per account on the device. */
export const weightUnitNoticeKey = (uid: string): string => `weightUnitNoticeDone_${uid}`;

/** The files the user imported, by fingerprint: a JSON list of `{ fingerprint, unit, importedOn }`. */
export const importedFilesKey = (uid: string): string => `importedFiles_${uid}`;

/** Every preference this device keeps for one account, which goes with the account. */
export const perUserPreferenceKeys = (uid: string): string[] => [
  bookmarkedMessagesKey(uid),
  shareTrainingKey(uid),
  importedFilesKey(uid),
  weightUnitNoticeKey(uid),
];

/** Keys of the device's local preferences store. */

export const preferenceKeys = {
  onboardingCompleted: 'onboarding_completed',
  weightUnit: 'weightUnit',
  reminderTime: 'reminder_time',
  themeMode: 'theme_mode',
  /** True once the reminder dialog has taken the user to the system's exact-alarm setting. */
  exactAlarmSettingsShown: 'exact_alarm_settings_shown',
} as const;

/** Bookmarks are kept per account on the device. */
export const bookmarkedMessagesKey = (uid: string): string => `bookmarkedMessages_${uid}`;

/** Whether the coach is given a summary of the user's training, kept per account on the device. */
export const shareTrainingKey = (uid: string): string => `shareTrainingWithBrixo_${uid}`;

/** Every preference this device keeps for one account, which goes with the account. */
export const perUserPreferenceKeys = (uid: string): string[] => [bookmarkedMessagesKey(uid), shareTrainingKey(uid)];

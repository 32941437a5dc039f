/** Keys of the device's local preferences store. */

export const preferenceKeys = {
  onboardingCompleted: 'onboarding_completed',
  weightUnit: 'weightUnit',
  reminderTime: 'reminder_time',
  themeMode: 'theme_mode',
} as const;

/** Bookmarks are kept per account on the device. */
export const bookmarkedMessagesKey = (uid: string): string => `bookmarkedMessages_${uid}`;

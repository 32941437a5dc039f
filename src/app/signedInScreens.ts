// The screens after sign-in, the tabbed main screen among them. The shell fetches them together the
// first time one is shown: in the web build they are one chunk, so nothing they share is loaded before then.
export { BottomNavBar } from './BottomNavBar';
export { AccountPage } from '@/accounts/AccountPage';
export { ChangePasswordPage } from '@/accounts/ChangePasswordPage';
export { DeleteAccountPage } from '@/accounts/DeleteAccountPage';
export { EditUserProfilePage } from '@/accounts/EditUserProfilePage';
export { ImportPage } from '@/portability/ImportPage';
export { MoveToCloudPage } from '@/portability/MoveToCloudPage';
export { ReminderPage } from '@/reminders/ReminderPage';
export { PlateSettingsPage } from '@/settings/PlateSettingsPage';
export { ThemeSwitch } from '@/settings/ThemeSwitch';
export { WeightUnit } from '@/settings/WeightUnit';
export { BookmarksPage } from '@/trainer/BookmarksPage';
export { ChatPage } from '@/trainer/ChatPage';
export { WhatBrixoSeesPage } from '@/trainer/WhatBrixoSeesPage';
export { WorkoutCalendarPage } from '@/workouts/calendar/WorkoutCalendarPage';
export { WorkoutLogsPage } from '@/workouts/calendar/WorkoutLogsPage';
export { ExerciseHistoryPage } from '@/workouts/history/ExerciseHistoryPage';
export { WorkoutAssistantPage } from '@/workouts/logger/WorkoutAssistantPage';
export { WorkoutPlannerPage } from '@/workouts/planner/WorkoutPlannerPage';
// What the splash reads ahead of Home on the device's own store.
export { readProgressSummaries } from '@/home/progressSummaries';

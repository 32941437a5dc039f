// The screens after sign-in. The shell fetches them together the first time one is shown: in the
// web build they are one chunk, so nothing they share is loaded before then.
export { AccountPage } from '../accounts/AccountPage';
export { ChangePasswordPage } from '../accounts/ChangePasswordPage';
export { DeleteAccountPage } from '../accounts/DeleteAccountPage';
export { EditUserProfilePage } from '../accounts/EditUserProfilePage';
export { HomePage } from '../home/HomePage';
export { ReminderPage } from '../reminders/ReminderPage';
export { SettingsPage } from '../settings/SettingsPage';
export { ThemeSwitch } from '../settings/ThemeSwitch';
export { WeightUnit } from '../settings/WeightUnit';
export { BookmarksPage } from '../trainer/BookmarksPage';
export { ChatPage } from '../trainer/ChatPage';
export { TrainerPage } from '../trainer/TrainerPage';
export { WorkoutAssistantPage } from '../workouts/WorkoutAssistantPage';
export { WorkoutCalendarPage } from '../workouts/WorkoutCalendarPage';
export { WorkoutLogsPage } from '../workouts/WorkoutLogsPage';
export { WorkoutPlannerPage } from '../workouts/WorkoutPlannerPage';

// The browser tab's title for each page.

import type { MainTab, RootStackParamList } from '@/navigation/routes';

type RouteName = keyof RootStackParamList;

const tabTitles: Record<MainTab, string> = { home: 'Home', trainer: 'Trainer', more: 'More' };

/** What each page is called in the browser's tab; null where the page is only a way in (the start, the splash). */
const titles: { [Route in RouteName]: (params: RootStackParamList[Route]) => string | null } = {
  OnboardingCheck: () => null,
  Onboarding: () => 'Welcome',
  Splash: () => null,
  NoInternet: () => 'No internet',
  SignIn: () => 'Sign in',
  SignUp: () => 'Sign up',
  Main: (params) => tabTitles[params?.tab ?? 'home'],
  Account: () => 'Account',
  EditUserProfile: () => 'Edit Profile',
  ChangePassword: () => 'Change Password',
  DeleteAccount: () => 'Delete Account',
  WorkoutPlanner: () => 'Planner',
  WorkoutAssistant: () => "Today's Workout",
  WorkoutCalendar: () => 'Calendar',
  WorkoutLogs: ({ date }) => `Logs of ${date}`,
  Reminder: () => 'Reminder',
  Chat: () => 'Chat',
  Bookmarks: () => 'Bookmarks',
  ThemeSwitch: () => 'Theme',
  WeightUnit: () => 'Weight Unit',
  ImportWorkouts: () => 'Import workouts',
  MoveToCloud: () => 'Move my data',
  WhatBrixoSees: () => 'What Brixo sees',
  PlateSettings: () => 'Plates',
  ExerciseHistory: ({ name }) => `${name} history`,
};

/** The document title of the page in front: "Home · Brixo", or "Brixo" alone for the start. */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return 'Brixo';
  const titleOf = titles[route.name as RouteName] as ((params: unknown) => string | null) | undefined;
  const title = titleOf?.(route.params);
  return title ? `${title} · Brixo` : 'Brixo';
}

// The routes of the root stack and the tabs, with their params.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the root stack and its params. Params stay serialisable: callbacks and
 * results travel as link ids (see screenLinks.ts).
 */
export type RootStackParamList = {
  OnboardingCheck: undefined;
  Onboarding: undefined;
  /** `standard` when coming from the introduction; every other replacement is instant. */
  Splash: { transition?: 'standard' } | undefined;
  NoInternet: undefined;
  SignIn: undefined;
  SignUp: undefined;
  /** `tab`: the selected tab; Home when absent. */
  Main: { tab?: MainTab } | undefined;
  /** `onProfileUpdated`: callback link run after the profile photo changed; a name saved on Edit Profile refreshes only this page. */
  Account: { onProfileUpdated?: string } | undefined;
  /** `onProfileSaved`: callback link run after a successful save. */
  EditUserProfile: { onProfileSaved?: string } | undefined;
  ChangePassword: undefined;
  DeleteAccount: undefined;
  /**
   * `onUpdate`: after-save callback link; `resultId`: result link, settled with "refresh" after a save;
   * `proposedWeek`: a week the coach proposed (its JSON), shown beside the current one until Update saves it.
   */
  WorkoutPlanner: { onUpdate?: string; resultId?: string; proposedWeek?: string } | undefined;
  /**
   * `everyGroup`: logging on a day off, with every muscle group on offer; `proposedExercises`: the exercises
   * the coach proposed for today (their JSON), each offered for adding.
   */
  WorkoutAssistant: { everyGroup?: boolean; proposedExercises?: string } | undefined;
  /** `name`: the exercise whose sessions and records are shown. */
  ExerciseHistory: { name: string };
  WorkoutCalendar: { uid: string };
  /** `date`: the date key ("yyyy-MM-dd") of the day shown. */
  WorkoutLogs: { uid: string; date: string };
  /** Shown as a dialog over Home; `onChanged`: callback link run after setting or cancelling. */
  Reminder: { onChanged?: string } | undefined;
  Chat: undefined;
  Bookmarks: undefined;
  WhatBrixoSees: undefined;
  ThemeSwitch: undefined;
  /** `resultId`: result link, settled with whether the stored unit changed. */
  WeightUnit: { resultId?: string } | undefined;
  ImportWorkouts: undefined;
  MoveToCloud: undefined;
  PlateSettings: undefined;
};

/** The tabs of the tab shell. */
export type MainTab = 'home' | 'trainer' | 'more';

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Route>;

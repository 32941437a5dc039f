// The browser path of each page, and which pages belong to nobody signed in.

import type { EventArg, LinkingOptions, NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { AccountService } from '@/platform/backend/types';

type RouteName = keyof RootStackParamList;

/**
 * The browser path of each page. Only what a reader can use goes into it: the selected tab and a day's
 * date. User ids and link ids stay out, and so does anything a typed address could forge.
 */
const routePaths: { [Route in RouteName]: (params: RootStackParamList[Route]) => string } = {
  OnboardingCheck: () => '/',
  Onboarding: () => '/welcome',
  Splash: () => '/',
  NoInternet: () => '/offline',
  SignIn: () => '/sign-in',
  SignUp: () => '/sign-up',
  Main: (params) => `/${params?.tab ?? 'home'}`,
  Account: () => '/account',
  EditUserProfile: () => '/account/edit',
  ChangePassword: () => '/account/password',
  DeleteAccount: () => '/account/delete',
  WorkoutPlanner: () => '/planner',
  WorkoutAssistant: () => '/logger',
  ExerciseHistory: ({ name }) => `/history/${encodeURIComponent(name)}`,
  WorkoutCalendar: () => '/calendar',
  WorkoutLogs: ({ date }) => `/calendar/${encodeURIComponent(date)}`,
  Reminder: () => '/reminder',
  Chat: () => '/chat',
  Bookmarks: () => '/bookmarks',
  WhatBrixoSees: () => '/chat/what-brixo-sees',
  ThemeSwitch: () => '/theme',
  WeightUnit: () => '/weight-unit',
  ImportWorkouts: () => '/import',
  MoveToCloud: () => '/move-to-account',
  PlateSettings: () => '/plates',
};

/** The pages of nobody signed in; every other page belongs to the signed-in user. */
const signedOutRoutes: ReadonlySet<string> = new Set<RouteName>([
  'OnboardingCheck',
  'Onboarding',
  'Splash',
  'NoInternet',
  'SignIn',
  'SignUp',
]);

type LinkingState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The path of the page in front: the root stack's focused route (the tab shell keeps its tab in its params). */
function pathFromState(state: LinkingState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const pathOf = routePaths[route.name as RouteName] as (params: unknown) => string;
  return pathOf(route.params);
}

/** Where every address the app has not put into this tab's history starts: the first page of a start-up. */
const startState = { routes: [{ name: 'OnboardingCheck' as const }] };

/**
 * The web build's browser history. Each page has a path and Back and Forward move between the pages this tab
 * has shown. An address the app did not push itself (a reload, a typed or shared address, an entry left from
 * before a reload) never opens its page directly: it starts the app from its first page, whose splash
 * decides as at any start (offline notice, sign-in or the tab shell). Phones keep their own back handling.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: pathFromState,
  getStateFromPath: () => startState,
  // Forward to such an address replaces the stack with the start instead of pushing the start onto it.
  getActionFromState: () => undefined,
};

/**
 * A `beforeRemove` listener for the root stack's screens. While nobody is signed in, nothing may bring back
 * the pages of a user (the browser's Back after signing out or deleting the account resets the stack to an
 * earlier entry): the change is refused, and the browser's move is undone with it.
 */
export function keepSignedOut(auth: Pick<AccountService, 'currentUser'>) {
  return (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
    const { action } = event.data;
    if (action.type !== 'RESET' || auth.currentUser() !== null) return;
    const routes = (action.payload as { routes?: readonly { name: string }[] } | undefined)?.routes ?? [];
    if (routes.some((route) => !signedOutRoutes.has(route.name))) event.preventDefault();
  };
}

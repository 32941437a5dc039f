/*
 * Checks the browser side of navigation: the path given to each kind of page, the single starting
 * state returned for addresses from outside, and the guard that refuses a stack reset to a user's
 * pages while nobody is signed in. The functions are called directly with plain route and action
 * objects, so no navigator is mounted.
 */
import type { NavigationAction } from '@react-navigation/native';

import type { AuthUser } from '@/platform/backend/types';

import { keepSignedOut, linking } from './linking';

/**
 * The library's type marks this option as optional; `linking` always sets it, hence the assertion.
 */
const pathOf = linking.getPathFromState!;

describe('browser paths', () => {
  it.each([
    ['the splash after the introduction', [{ name: 'Splash', params: { transition: 'standard' } }], '/'],
    ['the tab shell before a tab is chosen', [{ name: 'Main' }], '/home'],
    ['the tab shell on a chosen tab', [{ name: 'Main', params: { tab: 'trainer' } }], '/trainer'],
    ['the calendar of a user', [{ name: 'WorkoutCalendar', params: { uid: 'uid-7' } }], '/calendar'],
    [
      'a day of the calendar',
      [{ name: 'WorkoutLogs', params: { uid: 'uid-7', date: '2026-03-02' } }],
      '/calendar/2026-03-02',
    ],
    ['a page opened with a callback link', [{ name: 'Account', params: { onProfileUpdated: 'link-3' } }], '/account'],
    [
      'a page opened for a result',
      [{ name: 'WorkoutPlanner', params: { onUpdate: 'link-1', resultId: 'link-2' } }],
      '/planner',
    ],
  ])('%s', (_case, routes, expected) => {
    // No `index` is given, so the last route counts as the focused one. User ids and link ids in
    // the params must not show up in the path.
    expect(pathOf({ routes })).toBe(expected);
  });

  // With two routes and no index, 2 - 1 = 1 picks ThemeSwitch; index 0 picks Main, whose `tab`
  // gives "/more".
  it('names the focused page of the stack', () => {
    const routes = [{ name: 'Main', params: { tab: 'more' } }, { name: 'ThemeSwitch' }];
    expect(pathOf({ routes })).toBe('/theme');
    expect(pathOf({ index: 0, routes })).toBe('/more');
  });
});

it.each(['/', '/account', '/calendar/2026-03-02', '/reminder?onChanged=link-1', '/nowhere'])(
  'an address the app did not push, %s, starts the app from its first page',
  (path) => {
    expect(linking.getStateFromPath!(path, linking.config)).toEqual({ routes: [{ name: 'OnboardingCheck' }] });
  },
);

describe('after signing out', () => {
  const user: AuthUser = { uid: 'uid-7', displayName: 'Alex', email: null, photoURL: null, providerIds: ['password'] };
  const reset = (...names: string[]): NavigationAction => ({
    type: 'RESET',
    payload: { routes: names.map((name) => ({ name })) },
  });

  // The columns are the title, whether the reset is refused, the current user and the action. One
  // user page among the routes is enough for a refusal, as Main and Account show.
  it.each([
    ['the stack of a user, while signed out', true, null, reset('Main', 'Account')],
    ['the sign-in page, while signed out', false, null, reset('SignIn')],
    ['the start of the app, while signed out', false, null, reset('OnboardingCheck')],
    ['the stack of a user, while signed in', false, user, reset('Main', 'Account')],
  ])('bringing back %s is refused: %s', (_case, refused, current, action) => {
    const preventDefault = jest.fn();
    keepSignedOut({ currentUser: () => current })({
      type: 'beforeRemove',
      data: { action },
      defaultPrevented: false,
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});

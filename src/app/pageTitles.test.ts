/*
 * Checks that titles end in the app's name, that Main without a tab counts as Home, and that an
 * untitled or absent route gives the name alone.
 */
import { pageTitle } from './pageTitles';

describe('page titles', () => {
  it.each([
    [{ name: 'Main' }, 'Home · Brixo'],
    [{ name: 'Main', params: { tab: 'trainer' } }, 'Trainer · Brixo'],
    [{ name: 'Main', params: { tab: 'more' } }, 'More · Brixo'],
    [{ name: 'WorkoutLogs', params: { uid: 'u1', date: '2026-03-02' } }, 'Logs of 2026-03-02 · Brixo'],
    [{ name: 'Splash' }, 'Brixo'],
    [undefined, 'Brixo'],
  ])('%j is titled "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});

/*
 * Checks that the first introduction page says where logs are kept on each back end, while the
 * three titles and their order stay the same on both.
 */
import { introductionPages } from './onboardingContents';

it.each([
  [
    'local',
    'Log and track every workout with ease and keep your fitness journey organized: your logs stay on this device.',
  ],
  ['firebase', 'keep your fitness journey organized and accessible with our cloud-saving feature.'],
] as const)('on the %s back end, the page about logging says where the logs are kept', (kind, said) => {
  const pages = introductionPages(kind);
  expect(pages[0].description).toContain(said);
  expect(pages.map((page) => page.title)).toEqual([
    'Log Your Workouts',
    'Meet Brixo, Your AI Coach',
    'Daily Reminders',
  ]);
});

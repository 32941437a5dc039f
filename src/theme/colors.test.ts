/*
 * Each row pairs a theme colour with its two results: the function gets a bare `{ dark }` object
 * and must answer in '#rrggbbaa' form, so the source value 0xff262626 is expected as '#262626ff'.
 */
import { blackOrWhite, cornerPanels, notSelectedDays, panels, secondaryPanels, whiteOrBlack } from './colors';

const light = { dark: false };
const dark = { dark: true };

it.each([
  ['blackOrWhite', blackOrWhite, '#000000ff', '#ffffffff'],
  ['whiteOrBlack', whiteOrBlack, '#ffffffff', '#000000ff'],
  ['panels', panels, '#eeeeeeff', '#262626ff'],
  ['secondaryPanels', secondaryPanels, '#e0e0e0ff', '#616161ff'],
  ['cornerPanels', cornerPanels, '#e0e0e0ff', '#131313ff'],
  ['notSelectedDays', notSelectedDays, '#eeeeeeff', '#212121ff'],
])('%s follows the brightness', (_name, colour, inLight, inDark) => {
  expect(colour(light)).toBe(inLight);
  expect(colour(dark)).toBe(inDark);
});

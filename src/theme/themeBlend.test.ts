/*
 * Checks the blend of the two themes on the way and at its end.
 */
import { blendThemes } from './themeBlend';
import { darkTheme, lightTheme } from './themes';

it('blends colours and switches brightness halfway', () => {
  expect(lightTheme.colors.background).toBe('#ffffffff');
  expect(darkTheme.colors.background).toBe('#000000ff');
  // A quarter of the way from 255 to 0 is 191.25, rounded to 191, which is bf; alpha is ff at both
  // ends and stays so.
  expect(blendThemes(lightTheme, darkTheme, 0.25).colors.background).toBe('#bfbfbfff');
  expect(blendThemes(lightTheme, darkTheme, 0.25).dark).toBe(false);
  expect(blendThemes(lightTheme, darkTheme, 0.75).dark).toBe(true);
  expect(blendThemes(lightTheme, darkTheme, 1)).toBe(darkTheme);
});

// The light and dark themes.

import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './colors';

export interface BrixoTheme extends MD3Theme {
  /** Card fill of the root theme (grey 800 in both modes). */
  readonly cardColor: string;
}

/**
 * Material's tonal-spot scheme of the seed colour blue 500 (0xff2196f3), light and dark, written out:
 * computing it at start-up would bring the whole colour library into the first bundle.
 * themes.test.ts derives it from the library again and holds these to it.
 */
export const tonalSpotColors = {
  light: {
    primary: '#36618eff',
    onPrimary: '#ffffffff',
    primaryContainer: '#d1e4ffff',
    onPrimaryContainer: '#194975ff',
    secondary: '#535f70ff',
    onSecondary: '#ffffffff',
    secondaryContainer: '#d7e3f7ff',
    onSecondaryContainer: '#3b4858ff',
    tertiary: '#6b5778ff',
    onTertiary: '#ffffffff',
    tertiaryContainer: '#f2daffff',
    onTertiaryContainer: '#523f5fff',
    error: '#ba1a1aff',
    onError: '#ffffffff',
    errorContainer: '#ffdad6ff',
    onErrorContainer: '#93000aff',
    surface: '#f8f9ffff',
    onSurface: '#191c20ff',
    surfaceVariant: '#dfe2ebff',
    onSurfaceVariant: '#43474eff',
    outline: '#73777fff',
    outlineVariant: '#c3c7cfff',
    inverseSurface: '#2e3135ff',
    inverseOnSurface: '#eff0f7ff',
    inversePrimary: '#a0cafdff',
    shadow: '#000000ff',
    scrim: '#000000ff',
    elevation: {
      level0: 'transparent',
      level1: '#f2f3faff',
      level2: '#eceef4ff',
      level3: '#e6e8eeff',
      level4: '#e6e8eeff',
      level5: '#e1e2e8ff',
    },
  },
  dark: {
    primary: '#a0cafdff',
    onPrimary: '#003258ff',
    primaryContainer: '#194975ff',
    onPrimaryContainer: '#d1e4ffff',
    secondary: '#bbc7dbff',
    onSecondary: '#253140ff',
    secondaryContainer: '#3b4858ff',
    onSecondaryContainer: '#d7e3f7ff',
    tertiary: '#d6bee4ff',
    onTertiary: '#3b2948ff',
    tertiaryContainer: '#523f5fff',
    onTertiaryContainer: '#f2daffff',
    error: '#ffb4abff',
    onError: '#690005ff',
    errorContainer: '#93000aff',
    onErrorContainer: '#ffdad6ff',
    surface: '#111418ff',
    onSurface: '#e1e2e8ff',
    surfaceVariant: '#43474eff',
    onSurfaceVariant: '#c3c7cfff',
    outline: '#8d9199ff',
    outlineVariant: '#43474eff',
    inverseSurface: '#e1e2e8ff',
    inverseOnSurface: '#2e3135ff',
    inversePrimary: '#36618eff',
    shadow: '#000000ff',
    scrim: '#000000ff',
    elevation: {
      level0: 'transparent',
      level1: '#191c20ff',
      level2: '#1d2024ff',
      level3: '#272a2fff',
      level4: '#272a2fff',
      level5: '#32353aff',
    },
  },
} as const;

export const lightTheme: BrixoTheme = {
  ...MD3LightTheme,
  cardColor: palette.grey800,
  colors: {
    ...MD3LightTheme.colors,
    ...tonalSpotColors.light,
    background: palette.white,
    onBackground: palette.black,
    // Body text on light pages is black rather than the scheme's near-black.
    onSurface: palette.black,
  },
};

export const darkTheme: BrixoTheme = {
  ...MD3DarkTheme,
  cardColor: palette.grey800,
  colors: { ...MD3DarkTheme.colors, ...tonalSpotColors.dark, background: palette.black },
};

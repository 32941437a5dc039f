import { Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToHex, palette } from './colors';

const seed = 0xff2196f3;

export interface BrixoTheme extends MD3Theme {
  /** Card fill of the root theme (grey 800 in both modes). */
  readonly cardColor: string;
}

function schemeColors(dark: boolean) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const c = (color: DynamicColor) => argbToHex(color.getArgb(scheme));
  const m = MaterialDynamicColors;
  return {
    primary: c(m.primary),
    onPrimary: c(m.onPrimary),
    primaryContainer: c(m.primaryContainer),
    onPrimaryContainer: c(m.onPrimaryContainer),
    secondary: c(m.secondary),
    onSecondary: c(m.onSecondary),
    secondaryContainer: c(m.secondaryContainer),
    onSecondaryContainer: c(m.onSecondaryContainer),
    tertiary: c(m.tertiary),
    onTertiary: c(m.onTertiary),
    tertiaryContainer: c(m.tertiaryContainer),
    onTertiaryContainer: c(m.onTertiaryContainer),
    error: c(m.error),
    onError: c(m.onError),
    errorContainer: c(m.errorContainer),
    onErrorContainer: c(m.onErrorContainer),
    surface: c(m.surface),
    onSurface: c(m.onSurface),
    surfaceVariant: c(m.surfaceVariant),
    onSurfaceVariant: c(m.onSurfaceVariant),
    outline: c(m.outline),
    outlineVariant: c(m.outlineVariant),
    inverseSurface: c(m.inverseSurface),
    inverseOnSurface: c(m.inverseOnSurface),
    inversePrimary: c(m.inversePrimary),
    shadow: c(m.shadow),
    scrim: c(m.scrim),
    elevation: {
      level0: 'transparent',
      level1: c(m.surfaceContainerLow),
      level2: c(m.surfaceContainer),
      level3: c(m.surfaceContainerHigh),
      level4: c(m.surfaceContainerHigh),
      level5: c(m.surfaceContainerHighest),
    },
  };
}

export const lightTheme: BrixoTheme = {
  ...MD3LightTheme,
  cardColor: palette.grey800,
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors(false),
    background: palette.white,
    onBackground: palette.black,
    // Body text on light pages is black rather than the scheme's near-black.
    onSurface: palette.black,
  },
};

export const darkTheme: BrixoTheme = {
  ...MD3DarkTheme,
  cardColor: palette.grey800,
  colors: { ...MD3DarkTheme.colors, ...schemeColors(true), background: palette.black },
};

/*
 * Holds the written-out colour schemes to the colour library: each mode's scheme is derived again
 * from the seed and compared with `tonalSpotColors`. The library is imported by the test, while
 * the themes themselves carry only the finished strings.
 */
import {
  type DynamicColor,
  Hct,
  MaterialDynamicColors as m,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { argbToHex } from '@/utils/argbToHex';

import { tonalSpotColors } from './themes';

/** The themes' scheme as Material's colour library derives it from the seed. */
function derivedScheme(dark: boolean) {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff2196f3), dark, 0);
  // A dynamic colour has no value until it is resolved against a scheme, which settles the light
  // or dark tone.
  const c = (color: DynamicColor) => argbToHex(color.getArgb(scheme));
  // The keys must match those of `tonalSpotColors`, since the comparison covers the nested
  // `elevation` too. Levels 3 and 4 share one container colour, and level 0 is a literal rather
  // than a derived colour.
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

it.each([
  ['light', false],
  ['dark', true],
] as const)('the written-out %s scheme is the tonal-spot scheme of the seed', (mode, dark) => {
  expect(tonalSpotColors[mode]).toEqual(derivedScheme(dark));
});

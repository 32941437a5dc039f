// The app's colours and the ones that follow the theme.

import { argbToHex } from '@/utils/argbToHex';

/** Anything that knows whether the current theme is dark (a Paper theme does). */
interface Brightness {
  readonly dark: boolean;
}

const byBrightness = (light: number, dark: number) => (theme: Brightness) => argbToHex(theme.dark ? dark : light);

export const blackOrWhite = byBrightness(0xff000000, 0xffffffff);
export const whiteOrBlack = byBrightness(0xffffffff, 0xff000000);
export const panels = byBrightness(0xffeeeeee, 0xff262626);
export const secondaryPanels = byBrightness(0xffe0e0e0, 0xff616161);
export const cornerPanels = byBrightness(0xffe0e0e0, 0xff131313);
export const notSelectedDays = byBrightness(0xffeeeeee, 0xff212121);
/** Grey text that still reads at 4.5:1 on the page and on the panels: grey 700 when light, grey when dark. */
export const quietText = byBrightness(0xff616161, 0xff9e9e9e);
/** The app's blue as text: blue 800 when light (4.5:1 on the panels), the blue itself when dark. */
export const blueText = byBrightness(0xff1565c0, 0xff2196f3);

/** Colours that carry a meaning in message bars and buttons. */
export const palette = {
  blue: argbToHex(0xff2196f3),
  red: argbToHex(0xfff44336),
  red400: argbToHex(0xffef5350),
  green: argbToHex(0xff4caf50),
  green400: argbToHex(0xff66bb6a),
  blue400: argbToHex(0xff42a5f5),
  lightBlue: argbToHex(0xff03a9f4),
  lightBlueAccent: argbToHex(0xff40c4ff),
  grey: argbToHex(0xff9e9e9e),
  grey800: argbToHex(0xff424242),
  /** Blue 800: the app's blue where text on a light ground needs 4.5:1 (#2196F3 reads at 3.1:1 on white). */
  blue800: argbToHex(0xff1565c0),
  white: argbToHex(0xffffffff),
  black: argbToHex(0xff000000),
} as const;

/** The message bar of a failure: white on red. */
export const failureBar = { background: palette.red400, color: palette.white } as const;

/** ARGB (0xAARRGGBB) to a CSS-style "#RRGGBBAA" colour. */
export function argbToHex(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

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
  white: argbToHex(0xffffffff),
  black: argbToHex(0xff000000),
} as const;

/** The message bar of a failure: white on red. */
export const failureBar = { background: palette.red400, color: palette.white } as const;

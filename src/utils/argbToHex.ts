// ARGB colour numbers as CSS colours.

/** ARGB (0xAARRGGBB) to a CSS-style "#RRGGBBAA" colour. */
export function argbToHex(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

// A theme between two others, for the blend when the mode changes.

import type { BrixoTheme } from './themes';

const hexColor = /^#[0-9a-f]{8}$/i;

function mixHex(from: string, to: string, t: number): string {
  // Channel i is the two hex digits from index 1 + 2i, past the "#"; channel 3 is the alpha.
  const channel = (i: number) => {
    const a = parseInt(from.slice(1 + 2 * i, 3 + 2 * i), 16);
    const b = parseInt(to.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(a + (b - a) * t)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}${channel(3)}`;
}

function mix(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'string' && typeof to === 'string' && hexColor.test(from) && hexColor.test(to)) {
    return mixHex(from, to, t);
  }
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: Record<string, unknown> = {};
    // The keys of `to` decide the result: one that only `from` has is dropped.
    for (const key of Object.keys(to)) {
      out[key] = mix((from as Record<string, unknown>)[key], (to as Record<string, unknown>)[key], t);
    }
    return out;
  }
  return t < 0.5 ? from : to;
}

/** The theme a fraction `t` of the way from `from` to `to`: colours blend, everything else switches halfway. */
export function blendThemes(from: BrixoTheme, to: BrixoTheme, t: number): BrixoTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  // Fonts and animation come whole from `to` at any t in between, so they do not wait for the
  // halfway point.
  return { ...(mix(from, to, t) as BrixoTheme), fonts: to.fonts, animation: to.animation };
}
